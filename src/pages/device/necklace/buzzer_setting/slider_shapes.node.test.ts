/*
 * Checks the slider's geometry and the conversions between values, stops and levels as plain
 * functions, with no DOM. The geometry functions accept their scaling units as an argument. Here
 * horizontal sizes double and vertical ones triple, so an expected number tells which scale was
 * applied.
 */
import { describe, expect, it } from 'vitest';

import { buzzerLevelOf, sliderValueOfBuzzerLevel, snapSliderValue } from './buzzer_level';
import { CustomTrackShape, type DesignUnits, IndicatorSliderThumbShape } from './slider_shapes';

// distinct scales show which sizes are horizontal and which vertical
const units: DesignUnits = { w: (n) => n * 2, h: (n) => n * 3 };
const box = { width: 400, height: 120 };

describe('the track', () => {
  it('prefers a bar 32 in from each side, 16 down and 8 high', () => {
    // Left is 32 * 2 = 64 and the width 400 - 2 * 64 = 272; top is 16 * 3 = 48 and the height 8 *
    // 3 = 24.
    expect(CustomTrackShape.getPreferredRect(box, units)).toEqual({ left: 64, top: 48, width: 272, height: 24 });
  });

  it('never prefers a negative width in a box narrower than its insets', () => {
    // 100 - 128 would be -28, which is held at 0.
    expect(CustomTrackShape.getPreferredRect({ width: 100, height: 40 }, units).width).toBe(0);
  });

  it('paints a grey dot of radius 8, 20 down, 32 from each edge, then the bar in the active colour', () => {
    const { dots, bar } = CustomTrackShape.paint(box, '#123456', units);
    // The radius uses the vertical scale, 8 * 3 = 24, and the right dot sits at 400 - 64 = 336.
    expect(dots).toEqual([
      { cx: 64, cy: 60, radius: 24, color: '#808080' },
      { cx: 336, cy: 60, radius: 24, color: '#808080' },
    ]);
    expect(bar).toEqual({ left: 64, top: 48, width: 272, height: 24, color: '#123456' });
    expect(CustomTrackShape.paint(box, undefined, units).bar.color).toBe('#808080');
  });

  it('moves the thumb along the centre line from one end dot to the other', () => {
    const [start, end] = CustomTrackShape.paint(box, undefined, units).dots;
    expect(CustomTrackShape.thumbCentre(box, 0, units)).toEqual({ x: start?.cx, y: start?.cy });
    expect(CustomTrackShape.thumbCentre(box, 1, units)).toEqual({ x: end?.cx, y: end?.cy });
    // Halfway along the bar: 64 + 272 / 2 = 200.
    expect(CustomTrackShape.thumbCentre(box, 0.5, units)).toEqual({ x: 200, y: 60 });
  });

  it.each([
    [64, 0],
    [200, 0.5],
    [336, 1],
    [0, 0],
    [399, 1],
  ])('reads x %s as value %s', (x, value) => {
    // The inverse of thumbCentre: (200 - 64) / 272 is 0.5. Positions beyond the bar, such as 0 and
    // 399, are clamped to its ends.
    expect(CustomTrackShape.valueAt(box, x, units)).toBe(value);
  });
});

describe('the thumb', () => {
  it('is 22 x 22 vertical units: a grey rim of radius 11 under a white knob of radius 10', () => {
    expect(IndicatorSliderThumbShape.getPreferredSize(units)).toEqual({ width: 66, height: 66 });
    // The order counts: SVG paints later circles on top, so the rim has to come before the knob.
    // Both sides of the size use the vertical scale, which keeps the thumb round.
    expect(IndicatorSliderThumbShape.paint({ x: 10, y: 20 }, units)).toEqual([
      { cx: 10, cy: 20, radius: 33, color: '#808080' },
      { cx: 10, cy: 20, radius: 30, color: '#FFFFFF' },
    ]);
  });
});

describe('stops and levels', () => {
  it.each([
    [0, 0, 0],
    [0.2, 0, 0],
    [0.3, 0, 0],
    [0.31, 0.5, 1],
    [0.7, 0.5, 1],
    [0.71, 1, 2],
    [1, 1, 2],
  ])('a release at %s snaps to %s, level %s', (value, stop, level) => {
    expect(snapSliderValue(value)).toBe(stop);
    expect(buzzerLevelOf(value)).toBe(level);
    // Snapping does not change the level: 0.31 and its stop 0.5 both give 1.
    expect(buzzerLevelOf(snapSliderValue(value))).toBe(level);
  });

  it.each([
    ['"2"', '2', 1],
    ['"1"', '1', 0.5],
    ['"0"', '0', 0],
    ['another whole number', '7', 0],
    ['leading zeros', '01', 0.5],
    ['digits then letters', '1abc', undefined],
    ['a fraction', '1.0', undefined],
    ['a sign', '-1', undefined],
    ['spaces', ' 2', undefined],
    ['an empty text', '', undefined],
    ['a number, not a text', 2, undefined],
    ['null', null, undefined],
    ['nothing', undefined, undefined],
  ])('buzzer_level as %s gives %s', (_name, text, value) => {
    // "01" passes the digit check and is read as the number 1, while "1.0" fails on its dot.
    expect(sliderValueOfBuzzerLevel(text)).toBe(value);
  });
});
