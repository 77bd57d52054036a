import { App } from '@capacitor/app';

import { isNative } from '@/platform/native';

let exited = false;
const exitListeners = new Set<() => void>();

/** Ends the app: on Android the activity closes; in a browser the app shows a closed screen. */
export function exitApp(): void {
  exited = true;
  if (isNative()) {
    void App.exitApp();
    return;
  }
  for (const l of exitListeners) l();
}

export const appExited = (): boolean => exited;

export function onAppExit(listener: () => void): () => void {
  exitListeners.add(listener);
  return () => exitListeners.delete(listener);
}

/** The platform's lifecycle: Capacitor's app state on Android, page visibility in a browser. */
export function listenAppState(onChange: (active: boolean) => void): void {
  if (isNative()) {
    void App.addListener('appStateChange', (s) => {
      onChange(s.isActive);
    });
    return;
  }
  document.addEventListener('visibilitychange', () => {
    onChange(document.visibilityState === 'visible');
  });
}

/** The hardware Back key: Capacitor's event on Android; the browser's history Back in a browser. */
export function listenBackKey(onBack: () => void): void {
  if (isNative()) {
    void App.addListener('backButton', () => {
      onBack();
    });
    return;
  }
  history.pushState({ backTrap: true }, '');
  window.addEventListener('popstate', () => {
    if (exited) return;
    history.pushState({ backTrap: true }, '');
    onBack();
  });
}
