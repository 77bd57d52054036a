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
      const bytes = new Uint8Array(16);
      crypto.getRandomValues(bytes);
      this.token = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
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

export const pushSdk: PushSdk = new StandInPush();
