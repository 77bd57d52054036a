import { observable } from 'mobx';

import { BaseBloc } from '@/common/base/base_bloc';
import { TabBarLifeCycleMixin } from '@/common/base/tab_bar_life_cycle_mixin';
import { Statistics } from '@/common/statistics';
import { LazyIndexedStackController } from '@/pages/common/index/lazy_indexed_stack';
import { MessageNotificationService } from '@/service/message_notification_service';
import { afterNextFrame } from '@/toolkit/after_next_frame';

export const MINE_PAGE_META = { name: '我的', description: '该界面可查看用户信息、宠物信息、设置等。' };

/** The mine tab: the unread poll runs while the tab is shown. */
export class MineBloc extends TabBarLifeCycleMixin(BaseBloc) {
  /** The child of the stack: 0 the assistant panel, 1 the menu. Nothing changes it. */
  @observable accessor shownChild = 1;
  readonly stackController = new LazyIndexedStackController();

  override onInit(): void {
    this.setAppBarIndex(4);
    super.onInit();
    this.setPageMeta(MINE_PAGE_META);
  }

  /** Cancels the unread poll's start while it waits for the frame that shows the tab. */
  private cancelPollStart: (() => void) | undefined;

  onTabShow(): void {
    this.setPageMeta(MINE_PAGE_META);
    Statistics.onPageStart('/index/mine');
    // the poll's first request goes after the frame that shows the tab, not in the tap that opened it
    this.cancelPollStart?.();
    this.cancelPollStart = afterNextFrame(() => {
      this.cancelPollStart = undefined;
      MessageNotificationService._getInstance().init();
    });
  }

  onTabHide(): void {
    this.cancelPollStart?.();
    this.cancelPollStart = undefined;
    MessageNotificationService._getInstance().dospose();
  }

  override onClose(): void {
    this.cancelPollStart?.();
    this.cancelPollStart = undefined;
    super.onClose();
  }
}
