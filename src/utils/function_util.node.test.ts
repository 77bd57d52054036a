/*
 * Checks colour parsing and the debounce. The debounce tests run on fake timers, installed before
 * the first call so that the pending timeout lives on the clock they advance.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { debounce, FunctionValueProxy, VlHexColor } from './function_util';

afterEach(() => {
  vi.useRealTimers();
});

describe('VlHexColor', () => {
  it.each([
    ['#ff0000', [255, 255, 0, 0]],
    ['80FF0000', [128, 255, 0, 0]],
    ['00ff00', [255, 0, 255, 0]],
    ['##0000Ff', [255, 0, 0, 255]],
    ['#80383838', [128, 56, 56, 56]],
  ])('reads %s as alpha, red, green, blue %j', (text, channels) => {
    const c = new VlHexColor(text);
    expect([c.alpha, c.red, c.green, c.blue]).toEqual(channels);
  });

  it('gives channels from 0 to 1 and a colour for styles', () => {
    const c = new VlHexColor('80FF0000');
    // The leading 80 is alpha 128, and 128 / 255 is about 0.50196, which the style text rounds to
    // 0.502.
    expect([c.a, c.r, c.g, c.b]).toEqual([128 / 255, 1, 0, 0]);
    expect(c.toCss()).toBe('rgba(255, 0, 0, 0.502)');
  });

  // A prefix such as 12345 in the second text would satisfy parseInt, so the whole text has to be
  // tested first.
  it.each(['zz0000', '#12345g', '', 'rgb(1,2,3)'])('refuses %j, which is not hexadecimal', (text) => {
    expect(() => new VlHexColor(text)).toThrow(SyntaxError);
    expect(VlHexColor.tryParse(text)).toBeUndefined();
  });
});

describe('debounce', () => {
  it('runs only the last of a burst, 500 ms after it, with its argument', () => {
    vi.useFakeTimers();
    const fn = vi.fn<(v: string) => void>();
    const d = debounce(fn);
    d('a');
    vi.advanceTimersByTime(200);
    d('b');
    vi.advanceTimersByTime(200);
    d('c');
    // The last call came at 400 ms and restarted the wait, so the function is due at 900 ms, not
    // 500.
    vi.advanceTimersByTime(499);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn.mock.calls).toEqual([['c']]);
    expect(FunctionValueProxy._funcDebounce.size).toBe(0);
  });

  // Both wrap the same function, yet each has its own key in the shared timer map; keyed by
  // function, the second call would cancel the first.
  it('keeps the timers of two debounced functions of one action apart', () => {
    vi.useFakeTimers();
    const fn = vi.fn<(v: number) => void>();
    const first = debounce(fn);
    const second = debounce(fn);
    first(1);
    second(2);
    vi.advanceTimersByTime(500);
    expect(fn.mock.calls).toEqual([[1], [2]]);
  });
});
