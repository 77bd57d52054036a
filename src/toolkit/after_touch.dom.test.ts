/*
 * Checks the timing of `whenTouchQuiet` by hand: fake timers move the quiet time, and stubbed idle
 * callbacks collect in `idle` until `runIdle` plays an idle period. Pointer events dispatched on
 * the document drive the touch state, which is module-wide and so is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { resetTouchForTests, whenTouchQuiet } from './after_touch';

const idle: (() => void)[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  idle.length = 0;
  vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn));
  vi.stubGlobal('cancelIdleCallback', (id: number) => {
    // `push` returned the new length as the id, so id 1 is slot 0; a no-op keeps the other ids
    // valid.
    idle[id - 1] = () => undefined;
  });
  resetTouchForTests();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const runIdle = () => {
  // `splice(0)` empties the queue first, so work queued by a callback waits for the next
  // `runIdle`.
  for (const fn of idle.splice(0)) fn();
};
const down = () => document.dispatchEvent(new Event('pointerdown'));
const up = () => document.dispatchEvent(new Event('pointerup'));

describe('whenTouchQuiet', () => {
  it('runs in the next idle period when no finger has touched', () => {
    const fn = vi.fn();
    whenTouchQuiet(fn);
    expect(fn).not.toHaveBeenCalled();
    runIdle();
    expect(fn).toHaveBeenCalledOnce();
  });

  it.each([
    ['a finger still down', [down], 2000],
    ['a finger lifted a moment ago', [down, up], 2000],
  ])('waits while %s, until the quiet time after the lift', (_, steps, quietMs) => {
    for (const step of steps) step();
    const fn = vi.fn();
    whenTouchQuiet(fn, { quietMs });
    vi.advanceTimersByTime(quietMs - 1);
    runIdle();
    expect(fn).not.toHaveBeenCalled();
    // Lifting at 1999 ms moves the due time to 3999 ms, exactly where the next advance ends.
    if (steps.length === 1) up();
    vi.advanceTimersByTime(quietMs);
    runIdle();
    expect(fn).toHaveBeenCalledOnce();
  });

  it('a finger that never lifts holds it back only up to the longest wait', () => {
    down();
    const fn = vi.fn();
    whenTouchQuiet(fn, { quietMs: 2000, maxWaitMs: 5000 });
    vi.advanceTimersByTime(5000);
    runIdle();
    expect(fn).toHaveBeenCalledOnce();
  });

  it('a touch that begins while it waits for the idle period puts it back; a cancel stops it', () => {
    const fn = vi.fn();
    whenTouchQuiet(fn, { quietMs: 1000 });
    down();
    // The callback sees the finger down and goes back to waiting, so the single call expected
    // below comes from this first request.
    runIdle();
    expect(fn).not.toHaveBeenCalled();
    up();
    const cancel = whenTouchQuiet(fn, { quietMs: 1000 });
    cancel();
    vi.advanceTimersByTime(1000);
    runIdle();
    expect(fn).toHaveBeenCalledOnce();
  });
});
