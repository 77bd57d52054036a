/** The zoom of a picture page: a scale about the page's centre and a pan, in pixels. */
export interface ZoomState {
  scale: number;
  x: number;
  y: number;
}

export const MIN_SCALE = 1;
export const MAX_SCALE = 3;
/** How far a pinch may overshoot before it springs back. */
export const PINCH_MIN = 0.6;
export const PINCH_MAX = 4;
export const DOUBLE_TAP_MS = 200;

/** A double tap zooms in to 3x from 1x, and back to 1x from any other scale. */
export const doubleTapTarget = (scale: number): number => (scale === 1 ? MAX_SCALE : 1);

export const easeInOut = (t: number): number => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** The state at `scale` that keeps the point `focus` (relative to the page's centre) where it is. */
export function scaleAbout(from: ZoomState, focus: { x: number; y: number }, scale: number): ZoomState {
  const k = scale / from.scale;
  return { scale, x: focus.x - (focus.x - from.x) * k, y: focus.y - (focus.y - from.y) * k };
}

/** Keeps a pan within what the scaled picture covers; at 1x and below the picture stays centred. */
export function clampPan(z: ZoomState, width: number, height: number): ZoomState {
  if (z.scale <= 1) return { ...z, x: 0, y: 0 };
  const mx = ((z.scale - 1) * width) / 2;
  const my = ((z.scale - 1) * height) / 2;
  return { scale: z.scale, x: Math.max(-mx, Math.min(mx, z.x)), y: Math.max(-my, Math.min(my, z.y)) };
}

export type Ticker = (fn: (now: number) => void) => () => void;

export const frameTicker: Ticker = (fn) => {
  const id = requestAnimationFrame(fn);
  return () => {
    cancelAnimationFrame(id);
  };
};

/** Runs one zoom animation at a time; a new one starts from the scale the running one has reached. */
export class ZoomAnimator {
  private cancel: (() => void) | undefined;
  private readonly ticker: Ticker;
  private readonly now: () => number;

  constructor(ticker: Ticker = frameTicker, now: () => number = () => performance.now()) {
    this.ticker = ticker;
    this.now = now;
  }

  get running(): boolean {
    return this.cancel !== undefined;
  }

  /** Animates from the current state to the double-tap target about `focus` over 200 ms, ease-in-out. */
  doubleTap(get: () => ZoomState, set: (z: ZoomState) => void, focus: { x: number; y: number }): void {
    this.stop();
    const start = get();
    const target = doubleTapTarget(start.scale);
    const end = target === 1 ? { scale: 1, x: 0, y: 0 } : scaleAbout(start, focus, target);
    const t0 = this.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - t0) / DOUBLE_TAP_MS);
      const e = easeInOut(t);
      set({
        scale: start.scale + (end.scale - start.scale) * e,
        x: start.x + (end.x - start.x) * e,
        y: start.y + (end.y - start.y) * e,
      });
      if (t < 1) this.cancel = this.ticker(step);
      else this.cancel = undefined;
    };
    this.cancel = this.ticker(step);
  }

  stop(): void {
    this.cancel?.();
    this.cancel = undefined;
  }
}
