/*
 * Tests the calendar's month arithmetic on the bare state object, without drawing anything. Dates
 * go in through the fields or `updateTime`, and the day count, offset, title and selection are
 * read back. The cases sit at the edges where date arithmetic rolls over: leap years, the turn of
 * the year and the 31st.
 */
import { describe, expect, it } from 'vitest';

import { VlDateBloc } from './vl_date_bloc';

describe('the shape of a month', () => {
  it.each([
    ['February of a leap year', new Date(2024, 1, 10), 29, 4, '2024年2月'],
    ['February of another year, starting on a Saturday', new Date(2025, 1, 28), 28, 6, '2025年2月'],
    ['June 2025, starting on a Sunday', new Date(2025, 5, 30), 30, 0, '2025年6月'],
    ['September 2025, starting on a Monday', new Date(2025, 8, 1), 30, 1, '2025年9月'],
    ['December', new Date(2025, 11, 31, 23, 59), 31, 1, '2025年12月'],
  ])('%s', (_name, date, days, offset, title) => {
    const b = new VlDateBloc();
    // Computes the shape from the argument alone and leaves `currentTime` as it was.
    b.updateTime(date);
    expect([b.days, b.offset, b.title]).toEqual([days, offset, title]);
  });
});

describe('month steps', () => {
  // A step builds its date from the 1st. Keeping the day would turn 31 January into 31 February,
  // which Date rolls over into March.
  it.each([
    ['next from December is January of the next year', new Date(2025, 11, 15), 'next', '2026年1月', 31],
    ['last from January is December of the year before', new Date(2026, 0, 31), 'last', '2025年12月', 31],
    ['next from 31 January is February, not March', new Date(2025, 0, 31), 'next', '2025年2月', 28],
  ] as const)('%s', (_name, start, step, title, days) => {
    const b = new VlDateBloc();
    b.currentTime = start;
    if (step === 'next') b.getNextMonth();
    else b.getLastMonth();
    expect([b.title, b.days]).toEqual([title, days]);
    expect([b.currentTime.getDate(), b.currentTime.getHours()]).toEqual([1, 0]);
  });
});

describe('isSelected', () => {
  it('marks the selected day only in its own month and year', () => {
    const b = new VlDateBloc();
    b.selectedTime = new Date(2025, 2, 14);
    b.currentTime = new Date(2025, 2, 1);
    expect([b.isSelected(14), b.isSelected(13)]).toEqual([true, false]);
    b.getNextMonth();
    expect(b.isSelected(14)).toBe(false);
    // Same month, other year: the year has to take part in the comparison.
    b.currentTime = new Date(2024, 2, 1);
    expect(b.isSelected(14)).toBe(false);
    // Only the year and month of `currentTime` count, so its day, 31 here, does not disturb the
    // mark on the 14th.
    b.currentTime = new Date(2025, 2, 31);
    expect(b.isSelected(14)).toBe(true);
  });

  it('is false for every day without a selected date', () => {
    const b = new VlDateBloc();
    // A new object shows the current month, so today is the day most likely to be marked by
    // mistake.
    expect(b.isSelected(new Date().getDate())).toBe(false);
  });
});
