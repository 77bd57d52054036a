/**
 * JSON with real numbers: a `real(12)` value is written as 12.0, as the server expects for some fields.
 * Everything else is written as JSON.stringify would.
 */
export class RealNumber {
  readonly value: number;
  constructor(value: number) {
    this.value = value;
  }
  toString(): string {
    return Number.isInteger(this.value) && Number.isFinite(this.value) ? this.value.toFixed(1) : String(this.value);
  }
  toJSON(): number {
    return this.value;
  }
}

export const real = (value: number): RealNumber => new RealNumber(value);

export type JsonValue =
  | string
  | number
  | boolean
  | null
  | RealNumber
  | readonly JsonValue[]
  | { readonly [key: string]: JsonValue | undefined };

export function jsonEncode(value: unknown): string {
  if (value instanceof RealNumber) return Number.isFinite(value.value) ? value.toString() : 'null';
  if (Array.isArray(value))
    return '[' + value.map((v: unknown) => (v === undefined ? 'null' : jsonEncode(v))).join(',') + ']';
  if (value !== null && typeof value === 'object' && !(value instanceof Date)) {
    const parts: string[] = [];
    for (const [k, v] of Object.entries(value)) {
      if (v === undefined || typeof v === 'function') continue;
      parts.push(JSON.stringify(k) + ':' + jsonEncode(v));
    }
    return '{' + parts.join(',') + '}';
  }
  return stringify(value) ?? 'null';
}

/** A value as query text: texts as they are, real numbers with their point, objects as JSON, null as empty. */
export function queryText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof RealNumber) return value.toString();
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return jsonEncode(value);
  return typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint' ? String(value) : '';
}

/** JSON.stringify, typed as it behaves: undefined for undefined, functions and symbols. */
export function stringify(value: unknown): string | undefined {
  return JSON.stringify(value);
}
