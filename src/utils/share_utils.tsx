import { showOverlay } from '../toolkit/overlay';
import styles from './share_utils.module.css';

const TOAST_MS = 2000;

/** A short toast in the centre of the screen; the text is shown as given. */
export function vlToast(message: string): void {
  const handle = showOverlay(() => (
    <div className={styles['toastLayer']}>
      <div className={styles['toast']} role="status" data-testid="vlToast">
        {message}
      </div>
    </div>
  ));
  setTimeout(() => {
    handle.close();
  }, TOAST_MS);
}
