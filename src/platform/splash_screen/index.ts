import { SplashScreen } from '@capacitor/splash-screen';

import { isNative } from '@/platform/native';

/** The start screen: the native one on Android, the #splash element of index.html in a browser. */
export const splashScreen = {
  preserve(): void {
    // the native splash stays until hide(); the browser's element is in the page from the start
  },
  remove(): void {
    if (isNative()) void SplashScreen.hide().catch(() => undefined);
    if (typeof document !== 'undefined') document.getElementById('splash')?.remove();
  },
};
