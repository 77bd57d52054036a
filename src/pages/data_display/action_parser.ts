/**
 * The raw action file of a day: records "code,time" separated by ";", time in tenths of a second since
 * midnight; line breaks carry no meaning. Pure, so it runs in the worker as well as on the page.
 */

const HOURS = 24;
const TENTHS_PER_HOUR = 36000;
/** A span longer than this (seconds) counts nothing. */
const MAX_SPAN_S = 3100;

const SEMI = 59; // ;
const COMMA = 44; // ,
const NEWLINE = 10; // \n
const ZERO = 48;
const NINE = 57;
const MINUS = 45;
const PLUS = 43;

/** A code of up to three characters as one number; longer codes are compared as text. */
const MAX_KEY_CHARS = 3;
function codeKey(code: string): number {
  let key = 1;
  for (let i = 0; i < code.length; i++) key = key * 0x10000 + code.charCodeAt(i);
  return key;
}

/**
 * Seconds of each code's action in each hour of the day, read in one pass over the text's character
 * codes. An action lasts from its record to the next record of another code; the whole span goes to the
 * hour in which it ends. Records that do not fit (not two fields, a time that is not a whole number) are
 * skipped one by one.
 */
export function parseActionHours(text: string, codes: readonly string[]): number[][] {
  const n = codes.length;
  const totals = codes.map(() => new Float64Array(HOURS));
  const open = new Float64Array(n);
  const hasOpen = new Uint8Array(n);
  const keys = codes.map((c) => (c.length <= MAX_KEY_CHARS ? codeKey(c) : -1));
  const long = codes.some((c) => c.length > MAX_KEY_CHARS);
  const length = text.length;

  let field = 0; // 0 code, 1 time, 2 or more: too many fields
  let codeStart = 0;
  let codeLen = 0;
  let key = 1;
  let time = 0;
  let digits = 0;
  let sign = 0; // 0 none, 1 plus, -1 minus
  let timeOk = true;

  for (let i = 0; i <= length; i++) {
    const ch = i < length ? text.charCodeAt(i) : SEMI;
    if (ch === NEWLINE) continue;
    if (ch !== SEMI) {
      if (ch === COMMA) field++;
      else if (field === 0) {
        if (codeLen === 0) codeStart = i;
        codeLen++;
        if (codeLen <= MAX_KEY_CHARS) key = key * 0x10000 + ch;
      } else if (field === 1) {
        if (ch >= ZERO && ch <= NINE) {
          time = time * 10 + (ch - ZERO);
          digits++;
        } else if ((ch === MINUS || ch === PLUS) && digits === 0 && sign === 0) sign = ch === MINUS ? -1 : 1;
        else timeOk = false;
      }
      continue;
    }
    // the end of a record
    if (field === 1) {
      const valid = timeOk && digits > 0;
      const t = sign === -1 ? -time : time;
      for (let c = 0; c < n; c++) {
        const same =
          codeLen <= MAX_KEY_CHARS ? keys[c] === key : long && sameCode(text, codeStart, i, codeLen, codes[c] ?? '');
        if (same) {
          if (hasOpen[c] === 0 && valid) {
            hasOpen[c] = 1;
            open[c] = t;
          }
          continue;
        }
        if (hasOpen[c] === 0 || !valid) continue;
        const hour = Math.floor(t / TENTHS_PER_HOUR);
        if (hour < 0 || hour >= HOURS) continue;
        const span = (t - (open[c] ?? 0)) / 10;
        const row = totals[c];
        if (row && span >= 0 && span <= MAX_SPAN_S) row[hour] = (row[hour] ?? 0) + span;
        hasOpen[c] = 0;
      }
    }
    field = 0;
    codeLen = 0;
    key = 1;
    time = 0;
    digits = 0;
    sign = 0;
    timeOk = true;
  }
  return totals.map((row) => Array.from(row));
}

/** Whether the code field of a long record (from `start`, line breaks skipped) is `code`. */
function sameCode(text: string, start: number, end: number, length: number, code: string): boolean {
  if (code.length !== length) return false;
  let k = 0;
  for (let i = start; i < end && k < length; i++) {
    const ch = text.charCodeAt(i);
    if (ch === NEWLINE) continue;
    if (ch === COMMA) break;
    if (ch !== code.charCodeAt(k)) return false;
    k++;
  }
  return k === length;
}

/** Seconds of one action in each hour of the day. */
export function getActionTimeByHour(text: string, code: string): number[] {
  return parseActionHours(text, [code])[0] ?? new Array<number>(HOURS).fill(0);
}

/** The run and jump codes of a pet kind: "0" is a cat, anything else a dog. */
export function actionCodes(petType: string | undefined): { run: string; jump: string } {
  return petType === '0' ? { run: '2', jump: '5' } : { run: '6', jump: '1' };
}
