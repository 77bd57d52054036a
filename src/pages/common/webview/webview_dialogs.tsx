/*
 * Draws an alert and a picture-saving sheet with inline styles and shows each through showOverlay,
 * whose handle closes it again. Both share the same mask and button styles, and the sheet
 * overrides what differs. The callers supply the texts and callbacks, and neither function returns
 * a result.
 */
import { showOverlay } from '../../../toolkit/overlay';

/** The browser page's two small dialogs, drawn plainly until the kit's dialogs are wired in. */
const mask = {
  position: 'fixed',
  inset: 0,
  zIndex: 600,
  background: 'rgba(0, 0, 0, 0.5)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;
/**
 * The lengths scale with the variables --w, --r and --sp. They have no fallback, so where a
 * variable is undefined the declaration using it has no effect.
 */
const card = {
  width: 'calc(320 * var(--w))',
  padding: 'calc(20 * var(--w))',
  borderRadius: 'calc(14 * var(--r))',
  background: '#fff',
  fontSize: 'calc(16 * var(--sp))',
  textAlign: 'center',
} as const;
const row = { display: 'flex', gap: 'calc(12 * var(--w))', marginTop: 'calc(20 * var(--w))' } as const;
const button = {
  flex: 1,
  height: 'calc(44 * var(--w))',
  border: 0,
  borderRadius: 'calc(22 * var(--r))',
  background: '#f0f0f0',
  fontSize: 'calc(16 * var(--sp))',
} as const;

export interface AlertOptions {
  title: string;
  message: string;
  cancelText: string;
  confirmText: string;
  /** Runs on the confirm button; the dialog stays open. */
  onConfirm: () => void;
}

export function showAlertDialog(options: AlertOptions): void {
  // Only the cancel button closes the alert; the mask has no click handler.
  showOverlay((handle) => (
    <div style={mask} data-testid="WebviewAlert">
      <div style={card} role="alertdialog" aria-modal="true">
        <div style={{ fontWeight: 700 }}>{options.title}</div>
        <div style={{ marginTop: 'calc(12 * var(--w))' }}>{options.message}</div>
        <div style={row}>
          <button type="button" style={button} onClick={() => handle.close()}>
            {options.cancelText}
          </button>
          <button type="button" style={button} onClick={options.onConfirm}>
            {options.confirmText}
          </button>
        </div>
      </div>
    </div>
  ));
}

/** A bottom sheet with the one entry "保存图片". */
export function showSaveImageSheet(onSave: () => Promise<unknown>): void {
  // A click on the mask closes the sheet, while stopPropagation keeps clicks inside the panel from
  // reaching it.
  showOverlay((handle) => (
    <div style={{ ...mask, alignItems: 'flex-end' }} data-testid="SaveImageSheet" onClick={() => handle.close()}>
      <div style={{ ...card, width: '100%', borderRadius: 0 }} onClick={(e) => e.stopPropagation()}>
        <button
          type="button"
          style={{ ...button, width: '100%', background: 'transparent' }}
          onClick={() => {
            // The sheet stays up during the save and closes after a failed one too. If the mask
            // was clicked meanwhile, close runs a second time.
            void onSave().finally(() => handle.close());
          }}
        >
          保存图片
        </button>
      </div>
    </div>
  ));
}
