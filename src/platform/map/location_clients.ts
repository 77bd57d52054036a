/*
 * Supplies position fixes and compass headings through callbacks, from the browser or from fixed
 * values. Location and heading start and stop independently. Both clients look up the callback at
 * the moment of delivery, so it can be set or replaced after starting, and values that arrive with
 * none set are dropped.
 */
import type { HeadingRecord, LocationClient, LocationFix, MapPoint } from './types';

/** Turns a WGS-84 position into the map's coordinates. */
export type ToMapPoint = (latitude: number, longitude: number) => MapPoint;

/**
 * Location from the Geolocation API (WGS-84, converted to the map's system by `toMap`) and heading from
 * device-orientation events.
 */
export class BrowserLocationClient implements LocationClient {
  #onFix: ((fix: LocationFix) => void) | undefined;
  #onHeading: ((heading: HeadingRecord) => void) | undefined;
  #watch: number | undefined;
  #orientation: ((e: DeviceOrientationEvent) => void) | undefined;
  readonly #toMap: ToMapPoint;

  constructor(toMap: ToMapPoint) {
    this.#toMap = toMap;
  }

  setLocationCallback(callback: (fix: LocationFix) => void): void {
    this.#onFix = callback;
  }
  setHeadingCallback(callback: (heading: HeadingRecord) => void): void {
    this.#onHeading = callback;
  }

  startLocation(): void {
    // A second start while a watch is running does nothing; otherwise the first watch's number
    // would be lost and could not be cleared.
    if (this.#watch !== undefined || typeof navigator === 'undefined' || !('geolocation' in navigator)) return;
    this.#watch = navigator.geolocation.watchPosition(
      (pos) => {
        const p = this.#toMap(pos.coords.latitude, pos.coords.longitude);
        this.#onFix?.({
          latitude: p.latitude,
          longitude: p.longitude,
          ...(pos.coords.heading === null ? {} : { course: pos.coords.heading }),
        });
      },
      () => undefined,
      { enableHighAccuracy: true, maximumAge: 5000 },
    );
  }

  stopLocation(): void {
    if (this.#watch !== undefined) navigator.geolocation.clearWatch(this.#watch);
    this.#watch = undefined;
  }

  startHeading(): void {
    if (this.#orientation || typeof window === 'undefined') return;
    this.#orientation = (e) => {
      const webkit = (e as DeviceOrientationEvent & { webkitCompassHeading?: number }).webkitCompassHeading;
      // Alpha grows anticlockwise while a compass heading grows clockwise, so it is reversed: 90
      // becomes 270, and 0 becomes 360, which the remainder turns back to 0. The WebKit value is
      // already a compass heading and is taken first.
      const heading = webkit ?? (e.alpha === null ? undefined : (360 - e.alpha) % 360);
      if (heading === undefined) return;
      this.#onHeading?.({
        magneticHeading: heading,
        trueHeading: heading,
        headingAccuracy: 0,
        x: e.beta ?? 0,
        y: e.gamma ?? 0,
        z: e.alpha ?? 0,
        timestamp: Date.now(),
      });
    };
    // The handler is kept in a field because removing it needs the same function object.
    window.addEventListener('deviceorientation', this.#orientation);
  }

  stopHeading(): void {
    if (this.#orientation) window.removeEventListener('deviceorientation', this.#orientation);
    this.#orientation = undefined;
  }
}

/** A fixed position and heading, handed out on start (tests). */
export class FixedLocationClient implements LocationClient {
  onFix: ((fix: LocationFix) => void) | undefined;
  onHeading: ((heading: HeadingRecord) => void) | undefined;
  locating = false;
  heading = false;
  fix: LocationFix;
  headingRecord: HeadingRecord;

  constructor(fix: LocationFix = { latitude: 31.2304, longitude: 121.4737 }, trueHeading = 90) {
    this.fix = fix;
    this.headingRecord = {
      magneticHeading: trueHeading,
      trueHeading,
      headingAccuracy: 5,
      x: 0,
      y: 0,
      z: 0,
      timestamp: 0,
    };
  }

  setLocationCallback(callback: (fix: LocationFix) => void): void {
    this.onFix = callback;
  }
  setHeadingCallback(callback: (heading: HeadingRecord) => void): void {
    this.onHeading = callback;
  }
  startLocation(): void {
    this.locating = true;
    // Delivered just after the caller's current code, so a callback set right after starting still
    // gets the fix. A stop before then holds it back.
    queueMicrotask(() => {
      if (this.locating) this.onFix?.(this.fix);
    });
  }
  stopLocation(): void {
    this.locating = false;
  }
  startHeading(): void {
    this.heading = true;
    queueMicrotask(() => {
      if (this.heading) this.onHeading?.(this.headingRecord);
    });
  }
  stopHeading(): void {
    this.heading = false;
  }
  /** Delivers a fix as the SDK would. */
  emit(fix: LocationFix): void {
    // Works whether or not locating was started.
    this.onFix?.(fix);
  }
}
