/**
 * The motion of a wheel as plain numbers: the offset is in pixels along the wheel, item i sits at the centre
 * when the offset is i × itemExtent. Bounds are item numbers; an open end is ±Infinity.
 */

export interface WheelBounds {
  readonly minItem: number;
  readonly maxItem: number;
}

export const UNBOUNDED: WheelBounds = { minItem: -Infinity, maxItem: Infinity };

/** The item nearest to an offset. */
export const itemAt = (offset: number, itemExtent: number): number => Math.round(offset / itemExtent);

export const clampItem = (item: number, b: WheelBounds): number => Math.min(b.maxItem, Math.max(b.minItem, item));

/** `value` wrapped into 0 … count − 1 (negative values included). */
export const wrapIndex = (value: number, count: number): number => ((value % count) + count) % count;

/** The raw item whose wrapped index is `index` and that lies nearest to `fromItem` (for looping wheels). */
export function nearestLoopItem(fromItem: number, index: number, count: number): number {
  const delta = wrapIndex(index - fromItem, count);
  return delta > count / 2 ? fromItem + delta - count : fromItem + delta;
}

/**
 * The offset shown while a finger drags the wheel to `raw`: past an end the wheel follows with growing
 * resistance, never more than `limit` pixels beyond it.
 */
export function rubberBand(raw: number, b: WheelBounds, itemExtent: number, limit: number): number {
  const lo = b.minItem * itemExtent;
  const hi = b.maxItem * itemExtent;
  const resist = (over: number) => (over * limit) / (over + limit);
  if (raw < lo) return lo - resist(lo - raw);
  if (raw > hi) return hi + resist(raw - hi);
  return raw;
}

/** Time constant of the fling's deceleration, in ms: the wheel would coast velocity × this far. */
export const FLING_TIME_CONSTANT_MS = 325;

/** The item a release at `offset` with `velocity` (px/ms, positive towards higher items) comes to rest on. */
export function restingItem(offset: number, velocity: number, itemExtent: number, b: WheelBounds): number {
  return clampItem(itemAt(offset + velocity * FLING_TIME_CONSTANT_MS, itemExtent), b);
}

/**
 * How long the coast to the resting offset takes: an ease-out cubic starts at 3 × distance / duration, so
 * the duration that continues the finger's speed, held between a short snap and a long fling.
 */
export function settleDuration(distance: number, velocity: number): number {
  const d = Math.abs(distance);
  if (d < 0.5) return 0;
  const v = Math.abs(velocity);
  const matched = v > 0.01 ? (3 * d) / v : 250;
  return Math.min(1200, Math.max(120, matched));
}

export const easeOutCubic = (t: number): number => 1 - (1 - t) ** 3;

/** A CSS-style cubic Bézier timing curve from (0,0) to (1,1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const coord = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  const slope = (a: number, b: number, s: number) =>
    3 * a * (1 - s) ** 2 + 6 * (b - a) * s * (1 - s) + 3 * (1 - b) * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let s = t;
    for (let i = 0; i < 8; i++) {
      const dx = coord(x1, x2, s) - t;
      if (Math.abs(dx) < 1e-6) break;
      const m = slope(x1, x2, s);
      if (Math.abs(m) < 1e-6) break;
      s -= dx / m;
    }
    return coord(y1, y2, Math.min(1, Math.max(0, s)));
  };
}

export const easeInOut = cubicBezier(0.42, 0, 0.58, 1);

/** Finger speed from the samples of the last 100 ms, in px/ms (positive when the offset grows). */
export class VelocityTracker {
  private samples: { t: number; offset: number }[] = [];

  add(t: number, offset: number): void {
    this.samples.push({ t, offset });
    while (this.samples.length > 2 && t - (this.samples[0]?.t ?? t) > 100) this.samples.shift();
  }

  velocity(now: number): number {
    const last = this.samples[this.samples.length - 1];
    const first = this.samples[0];
    // a finger that stopped before letting go throws nothing
    if (!first || !last || now - last.t > 80 || last.t - first.t < 1) return 0;
    return (last.offset - first.offset) / (last.t - first.t);
  }

  reset(): void {
    this.samples = [];
  }
}

/** Where one item is drawn on the cylinder: its angle from the front (radians) and whether it is visible. */
export function itemAngle(item: number, offset: number, itemExtent: number, radius: number, squeeze: number) {
  const angle = (item * itemExtent - offset) / (radius * squeeze);
  return { angle, visible: Math.abs(angle) < Math.PI / 2 };
}

/** The raw items near enough to the front to be drawn. */
export function visibleItems(
  offset: number,
  itemExtent: number,
  radius: number,
  squeeze: number,
  b: WheelBounds,
): number[] {
  const reach = (radius * squeeze * Math.PI) / 2;
  const first = Math.max(b.minItem, Math.ceil((offset - reach) / itemExtent));
  const last = Math.min(b.maxItem, Math.floor((offset + reach) / itemExtent));
  const out: number[] = [];
  for (let i = first; i <= last; i++) out.push(i);
  return out;
}
