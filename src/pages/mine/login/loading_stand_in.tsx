/*
 * Shows one full-screen overlay at a time, with either a progress text or an error text, and keeps
 * its handle and the error timer in module variables that all callers share. Every display goes
 * through present, which closes the previous one first, so the latest call wins. An error closes
 * itself after ERROR_DISPLAY_MS, while a progress text stays until it is dismissed or replaced.
 */
import { showOverlay, type OverlayHandle } from '../../../toolkit/overlay';

/**
 * The loading indicator and its error display, with the shared kit's signatures, until the kit's overlay
 * is in: `showLoading({ msg })`, `hideLoading()`, `Loading.error(text)`.
 */
const ERROR_DISPLAY_MS = 2000;
let shown: OverlayHandle | undefined;
let errorTimer: ReturnType<typeof setTimeout> | undefined;

const layer = {
  position: 'fixed',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  zIndex: 800,
} as const;
const box = {
  minWidth: 'calc(100 * var(--w))',
  padding: 'calc(16 * var(--w))',
  borderRadius: 'calc(8 * var(--r))',
  background: 'rgba(0, 0, 0, 0.7)',
  color: '#fff',
  fontSize: 'calc(14 * var(--sp))',
  textAlign: 'center',
} as const;

function close(): void {
  // The timer goes together with its overlay: left running, an old error's timeout would close a
  // spinner shown within those 2000 ms.
  if (errorTimer !== undefined) clearTimeout(errorTimer);
  errorTimer = undefined;
  shown?.close();
  shown = undefined;
}

function present(kind: 'spinner' | 'error', text: string): void {
  close();
  shown = showOverlay(() => (
    <div style={layer} data-testid="LoadingOverlay" data-kind={kind}>
      <div style={box} role={kind === 'error' ? 'alert' : 'status'}>
        {text}
      </div>
    </div>
  ));
}

export const Loading = {
  show(text = '加载中...'): void {
    present('spinner', text);
  },
  error(text = '操作失败'): void {
    present('error', text);
    // Set after present, because the close() inside present would clear a timer set before it.
    errorTimer = setTimeout(close, ERROR_DISPLAY_MS);
  },
  dismiss(): void {
    close();
  },
  get isShowing(): boolean {
    return shown !== undefined;
  },
};

export function showLoading({ msg = '加载中...' }: { msg?: string } = {}): void {
  Loading.show(msg);
}

export function hideLoading(): void {
  Loading.dismiss();
}
