import type { AccelerometerEvent } from '@/platform/accelerometer';
import type { CaptureOrientation } from '@/platform/camera/video';

/** The capture orientation an accelerometer event tells; none when no axis dominates. */
export function orientationOf({ x, y, z }: AccelerometerEvent): CaptureOrientation | undefined {
  const [a, b, c] = [Math.abs(x), Math.abs(y), Math.abs(z)];
  if (a > b && a > c) return x > 0 ? 'landscapeLeft' : 'landscapeRight';
  if (b > a && b > c) return y > 0 ? 'portraitUp' : 'portraitDown';
  return undefined;
}

/** Rounds half away from zero. */
const roundHalfAway = (v: number) => Math.sign(v) * Math.round(Math.abs(v));

/**
 * The exposure offset the slider's value asks for: the nearest step, kept inside the range by rounding
 * towards it; undefined when it lies outside the range anyway.
 */
export function exposureOffsetOf(value: number, step: number, min: number, max: number): number | undefined {
  let v = value;
  if (step > 0) {
    v = roundHalfAway(value / step) * step;
    if (v > max) v = Math.floor(value / step) * step;
    else if (v < min) v = Math.ceil(value / step) * step;
  }
  return v < min || v > max ? undefined : v;
}
