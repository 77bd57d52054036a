import { action, observable } from 'mobx';

import { Logger } from '@/utils/logger';

/** How a refresh or a load ended. */
export type IndicatorResult = 'none' | 'success' | 'fail' | 'noMore';

export type HeaderMode = 'inactive' | 'drag' | 'armed' | 'processing' | 'processed';
export type FooterMode = 'inactive' | 'drag' | 'armed' | 'ready' | 'processing' | 'processed' | 'noMore' | 'failed';

/** How long an indicator shows its "just finished" state before it folds away. */
export const PROCESSED_MS = 300;

interface Handlers {
  refresh?: (() => unknown) | undefined;
  load?: (() => unknown) | undefined;
}

/**
 * The state of a refreshable list's header and footer. With `controlFinishRefresh` / `controlFinishLoad`
 * (the default) a refresh or load runs until `finishRefresh` / `finishLoad` is called; otherwise it ends when
 * the list's action settles.
 */
export class EasyRefreshController {
  @observable accessor headerMode: HeaderMode = 'inactive';
  @observable accessor footerMode: FooterMode = 'inactive';
  readonly controlFinishRefresh: boolean;
  readonly controlFinishLoad: boolean;
  private handlers: Handlers = {};
  private headerTimer: ReturnType<typeof setTimeout> | undefined;
  private footerTimer: ReturnType<typeof setTimeout> | undefined;

  constructor({ controlFinishRefresh = true, controlFinishLoad = true } = {}) {
    this.controlFinishRefresh = controlFinishRefresh;
    this.controlFinishLoad = controlFinishLoad;
  }

  /** @internal the list hands over its actions */
  attach(handlers: Handlers): void {
    this.handlers = handlers;
  }

  get isRefreshing(): boolean {
    return this.headerMode === 'processing';
  }

  get isLoading(): boolean {
    return this.footerMode === 'processing';
  }

  get canRefresh(): boolean {
    return this.handlers.refresh !== undefined && !this.isRefreshing && !this.isLoading;
  }

  get canLoad(): boolean {
    const m = this.footerMode;
    return (
      this.handlers.load !== undefined && !this.isRefreshing && m !== 'processing' && m !== 'noMore' && m !== 'ready'
    );
  }

  @action setHeaderMode(mode: HeaderMode): void {
    if (this.isRefreshing || this.headerMode === 'processed') return;
    this.headerMode = mode;
  }

  @action setFooterMode(mode: FooterMode): void {
    if (!this.canLoad) return;
    this.footerMode = mode;
  }

  /** Starts a refresh (as a pull past the header's trigger does); false when one cannot start now. */
  @action callRefresh(): boolean {
    if (!this.canRefresh) return false;
    this.clearTimer('header');
    this.headerMode = 'processing';
    this.run(this.handlers.refresh, this.controlFinishRefresh, (r) => {
      this.finishRefresh(r);
    });
    return true;
  }

  /** Starts a load (as reaching the end of the list does); false when one cannot start now. */
  @action callLoad(): boolean {
    if (!this.canLoad) return false;
    this.clearTimer('footer');
    this.footerMode = 'processing';
    this.run(this.handlers.load, this.controlFinishLoad, (r) => {
      this.finishLoad(r);
    });
    return true;
  }

  /** Ends a running refresh; the footer starts over (a list that had no more may have more now). */
  @action finishRefresh(result: IndicatorResult = 'success'): void {
    if (this.headerMode !== 'processing') return;
    this.headerMode = result === 'none' ? 'inactive' : 'processed';
    if (this.headerMode === 'processed')
      this.headerTimer = setTimeout(
        action(() => {
          this.headerTimer = undefined;
          if (this.headerMode === 'processed') this.headerMode = 'inactive';
        }),
        PROCESSED_MS,
      );
    if (this.footerMode !== 'processing') this.footerMode = 'inactive';
  }

  /** Ends a running load; "no more" may also be told without a load running. */
  @action finishLoad(result: IndicatorResult = 'success'): void {
    if (result === 'noMore') {
      this.clearTimer('footer');
      this.footerMode = 'noMore';
      return;
    }
    if (this.footerMode !== 'processing') return;
    if (result === 'fail') this.footerMode = 'failed';
    else if (result === 'none') this.footerMode = 'inactive';
    else {
      this.footerMode = 'processed';
      this.footerTimer = setTimeout(
        action(() => {
          this.footerTimer = undefined;
          if (this.footerMode === 'processed') this.footerMode = 'inactive';
        }),
        PROCESSED_MS,
      );
    }
  }

  /** Lets the footer load again after "no more" or a failure. */
  @action resetFooter(): void {
    this.clearTimer('footer');
    if (this.footerMode !== 'processing') this.footerMode = 'inactive';
  }

  dispose(): void {
    this.clearTimer('header');
    this.clearTimer('footer');
  }

  private clearTimer(which: 'header' | 'footer'): void {
    const t = which === 'header' ? this.headerTimer : this.footerTimer;
    if (t !== undefined) clearTimeout(t);
    if (which === 'header') this.headerTimer = undefined;
    else this.footerTimer = undefined;
  }

  private run(fn: (() => unknown) | undefined, controlled: boolean, finish: (r: IndicatorResult) => void): void {
    let outcome: Promise<unknown>;
    try {
      outcome = Promise.resolve(fn?.());
    } catch (error) {
      outcome = Promise.reject(error as Error);
    }
    outcome.then(
      () => {
        if (!controlled) finish('success');
      },
      (error: unknown) => {
        Logger.error(error);
        finish('fail');
      },
    );
  }
}

/** The footer's text in each state. */
export function footerText(mode: FooterMode): string {
  switch (mode) {
    case 'drag':
      return 'Pull to load';
    case 'ready':
      return 'Loading...';
    case 'noMore':
      return '到底了';
    case 'failed':
      return '加载失败';
    default:
      return '';
  }
}
