import { describe, expect, it } from 'vitest';

import { characterCount, clampCharacters } from './characters';

describe('characters', () => {
  it.each([
    ['', 0],
    ['豆豆的家', 4],
    ['🐶🐱', 2],
    ['👍🏽', 1],
    ['👨‍👩‍👧', 1],
    ['a\u0301', 1],
  ])('%j counts %d', (text, n) => {
    expect(characterCount(text)).toBe(n);
  });

  it.each([
    ['🐶'.repeat(21), 20, '🐶'.repeat(20)],
    ['🐶'.repeat(20), 20, '🐶'.repeat(20)],
    ['豆豆👍🏽家', 3, '豆豆👍🏽'],
    ['abc', 0, ''],
  ])('%j cut to %d is %j', (text, max, cut) => {
    expect(clampCharacters(text, max)).toBe(cut);
  });
});
