/** Shared readers for the models: each checks the type of its value; null and absence both mean "absent". */
import * as v from 'valibot';

export type JsonMap = Record<string, unknown>;

/** A JSON object (not null, not a list): the one test of the app for a decoded map. */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A map made by an object literal or `JSON.parse`, not an instance of a class. */
function isPlainMap(value: unknown): value is JsonMap {
  if (!isJsonMap(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

// valibot's object schemas take a list for an object; a list is never a record here
const map = v.custom<JsonMap>(isJsonMap, 'Invalid type: Expected Object');

/** An object of the given keys, other keys dropped; its `entries` can be spread into a wider one. */
export const record = <E extends v.ObjectEntries>(entries: E) =>
  Object.assign(v.pipe(map, v.object(entries)), { entries });

/** An object of the given keys, other keys kept as they came. */
export const looseRecord = <E extends v.ObjectEntries>(entries: E) =>
  Object.assign(v.pipe(map, v.looseObject(entries)), { entries });

/** An optional value of the given type; null reads as absent. */
export const opt = <T extends v.GenericSchema>(type: T) =>
  v.pipe(
    v.nullish(type),
    v.transform(
      (x: v.InferOutput<T> | null | undefined) => (x ?? undefined) as Exclude<v.InferOutput<T>, null> | undefined,
    ),
  );

/** A number that JSON can hold: NaN and the infinities are not. */
export const number = v.pipe(v.number(), v.finite());

export const int = v.pipe(v.number(), v.safeInteger());

/** A text that holds a decimal integer, such as "2". */
export const decimalText = v.pipe(v.string(), v.regex(/^[+-]?\d+$/, 'expected a decimal integer text'));

/** Any JSON value, taken unchanged; absence stays absent. */
export const anyValue = v.optional(v.unknown());

/** A JSON object with string keys. */
export const jsonObject = v.pipe(
  v.custom<JsonMap>(isPlainMap, 'Invalid type: Expected Object'),
  v.record(v.string(), v.unknown()),
);

/** A failed check as schema libraries report it: a message and the path of keys to the value. */
export interface Fault {
  readonly message: string;
  readonly path?: readonly unknown[] | undefined;
}

const keyOf = (item: unknown): unknown =>
  typeof item === 'object' && item !== null && 'key' in item ? item.key : item;

/** What a check names of a fault: what was expected, or the check itself, never the value that failed. */
function faultOf(issue: Fault): string {
  const named = issue as { expected?: unknown; type?: unknown };
  if (typeof named.expected === 'string') return `expected ${named.expected}`;
  // a valibot check without an expectation: its message may quote the value
  if (typeof named.type === 'string') return `failed ${named.type}`;
  return issue.message;
}

/** Where each check failed and why, without the values themselves; `root` names the value as a whole. */
export function faultsOf(issues: readonly Fault[], root: string): string {
  return issues
    .map((i) => {
      const path = (i.path ?? []).map((p) => String(keyOf(p))).join('.');
      return `${path || root}: ${faultOf(i)}`;
    })
    .join('; ');
}

/** A value that does not fit its schema; the message names the places, never the values. */
export class SchemaError extends Error {
  readonly issues: readonly Fault[];

  constructor(issues: readonly Fault[]) {
    super(faultsOf(issues, 'value'));
    this.name = 'SchemaError';
    this.issues = issues;
  }
}

/** The value as the schema reads it; throws a `SchemaError` when it does not fit. */
export function parse<S extends v.GenericSchema>(schema: S, value: unknown): v.InferOutput<S> {
  const result = v.safeParse(schema, value);
  if (result.success) return result.output;
  throw new SchemaError(result.issues);
}

/** An object of the given keys in their order, each written as its value or null when absent. */
export function writeFields(record: object, keys: readonly string[]): JsonMap {
  const src = record as Record<string, unknown>;
  const out: JsonMap = {};
  for (const key of keys) out[key] = src[key] ?? null;
  return out;
}
