/** Geometry of the data page's hand-drawn charts, kept apart from the drawing so it can be checked. */
import type { ActionChildDataModel } from '@/pages/data_display/model';

/** Steps of the day: 100 a minute of walking, 200 a minute of running, 2 a second of jumping (whole part). */
export function stepCount(sportList: readonly ActionChildDataModel[]): number {
  const [run, jump, walk] = sportList;
  return Math.trunc(((walk?.value ?? 0) / 60) * 100 + ((run?.value ?? 0) / 60) * 200 + (jump?.value ?? 0) * 2);
}

export const STEP_GOAL = 5000;

export const stepProgress = (steps: number): number => Math.min(steps / STEP_GOAL, 1);

/** The step ring's sweep gradient: where it starts (radians, canvas angles) and where it reaches full colour. */
export function stepRingGradient(progress: number): { start: number; fullAt: number } {
  // the gradient runs from 0.2 rad before the arc's start at the top to the arc's end
  const lead = 0.2;
  return { start: -Math.PI / 2 - lead, fullAt: Math.min((progress * 2 * Math.PI + lead) / (2 * Math.PI), 1) };
}

/** How full the calorie disc is: activity against basal calories; 0 when there are no basal calories. */
export function fillLevel(calorieList: readonly number[]): number {
  const [activity = 0, basal = 0] = calorieList;
  return basal > 0 && Number.isFinite(activity / basal) ? activity / basal : 0;
}

/** The wave's outline in canvas units: its points from x = 0 to w, then the two lower corners. */
export function wavePoints(width: number, height: number, animationValue: number, level: number): [number, number][] {
  const r = Math.min(width / 2, height / 2);
  const phase = (animationValue * 10 * Math.PI) % (2 * Math.PI);
  const y0 = height / 2 - r * (2 * level - 1);
  const points: [number, number][] = [];
  for (let x = 0; x <= width; x += 1) points.push([x, y0 + 3 * Math.sin(0.1 * x + phase)]);
  points.push([width, height], [0, height]);
  return points;
}

export const REST_HOUR_WIDTH = 50;

/** Hours on the rest ruler: the first three entries' total, rounded up, and one more. */
export function restHours(restList: readonly ActionChildDataModel[]): number {
  const total = restList.slice(0, 3).reduce((sum, e) => sum + e.value, 0);
  return Math.ceil(total / 3600) + 1;
}

/** Widths (design units) of the rest strip's segments, one per entry of the first three. */
export const restSegments = (restList: readonly ActionChildDataModel[]): number[] =>
  restList.slice(0, 3).map((e) => (e.value / 3600) * REST_HOUR_WIDTH);

/** The top of the behaviour chart's scale (hours): 10 % over the longest, at least 0.0001; 0 for no entries. */
export function behaviorMaxY(list: readonly ActionChildDataModel[]): number {
  if (list.length === 0) return 0;
  return Math.max((Math.max(...list.map((e) => e.value)) / 3600) * 1.1, 0.0001);
}

/** The behaviour chart's dashed lines: at a quarter, half and three quarters of the scale; none without a scale. */
export function behaviorGridLines(maxY: number): number[] {
  if (!(maxY > 0)) return [];
  return [1, 2, 3].map((k) => (maxY / 4) * k);
}

/** Where a 0.5 px line at `x` is drawn: on the half pixel it rounds to, as the charts snap their thin lines. */
export function thinLineX(x: number): number {
  const doubled = Math.round(x * 2);
  return (doubled + 1) % 2 === 0 ? doubled / 2 : (doubled + 1) / 2;
}

/**
 * Vertical white lines at `intervals` equal steps across a `width` x `height` box (both edges included), as
 * one SVG picture for a CSS background: drawn behind a chart, they are its grid without being part of it.
 */
export function verticalLinesPicture(width: number, height: number, intervals: number): string {
  const paths = Array.from({ length: intervals + 1 }, (_, k) => `M${thinLineX((width * k) / intervals)} 0V${height}`);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<path d="${paths.join('')}" fill="none" stroke="#FFFFFF" stroke-width="0.5"/></svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}
