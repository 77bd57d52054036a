import type { WeChatRegistration, WeChatSdk } from './types';

let loaded: WeChatSdk | undefined;
let loading: Promise<WeChatSdk> | undefined;
let pending: WeChatRegistration | undefined;

function sdk(): Promise<WeChatSdk> {
  return (loading ??= import('./index').then(
    (m) => (loaded = m.weChatSdk),
    (error: unknown) => {
      loading = undefined; // fetched again by the next call
      throw error;
    },
  ));
}

/**
 * The WeChat layer for the start path: the same SDK, its code fetched on the first call, so that start-up
 * registers the app without carrying the whole layer in the entry.
 */
export const weChatOnDemand: WeChatSdk = {
  get registration(): WeChatRegistration | undefined {
    return loaded ? loaded.registration : pending;
  },
  set registration(registration: WeChatRegistration | undefined) {
    pending = registration;
    if (loaded) loaded.registration = registration;
  },
  registerApi(registration) {
    pending = registration;
    return sdk().then((s) => s.registerApi(registration));
  },
  isInstalled: () => sdk().then((s) => s.isInstalled()),
  sendAuth: (request) => sdk().then((s) => s.sendAuth(request)),
  onResponse(listener) {
    let ended = false;
    let off: (() => void) | undefined;
    sdk().then(
      (s) => {
        if (!ended) off = s.onResponse(listener);
      },
      () => undefined,
    );
    return () => {
      ended = true;
      off?.();
    };
  },
  openLink: (url) => sdk().then((s) => s.openLink(url)),
  shareImage: (bytes, scene) => sdk().then((s) => s.shareImage(bytes, scene)),
  pay: (request) => sdk().then((s) => s.pay(request)),
  shareMiniProgram: (card) => sdk().then((s) => s.shareMiniProgram(card)),
  launchMiniProgram: (launch) => sdk().then((s) => s.launchMiniProgram(launch)),
};
