/*
 * Checks the column arithmetic and the wheel texts with plain numbers, so no canvas or page is
 * needed.
 */
import { describe, expect, it } from 'vitest';

import { columnTexts, layoutColumns, monthText, pickerWidth } from './date_picker_layout';

describe('column layout', () => {
  const widths = [40, 20, 20];
  it('pads each column, gives the first and last half the remainder, and centres the row', () => {
    const max = pickerWidth(widths, 20, 4, 400); // 80 + 200 < 400
    expect(max).toBe(400);
    // The used width is 400 of 430, so the row starts at 30 / 2 = 15; the remainder 400 − 200 =
    // 200 gives 100 to each outer column.
    expect(layoutColumns(widths, 1, max, 430, 20)).toEqual([
      { left: 15, width: 80 + 100 },
      { left: 195, width: 60 },
      { left: 255, width: 60 + 100 },
    ]);
  });

  it('right-to-left text lays the columns out in reverse order', () => {
    // Placing starts with the last column: 160 wide at 0, then 60 at 160, then the first at 220;
    // the result keeps the input order.
    const boxes = layoutColumns(widths, -1, 400, 400, 20);
    expect(boxes.map((b) => b.left)).toEqual([220, 160, 0]);
  });

  it('on a narrow box the first and last columns shrink by half the shortfall, never below 0', () => {
    const boxes = layoutColumns([100, 100, 100], 1, 500, 200, 20);
    // padded sum 420 on 200: remainder −220, −110 each for the outer columns
    expect(boxes.map((b) => b.width)).toEqual([30, 140, 30]);
    // Padded sum 240 on 100 takes 70 from each outer column of 50, so −20 is held at 0; the middle
    // one never shrinks.
    expect(layoutColumns([10, 100, 10], 1, 500, 100, 20).map((b) => b.width)).toEqual([0, 140, 0]);
  });

  it('a wide set of columns widens the picker past its minimum', () => {
    expect(pickerWidth([200, 200], 20, 3, 400)).toBe(3 * 20 + 480);
  });
});

describe('wheel texts', () => {
  it('numbers in date mode, English names standing alone', () => {
    expect(columnTexts('month')).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12']);
    expect([monthText(1, true), monthText(12, true)]).toEqual(['January', 'December']);
    expect(columnTexts('dayOfMonth')).toHaveLength(31);
    // One sample year is enough, as this list serves only to measure the width.
    expect(columnTexts('year')).toEqual(['2018']);
  });
});
