import { action, makeObservable, observable } from 'mobx';

import { config } from '@/resources/config';

/** Five taps, each within this many milliseconds of the previous one, open the debug sheet. */
export const DEBUG_TAP_WINDOW_MS = 200;
const DEBUG_TAPS = 5;

/** The hidden debug switches behind the about page's version text. */
export class DebuggerService {
  private static instance: DebuggerService | undefined;
  /** Whether map positions are converted between coordinate systems; on at every start. */
  mapConvert = true;
  /** Whether the build's environment is "DEV"; fixed at creation. */
  readonly isDev: boolean = config.isDev;
  /** The push device token to show. */
  umDeviceToken = '';
  /** The package name the sheet shows; the app service sets it once package information is read. */
  packageName = '';
  tapCount = 0;
  tapTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable(this, {
      mapConvert: observable,
      umDeviceToken: observable,
      packageName: observable,
      setMapConvert: action,
      setPackageName: action,
      setUmDeviceToken: action,
    });
  }

  static _getInstance(): DebuggerService {
    return (DebuggerService.instance ??= new DebuggerService());
  }

  /** Forgets the instance (tests). */
  static resetForTests(): void {
    DebuggerService.instance = undefined;
  }

  setMapConvert(on: boolean): void {
    this.mapConvert = on;
  }

  setPackageName(name: string): void {
    this.packageName = name;
  }

  setUmDeviceToken(token: string): void {
    this.umDeviceToken = token;
  }

  /** Counts one tap of the version text; true on the fifth quick one, when the debug sheet should open. */
  debugHandle(): boolean {
    this.tapCount += 1;
    if (this.tapTimer !== undefined) clearTimeout(this.tapTimer);
    this.tapTimer = undefined;
    if (this.tapCount < DEBUG_TAPS) {
      this.tapTimer = setTimeout(() => {
        this.tapCount = 0;
        this.tapTimer = undefined;
      }, DEBUG_TAP_WINDOW_MS);
      return false;
    }
    this.tapCount = 0;
    return true;
  }
}
