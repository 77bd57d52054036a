/*
 * Pins down how action records become seconds per hour, and how calories, weights and durations
 * are worked out. Tables of small cases fix one rule each. A property test then compares the
 * one-pass reader with a slower, plainly written reference on random lists of good and malformed
 * records. Record times count tenths of a second from the start of the day, so 36000 of them make
 * an hour.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { parseActionHours } from './action_parser';
import { durationParts, generateActionInfo, getActionTimeByHour, shortDuration, weightKg } from './helper';

/** The rules written out plainly (split, a strict number test), to check the one-pass reader against. */
function reference(text: string, code: string): number[] {
  const totals = new Array<number>(24).fill(0);
  let start: number | undefined;
  // Line breaks go first, so a number cut in two by one is whole again before the split.
  for (const record of text.replaceAll('\n', '').split(';')) {
    const fields = record.split(',');
    if (fields.length !== 2) continue;
    const [c, t] = fields as [string, string];
    // `Number` alone would accept "1e3" or an empty text; the pattern lets through only whole
    // numbers with an optional sign.
    const time = /^[+-]?\d+$/.test(t) ? Number(t) : undefined;
    if (c === code) {
      // The first start wins; further records of the same code are passed over until another code
      // closes the span.
      if (start === undefined && time !== undefined) start = time;
      continue;
    }
    if (start === undefined || time === undefined) continue;
    const hour = Math.floor(time / 36000);
    // Leaves before `start` is cleared, so an end outside the day keeps the span open for the next
    // record.
    if (hour < 0 || hour > 23) continue;
    const span = (time - start) / 10;
    // A negative or too long span adds nothing but is still closed below. "2,0;1,40000" lasts 4000
    // s and is lost, while "2,41000;1,41600" after it counts 60 s in hour 1.
    if (span >= 0 && span <= 3100) totals[hour] = (totals[hour] ?? 0) + span;
    start = undefined;
  }
  return totals;
}

const only = (hour: number, seconds: number) => {
  const out = new Array<number>(24).fill(0);
  out[hour] = seconds;
  return out;
};
const zeros = new Array<number>(24).fill(0);

// The rows read code "2". In "2,100;1,700" the span is (700 - 100) / 10 = 60 s, and 700 falls in
// hour 0.
describe('getActionTimeByHour', () => {
  it.each([
    ['a span in its hour', '2,100;1,700', only(0, 60)],
    ['a span belongs to the hour it ends in', '2,35000;1,37000', only(1, 200)],
    ['a repeated start is ignored', '2,0;2,500;1,1000', only(0, 100)],
    ['a span over 3100 s adds 0 and closes', '2,0;1,40000;2,41000;1,41600', only(1, 60)],
    ['a record of three fields is skipped', '2,100,5;1,700', zeros],
    ['line breaks and a final ";" carry no meaning', '2,100;\n1,70\n0;', only(0, 60)],
    ['an empty text', '', zeros],
    ['a start that is not a whole number opens nothing', '2,12abc;1,700', zeros],
    ['an exponent is not a whole number', '2,1e3;1,700', zeros],
    ['an end that is not a number leaves the span open', '2,100;1,12abc;1,800', only(0, 70)],
    ['an end past the day leaves the span open', '2,100;1,900000;1,1000', only(0, 90)],
    ['a span going back in time adds 0', '2,1000;1,500;2,600;1,700', only(0, 10)],
    ['a span still open at the end counts nothing', '1,0;2,100', zeros],
  ])('%s', (_name, text, expected) => {
    expect(getActionTimeByHour(text, '2')).toEqual(expected);
  });

  // A code has to match in full: neither a shared beginning nor a longer code counts.
  it.each([
    ['a long code', '1234,100;1,700', '1234', only(0, 60)],
    ['a longer code is another code', '12345,100;1234,200;1,700', '1234', only(0, 50)],
    ['a line break inside a code', '2\n2,100;1,700', '22', only(0, 60)],
    ['a code that only starts the same', '22,100;1,700', '2', zeros],
  ])('codes: %s', (_name, text, code, expected) => {
    expect(getActionTimeByHour(text, code)).toEqual(expected);
  });

  it('reads both codes in one pass as two separate reads would', () => {
    // The times run past both ends of the day, which stops at 864000, and the codes include near
    // misses such as "22" and "23456" beside the ones asked for.
    const record = fc.oneof(
      fc
        .tuple(fc.constantFrom('1', '2', '5', '6', '22', '', '2345', '23456'), fc.integer({ min: -100, max: 900_000 }))
        .map(([c, t]) => `${c},${t}`),
      fc.constantFrom('2,1e3', '1,12abc', '2,1,2', 'x', '', '5,+40', '2,\n300', '1,-7'),
    );
    fc.assert(
      fc.property(fc.array(record, { maxLength: 60 }), fc.boolean(), (records, trailing) => {
        const text = records.join(';') + (trailing ? ';' : '');
        // One record can serve two codes at once: a "5" after a "2" closes the span of "2" and
        // opens that of "5".
        const [run, jump, long] = parseActionHours(text, ['2', '5', '2345']);
        expect(run).toEqual(reference(text, '2'));
        expect(jump).toEqual(reference(text, '5'));
        expect(long).toEqual(reference(text, '2345'));
      }),
      { numRuns: 400 },
    );
  });
});

describe('generateActionInfo', () => {
  it('a 4 kg cat licking for an hour: 200 activity and about 791.96 basal calories', () => {
    const [activity, basal] = generateActionInfo(new Map([['舔毛', 3600]]), '0', 4);
    // 3600 s at factor 2.5 and 4 kg make 10, and 4 × 30 + 70 adds 190.
    expect(activity).toBeCloseTo(200, 10);
    expect(basal).toBeCloseTo(791.96, 2);
  });

  // The fixed share of weight × 30 + 70 is added only when some activity counted, so the last two
  // rows expect 0 activity beside normal basal calories.
  it.each([
    ['a weight of 0 gives nothing', new Map([['奔跑', 600]]), '0', 0, [0, 0]],
    ['a weight below 0 gives nothing', new Map([['奔跑', 600]]), '0', -3, [0, 0]],
    ['a weight that is no number gives nothing', new Map([['奔跑', 600]]), '1', Number.NaN, [0, 0]],
    ['a title the dog table lacks counts nothing', new Map([['舔毛', 3600]]), '1', 10, [0, 280 * 10 ** 0.75]],
    ['an unknown title counts nothing', new Map([['飞翔', 3600]]), '0', 4, [0, 280 * 4 ** 0.75]],
  ])('%s', (_name, seconds, type, weight, expected) => {
    const [a, b] = generateActionInfo(seconds, type, weight);
    expect(a).toBeCloseTo(expected[0] ?? 0, 6);
    expect(b).toBeCloseTo(expected[1] ?? 0, 6);
  });

  it.each([
    ['4.2', 4.2],
    ['', 0],
    ['abc', 0],
    [undefined, 0],
    ['NaN', 0],
    ['Infinity', 0],
    ['-3', 0],
    ['-0.5', 0],
  ])('the weight text %j reads as %d kg', (text, kg) => {
    // `toBe` also tells 0 from -0, so a rejected text has to give plain 0.
    expect(weightKg(text)).toBe(kg);
  });
});

describe('durations', () => {
  const text = (s: number, showSeconds?: boolean) =>
    durationParts(s, showSeconds)
      .map((p) => `${p.value}${p.unit}`)
      .join('');
  // With seconds switched off they still appear when fewer than two parts come before them: 7200
  // reads "2小时0秒", but 3723 drops its 3 seconds.
  it.each([
    [3723, true, '1小时2分钟3秒'],
    [3723, false, '1小时2分钟'],
    [65, true, '1分钟5秒'],
    [65, false, '1分钟5秒'],
    [0, true, '0秒'],
    [0, false, '0秒'],
    [7 * 3600 + 20 * 60, false, '7小时20分钟'],
    [45 * 60 + 10, false, '45分钟10秒'],
    [7200, false, '2小时0秒'],
  ])('formatTime %d (seconds shown: %s) reads %s', (s, showSeconds, expected) => {
    expect(text(s, showSeconds)).toBe(expected);
  });

  // From an hour up the seconds are dropped and the minutes stay even at 0.
  it.each([
    [45, '45s'],
    [61, '1m1s'],
    [3660, '1h1m'],
    [3600, '1h0m'],
    [0, '0s'],
  ])('the chart label of %d s reads %s', (s, expected) => {
    expect(shortDuration(s)).toBe(expected);
  });
});
