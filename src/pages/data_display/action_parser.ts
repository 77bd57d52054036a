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

/**
 * Seconds of each code's action in each hour of the day, read in one pass over the text's character
 * codes. An action lasts from its record to the next record of another code; the whole span goes to the
 * hour in which it ends. Records that do not fit (not two fields, a time that is not a whole number) are
 * skipped one by one.
 */
export function parseActionHours(text: string, codes: readonly string[]): number[][] {
  const n = codes.length;
  const totals = codes.map(() => new Array<number>(HOURS).fill(0));
  const open = new Array<number>(n).fill(-1);
  const hasOpen = new Array<boolean>(n).fill(false);
  const matches = new Array<boolean>(n).fill(true);
  if (text.length === 0 || n === 0) return totals;

  let field = 0; // 0 code, 1 time, 2+ too many
  let codeLen = 0;
  let time = 0;
  let digits = 0;
  let negative = false;
  let signSeen = false;
  let timeOk = true;

  const endRecord = () => {
    if (field === 1) {
      const valid = timeOk && digits > 0;
      const t = negative ? -time : time;
      for (let c = 0; c < n; c++) {
        const code = codes[c] ?? '';
        const same = matches[c] === true && codeLen === code.length;
        if (same) {
          if (!hasOpen[c] && valid) {
            hasOpen[c] = true;
            open[c] = t;
          }
          continue;
        }
        if (!hasOpen[c] || !valid) continue;
        const hour = Math.floor(t / TENTHS_PER_HOUR);
        if (hour < 0 || hour >= HOURS) continue;
        const span = (t - (open[c] ?? 0)) / 10;
        const row = totals[c];
        if (row && span >= 0 && span <= MAX_SPAN_S) row[hour] = (row[hour] ?? 0) + span;
        hasOpen[c] = false;
      }
    }
    field = 0;
    codeLen = 0;
    time = 0;
    digits = 0;
    negative = false;
    signSeen = false;
    timeOk = true;
    matches.fill(true);
  };

  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    if (ch === NEWLINE) continue;
    if (ch === SEMI) {
      endRecord();
      continue;
    }
    if (ch === COMMA) {
      field++;
      continue;
    }
    if (field === 0) {
      for (let c = 0; c < n; c++) {
        if (matches[c] && (codes[c] ?? '').charCodeAt(codeLen) !== ch) matches[c] = false;
      }
      codeLen++;
    } else if (field === 1) {
      if (ch >= ZERO && ch <= NINE) {
        time = time * 10 + (ch - ZERO);
        digits++;
      } else if ((ch === MINUS || ch === PLUS) && digits === 0 && !signSeen) {
        signSeen = true;
        negative = ch === MINUS;
      } else {
        timeOk = false;
      }
    }
  }
  endRecord();
  return totals;
}

/** Seconds of one action in each hour of the day. */
export function getActionTimeByHour(text: string, code: string): number[] {
  return parseActionHours(text, [code])[0] ?? new Array<number>(HOURS).fill(0);
}

/** The run and jump codes of a pet kind: "0" is a cat, anything else a dog. */
export function actionCodes(petType: string | undefined): { run: string; jump: string } {
  return petType === '0' ? { run: '2', jump: '5' } : { run: '6', jump: '1' };
}
