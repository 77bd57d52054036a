/*
 * Compares the hand-padded date texts with dayjs output for the same local dates, so zero-based
 * months, short fields and a three-digit year must come out alike.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';

import { localDateText, localDateTimeText } from './date_text';

describe('local date texts', () => {
  it.each([
    ['a single-digit month, day and time', new Date(2026, 0, 2, 3, 4, 5, 6)],
    ['the last moment of a year', new Date(2026, 11, 31, 23, 59, 59, 999)],
    ['a year before 1000', new Date(Date.UTC(999, 5, 15, 12))],
  ])('match the date library on %s', (_name, d) => {
    expect(localDateText(d)).toBe(dayjs(d).format('YYYY-MM-DD'));
    expect(localDateTimeText(d)).toBe(dayjs(d).format('YYYY-MM-DD HH:mm:ss.SSS'));
  });
});
