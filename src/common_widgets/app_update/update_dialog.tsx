import { reportDialog } from '@/common_widgets/dialog/dialog_host';
import { Nav, type Navigator } from '@/toolkit/navigator';
import { type OverlayHandle, showOverlay } from '@/toolkit/overlay';
import { screenHeight, screenWidth } from '@/toolkit/screen_util';

import { UpdateWidget, type UpdateWidgetOptions, UpdateWidgetState } from './update_widget';
import styles from './update_widget.module.css';

/**
 * The dialog that offers a new version. It holds no update logic: the app service decides what it says,
 * what the update button does, feeds it the progress and closes it. While it is up, Back and taps beside
 * it do nothing.
 */
export class UpdateDialog {
  readonly widget: UpdateWidgetState;
  private readonly nav: Navigator;
  private handle: OverlayHandle | undefined;
  private releaseBack: (() => void) | undefined;
  private showing = false;

  constructor(options: UpdateWidgetOptions, nav: Navigator = Nav) {
    this.widget = new UpdateWidgetState(options);
    this.nav = nav;
  }

  /** A new dialog, already opened. */
  static showUpdate(options: UpdateWidgetOptions, nav: Navigator = Nav): UpdateDialog {
    const dialog = new UpdateDialog(options, nav);
    dialog.show();
    return dialog;
  }

  get isShowing(): boolean {
    return this.showing;
  }

  /** True when it opened the dialog; false when it was already showing or opening failed. */
  show(): boolean {
    if (this.showing) return false;
    try {
      const width =
        this.widget.options.width > 0 ? this.widget.options.width : 0.618 * Math.min(screenWidth(), screenHeight());
      this.handle = showOverlay(() => (
        <div
          className={styles['barrier']}
          data-testid="UpdateDialog"
          role="dialog"
          aria-modal="true"
          aria-label={this.widget.options.title || '版本更新'}
        >
          <UpdateWidget state={this.widget} width={width} onClose={() => this.dismiss()} />
        </div>
      ));
      const released = this.refuseBack();
      const unreport = reportDialog('dialog');
      this.releaseBack = () => {
        released();
        unreport();
      };
      this.showing = true;
      return true;
    } catch {
      this.handle?.close();
      this.handle = undefined;
      this.showing = false;
      return false;
    }
  }

  /** Sets the progress (0 to 1); ignored while the dialog is not showing. */
  update(progress: number): void {
    if (!this.showing) return;
    this.widget.setProgress(progress);
  }

  /** True when it closed the dialog; false when it was not showing or closing failed. */
  dismiss(): boolean {
    if (!this.showing) return false;
    this.showing = false;
    try {
      this.releaseBack?.();
      this.releaseBack = undefined;
      this.handle?.close();
      this.handle = undefined;
      return true;
    } catch {
      return false;
    }
  }

  /** Takes every Back press while shown, on whichever page is on top. */
  private refuseBack(): () => void {
    let release: () => void = () => undefined;
    const attach = () => {
      release();
      const top = this.nav.current;
      release = top ? this.nav.addBackInterceptor(top.key, () => true, { overlay: true }) : () => undefined;
    };
    attach();
    const stop = this.nav.onRouting(attach);
    return () => {
      stop();
      release();
    };
  }
}
