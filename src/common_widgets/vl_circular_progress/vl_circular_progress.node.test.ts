/*
 * Checks the ring's pure functions by worked numbers, without a DOM: where arc and thumb lie for a
 * value, and the value shown at a given time.
 */
import { describe, expect, it } from 'vitest';

import { ringGeometry, tweenValue } from './vl_circular_progress';

describe('VlCircularProgress', () => {
  it('at 25 draws a quarter from the bottom towards the left, the thumb at the left end of the ring', () => {
    const g = ringGeometry(200, 100, 25, 6, 10, 4);
    // inset max(10/2 + 4/2, 4) = 7; radius min(100, 50) − max(7, 3) = 43
    expect(g.radius).toBe(43);
    expect(g.thumb.x).toBeCloseTo(100 - 43);
    expect(g.thumb.y).toBeCloseTo(50);
    // The pattern leaves room for rounding noise, as the end point comes from sine and cosine.
    expect(g.arc).toMatch(/^M 100 93 A 43 43 0 0 1 57(\.0+\d*)? 50/);
  });

  it.each([
    [0, 100, 93],
    [75, 143, 50],
    [50, 100, 7],
  ])('at %s the thumb is at (%s, %s)', (value, x, y) => {
    // With no thumb the inset is still 4, more than half the stroke: 50 − 4 = 46.
    const g = ringGeometry(200, 100, value, 2, 0, 0);
    expect(g.radius).toBe(46);
    const r = ringGeometry(200, 100, value, 6, 10, 4);
    expect(r.thumb.x).toBeCloseTo(x);
    expect(r.thumb.y).toBeCloseTo(y);
  });

  it('moves from 40 to 60 over 2 s, in a straight line', () => {
    expect([0, 500, 1000, 2000, 2500].map((t) => tweenValue(40, 60, t))).toEqual([40, 45, 50, 60, 60]);
  });
});
