import { SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';

import type { SystemUiStyle } from './index';

// the bars' Light style means dark icons for light backgrounds
const barsStyle = (icons: SystemUiStyle['statusBarIcons']): SystemBarsStyle =>
  icons === 'dark' ? SystemBarsStyle.Light : SystemBarsStyle.Dark;

const ignore = () => undefined;

/**
 * The Android shell's bars. Up to Android 14 the status bar overlays the pages and takes its colour through
 * Capacitor's status bar; from Android 15 on the app is drawn edge to edge and those calls change nothing.
 * The icons of both bars come from Capacitor's system bars, which keep them over configuration changes;
 * the navigation bar's colour comes from the app theme (transparent), as there is no call for it. A failed
 * call leaves that part of the shell's settings standing.
 */
export async function applyNativeBars(style: SystemUiStyle): Promise<void> {
  await StatusBar.setOverlaysWebView({ overlay: true })
    .then(() => StatusBar.setBackgroundColor({ color: style.statusBarColor }))
    .catch(ignore);
  // the icons last: up to Android 14 a new status bar colour also sets its icons by the colour's brightness
  await Promise.all([
    SystemBars.setStyle({ bar: SystemBarType.StatusBar, style: barsStyle(style.statusBarIcons) }).catch(ignore),
    SystemBars.setStyle({ bar: SystemBarType.NavigationBar, style: barsStyle(style.navigationBarIcons) }).catch(ignore),
  ]);
}
