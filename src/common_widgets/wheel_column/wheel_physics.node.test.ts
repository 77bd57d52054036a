/*
 * Checks the wheel's arithmetic without a DOM: where a release lands, how long it takes, how an
 * end resists, how looping items wrap and which rows are drawn. The functions take plain numbers,
 * and the tracker is given its times as arguments, so no clock is faked. Most cases use rows of 32
 * px, which makes an offset of n × 32 the centre of item n.
 */
import { describe, expect, it } from 'vitest';

import {
  cubicBezier,
  nearestLoopItem,
  restingItem,
  rubberBand,
  settleDuration,
  UNBOUNDED,
  VelocityTracker,
  visibleItems,
  wrapIndex,
} from './wheel_physics';

const days = { minItem: 0, maxItem: 30 };

describe('where a released wheel comes to rest', () => {
  // The coast adds velocity × 325 px before rounding: 96 + 162.5 = 258.5 px is row 8.08, so 8. The
  // hard fling would reach row 76 and is clamped to 30.
  it.each([
    ['at rest between rows, nearer the lower', 3.4 * 32, 0, 3],
    ['at rest between rows, nearer the upper', 3.6 * 32, 0, 4],
    ['a fling towards higher rows coasts on', 3 * 32, 0.5, 8],
    ['a fling towards lower rows coasts back', 10 * 32, -0.5, 5],
    ['a hard fling stops at the last row', 25 * 32, 5, 30],
    ['dragged past the first row comes back to it', -40, 0, 0],
  ])('%s', (_name, offset, velocity, item) => {
    expect(restingItem(offset, velocity, 32, days)).toBe(item);
  });

  it('an open-ended wheel has no end to stop at', () => {
    expect(restingItem(2000 * 32, 3, 32, { minItem: 1, maxItem: Infinity })).toBeGreaterThan(2000);
  });

  it('the coast keeps the finger speed, within a short snap and a long fling', () => {
    expect(settleDuration(0.2, 1)).toBe(0);
    // 3 × 96 / 1 = 288 ms lies inside the limits and is kept. The next two give 3 ms and 18000 ms,
    // which are held to 120 and 1200; without speed the time is 250.
    expect(settleDuration(96, 1)).toBeCloseTo(288);
    expect(settleDuration(10, 10)).toBe(120);
    expect(settleDuration(3000, 0.5)).toBe(1200);
    expect(settleDuration(16, 0)).toBe(250);
  });
});

describe('dragging past an end', () => {
  it('follows with resistance and never goes farther than the limit', () => {
    const b = { minItem: 0, maxItem: 11 };
    expect(rubberBand(100, b, 32, 60)).toBe(100);
    // An overshoot of 30 px shows as 30 × 60 / (30 + 60) = 20 px, and one of 3000 px as 58.8, so
    // the limit of 60 is approached but not reached.
    const a = rubberBand(-30, b, 32, 60);
    const c = rubberBand(-3000, b, 32, 60);
    expect(a).toBeLessThan(0);
    expect(a).toBeGreaterThan(-30);
    expect(c).toBeGreaterThan(-60);
    expect(rubberBand(11 * 32 + 30, b, 32, 60)).toBeLessThan(11 * 32 + 30);
    expect(rubberBand(-1e9, UNBOUNDED, 32, 60)).toBe(-1e9);
  });
});

describe('looping wheels', () => {
  it.each([
    [-1, 12, 11],
    [-13, 12, 11],
    [12, 12, 0],
    [30, 31, 30],
    [31, 31, 0],
  ])('item %i of %i entries shows entry %i', (value, count, index) => {
    expect(wrapIndex(value, count)).toBe(index);
  });

  // Going from 36 to index 11 is 11 steps forward, more than half of 12, so one lap is taken off
  // and the result is 35.
  it.each([
    ['the same lap', 40, 5, 12, 41],
    ['backwards over the seam', 36, 11, 12, 35],
    ['forwards over the seam', 35, 0, 12, 36],
    ['negative raw items', -2, 3, 12, 3],
  ])('turns to the nearest raw item: %s', (_name, from, index, count, raw) => {
    expect(nearestLoopItem(from, index, count)).toBe(raw);
  });
});

describe('finger speed', () => {
  it('is measured over the last moves and is zero when the finger stopped before letting go', () => {
    const v = new VelocityTracker();
    v.add(0, 0);
    v.add(200, 0);
    // This sample drops the one at 0 ms, which is over 100 ms old. The speed is then 32 px over
    // the 32 ms from 200 to 232.
    v.add(216, 16);
    v.add(232, 32);
    expect(v.velocity(240)).toBeCloseTo(1);
    expect(v.velocity(400)).toBe(0);
  });
});

describe('drawing', () => {
  it('draws only the rows on the front half of the cylinder, within the bounds', () => {
    const rows = visibleItems(5 * 32, 32, 100, 1, { minItem: 0, maxItem: 30 });
    // The front half reaches 100 × π / 2 = 157 px to each side of 160, so rows 1 to 9 fit between
    // 3 and 317 px.
    expect(rows[0]).toBe(1);
    expect(rows[rows.length - 1]).toBe(9);
    expect(visibleItems(0, 32, 100, 1, { minItem: 0, maxItem: 30 })[0]).toBe(0);
    // squeezing packs more rows on the wheel
    expect(visibleItems(5 * 32, 32, 100, 1.25, UNBOUNDED).length).toBeGreaterThan(rows.length);
  });

  it('the timing curve runs from 0 to 1 and eases in and out', () => {
    const f = cubicBezier(0.42, 0, 0.58, 1);
    // Both ends are returned directly without the iteration, so they can be compared exactly,
    // unlike the middle value.
    expect([f(0), f(1)]).toEqual([0, 1]);
    expect(f(0.5)).toBeCloseTo(0.5, 3);
    expect(f(0.1)).toBeLessThan(0.1);
    expect(f(0.9)).toBeGreaterThan(0.9);
  });
});
