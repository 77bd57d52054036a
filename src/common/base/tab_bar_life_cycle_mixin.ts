import { runInAction } from 'mobx';

import { afterPaint } from '@/toolkit/after_paint';
import type { Ctor } from '@/toolkit/container';
import { OnAppBarChangeEvent } from '@/utils/app_events';
import { EventBusUtil, type Subscription } from '@/utils/event_bus_util';

import type { BaseBloc } from './base_bloc';

/**
 * For the controllers of the tab pages: shown and hidden by the shell's tab changes as well as by the
 * page's own visibility. The controller calls `setAppBarIndex` first thing in its `onInit`, then
 * `super.onInit()`, and supplies `onTabShow` / `onTabHide`. The show that comes with `onInit` (the tab's first
 * render, inside the tap that builds it) calls `onTabShow` after that render's frame has been painted: what a
 * tab starts when shown (requests, polls, timers) never holds back its first frame.
 */
export function TabBarLifeCycleMixin<TBase extends Ctor<BaseBloc>>(Base: TBase) {
  abstract class TabBarLifeCycle extends Base {
    /** The tab last announced by the shell. */
    currentIndex = 0;
    #appBarIndex: number | undefined;
    #subscription: Subscription | undefined;
    #initializing = false;
    #firstShow: (() => void) | undefined;
    /** `onTabShow` has run since the last `onTabHide`. */
    #tabShown = false;

    /** The tab of this controller's page. */
    get appBarIndex(): number {
      if (this.#appBarIndex === undefined) throw new Error('appBarIndex read before setAppBarIndex');
      return this.#appBarIndex;
    }

    setAppBarIndex(index: number): void {
      this.#appBarIndex = index;
      this.currentIndex = index;
    }

    abstract onTabShow(): void;
    abstract onTabHide(): void;

    override onInit(): void {
      this.#subscription?.cancel();
      const subscription = EventBusUtil._getInstance().on(OnAppBarChangeEvent, (event) => {
        this.onAppBarChange(event.index);
      });
      this.#subscription = subscription;
      this.#initializing = true;
      try {
        super.onInit();
      } finally {
        this.#initializing = false;
      }
      this.own(() => {
        subscription.cancel();
        this.#cancelFirstShow();
      });
    }

    /** Drops a first `onTabShow` still waiting for its frame; true if there was one (the tab never showed). */
    #cancelFirstShow(): boolean {
      const cancel = this.#firstShow;
      this.#firstShow = undefined;
      cancel?.();
      return cancel !== undefined;
    }

    onAppBarChange(index: number): void {
      this.currentIndex = index;
      if (index === this.appBarIndex) {
        runInAction(() => {
          this.isShow = true;
        });
        this.#cancelFirstShow();
        // the shell's announce of a tab whose first show has run already
        if (!this.#tabShown) this.#tabShow();
      } else if (this.isShow) {
        if (!this.#cancelFirstShow()) this.#tabHide();
        super.onHide();
      }
    }

    override onShow(): void {
      super.onShow();
      if (this.currentIndex !== this.appBarIndex) return;
      this.#cancelFirstShow();
      if (!this.#initializing) {
        this.#tabShow();
        return;
      }
      this.#firstShow = afterPaint(() => {
        this.#firstShow = undefined;
        if (!this.isClosed && this.isShow && this.currentIndex === this.appBarIndex) this.#tabShow();
      });
    }

    override onHide(): void {
      super.onHide();
      if (this.#cancelFirstShow()) return;
      if (this.currentIndex === this.appBarIndex) this.#tabHide();
    }

    #tabShow(): void {
      this.#tabShown = true;
      this.onTabShow();
    }

    #tabHide(): void {
      this.#tabShown = false;
      this.onTabHide();
    }
  }
  return TabBarLifeCycle;
}
