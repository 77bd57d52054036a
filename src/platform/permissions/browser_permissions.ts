import { isNative } from '@/platform/native';

import { type BluetoothPermissions, isBluetoothKind, NativeBluetoothPermissions } from './bluetooth_permissions';
import { fromBrowserState, fromGeolocationError, fromMediaError } from './mapping';
import { StandInPermissions } from './stand_in_permissions';
import type { PermissionAnswers, PermissionKind, PermissionService, PermissionStatus } from './types';

/** The browser objects used; tests hand in fakes. */
export interface BrowserPermissionEnv {
  permissions?: Pick<Permissions, 'query'> | undefined;
  mediaDevices?: Pick<MediaDevices, 'getUserMedia'> | undefined;
  geolocation?: Pick<Geolocation, 'getCurrentPosition'> | undefined;
  notification?: { readonly permission: string; requestPermission(): Promise<string> } | undefined;
  /** The Bluetooth kinds of a phone (the BLE plugin's own request); the stand-in answers them elsewhere. */
  bluetooth?: BluetoothPermissions | undefined;
}

export function defaultBrowserEnv(): BrowserPermissionEnv {
  if (typeof navigator === 'undefined') return {};
  const n = navigator as Partial<Navigator>;
  const notification = typeof Notification === 'undefined' ? undefined : Notification;
  return {
    permissions: n.permissions,
    mediaDevices: n.mediaDevices,
    geolocation: n.geolocation,
    notification,
    bluetooth: isNative() ? new NativeBluetoothPermissions() : undefined,
  };
}

/**
 * The Permissions API's names for our kinds; a kind not listed here is never queried.
 */
const QUERY_NAME: Partial<Record<PermissionKind, string>> = {
  camera: 'camera',
  microphone: 'microphone',
  location: 'geolocation',
  notification: 'notifications',
};

/**
 * Running out of this time gives error code 3, which fromGeolocationError maps to "granted": no
 * position came, but access was not refused.
 */
const LOCATION_TIMEOUT_MS = 15_000;

/**
 * Camera, microphone and location through the Permissions API and the requests that raise the browser's
 * prompt; notifications through the Notification API. What the browser lacks (the photo library, storage,
 * notifications inside a web view) is answered by a stand-in.
 */
export class BrowserPermissions implements PermissionService {
  readonly env: BrowserPermissionEnv;
  readonly fallback: StandInPermissions;

  constructor(env: BrowserPermissionEnv = defaultBrowserEnv(), fallback?: StandInPermissions) {
    this.env = env;
    // the browser has no photo library or storage permission: the app's own stand-in library is open
    this.fallback = fallback ?? new StandInPermissions({ photos: 'granted', storage: 'granted' });
  }

  private handled(kind: PermissionKind): boolean {
    switch (kind) {
      case 'camera':
      case 'microphone':
        return this.env.mediaDevices !== undefined;
      case 'location':
        return this.env.geolocation !== undefined;
      case 'notification':
        return this.env.notification !== undefined;
      case 'bluetooth':
      case 'bluetoothScan':
      case 'bluetoothConnect':
        return this.env.bluetooth !== undefined;
      default:
        return false;
    }
  }

  /**
   * Undefined means that the browser could not tell, which callers must keep apart from a refusal.
   * This method never rejects, since a failing query is caught here.
   */
  private async query(kind: PermissionKind): Promise<PermissionStatus | undefined> {
    const name = QUERY_NAME[kind];
    if (!name || !this.env.permissions) return undefined;
    try {
      const result = await this.env.permissions.query({ name: name as PermissionName });
      return fromBrowserState(result.state);
    } catch {
      return undefined; // a name this browser does not know
    }
  }

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    if (!this.handled(kind)) return this.fallback.status(kind);
    if (kind === 'notification' && this.env.notification) return fromBrowserState(this.env.notification.permission);
    if (isBluetoothKind(kind) && this.env.bluetooth) return this.env.bluetooth.status();
    // An unknown state counts as "denied", which still allows asking, so requestOne goes on to the
    // prompt.
    return (await this.query(kind)) ?? 'denied';
  }

  async request(kinds: readonly PermissionKind[]): Promise<PermissionAnswers> {
    const out: PermissionAnswers = {};
    const rest = kinds.filter((k) => !this.handled(k));
    if (rest.length) Object.assign(out, await this.fallback.request(rest));
    let bluetooth: PermissionStatus | undefined;
    // Each answer is awaited before the next kind is asked, so the prompts come one at a time in
    // the caller's order.
    for (const kind of kinds) {
      if (!this.handled(kind)) continue;
      // the phone asks for its Bluetooth permissions together: one request answers all three
      if (isBluetoothKind(kind)) out[kind] = bluetooth ??= await this.requestOne(kind);
      else out[kind] = await this.requestOne(kind);
    }
    return out;
  }

  /**
   * Bluetooth skips the status check, as its handler makes its own request. The awaits inside the
   * try are needed: without them a rejected request would pass by the catch instead of becoming
   * "denied".
   */
  private async requestOne(kind: PermissionKind): Promise<PermissionStatus> {
    if (isBluetoothKind(kind) && this.env.bluetooth) return this.env.bluetooth.request();
    const before = await this.status(kind);
    // "denied" falls through to the prompt, as it may still be asked; asking again after a block
    // would show nothing.
    if (before === 'granted' || before === 'permanentlyDenied') return before;
    try {
      switch (kind) {
        case 'camera':
        case 'microphone':
          return await this.requestMedia(kind);
        case 'location':
          return await this.requestLocation();
        default:
          return await this.requestNotification();
      }
    } catch {
      return 'denied';
    }
  }

  private async requestMedia(kind: 'camera' | 'microphone'): Promise<PermissionStatus> {
    const media = this.env.mediaDevices;
    if (!media) return 'restricted';
    try {
      const stream = await media.getUserMedia(kind === 'camera' ? { video: true } : { audio: true });
      // The stream was opened only to raise the prompt; left running, it would keep the camera or
      // microphone in use.
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      // Queried after the failure, not before: a state of "prompt" gives "denied", a state of
      // "denied" gives "permanentlyDenied".
      return fromMediaError(error, await this.query(kind));
    }
  }

  private requestLocation(): Promise<PermissionStatus> {
    const geo = this.env.geolocation;
    if (!geo) return Promise.resolve('restricted');
    return new Promise((resolve) => {
      geo.getCurrentPosition(
        () => {
          resolve('granted');
        },
        (error) => {
          // query turns its own failures into undefined, so the outer promise settles after an
          // error too.
          void this.query('location').then((after) => {
            resolve(fromGeolocationError(error.code, after));
          });
        },
        { timeout: LOCATION_TIMEOUT_MS, maximumAge: Infinity },
      );
    });
  }

  private async requestNotification(): Promise<PermissionStatus> {
    const n = this.env.notification;
    if (!n) return 'restricted';
    return fromBrowserState(await n.requestPermission());
  }
}
