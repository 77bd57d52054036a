/** Shared readers for the models: each checks the type of its value; null and absence both mean "absent". */
import { z } from '@/utils/zod_mini';

/** An optional value of the given type; null reads as absent. */
export const opt = <T extends z.core.SomeType>(type: T) =>
  z.pipe(
    z.nullish(type),
    z.transform((v: z.output<T> | null | undefined) => (v ?? undefined) as Exclude<z.output<T>, null> | undefined),
  );

export const int = z.number().check(z.int());

/** A text that holds a decimal integer, such as "2". */
export const decimalText = z.string().check(z.regex(/^[+-]?\d+$/, 'expected a decimal integer text'));

/** Any JSON value, taken unchanged; absence stays absent. */
export const anyValue = z.unknown();

/** A JSON object with string keys. */
export const jsonObject = z.record(z.string(), z.unknown());

export type JsonMap = Record<string, unknown>;

/** A JSON object (not null, not a list): the one test of the app for a decoded map. */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An object of the given keys in their order, each written as its value or null when absent. */
export function writeFields(record: object, keys: readonly string[]): JsonMap {
  const src = record as Record<string, unknown>;
  const out: JsonMap = {};
  for (const key of keys) out[key] = src[key] ?? null;
  return out;
}
