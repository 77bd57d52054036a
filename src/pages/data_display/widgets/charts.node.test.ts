/*
 * Checks the charts' arithmetic and settings without drawing anything: the geometry functions are
 * called with small lists, and the option builders' results are read as plain objects. Entries
 * come from two small helpers, whose order matters because the geometry reads lists by position.
 * Expected numbers are worked out by hand, and compared loosely where floating point would leave a
 * tiny remainder. The date chooser's text is checked here too.
 */
import { describe, expect, it } from 'vitest';

import { ActionChildDataModel } from '@/pages/data_display/model';

import {
  behaviorGridLines,
  behaviorMaxY,
  fillLevel,
  restHours,
  restSegments,
  stepCount,
  stepProgress,
  thinLineX,
  verticalLinesPicture,
  wavePoints,
} from './chart_geometry';
import {
  behaviorBarOption,
  JUMP_LINE_INTERVALS,
  jumpLineOption,
  RUN_LINE_INTERVALS,
  runBarOption,
} from './chart_options';
import { dateChoseText } from './date_chose';

const entry = (title: string, value: number, hourly?: number[]) => new ActionChildDataModel(title, value, hourly);
/**
 * The order run, jump, walk is the one stepCount unpacks; swapping two entries would apply the
 * wrong rate.
 */
const sport = (run: number, jump: number, walk: number) => [
  entry('奔跑', run),
  entry('跳跃', jump),
  entry('走路', walk),
];

// 1,799 s of walking is 29.983 minutes at 100 steps, 2,998.33 in all, cut to 2,998. One minute of
// running gives 200 and ten seconds of jumping 20, together 220. Entries missing from an empty
// list count as 0.
describe('steps and their ring', () => {
  it.each([
    ['1,799 s of walking: the whole part of 2,998.3', sport(0, 0, 1799), 2998],
    ['a minute of running, ten seconds of jumping', sport(60, 10, 0), 220],
    ['nothing', sport(0, 0, 0), 0],
    ['no entries', [], 0],
  ])('%s', (_name, list, steps) => {
    expect(stepCount(list)).toBe(steps);
  });

  // Above the goal the progress stays at 1, so 9,000 steps do not yield 1.8.
  it('the ring is full from 5000 steps on', () => {
    expect(stepProgress(2500)).toBe(0.5);
    expect(stepProgress(5000)).toBe(1);
    expect(stepProgress(9000)).toBe(1);
  });
});

// With basal calories of 0 the plain quotient would be NaN, so 0 is expected instead. A level
// above 1 is passed on as it is.
describe('calorie wave', () => {
  it.each([
    ['half of the basal calories', [100, 200], 0.5],
    ['more than the basal calories is not clamped', [300, 200], 1.5],
    ['no basal calories (a weight of 0)', [0, 0], 0],
    ['no list yet', [], 0],
  ])('fill level: %s', (_name, list, level) => {
    expect(fillLevel(list)).toBe(level);
  });

  it('the baseline lies at the bottom for 0, the centre for 0.5, the top for 1', () => {
    // At animation value 0 and x = 0 the sine term vanishes, so the first point's y is the bare
    // baseline. For a box of 110 it is 55 - 55 * (2 * level - 1): 110, 55 and 0 for the three
    // levels.
    const baseline = (level: number) => wavePoints(110, 110, 0, level)[0]?.[1];
    expect(baseline(0)).toBeCloseTo(110, 6);
    expect(baseline(0.5)).toBeCloseTo(55, 6);
    expect(baseline(1)).toBeCloseTo(0, 6);
    const points = wavePoints(110, 110, 0.25, 0.5);
    // Both x = 0 and x = 110 are included, which makes 111 points, and the two lower corners that
    // close the shape follow them.
    expect(points).toHaveLength(111 + 2);
    expect(points.slice(-2)).toEqual([
      [110, 110],
      [0, 110],
    ]);
  });
});

describe('rest ruler', () => {
  it('3 h, 4 h and 20 min: 9 hours, 450 units, segments of 150, 200 and 16.7', () => {
    // The fourth entry is large enough to change the hours if it were counted, so the result of 9
    // shows that it is left out.
    const list = [entry('休息', 3 * 3600), entry('浅睡', 4 * 3600), entry('深睡', 20 * 60), entry('其他', 99_999)];
    expect(restHours(list)).toBe(9);
    expect(restHours(list) * 50).toBe(450);
    const [a, b, c] = restSegments(list);
    expect([a, b]).toEqual([150, 200]);
    expect(c).toBeCloseTo(16.67, 2);
    expect(restSegments(list)).toHaveLength(3);
  });

  // The ruler is never 0 wide: the sum starts at 0 even for an empty list, and the extra hour is
  // added after rounding.
  it('a day without rest keeps one hour', () => {
    expect(restHours([entry('休息', 0), entry('浅睡', 0), entry('深睡', 0)])).toBe(1);
    expect(restHours([])).toBe(1);
  });
});

describe('behaviour chart', () => {
  const sizes = { barWidth: 14, labelGap: 10, labelSpace: 40, fontSize: 10 };
  // The scale is computed from the same list as the bars, as BehaviorChart does. The cast narrows
  // the library's broad axis type to the fields read here.
  const yAxis = (list: ActionChildDataModel[]) => {
    const option = behaviorBarOption(list, behaviorMaxY(list), '#83DB7D', '#83DB7D64', sizes);
    return option.yAxis as { max: number; interval?: number; splitLine: { show: boolean } };
  };

  // 7,200 s is 2 hours, and 10 % on top gives 2.2. The axis interval of 0.55 has to agree with the
  // first dashed line, because the option draws its lines from the interval.
  it('one behaviour of 2 h: the scale ends at 2.2, dashed lines at 0.55, 1.1 and 1.65', () => {
    const list = [entry('舔毛', 7200)];
    expect(behaviorMaxY(list)).toBeCloseTo(2.2, 10);
    behaviorGridLines(behaviorMaxY(list)).forEach((y, i) => {
      expect(y).toBeCloseTo([0.55, 1.1, 1.65][i] ?? 0, 10);
    });
    expect(yAxis(list).interval).toBeCloseTo(0.55, 10);
    expect(yAxis(list).splitLine.show).toBe(true);
  });

  // A list of zeros still gets a scale above 0, so the axis keeps a range and its grid lines. An
  // empty list has a scale of 0, and the interval must then be absent rather than 0.
  it('all values 0 keep a tiny scale; an empty list has none and draws no grid lines', () => {
    expect(behaviorMaxY([entry('舔毛', 0)])).toBe(0.0001);
    expect(behaviorMaxY([])).toBe(0);
    expect(behaviorGridLines(0)).toEqual([]);
    expect(yAxis([]).splitLine.show).toBe(false);
    expect(yAxis([]).interval).toBeUndefined();
  });

  // The scale of 1.2 is arbitrary, since labels depend only on the entries. 3,660 s is an hour and
  // a minute; 45 s stays in seconds because it is under a minute.
  it('labels read the name over the short duration', () => {
    const option = behaviorBarOption([entry('舔毛', 3660), entry('嗅闻', 45)], 1.2, '#83DB7D', '#fff', sizes);
    const label = (option.xAxis as { axisLabel: { formatter: (v: number) => string } }).axisLabel;
    expect(label.formatter(0)).toBe('{t|舔毛}\n{v|1h1m}');
    expect(label.formatter(1)).toBe('{t|嗅闻}\n{v|45s}');
  });
});

describe('run bars and jump line', () => {
  // Each hour has a different value, from 0 to 230, so a shifted or reordered hour would show.
  const hourly = Array.from({ length: 24 }, (_, i) => i * 10);
  it('one bar per hour and one point per hour, zeros without hours', () => {
    const bars = runBarOption(entry('奔跑', 0, hourly), '#2A82E4C8', 2).series as { data: number[] }[];
    expect(bars[0]?.data).toEqual(hourly);
    const line = jumpLineOption(entry('跳跃', 0), '#00BAADC8').series as { data: number[][] }[];
    // The entry carries no hourly list, yet 24 [hour, seconds] pairs are expected, each with 0
    // seconds.
    expect(line[0]?.data).toHaveLength(24);
    expect(line[0]?.data.every(([, v]) => v === 0)).toBe(true);
  });
});

describe('date chooser', () => {
  it.each([
    ['date', '2025年03月04日'],
    ['monthYear', '2025年03月'],
  ] as const)('on 4 March 2025 in %s mode it reads %s', (mode, text) => {
    // Months count from 0 in a Date, so 2 is March. Month and day are padded to two digits, and
    // the time of day does not appear.
    expect(dateChoseText(new Date(2025, 2, 4, 15, 30), mode)).toBe(text);
  });
});

describe("the run and jump charts' white lines, one picture behind each chart", () => {
  // Undoes the URL encoding and reads each path command "M x 0V height" back as a pair of x and
  // height.
  const linesOf = (picture: string) =>
    [...decodeURIComponent(picture).matchAll(/M([\d.]+) 0V([\d.]+)/g)].map((m) => [Number(m[1]), Number(m[2])]);

  // where the chart library drew them as split lines, in a 143 x 35.75 run chart and a 143 x 95.33 jump chart
  it.each([
    [
      'run',
      RUN_LINE_INTERVALS,
      35.75,
      [
        0.5, 7.5, 14.5, 21.5, 28.5, 36.5, 43.5, 50.5, 57.5, 64.5, 71.5, 78.5, 86.5, 93.5, 100.5, 107.5, 114.5, 121.5,
        128.5, 136.5, 143.5,
      ],
    ],
    [
      'jump',
      JUMP_LINE_INTERVALS,
      95.33,
      [
        0.5, 6.5, 12.5, 18.5, 25.5, 31.5, 37.5, 43.5, 49.5, 56.5, 62.5, 68.5, 74.5, 81.5, 87.5, 93.5, 99.5, 105.5,
        112.5, 118.5, 124.5, 130.5, 137.5, 143.5,
      ],
    ],
  ])('%s: the same lines at the same places, the box high', (_name, intervals, height, xs) => {
    const picture = verticalLinesPicture(143, height, intervals);
    expect(picture).toMatch(/^url\("data:image\/svg\+xml,/);
    expect(linesOf(picture)).toEqual(xs.map((x) => [x, height]));
  });

  it.each([
    [0, 0.5],
    [7.15, 7.5],
    [35.75, 36.5],
    [6.217, 6.5],
  ])('a 0.5 px line at %s lies on the half pixel %s', (x, drawn) => {
    // Each result ends in .5: an odd doubled value is halved as it is, an even one is first raised
    // by 1. For 0 that gives 0.5.
    expect(thinLineX(x)).toBe(drawn);
  });

  it('neither chart draws the lines itself', () => {
    const run = runBarOption(entry('奔跑', 0), '#2A82E4C8', 2);
    const jump = jumpLineOption(entry('跳跃', 0), '#00BAADC8');
    // The lines come from the background picture, so a visible split line on either x axis would
    // draw them twice.
    expect(JSON.stringify([run.xAxis, jump.xAxis])).not.toMatch(/"splitLine":\{"show":true/);
  });
});
