/**
 * The accelerometer: the browser's (and the Android WebView's) devicemotion events, including gravity.
 * Tests set one of their own.
 */
export interface AccelerometerEvent {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

export interface Accelerometer {
  /** Listens to events; throws when the device has no accelerometer. Returns the unsubscribe. */
  subscribe(listener: (event: AccelerometerEvent) => void): () => void;
}

export class BrowserAccelerometer implements Accelerometer {
  subscribe(listener: (event: AccelerometerEvent) => void): () => void {
    if (typeof window === 'undefined' || !('DeviceMotionEvent' in window)) throw new Error('no accelerometer');
    const handler = (e: DeviceMotionEvent) => {
      const a = e.accelerationIncludingGravity;
      if (a?.x == null || a.y == null || a.z == null) return;
      listener({ x: a.x, y: a.y, z: a.z });
    };
    window.addEventListener('devicemotion', handler);
    return () => window.removeEventListener('devicemotion', handler);
  }
}

let current: Accelerometer = new BrowserAccelerometer();

export const accelerometer = (): Accelerometer => current;

/** Replaces the accelerometer (tests). */
export function setAccelerometer(next: Accelerometer): void {
  current = next;
}
