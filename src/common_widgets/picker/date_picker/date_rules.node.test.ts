/*
 * Checks the pure date rules of the wheel picker against fixed limits, so the results do not
 * depend on the day the tests run. Date mode and month-and-year mode are tested apart: for each
 * selection the validity check and the correction are asserted together, because a valid selection
 * must give no correction and an invalid one must name the place to turn back to. Greying is
 * tested separately, since it judges a single wheel entry.
 */
import { describe, expect, it } from 'vitest';

import {
  type DateLimits,
  dayCorrection,
  daysInMonth,
  isDayGrey,
  isMonthGrey,
  isValidDay,
  isValidMonth,
  isYearGrey,
  localDate,
  monthCorrection,
} from './date_rules';

/**
 * Takes months as 1 … 12 like the rules do, and shifts them for `Date`, which counts from 0.
 */
const at = (y: number, m: number, d: number, hh = 0, mm = 0) => new Date(y, m - 1, d, hh, mm);
/**
 * The time 11:34 matters: a day is compared by its midnight, so 31 December still counts, while 1
 * January 2027 at 00:00 is already too late.
 */
const birthday: DateLimits = { min: at(1970, 1, 1), max: at(2026, 12, 31, 11, 34) }; // latest: now
const open: DateLimits = { min: at(1970, 1, 1) };
const ymd = (year: number, month: number, day: number) => ({ year, month, day });

describe('month lengths', () => {
  // 1900 and 2000 cover the century rule, and December the step into month 13, whose day 0 is 31
  // December of the same year.
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2026, 4, 30],
    [2026, 12, 31],
    [1, 1, 31],
  ])('%i-%i has %i days', (y, m, n) => {
    expect(daysInMonth(y, m)).toBe(n);
  });

  it('early years are not read as 19xx', () => {
    // `new Date(5, 2, 1)` would give 1905, so `localDate` has to set the year in a separate step.
    expect(localDate(5, 3, 1).getFullYear()).toBe(5);
  });
});

describe('date mode: what is reported and where the wheels turn back to', () => {
  // Each row holds a title, the selection, the limits, whether it is valid and the expected
  // correction. For 29 February 2023 the date runs on to 1 March, so the day no longer matches and
  // the 28th is expected.
  it.each([
    ['an ordinary day', ymd(2020, 3, 15), birthday, true, undefined],
    ['29 February of a leap year', ymd(2024, 2, 29), birthday, true, undefined],
    ['29 February of a common year turns to the 28th', ymd(2023, 2, 29), birthday, false, ymd(2023, 2, 28)],
    ['31 April turns to the 30th', ymd(2026, 4, 31), birthday, false, ymd(2026, 4, 30)],
    ['31 September turns to the 30th', ymd(2025, 9, 31), open, false, ymd(2025, 9, 30)],
    ['30 February turns to the 29th in a leap year', ymd(2028, 2, 30), open, false, ymd(2028, 2, 29)],
    ['the earliest date itself', ymd(1970, 1, 1), birthday, true, undefined],
    ['before the earliest date turns to it', ymd(1969, 12, 31), birthday, false, ymd(1970, 1, 1)],
    ['year 1 turns to the earliest date', ymd(1, 1, 1), birthday, false, ymd(1970, 1, 1)],
    ['today, with the latest date now', ymd(2026, 12, 31), birthday, true, undefined],
    ['after today turns back to today', ymd(2027, 1, 1), birthday, false, ymd(2026, 12, 31)],
    ['a far future day with no latest date', ymd(2150, 6, 30), open, true, undefined],
  ])('%s', (_name, s, limits, valid, correction) => {
    expect(isValidDay(s, limits)).toBe(valid);
    expect(dayCorrection(s, limits)).toEqual(correction);
  });

  it('the earliest date counts until its day ends, whatever its time of day', () => {
    // The minimum is compared with the midnight that ends the day: 21 May 00:00 is after 20 May
    // 15:30, so the 20th is valid, but 20 May 00:00 is not, so the 19th turns forward.
    const limits = { min: at(2026, 5, 20, 15, 30), max: at(2026, 12, 31, 23, 59) };
    expect(isValidDay(ymd(2026, 5, 20), limits)).toBe(true);
    expect(dayCorrection(ymd(2026, 5, 19), limits)).toEqual(ymd(2026, 5, 20));
  });

  it('31 April past a latest date of 30 April turns to the latest date', () => {
    // 31 April runs on to 1 May, past the maximum, so the limit answers before the month length is
    // looked at; both would give the 30th.
    const limits = { min: at(1970, 1, 1), max: at(2026, 4, 30, 9) };
    expect(dayCorrection(ymd(2026, 4, 31), limits)).toEqual(ymd(2026, 4, 30));
  });
});

describe('date mode: grey entries', () => {
  // Limits in the middle of a year and a month show that a month is greyed only in a limit's own
  // year, and a day only in a limit's own month or past the month's end.
  const limits = { min: at(1970, 3, 10), max: at(2026, 11, 20) };
  it.each([
    ['a year before the earliest', () => isYearGrey(1969, limits), true],
    ['the earliest year', () => isYearGrey(1970, limits), false],
    ['a year after the latest', () => isYearGrey(2027, limits), true],
    ['no year is grey above with no latest date', () => isYearGrey(9999, { min: limits.min }), false],
    ['a month before the earliest in its year', () => isMonthGrey(1970, 2, limits), true],
    ['the same month in another year', () => isMonthGrey(1971, 2, limits), false],
    ['a month after the latest in its year', () => isMonthGrey(2026, 12, limits), true],
    ['a day before the earliest in its month', () => isDayGrey(1970, 3, 9, limits), true],
    ['the same day a month later', () => isDayGrey(1970, 4, 9, limits), false],
    ['a day after the latest in its month', () => isDayGrey(2026, 11, 21, limits), true],
    ['the 31st of a 30-day month', () => isDayGrey(2000, 6, 31, limits), true],
    ['29 February of a common year', () => isDayGrey(2023, 2, 29, limits), true],
    ['29 February of a leap year', () => isDayGrey(2024, 2, 29, limits), false],
  ])('%s', (_name, check, grey) => {
    // The table holds functions, so a rule that throws fails its own case rather than the building
    // of the table.
    expect(check()).toBe(grey);
  });
});

describe('month-and-year mode', () => {
  const limits = { min: at(1900, 1, 1), max: at(2026, 12, 31, 11, 34) };
  // Months compare as year × 12 + month − 1: January 2027 is 24324, one past December 2026 at
  // 24323, so it turns back.
  it.each([
    ['this month', { year: 2026, month: 12 }, true, undefined],
    ['a month after the latest date turns back to it', { year: 2027, month: 1 }, false, { year: 2026, month: 12 }],
    ['the earliest month', { year: 1900, month: 1 }, true, undefined],
    ['before the earliest date turns to it', { year: 1899, month: 12 }, false, { year: 1900, month: 1 }],
    ['a month with no latest date', { year: 2300, month: 7 }, true, undefined],
  ])('%s', (_name, s, valid, correction) => {
    // The title picks the limits: renaming the "no latest date" row would bring back the 2026
    // maximum, and July 2300 would fail.
    const l = _name.includes('no latest') ? { min: limits.min } : limits;
    expect(isValidMonth(s, l)).toBe(valid);
    expect(monthCorrection(s, l)).toEqual(correction);
  });

  it("the earliest date's month can be chosen whatever its day", () => {
    // Only year and month are compared, so the 20th does not rule out March; February is one month
    // too early and turns to March.
    const l = { min: at(2026, 3, 20) };
    expect(isValidMonth({ year: 2026, month: 3 }, l)).toBe(true);
    expect(monthCorrection({ year: 2026, month: 2 }, l)).toEqual({ year: 2026, month: 3 });
  });
});
