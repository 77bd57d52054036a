import { StatusBar, Style } from '@capacitor/status-bar';
import { isNative } from '../native';

/** Transparent status bar with dark icons, portrait only. Nothing to do in a browser. */
export async function setSystemChrome(): Promise<void> {
  if (!isNative()) return;
  try {
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setStyle({ style: Style.Light });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
  } catch {
    // the shell's own settings stand
  }
}
