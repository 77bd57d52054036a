import { observer } from 'mobx-react-lite';
import type { MouseEvent, ReactNode } from 'react';

import { cx } from '@/common_widgets/x/insets';
import { Nav, type RouteEntry } from '@/toolkit/navigator';
import { showOverlay } from '@/toolkit/overlay';

import styles from './dialog_host.module.css';
import { reportDialog } from './dialog_kinds';

export { type DialogKind, onDialogsChange, reportDialog } from './dialog_kinds';

/**
 * Dialogs and sheets as overlay layers that belong to the page they were opened over: hidden while another
 * page covers it, closed when that page leaves the stack, and closed (or held) by the Back key.
 */
export interface DialogOptions {
  /** A tap on the barrier closes the dialog (false by default). */
  barrierDismissible?: boolean;
  /** The Back key closes the dialog (true by default); false keeps it up. */
  backDismissible?: boolean;
  barrierColor?: string;
  placement?: 'center' | 'bottom';
  transition?: 'scale' | 'fade' | 'slideUp';
  durationMs?: number;
  testId?: string;
  /** The name assistive technology announces; a generic one by placement when none. */
  label?: string;
}

export interface DialogHandle<T> {
  /** Resolves with the value the dialog closed with (undefined for the barrier and Back). */
  readonly result: Promise<T | undefined>;
  close(value?: T): void;
}

const DialogLayer = observer(function DialogLayer(props: {
  entry: RouteEntry | undefined;
  options: DialogOptions;
  onBarrier: () => void;
  children: ReactNode;
}) {
  const { entry, options } = props;
  const covered = entry !== undefined && !entry.isTop;
  const placement = options.placement ?? 'center';
  const transition = options.transition ?? (placement === 'bottom' ? 'slideUp' : 'fade');
  const onClick = (e: MouseEvent) => {
    if (e.target === e.currentTarget) props.onBarrier();
  };
  return (
    <div
      className={cx(styles['layer'], styles[placement], covered && styles['hidden'])}
      style={{
        background: options.barrierColor ?? 'rgba(0, 0, 0, 0.54)',
        animationDuration: `${options.durationMs ?? 150}ms`,
      }}
      onClick={onClick}
      data-testid={options.testId}
      aria-hidden={covered}
    >
      <div
        className={cx(styles['content'], styles[transition])}
        role="dialog"
        aria-modal="true"
        aria-label={options.label ?? (placement === 'bottom' ? '操作菜单' : '对话框')}
      >
        {props.children}
      </div>
    </div>
  );
});

export function openDialog<T = undefined>(
  build: (close: (value?: T) => void) => ReactNode,
  options: DialogOptions = {},
): DialogHandle<T> {
  const entry = Nav.current;
  let resolve: (value: T | undefined) => void = () => undefined;
  const result = new Promise<T | undefined>((r) => {
    resolve = r;
  });
  let done = false;
  const cleanups: (() => void)[] = [];
  const close = (value?: T) => {
    if (done) return;
    done = true;
    for (const c of cleanups.splice(0)) c();
    layer.close();
    resolve(value);
  };
  cleanups.push(reportDialog(options.placement === 'bottom' ? 'bottomSheet' : 'dialog'));
  const layer = showOverlay(() => (
    <DialogLayer
      entry={entry}
      options={options}
      onBarrier={() => {
        if (options.barrierDismissible) close();
      }}
    >
      {build(close)}
    </DialogLayer>
  ));
  if (entry) {
    cleanups.push(
      Nav.addBackInterceptor(
        entry.key,
        () => {
          if (options.backDismissible !== false) close();
          return true;
        },
        { overlay: true },
      ),
    );
    const stop = Nav.onRouting(() => {
      if (!Nav.stack.includes(entry)) close();
    });
    cleanups.push(() => {
      stop();
    });
  }
  return { result, close };
}
