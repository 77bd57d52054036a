import { StatusBar, Style } from '@capacitor/status-bar';

import { isNative } from '@/platform/native';

/** The look of the system bars: colours as "#RRGGBBAA" (transparent "#00000000"), icon brightness. */
export interface SystemUiStyle {
  statusBarColor: string;
  statusBarIcons: 'dark' | 'light';
  navigationBarColor: string;
  navigationBarIcons: 'dark' | 'light';
}

/** Transparent bars, dark status-bar icons, light navigation-bar icons: the pages' own colours show. */
export const transparentBars: SystemUiStyle = Object.freeze({
  statusBarColor: '#00000000',
  statusBarIcons: 'dark',
  navigationBarColor: '#00000000',
  navigationBarIcons: 'light',
});

/** Every style asked for, newest last: what the browser build shows instead of system bars. */
export const appliedSystemUiStyles: SystemUiStyle[] = [];

/**
 * Applies a style to the system bars. On Android the status bar overlays the pages through Capacitor's
 * status bar; the navigation bar's look comes from the app theme (transparent, light icons), as the
 * plugin has no call for it. Failures leave the shell's own settings standing.
 */
export async function setSystemUiStyle(style: SystemUiStyle): Promise<void> {
  appliedSystemUiStyles.push(style);
  if (typeof document !== 'undefined') {
    document.documentElement.dataset['statusBarIcons'] = style.statusBarIcons;
    document.documentElement.dataset['navigationBarIcons'] = style.navigationBarIcons;
  }
  if (!isNative()) return;
  try {
    await StatusBar.setOverlaysWebView({ overlay: true });
    // the plugin's Light style means dark icons for light backgrounds
    await StatusBar.setStyle({ style: style.statusBarIcons === 'dark' ? Style.Light : Style.Dark });
    await StatusBar.setBackgroundColor({ color: style.statusBarColor });
  } catch {
    // the shell's own settings stand
  }
}

/** The start's system chrome: transparent status bar with dark icons. */
export function setSystemChrome(): Promise<void> {
  return setSystemUiStyle(transparentBars);
}
