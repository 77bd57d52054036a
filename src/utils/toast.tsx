/** The toast and the bridge to the loading overlay: the helpers the start path uses. */
import { showOverlay } from '@/toolkit/overlay';

import styles from './toast.module.css';

const TOAST_MS = 2000;

/** A short toast in the centre of the screen; the text is shown as given. */
export function vlToast(message: string): void {
  const handle = showOverlay(() => (
    <div className={styles['toastLayer']}>
      <div className={styles['toast']} role="status" data-testid="vlToast">
        <span className={styles['toastText']}>{message}</span>
      </div>
    </div>
  ));
  setTimeout(() => {
    handle.close();
  }, TOAST_MS);
}

/** What the loading overlay (`Loading`) hands the bridge when it installs itself. */
export interface LoadingOverlay {
  show(msg?: string): void;
  hide(): void;
  /** The overlay's error message; "操作失败" when none is given. */
  error(msg?: string): void;
}

let loading: LoadingOverlay | undefined;

/**
 * How helpers and services reach the loading overlay of the design kit, which installs itself here.
 * Until it does, nothing shows for the overlay and its error message falls back to a toast.
 */
export const LoadingBridge = {
  install(overlay: LoadingOverlay | undefined): void {
    loading = overlay;
  },
  show(msg?: string): void {
    loading?.show(msg);
  },
  hide(): void {
    loading?.hide();
  },
  error(msg?: string): void {
    if (loading) loading.error(msg);
    else vlToast(msg ?? '操作失败');
  },
};
