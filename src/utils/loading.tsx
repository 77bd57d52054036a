import { Icons } from '../common_widgets/x/glyphs';
import { GlyphView } from '../common_widgets/x/icon_x';
import { RingSpinner } from '../common_widgets/spinners/spinners';
import { showOverlay, type OverlayHandle } from '../toolkit/overlay';
import { sp, w } from '../toolkit/screen_util';
import { LoadingBridge } from './share_utils';
import styles from './loading.module.css';

/** How long the error display stays before it closes by itself. */
export const ERROR_DISPLAY_MS = 2000;

interface LoadingLook {
  dismissOnTap: boolean;
}

let look: LoadingLook = { dismissOnTap: true };
let shown: OverlayHandle | undefined;
let errorTimer: ReturnType<typeof setTimeout> | undefined;

function close(): void {
  if (errorTimer !== undefined) clearTimeout(errorTimer);
  errorTimer = undefined;
  shown?.close();
  shown = undefined;
}

function present(body: 'spinner' | 'error', text: string, dismissOnTap: boolean): void {
  close();
  const handle = showOverlay(() => (
    <div
      className={styles['mask']}
      data-testid="LoadingOverlay"
      data-kind={body}
      onClick={() => {
        if (dismissOnTap && shown === handle) close();
      }}
    >
      <div className={styles['box']} role={body === 'error' ? 'alert' : 'status'}>
        {body === 'spinner' ? (
          <RingSpinner size={w(40)} lineWidth={w(2)} />
        ) : (
          <span className={styles['mark']}>
            <GlyphView glyph={Icons.closeRounded} size={sp(40)} color="#FFFFFF" />
          </span>
        )}
        {text !== '' && <span className={styles['text']}>{text}</span>}
      </div>
    </div>
  ));
  shown = handle;
}

/** The app's one modal loading overlay. */
export const Loading = {
  /** Sets the overlay's look; called once when the app root is built. */
  init(): void {
    look = { dismissOnTap: true };
    LoadingBridge.install({
      show: (msg) => {
        Loading.show(msg);
      },
      hide: () => {
        Loading.dismiss();
      },
      error: (msg) => {
        Loading.error(msg);
      },
    });
  },
  show(text = '加载中...', dismissOnTap = look.dismissOnTap): void {
    present('spinner', text, dismissOnTap);
  },
  /** The error display, which closes by itself. */
  error(text = '操作失败'): void {
    present('error', text, look.dismissOnTap);
    errorTimer = setTimeout(close, ERROR_DISPLAY_MS);
  },
  dismiss(): void {
    close();
  },
  get isShowing(): boolean {
    return shown !== undefined;
  },
};

export function showLoading({
  msg = '加载中...',
  isDismissOnTap = true,
}: { msg?: string; isDismissOnTap?: boolean } = {}): void {
  Loading.show(msg, isDismissOnTap);
}

export function hideLoading(): void {
  Loading.dismiss();
}

/** Shows the overlay while the task runs and hides it however the task ends, so no page stays covered. */
export async function withLoading<T>(
  task: () => Promise<T>,
  options: { msg?: string; isDismissOnTap?: boolean } = {},
): Promise<T> {
  showLoading(options);
  try {
    return await task();
  } finally {
    hideLoading();
  }
}
