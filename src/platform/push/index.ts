/**
 * The push-notification service. No SDK exists here: the stand-in hands out a device token, pulls the
 * notices the stand-in push service holds for it and shows them, and lets tests deliver notifications.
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
  /** Notices that came before the callbacks were set: handed to them once they are. */
  private early: ['receive' | 'open', string][] = [];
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
    for (const [kind, payload] of this.early.splice(0)) this.deliver(kind, payload);
  }
  deliver(kind: 'receive' | 'open', payload: string): void {
    if (!this.callbacks) this.early.push([kind, payload]);
    else if (kind === 'receive') this.callbacks.onReceive(payload);
    else this.callbacks.onOpen(payload);
  }

  /**
   * Asks the push service at `pullUrl` once for this install's notices: each arrives ("receive") and is
   * shown; a tap on it opens it. A failed or unreadable answer brings nothing.
   */
  async pullOnce(pullUrl: string): Promise<number> {
    const token = await this.getDeviceToken();
    let messages: unknown;
    try {
      const reply = await fetch(`${pullUrl}?deviceToken=${encodeURIComponent(token)}`);
      if (!reply.ok) return 0;
      messages = ((await reply.json()) as { messages?: unknown } | null)?.messages;
    } catch {
      return 0;
    }
    if (!Array.isArray(messages)) return 0;
    if (messages.length === 0) return 0;
    // the banner's code comes with the first notices, not with the first screen
    const banner = await import('./notification_banner');
    let shown = 0;
    for (const m of messages) {
      if (typeof m !== 'object' || m === null) continue;
      const payload = JSON.stringify(m);
      const body = (m as { body?: { title?: unknown; text?: unknown } }).body;
      this.deliver('receive', payload);
      banner.showNotificationBanner(
        typeof body?.title === 'string' ? body.title : '',
        typeof body?.text === 'string' ? body.text : '',
        () => {
          this.deliver('open', payload);
        },
      );
      shown += 1;
    }
    return shown;
  }

  /** Pulls every few seconds while the page is shown; returns the stop. */
  listen(pullUrl: string): () => void {
    let busy = false;
    const tick = () => {
      if (busy || document.visibilityState === 'hidden') return;
      busy = true;
      void this.pullOnce(pullUrl).finally(() => {
        busy = false;
      });
    };
    tick();
    const id = setInterval(tick, PULL_MS);
    return () => {
      clearInterval(id);
    };
  }
}

const PULL_MS = 3000;

function newToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A stand-in as a fresh process of the same install would have it (tests). */
export const newStandInPushForTests = (): StandInPush => new StandInPush();

const standIn = new StandInPush();
export const pushSdk: PushSdk = standIn;

/** The stand-in's link to the stand-in push service (debug builds); returns the stop. */
export const listenToStandInPushService = (pullUrl: string): (() => void) => standIn.listen(pullUrl);
