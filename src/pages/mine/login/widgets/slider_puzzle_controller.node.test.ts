/*
 * Tests the puzzle's rules without a page: the tolerance, the range of the handle, the place of
 * the slot and the handling of results. A fixed `random` makes the slot predictable where a test
 * depends on it.
 */
import { describe, expect, it, vi } from 'vitest';

import {
  PUZZLE_HANDLE_SIZE,
  PUZZLE_TOLERANCE,
  PUZZLE_TRACK_WIDTH,
  puzzleMatches,
  SliderPuzzleController,
} from './slider_puzzle_controller';

describe('slider puzzle tolerance', () => {
  // The limit is exclusive: 9.9 away passes, exactly 10 away fails.
  it.each([
    [200, 200, true],
    [209.9, 200, true],
    [190.1, 200, true],
    [210, 200, false],
    [190, 200, false],
    [0, 200, false],
  ])('handle at %d, slot at %d: %s', (offset, slot, passed) => {
    expect(puzzleMatches(offset, slot)).toBe(passed);
  });

  it('the handle stays within the bar', () => {
    const c = new SliderPuzzleController();
    c.moveTo(-20);
    expect(c.offset).toBe(0);
    c.moveTo(10_000);
    expect(c.offset).toBe(PUZZLE_TRACK_WIDTH - PUZZLE_HANDLE_SIZE);
    // NaN would survive Math.min and Math.max, so the controller turns it into 0.
    c.moveTo(Number.NaN);
    expect(c.offset).toBe(0);
  });

  it('the slot is never within reach of the untouched handle', () => {
    // The slot runs from 101.5 at 0 to nearly 290 at 0.999, far from a handle resting at 0.
    for (const r of [0, 0.5, 0.999]) {
      const c = new SliderPuzzleController({ random: () => r });
      expect(c.slotX).toBeGreaterThanOrEqual(PUZZLE_TOLERANCE);
      expect(c.slotX).toBeLessThanOrEqual(c.maxOffset);
      expect(c.release()).toBe(false);
    }
  });

  it('releasing near the slot passes, elsewhere fails; one result at a time', async () => {
    const c = new SliderPuzzleController({ random: () => 0.5 });
    let finish: () => void = () => undefined;
    const results: boolean[] = [];
    c.onResult = (passed) => {
      results.push(passed);
      // The pending promise holds the controller in its handling state until `finish` is called.
      return new Promise<void>((resolve) => (finish = resolve));
    };
    c.moveTo(c.slotX + PUZZLE_TOLERANCE - 1);
    expect(c.release()).toBe(true);
    expect(c.release()).toBeUndefined();
    c.moveTo(0);
    expect(c.offset).toBe(c.slotX + PUZZLE_TOLERANCE - 1);
    finish();
    // The state is cleared in a promise callback, which runs only after `finish()` has returned.
    await vi.waitFor(() => expect(c.handling).toBe(false));
    c.moveTo(c.slotX + PUZZLE_TOLERANCE);
    expect(c.release()).toBe(false);
    expect(results).toEqual([true, false]);
  });
});
