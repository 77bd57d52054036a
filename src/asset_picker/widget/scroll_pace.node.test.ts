/*
 * Checks how scroll speeds turn into the fling state and its notifications, with event times
 * passed in by hand and fake timers for the rest period.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ScrollPace } from './scroll_pace';

/** Scroll events `step` px apart, every `ms` milliseconds, from 0. */
function scroll(pace: ScrollPace, step: number, ms: number, events: number, from = 0): number {
  let top = 0;
  // Sends one event more than `events`, because a speed needs two positions; the returned time is
  // that of the last one.
  for (let i = 0; i <= events; i++) {
    pace.scrolled(top, from + i * ms);
    top += step;
  }
  return from + events * ms;
}

describe('scroll pace', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['40 px a frame at 60 fps', 40, 16, true],
    ['40 px a frame at 30 fps', 40, 33, true],
    ['a slow drag, 5 px a frame', 5, 16, false],
    ['reading, 1 px a frame', 1, 16, false],
  ])('%s is a fling: %s', (_name, step, ms, fling) => {
    const pace = new ScrollPace();
    // Speed is averaged from 0, so it takes a few events to rise: 40 px in 33 ms is about 1212
    // px/s, read as 606, 909, then 1061, which passes 1000.
    scroll(pace, step, ms, 10);
    expect(pace.flinging()).toBe(fling);
  });

  it('ends a fling when the scroll slows or rests, and tells its listeners each change', () => {
    const pace = new ScrollPace();
    const seen: boolean[] = [];
    pace.subscribe(() => seen.push(pace.flinging()));
    const t = scroll(pace, 40, 16, 10);
    // The offset starts again at 0, so the first event looks like a jump of 400 px; the slow ones
    // after it must average that away to get below 400 px/s.
    scroll(pace, 2, 16, 10, t + 16);
    expect(seen).toEqual([true, false]);
    scroll(pace, 40, 16, 10, t + 1000);
    // Outlasts the 120 ms rest timer, so the fling ends without another scroll event.
    vi.advanceTimersByTime(200);
    expect(seen).toEqual([true, false, true, false]);
  });
});
