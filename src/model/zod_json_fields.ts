/** The shared readers of json_fields for the pages that build their schemas with zod. */
import { z } from 'zod';

/** An optional value of the given type; null reads as absent. */
export const opt = <T extends z.ZodType>(type: T) =>
  type.nullish().transform((v) => (v ?? undefined) as Exclude<z.output<T>, null> | undefined);

export const int = z.int();

/** A text that holds a decimal integer, such as "2". */
export const decimalText = z.string().regex(/^[+-]?\d+$/, 'expected a decimal integer text');
