import { action, observable } from 'mobx';

import { BaseBloc } from '@/common/base/base_bloc';
import { type ArgsIn } from '@/toolkit/navigator';

import { listLabels, myOrderArgs } from './order_rules';

/** My orders: the list type, its tab labels (one per list) and the list shown. */
export class MyOrderBloc extends BaseBloc<ArgsIn<'/door_to_door/my_order'>> {
  type = 1;
  labels: readonly string[] = listLabels(1);
  @observable accessor tabIndex = 0;

  override onInit(): void {
    super.onInit();
    const { type, active } = myOrderArgs(this.arguments);
    this.type = type;
    this.labels = listLabels(type);
    this.tabIndex = active;
  }

  @action setTab(index: number): void {
    if (index >= 0 && index < this.labels.length) this.tabIndex = index;
  }
}
