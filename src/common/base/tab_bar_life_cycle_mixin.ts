import { runInAction } from 'mobx';

import type { Ctor } from '@/toolkit/container';
import { OnAppBarChangeEvent } from '@/utils/app_events';
import { EventBusUtil, type Subscription } from '@/utils/event_bus_util';

import type { BaseBloc } from './base_bloc';

/**
 * For the controllers of the tab pages: shown and hidden by the shell's tab changes as well as by the
 * page's own visibility. The controller calls `setAppBarIndex` first thing in its `onInit`, then
 * `super.onInit()`, and supplies `onTabShow` / `onTabHide`.
 */
export function TabBarLifeCycleMixin<TBase extends Ctor<BaseBloc>>(Base: TBase) {
  abstract class TabBarLifeCycle extends Base {
    /** The tab last announced by the shell. */
    currentIndex = 0;
    #appBarIndex: number | undefined;
    #subscription: Subscription | undefined;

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
      super.onInit();
      this.own(() => {
        subscription.cancel();
      });
    }

    onAppBarChange(index: number): void {
      this.currentIndex = index;
      if (index === this.appBarIndex) {
        runInAction(() => {
          this.isShow = true;
        });
        this.onTabShow();
      } else if (this.isShow) {
        this.onTabHide();
        super.onHide();
      }
    }

    override onShow(): void {
      super.onShow();
      if (this.currentIndex === this.appBarIndex) this.onTabShow();
    }

    override onHide(): void {
      super.onHide();
      if (this.currentIndex === this.appBarIndex) this.onTabHide();
    }
  }
  return TabBarLifeCycle;
}
