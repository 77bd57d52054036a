/** Widths and places of the date picker's columns, and the texts they measure. */

export type WheelColumnType = 'dayOfMonth' | 'month' | 'year' | 'date' | 'hour' | 'minute' | 'dayPeriod';

export interface ColumnBox {
  readonly left: number;
  readonly width: number;
}

/**
 * Places the columns side by side: each gets its width plus 2 × pad, what is left of the used width
 * (the smaller of `maxWidth` and `boxWidth`) goes in halves to the first and the last column, and the row
 * starts at half of the unused space. Right-to-left text (factor −1) lays them out in reverse order.
 * The result is in the columns' own order.
 */
export function layoutColumns(
  widths: readonly number[],
  factor: 1 | -1,
  maxWidth: number,
  boxWidth: number,
  pad: number,
): ColumnBox[] {
  const n = widths.length;
  const used = Math.min(maxWidth, boxWidth);
  const remainder = used - widths.reduce((sum, w) => sum + w + 2 * pad, 0);
  const out: ColumnBox[] = new Array<ColumnBox>(n);
  let x = (boxWidth - used) / 2;
  for (let i = 0; i < n; i++) {
    const c = factor === 1 ? i : n - 1 - i;
    let width = (widths[c] ?? 0) + 2 * pad;
    if (c === 0 || c === n - 1) width += remainder / 2;
    width = Math.max(0, width);
    out[c] = { left: x, width };
    x += width;
  }
  return out;
}

/** The picker's width before it is fitted into its box: the padded columns plus side room, at least `minWidth`. */
export function pickerWidth(widths: readonly number[], pad: number, sideRooms: number, minWidth: number): number {
  return Math.max(sideRooms * pad + widths.reduce((sum, w) => sum + w + 2 * pad, 0), minWidth);
}

export const STANDALONE_MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** The wheel texts: numbers for years, days and date-mode months; full English names stand alone. */
export const yearText = (year: number): string => String(year);
export const dayText = (day: number): string => String(day);
export const monthText = (month: number, standalone: boolean): string =>
  standalone ? (STANDALONE_MONTHS[month - 1] ?? String(month)) : String(month);

const SHORT_WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
const SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

/** The date wheel's text of a day: "Fri Jan 1 " (the day padded to two places). */
export const mediumDateText = (d: Date): string =>
  `${SHORT_WEEKDAYS[d.getDay()] ?? ''} ${SHORT_MONTHS[d.getMonth()] ?? ''} ${String(d.getDate()).padEnd(2)}`;
export const TODAY_TEXT = 'Today';
/** Hours on a 12-hour clock: 0 and 12 show as 12. */
export const hourText = (hour: number): string => String(hour % 12 === 0 ? 12 : hour % 12);
export const minuteText = (minute: number): string => String(minute).padStart(2, '0');
export const dayPeriodText = (period: number): string => (period === 0 ? 'AM' : 'PM');

/** Every text a column of this kind can show (the year column measures a typical year, the date column the 25th of each month of 2018). */
export function columnTexts(type: WheelColumnType, standalone = false): string[] {
  switch (type) {
    case 'date':
      return Array.from({ length: 12 }, (_, m) => mediumDateText(new Date(2018, m, 25)));
    case 'hour':
      return Array.from({ length: 24 }, (_, h) => hourText(h));
    case 'minute':
      return Array.from({ length: 60 }, (_, m) => minuteText(m));
    case 'dayPeriod':
      return [dayPeriodText(0), dayPeriodText(1)];
    case 'dayOfMonth':
      return Array.from({ length: 31 }, (_, i) => dayText(i + 1));
    case 'month':
      return Array.from({ length: 12 }, (_, i) => monthText(i + 1, standalone));
    case 'year':
      return [yearText(2018)];
  }
}

/** The widest of the texts in the given font; without a canvas (tests), an estimate from their length. */
export function widestText(texts: readonly string[], font: string, fontSize: number, letterSpacing: number): number {
  const ctx = measuringContext();
  let widest = 0;
  for (const t of texts) {
    const base = ctx ? ((ctx.font = font), ctx.measureText(t).width) : t.length * fontSize * 0.6;
    widest = Math.max(widest, base + letterSpacing * t.length);
  }
  return Math.ceil(widest);
}

let canvasContext: CanvasRenderingContext2D | null | undefined;
function measuringContext(): CanvasRenderingContext2D | null {
  if (canvasContext !== undefined) return canvasContext;
  try {
    // jsdom prints an error for getContext without the canvas package; ask only in a real browser
    canvasContext = /jsdom/i.test(navigator.userAgent) ? null : document.createElement('canvas').getContext('2d');
  } catch {
    canvasContext = null;
  }
  return canvasContext;
}
