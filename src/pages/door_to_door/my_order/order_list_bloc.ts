import { action, observable } from 'mobx';

import { BaseBloc } from '@/common/base/base_bloc';
import { EasyRefreshMixin } from '@/common/base/easy_refresh_mixin';
import { REQUESTSTATE } from '@/common/base/request_state';
import type { IndicatorResult } from '@/common_widgets/vl_easy_refresh/easy_refresh_controller';
import type { OrderModel } from '@/model/door_to_door/order_model';
import { getUserOrderListApi, type UserOrderListParams } from '@/network/api/service_api';
import type { BaseModel } from '@/network/base_model';
import { Logger } from '@/utils/logger';

import { listFilter } from './order_rules';

/** A page of orders, read whole by the wrapper's reply schema (one unreadable order fails the page). */
export type OrderListFetch = (params: UserOrderListParams) => Promise<BaseModel<OrderModel[]>>;

/** The tag a list's controller is registered under in the container. */
export const orderListTag = (index: number) => 'orderListView_' + String(index);

/**
 * One list of my orders: pages until one comes back empty (a short page does not end it). A failed page, first
 * or later, shows the error view.
 */
export class OrderListBloc extends EasyRefreshMixin(BaseBloc) {
  page = 1;
  @observable.shallow accessor orders: OrderModel[] = [];
  /** Bumped by each refresh: an answer to an older load is dropped. */
  private generation = 0;
  private loading: { generation: number; done: Promise<void> } | undefined;

  readonly index: number;
  readonly type: number;
  private readonly fetch: OrderListFetch;

  constructor(index: number, type: number, fetch: OrderListFetch = getUserOrderListApi) {
    super();
    this.index = index;
    this.type = type;
    this.fetch = fetch;
  }

  override onInit(): void {
    super.onInit();
    this.initRefreshController();
    void this.onLoadData();
  }

  /** Loads the next page; a call while a load of the same list runs waits for that one. */
  onLoadData(): Promise<void> {
    if (this.loading?.generation === this.generation) return this.loading.done;
    const generation = this.generation;
    const done = this.load(generation).finally(() => {
      if (this.loading?.generation === generation) this.loading = undefined;
    });
    this.loading = { generation, done };
    return done;
  }

  private async load(generation: number): Promise<void> {
    const reply = await this.fetch({ page: this.page, ...listFilter(this.type, this.index) }).catch(
      (error: unknown) => {
        void Logger.e(error);
        return undefined;
      },
    );
    if (generation !== this.generation || this.isClosed) return;
    this.apply(reply?.code === 1 ? reply.data : undefined);
  }

  @action private apply(orders: OrderModel[] | undefined): void {
    let result: IndicatorResult;
    if (orders) {
      this.page += 1;
      result = orders.length === 0 ? 'noMore' : 'success';
      this.orders = [...this.orders, ...orders];
      this.setRequestState(this.orders.length > 0 ? REQUESTSTATE.success : REQUESTSTATE.empty);
    } else {
      result = 'fail';
      this.setRequestState(REQUESTSTATE.error);
    }
    this.refreshController.finishRefresh();
    this.refreshController.finishLoad(result);
  }

  /** Pull to refresh, the empty/error views and a saved comment: the first page again. */
  onRefreshData = (): Promise<void> => {
    this.restart();
    return this.onLoadData();
  };

  @action private restart(): void {
    this.generation++;
    this.page = 1;
    this.orders = [];
    this.refreshController.resetFooter();
  }
}
