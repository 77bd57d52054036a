import { isNative } from '@/platform/native';

/** The start screen: the native one on Android, the #splash element of index.html in a browser. */
export const splashScreen = {
  preserve(): void {
    // the native splash stays until hide(); the browser's element is in the page from the start
  },
  remove(): void {
    // the plugin is loaded only in the Android shell: the browser build keeps it off its start
    if (isNative()) void import('@capacitor/splash-screen').then((m) => m.SplashScreen.hide()).catch(() => undefined);
    if (typeof document !== 'undefined') document.getElementById('splash')?.remove();
  },
};
