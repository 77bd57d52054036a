/*
 * Checks counting and cutting by visible character, both on the fast path, which uses code units,
 * and through Intl.Segmenter. The tables mix plain text with emoji sequences, combining marks and
 * CR LF, where code units and characters differ. The last test proves that plain text never makes
 * a segmenter.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';

import { characterCount, clampCharacters } from './characters';

describe('characters', () => {
  it.each([
    ['', 0],
    ['豆豆的家', 4],
    ['🐶🐱', 2],
    ['👍🏽', 1],
    ['👨‍👩‍👧', 1],
    ['a\u0301', 1],
    ['豆豆的家 Doudou，“好”…', 16],
    ['a\r\nb', 3],
    ['か\u3099き', 2],
    ['家\u302a', 1],
    ['©\ufe0f', 1],
  ])('%j counts %d', (text, n) => {
    expect(characterCount(text)).toBe(n);
  });

  it.each([
    ['🐶'.repeat(21), 20, '🐶'.repeat(20)],
    ['🐶'.repeat(20), 20, '🐶'.repeat(20)],
    ['豆豆👍🏽家', 3, '豆豆👍🏽'],
    ['abc', 0, ''],
    ['豆豆的家abc', 5, '豆豆的家a'],
    ['豆豆', 5, '豆豆'],
    ['a\r\nb', 2, 'a\r\n'],
  ])('%j cut to %d is %j', (text, max, cut) => {
    expect(clampCharacters(text, max)).toBe(cut);
  });

  it('counts and cuts plain Chinese and Latin text without making a segmenter', async () => {
    // The segmenter is kept in module state and earlier tests may have made it, so only a freshly
    // imported copy starts without one.
    vi.resetModules();
    const Real = Intl.Segmenter;
    let made = 0;
    class Counted extends Real {
      constructor(...args: ConstructorParameters<typeof Real>) {
        super(...args);
        made++;
      }
    }
    Object.defineProperty(Intl, 'Segmenter', { value: Counted, configurable: true, writable: true });
    onTestFinished(() => {
      Object.defineProperty(Intl, 'Segmenter', { value: Real, configurable: true, writable: true });
    });
    const fresh = await import('./characters');
    expect(fresh.characterCount('豆豆的家 Doudou')).toBe(11);
    expect(fresh.clampCharacters('豆豆的家', 2)).toBe('豆豆');
    expect(made).toBe(0);
    // The first text outside the plain ranges, hence the first to need the segmenter.
    expect(fresh.characterCount('👍🏽')).toBe(1);
    expect(made).toBe(1);
  });
});
