import type { AccelerometerEvent } from '@/platform/accelerometer';
import type { CaptureOrientation } from '@/platform/camera/video';

/** The capture orientation an accelerometer event tells; none when no axis dominates. */
export function orientationOf({ x, y, z }: AccelerometerEvent): CaptureOrientation | undefined {
  const [a, b, c] = [Math.abs(x), Math.abs(y), Math.abs(z)];
  if (a > b && a > c) return x > 0 ? 'landscapeLeft' : 'landscapeRight';
  if (b > a && b > c) return y > 0 ? 'portraitUp' : 'portraitDown';
  return undefined;
}

const TURNS: Readonly<Record<CaptureOrientation, number>> = {
  portraitUp: 0,
  landscapeLeft: 1,
  portraitDown: 2,
  landscapeRight: 3,
};

/** Quarter turns of the preview for a locked capture orientation, given the device's own orientation. */
export function quarterTurnsOf(locked: CaptureOrientation, device: CaptureOrientation): number {
  const shift = device === 'landscapeLeft' ? -1 : device === 'landscapeRight' ? 1 : 0;
  return (((TURNS[locked] + shift) % 4) + 4) % 4;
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
