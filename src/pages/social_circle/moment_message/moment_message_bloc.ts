import { action, observable } from 'mobx';

import { BaseBloc } from '@/common/base/base_bloc';

/** The selected tab of a fixed set; only `animateTo` changes it. */
export class TabController {
  @observable accessor index: number;
  private disposed = false;

  readonly length: number;

  constructor(length: number, initialIndex = 0) {
    this.length = length;
    this.index = Math.min(Math.max(initialIndex, 0), length - 1);
  }

  @action animateTo(index: number): void {
    if (this.disposed || index < 0 || index >= this.length) return;
    this.index = index;
  }

  dispose(): void {
    this.disposed = true;
  }
}

export const MESSAGE_TABS = ['全部', '点赞', '评论'] as const;

/** The inbox page: the tab controller of its three lists. */
export class MomentMessageBloc extends BaseBloc {
  tabController!: TabController;

  override onInit(): void {
    this.tabController = new TabController(MESSAGE_TABS.length);
    super.onInit();
  }

  override onClose(): void {
    super.onClose();
    this.tabController.dispose();
  }
}
