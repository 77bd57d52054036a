/** Delivers a push notice to the stand-in for browser tests and the demo; installed in debug builds only. */
import { listenToStandInPushService, pushSdk } from './index';

declare global {
  interface Window {
    /** `kind` "receive" for a notice that arrives, "open" for one the user taps; `payload` as the SDK hands it. */
    __deliverPush?: (kind: 'receive' | 'open', payload: string | Record<string, unknown>) => void;
  }
}

/** `pullUrl`: the stand-in push service, whose notices then arrive as a device's would. */
export function installPushDebugHook(pullUrl?: string): void {
  window.__deliverPush = (kind, payload) => {
    pushSdk.deliver(kind, typeof payload === 'string' ? payload : JSON.stringify(payload));
  };
  if (pullUrl !== undefined) listenToStandInPushService(pullUrl);
}
