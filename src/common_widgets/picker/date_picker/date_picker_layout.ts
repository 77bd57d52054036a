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

/** Every text a column of this kind can show (the year column measures a typical year). */
export function columnTexts(type: 'dayOfMonth' | 'month' | 'year', standalone = false): string[] {
  switch (type) {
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
