/**
 * The push-notification service. No SDK exists here: the stand-in hands out a device token and lets tests
 * deliver received and opened notifications.
 */
export interface PushSdk {
  setLogEnabled(on: boolean): void;
  register(iosKey: string, channel: string): void;
  getDeviceToken(): Promise<string>;
  setNotificationCallbacks(callbacks: {
    onReceive: (payload: string) => void;
    onOpen: (payload: string) => void;
  }): void;
  /** Delivers a notification as the SDK would (tests and the demo). */
  deliver(kind: 'receive' | 'open', payload: string): void;
}

/** Where the stand-in keeps its device token: one token per install, as the SDK's own registration. */
const TOKEN_STORE = 'standInPush.deviceToken';

function storage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

class StandInPush implements PushSdk {
  private token = '';
  private callbacks: { onReceive: (payload: string) => void; onOpen: (payload: string) => void } | undefined;
  logEnabled = false;
  registered = false;

  setLogEnabled(on: boolean): void {
    this.logEnabled = on;
  }
  register(): void {
    this.registered = true;
  }
  getDeviceToken(): Promise<string> {
    if (!this.token) {
      const kept = storage()?.getItem(TOKEN_STORE);
      this.token = kept && /^[0-9a-f]{32}$/.test(kept) ? kept : newToken();
      try {
        storage()?.setItem(TOKEN_STORE, this.token);
      } catch {
        // a full or closed store: the token lasts for this run
      }
    }
    return Promise.resolve(this.token);
  }
  setNotificationCallbacks(callbacks: {
    onReceive: (payload: string) => void;
    onOpen: (payload: string) => void;
  }): void {
    this.callbacks = callbacks;
  }
  deliver(kind: 'receive' | 'open', payload: string): void {
    if (kind === 'receive') this.callbacks?.onReceive(payload);
    else this.callbacks?.onOpen(payload);
  }
}

function newToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A stand-in as a fresh process of the same install would have it (tests). */
export const newStandInPushForTests = (): PushSdk => new StandInPush();

export const pushSdk: PushSdk = new StandInPush();
