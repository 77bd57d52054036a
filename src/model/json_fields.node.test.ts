/*
 * Tests the schema building blocks that the models share, first as a table of accepted and refused
 * values, then through `parse`. The table asks only whether a value fits. The later cases look at
 * the output and at the error text.
 */
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';

import { int, jsonObject, number, opt, parse, record, SchemaError } from './json_fields';

/**
 * Its instances have a prototype other than `Object.prototype`, which is what `jsonObject`
 * refuses.
 */
class Point {
  x = 1;
}

const fits = (schema: v.GenericSchema, value: unknown) => v.safeParse(schema, value).success;

describe('the shared readers', () => {
  // With no required key, a list could pass as an object; only the map check inside `record` stops
  // it.
  const optional = record({ id: opt(int) });

  it.each([
    ['an object of the keys', optional, { id: 1 }, true],
    ['an empty object for optional keys', optional, {}, true],
    ['a list, even with every key optional', optional, [], false],
    ['null', optional, null, false],
    ['a JSON map', jsonObject, { a: 1 }, true],
    ['a list for a map', jsonObject, [1], false],
    ['an instance of a class for a map', jsonObject, new Point(), false],
    ['a finite number', number, 1.5, true],
    ['an infinite number', number, Infinity, false],
    ['NaN', number, NaN, false],
    ['an integer', int, -3, true],
    ['a fraction for an integer', int, 1.5, false],
    ['an integer beyond the safe range', int, 2 ** 53, false],
  ] as const)('%s: %s', (_name, schema, value, ok) => {
    expect(fits(schema, value)).toBe(ok);
  });

  it('reads null as absent and keeps absent keys absent', () => {
    const schema = record({ id: opt(int), name: opt(v.string()) });
    expect(parse(schema, { id: null })).toEqual({ id: undefined });
    // `toEqual` treats an undefined key and a missing one alike, so absence needs its own check.
    expect('name' in parse(schema, { id: null })).toBe(false);
  });

  it('throws an error that names where the value failed, never the value', () => {
    const schema = record({ user: record({ token: v.string() }) });
    let error: unknown;
    try {
      parse(schema, { user: { token: 12345678 } });
    } catch (e) {
      error = e;
    }
    // Asserted outside the `try`: had `parse` not thrown, `error` would still be undefined and
    // fail here.
    expect(error).toBeInstanceOf(SchemaError);
    expect((error as SchemaError).message).toContain('user.token: expected string');
    expect((error as SchemaError).message).not.toContain('12345678');
  });
});
