/*
 * Checks the camera's pure calculations by tables: orientation from gravity, the exposure step and
 * the preview's turns.
 */
import { describe, expect, it } from 'vitest';

import { exposureOffsetOf, orientationOf, quarterTurnsOf } from './camera_math';

describe('camera math', () => {
  // An axis must be strictly the largest, so the tie of 5 and 5 gives no orientation.
  it.each([
    [{ x: 9, y: 1, z: 1 }, 'landscapeLeft'],
    [{ x: -9, y: 1, z: 1 }, 'landscapeRight'],
    [{ x: 1, y: 9, z: 1 }, 'portraitUp'],
    [{ x: 1, y: -9, z: 1 }, 'portraitDown'],
    [{ x: 1, y: 1, z: 9 }, undefined],
    [{ x: 5, y: 5, z: 1 }, undefined],
  ])('%o is %s', (event, orientation) => {
    expect(orientationOf(event)).toBe(orientation);
  });

  // 1.9 / 0.5 = 3.8 rounds to 4, which is 2 and over 1.75, so it falls back to 3 steps, 1.5. A
  // step of 0 skips the rounding.
  it.each([
    [0.7, 0.5, -2, 2, 0.5],
    [0.75, 0.5, -2, 2, 1],
    [-0.75, 0.5, -2, 2, -1],
    [1.9, 0.5, -2, 1.75, 1.5],
    [-1.9, 0.5, -1.75, 2, -1.5],
    [3, 0.5, -2, 2, undefined],
    [0.3, 0, -2, 2, 0.3],
    [2.5, 0, -2, 2, undefined],
  ])('slider %f, step %f in [%f, %f] gives %s', (value, step, min, max, offset) => {
    expect(exposureOffsetOf(value, step, min, max)).toBe(offset);
  });

  // portraitUp on landscapeLeft is 0 - 1 = -1, wrapped to 3.
  it.each([
    ['portraitUp', 'portraitUp', 0],
    ['landscapeLeft', 'portraitUp', 1],
    ['portraitDown', 'portraitUp', 2],
    ['landscapeRight', 'portraitUp', 3],
    ['landscapeLeft', 'landscapeLeft', 0],
    ['portraitUp', 'landscapeLeft', 3],
    ['landscapeRight', 'landscapeRight', 0],
  ] as const)('locked %s on a device in %s turns the preview %i times', (locked, device, turns) => {
    expect(quarterTurnsOf(locked, device)).toBe(turns);
  });
});
