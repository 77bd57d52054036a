/**
 * Which dates the wheel date picker lets the user choose, in local time: what is greyed, what is reported,
 * and where the wheels turn back to when they stop on a date that cannot be chosen. Months are 1 … 12.
 */

export interface DateLimits {
  /** The earliest date that can be chosen. */
  readonly min: Date;
  /** The latest date that can be chosen; none means no upper limit. */
  readonly max?: Date | undefined;
}

export interface YearMonthDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** Local midnight of a day; days past the month's end run on into the next month, as Date does. */
export function localDate(year: number, month: number, day: number): Date {
  const d = new Date(2000, month - 1, day);
  d.setFullYear(year); // years 0 … 99 would otherwise be read as 1900 … 1999
  d.setMonth(month - 1, day);
  return d;
}

export const daysInMonth = (year: number, month: number): number => localDate(year, month + 1, 0).getDate();

const partsOf = (d: Date): YearMonthDay => ({ year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() });

// ---- date mode

/** A year before the earliest date's year or after the latest date's year. */
export function isYearGrey(year: number, l: DateLimits): boolean {
  return year < l.min.getFullYear() || (l.max !== undefined && year > l.max.getFullYear());
}

/** A month outside the limits within the selected year. */
export function isMonthGrey(year: number, month: number, l: DateLimits): boolean {
  const min = partsOf(l.min);
  if (year === min.year && month < min.month) return true;
  if (l.max === undefined) return false;
  const max = partsOf(l.max);
  return year === max.year && month > max.month;
}

/** A day past the month's end, or outside the limits within the limits' own month. */
export function isDayGrey(year: number, month: number, day: number, l: DateLimits): boolean {
  if (day > daysInMonth(year, month)) return true;
  const min = partsOf(l.min);
  if (year === min.year && month === min.month && day < min.day) return true;
  if (l.max === undefined) return false;
  const max = partsOf(l.max);
  return year === max.year && month === max.month && day > max.day;
}

const afterMinimum = (s: YearMonthDay, l: DateLimits) => l.min < localDate(s.year, s.month, s.day + 1);
const beforeMaximum = (s: YearMonthDay, l: DateLimits) =>
  l.max === undefined || !(l.max < localDate(s.year, s.month, s.day));

/** The day exists in its month and lies within the limits (the earliest date counts while its day lasts). */
export function isValidDay(s: YearMonthDay, l: DateLimits): boolean {
  return localDate(s.year, s.month, s.day).getDate() === s.day && afterMinimum(s, l) && beforeMaximum(s, l);
}

/**
 * Where the wheels turn to once every wheel has stopped: the earliest or the latest date when the selection
 * lies outside the limits, else the month's last day when the day is past its end; undefined when valid.
 */
export function dayCorrection(s: YearMonthDay, l: DateLimits): YearMonthDay | undefined {
  if (!afterMinimum(s, l)) return partsOf(l.min);
  if (!beforeMaximum(s, l) && l.max) return partsOf(l.max);
  const last = daysInMonth(s.year, s.month);
  if (s.day > last) return { year: s.year, month: s.month, day: last };
  return undefined;
}

// ---- month-and-year mode

export interface YearMonth {
  readonly year: number;
  readonly month: number;
}

const monthIndex = (year: number, month: number) => year * 12 + (month - 1);

/** The month holds a date within the limits: not before the earliest date's month, not after the latest's. */
export function isValidMonth(s: YearMonth, l: DateLimits): boolean {
  const m = monthIndex(s.year, s.month);
  if (m < monthIndex(l.min.getFullYear(), l.min.getMonth() + 1)) return false;
  return l.max === undefined || m <= monthIndex(l.max.getFullYear(), l.max.getMonth() + 1);
}

/** Where the wheels turn to after stopping on a month outside the limits; undefined when valid. */
export function monthCorrection(s: YearMonth, l: DateLimits): YearMonth | undefined {
  if (isValidMonth(s, l)) return undefined;
  const target = monthIndex(s.year, s.month) < monthIndex(l.min.getFullYear(), l.min.getMonth() + 1) ? l.min : l.max;
  return target ? { year: target.getFullYear(), month: target.getMonth() + 1 } : undefined;
}
