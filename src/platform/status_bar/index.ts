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
 * Applies a style to the system bars: the Android shell's own (see `applyNativeBars`); in a browser the
 * root element's data attributes and `appliedSystemUiStyles`.
 */
export async function setSystemUiStyle(style: SystemUiStyle): Promise<void> {
  appliedSystemUiStyles.push(style);
  if (typeof document !== 'undefined') {
    document.documentElement.dataset['statusBarIcons'] = style.statusBarIcons;
    document.documentElement.dataset['navigationBarIcons'] = style.navigationBarIcons;
  }
  if (!isNative()) return;
  await import('./native_bars').then(
    (m) => m.applyNativeBars(style),
    () => undefined, // no bars module: the shell's own settings stand
  );
}

/** The start's system chrome: transparent status bar with dark icons. */
export function setSystemChrome(): Promise<void> {
  return setSystemUiStyle(transparentBars);
}
