import { App } from '@capacitor/app';

import { isNative } from '@/platform/native';

/** Incoming app links while the app runs. In a browser, a `app-link` CustomEvent on window carries one. */
export function listenAppLinks(onLink: (url: URL) => void): () => void {
  const handle = (text: string) => {
    let url: URL;
    try {
      url = new URL(text);
    } catch {
      return; // not a link: ignored like a stream error
    }
    onLink(url);
  };
  if (isNative()) {
    const pending = App.addListener('appUrlOpen', (e) => {
      handle(e.url);
    });
    return () => void pending.then((h) => h.remove());
  }
  if (typeof window === 'undefined') return () => undefined;
  const listener = (e: Event) => {
    const detail = (e as CustomEvent<unknown>).detail;
    if (typeof detail === 'string') handle(detail);
  };
  window.addEventListener('app-link', listener);
  return () => {
    window.removeEventListener('app-link', listener);
  };
}
