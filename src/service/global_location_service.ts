import { createLocationClient, type HeadingRecord, type LocationClient, type LocationFix } from '@/platform/map';
import { CoordinateConverter } from '@/utils/coordinate/coordinate_converter';
import { Logger } from '@/utils/logger';

export type HeadingCallback = (heading: HeadingRecord) => void;

/**
 * The one location client with compass heading that every map shares. Fixes and headings go to every
 * registered callback, so a map left open keeps its fixes when one pushed over it closes. The updates run
 * while at least one map uses them.
 */
export class GlobalLocationService {
  static #instance: GlobalLocationService | undefined;
  static get instance(): GlobalLocationService {
    if (!GlobalLocationService.#instance) {
      GlobalLocationService.#instance = new GlobalLocationService();
      GlobalLocationService.#instance.initialize();
    }
    return GlobalLocationService.#instance;
  }

  _locPlugin: LocationClient | undefined = undefined;
  readonly #headingCallbacks: HeadingCallback[] = [];
  readonly #locationCallbacks: ((fix: LocationFix) => void)[] = [];
  readonly #users = new Set<object>();

  initialize(client?: LocationClient): void {
    this._locPlugin = client ?? createLocationClient((lat, lng) => CoordinateConverter.wgs84ToBd09ll(lat, lng));
    this._locPlugin.setLocationCallback((fix) => {
      for (const callback of [...this.#locationCallbacks]) {
        try {
          callback(fix);
        } catch (e) {
          Logger.error('定位回调执行错误: ', e);
        }
      }
    });
    this._locPlugin.setHeadingCallback((heading) => {
      for (const callback of [...this.#headingCallbacks]) {
        try {
          callback(heading);
        } catch (e) {
          Logger.error('航向回调执行错误: ', e);
        }
      }
    });
  }

  get users(): number {
    return this.#users.size;
  }

  /** Adds a receiver of the fixes; `removeLocationCallback` takes it away when its map closes. */
  setLocationCallback(callback: (fix: LocationFix) => void): void {
    if (!this.#locationCallbacks.includes(callback)) this.#locationCallbacks.push(callback);
  }

  removeLocationCallback(callback: (fix: LocationFix) => void): void {
    const i = this.#locationCallbacks.indexOf(callback);
    if (i >= 0) this.#locationCallbacks.splice(i, 1);
  }

  get locationCallbackCount(): number {
    return this.#locationCallbacks.length;
  }

  /** Starts the location and heading updates for `user`. */
  startLocation(user: object): void {
    this.#users.add(user);
    this._locPlugin?.startLocation();
    this._locPlugin?.startHeading();
  }

  /** `user` no longer needs the updates; they stop once no map needs them. */
  stopLocation(user: object): void {
    this.#users.delete(user);
    if (this.#users.size > 0) return;
    this._locPlugin?.stopLocation();
    this._locPlugin?.stopHeading();
  }

  /** Starts only the heading updates for `user`. */
  startHeading(user: object): void {
    this.#users.add(user);
    this._locPlugin?.startHeading();
  }

  registerHeadingCallback(callback: HeadingCallback): void {
    if (!this.#headingCallbacks.includes(callback)) this.#headingCallbacks.push(callback);
  }

  unregisterHeadingCallback(callback: HeadingCallback): void {
    const i = this.#headingCallbacks.indexOf(callback);
    if (i >= 0) this.#headingCallbacks.splice(i, 1);
  }

  get headingCallbackCount(): number {
    return this.#headingCallbacks.length;
  }

  /** A fresh service over `client` (tests). */
  static resetForTests(client: LocationClient): GlobalLocationService {
    GlobalLocationService.#instance = new GlobalLocationService();
    GlobalLocationService.#instance.initialize(client);
    return GlobalLocationService.#instance;
  }
}
