/**
 * Typed readers for the few records the start path reads (the reply envelope, the signed-in user): each
 * checks the type of its value; null and absence both read as absent. They carry no schema library.
 */

/** A value of the wrong type, or a record that is not an object: which key, and what it held. */
export class RecordError extends Error {
  override name = 'RecordError';
}

const kind = (v: unknown) => (v === null ? 'null' : Array.isArray(v) ? 'array' : typeof v);

/** The record as a map of keys; throws when it is not a JSON object. */
export function asRecord(json: unknown, what: string): Record<string, unknown> {
  if (typeof json !== 'object' || json === null || Array.isArray(json))
    throw new RecordError(`${what}: expected object, received ${kind(json)}`);
  return json as Record<string, unknown>;
}

function optional<T>(is: (v: unknown) => v is T, what: string) {
  return (record: Record<string, unknown>, key: string): T | undefined => {
    const v = record[key];
    if (v === undefined || v === null) return undefined;
    if (!is(v)) throw new RecordError(`${key}: expected ${what}, received ${kind(v)}`);
    return v;
  };
}

/** An optional whole number (a safe integer). */
export const optInt = optional((v): v is number => Number.isSafeInteger(v), 'int');
/** An optional text. */
export const optText = optional((v): v is string => typeof v === 'string', 'string');
