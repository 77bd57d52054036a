import { isWebAddress } from '../../../platform/external_browser';
import { showAlertDialog, showSaveImageSheet, type AlertOptions } from './webview_dialogs';

/**
 * What the browser page asks of the rest of the app: the tab switch, a dialog, the picture sheet and the
 * picture saving, vibration. The app wires the shell's and the kit's; tests replace them.
 */
export const webviewDependencies = {
  /** Shows a tab of the shell (0 pet doctor … 4 mine). */
  switchTab: (index: number): void => {
    console.warn(`tab switching is not wired: tab ${index}`);
  },
  showAlert: (options: AlertOptions): void => {
    showAlertDialog(options);
  },
  showSaveImageSheet: (onSave: () => Promise<unknown>): void => {
    showSaveImageSheet(onSave);
  },
  /** Saves a picture of the web page; the browser build downloads a copy (the app itself never navigates). */
  saveImage: async (url: string): Promise<boolean> => {
    if (!isWebAddress(url) || typeof document === 'undefined') return false;
    try {
      const reply = await fetch(url, { credentials: 'omit' });
      if (!reply.ok) return false;
      const href = URL.createObjectURL(await reply.blob());
      const a = document.createElement('a');
      a.href = href;
      const name = new URL(url).pathname.split('/').pop();
      a.download = name !== undefined && name !== '' ? name : 'image';
      a.click();
      setTimeout(() => {
        URL.revokeObjectURL(href);
      }, 10_000);
      return true;
    } catch {
      return false;
    }
  },
  vibrate: (): void => {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(30);
  },
};
