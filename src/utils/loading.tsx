import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

import { Nav } from '@/toolkit/navigator';
import { type OverlayHandle, showOverlay } from '@/toolkit/overlay';

import styles from './loading.module.css';
import { LoadingBridge } from './toast';

/** How long the error display stays before it closes by itself. */
export const ERROR_DISPLAY_MS = 2000;
/** How long the success display stays before it closes by itself. */
export const SUCCESS_DISPLAY_MS = 2000;

type Body = 'spinner' | 'error' | 'success' | 'progress';

/**
 * The pictures over the overlay's text, drawn by the UI kit, which hands them in when the app root is
 * built; without them the overlay shows its text alone.
 */
export interface LoadingMarks {
  spinner: () => ReactNode;
  error: () => ReactNode;
  success: () => ReactNode;
}

let marks: LoadingMarks | undefined;
// the progress display's value, 0 to 1; a new value redraws the bar without reopening the overlay
const progressValue = observable.box(0);

const ProgressBar = observer(function ProgressBar() {
  const value = progressValue.get();
  return (
    <span
      className={styles['track']}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
    >
      <span className={styles['fill']} style={{ width: `${value * 100}%` }} />
    </span>
  );
});

interface LoadingLook {
  dismissOnTap: boolean;
}

let look: LoadingLook = { dismissOnTap: true };
let shown: OverlayHandle | undefined;
let shownBody: Body | undefined;
let shownText = '';
let errorTimer: ReturnType<typeof setTimeout> | undefined;

function close(): void {
  if (errorTimer !== undefined) clearTimeout(errorTimer);
  errorTimer = undefined;
  shown?.close();
  shown = undefined;
  shownBody = undefined;
}

function mark(body: Body): ReactNode {
  if (body === 'progress') return <ProgressBar />;
  if (!marks) return null;
  if (body === 'spinner') return marks.spinner();
  return <span className={styles['mark']}>{marks[body]()}</span>;
}

function present(body: Body, text: string, dismissOnTap: boolean): void {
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
        {mark(body)}
        {text !== '' && <span className={styles['text']}>{text}</span>}
      </div>
    </div>
  ));
  shown = handle;
  shownBody = body;
  shownText = text;
  // a wait belongs to the page in front: when that page closes, whatever it still waits for, it comes down;
  // an error or success message closes by itself and may still be read over the page under it
  if (body === 'spinner' || body === 'progress') {
    void Nav.current?.result.then(() => {
      if (shown === handle) close();
    });
  }
}

/** The app's one modal loading overlay. */
export const Loading = {
  /** Sets the overlay's look and its pictures; called once when the app root is built. */
  init(given?: LoadingMarks): void {
    look = { dismissOnTap: true };
    marks = given;
    LoadingBridge.install({
      show: (msg) => {
        Loading.show(msg);
      },
      hide: () => {
        Loading.hide();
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
  /** The success display, which closes by itself. */
  success(text: string): void {
    present('success', text, look.dismissOnTap);
    errorTimer = setTimeout(close, SUCCESS_DISPLAY_MS);
  },
  /** The progress display: a bar filled to `value` (0 to 1) over the status text; `hideLoading` closes it. */
  showProgress(value: number, status = ''): void {
    const clamped = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
    runInAction(() => {
      progressValue.set(clamped);
    });
    if (shownBody !== 'progress' || shownText !== status) present('progress', status, look.dismissOnTap);
  },
  hide(): void {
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
  Loading.hide();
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
