import { action, observable } from 'mobx';

import { BaseBloc } from '@/common/base/base_bloc';
import { REQUESTSTATE } from '@/common/base/request_state';
import type { GoodsModel, TableHeaderItem } from '@/model/door_to_door/goods_model';
import { getGoodsInfoApi } from '@/network/api/service_api';
import { type ArgsIn, Nav } from '@/toolkit/navigator';
import { Loading } from '@/utils/loading';

import { domTextMeasurer, intArg, makeOrderArgs, measureRows, tableHeader, type TextMeasurer } from './detail_rules';

export type GoodsFetch = typeof getGoodsInfoApi;

/** One bookable service: its record, the measured rows of its package table and the chosen package. */
export class ServeDetailBloc extends BaseBloc<ArgsIn<'/door_to_door/serve_detail'>> {
  /** The route's service id; null for a missing or non-integer one (the empty view, nothing sent). */
  id: number | null = null;
  @observable.ref accessor goods: GoodsModel | null = null;
  readonly tableHeader = tableHeader();
  @observable.ref accessor tableRows: TableHeaderItem[] = [];
  @observable accessor skuIndex = 0;
  /** What the last failed load said; "" after a good one. */
  @observable accessor errorText = '';

  private readonly measure: TextMeasurer;
  private readonly fetch: GoodsFetch;

  constructor(measure: TextMeasurer = domTextMeasurer, fetch: GoodsFetch = getGoodsInfoApi) {
    super();
    this.measure = measure;
    this.fetch = fetch;
  }

  override onInit(): void {
    super.onInit();
    this.id = intArg(this.arguments, 'id');
    if (this.id === null) this.setRequestState(REQUESTSTATE.empty);
  }

  override onReady(): void {
    super.onReady();
    void this.getInfo();
  }

  async getInfo(): Promise<void> {
    if (this.id === null) return;
    this.setRequestState(REQUESTSTATE.loading);
    const reply = await this.fetch(this.id);
    if (this.isClosed) return;
    if (reply.code === 1 && reply.data !== undefined) {
      this.setResult(reply.data, '');
      this.getTableHeight();
    } else {
      const msg = reply.msg === undefined || reply.msg === '' ? '操作失败' : reply.msg;
      Loading.error(msg);
      // a failed load says so in the reload box, which loads again
      this.setResult(null, msg);
    }
  }

  @action private setResult(goods: GoodsModel | null, failure: string): void {
    this.goods = goods;
    this.errorText = failure;
    this.requestState = failure === '' ? REQUESTSTATE.success : REQUESTSTATE.error;
  }

  @action getTableHeight(): void {
    this.tableRows = measureRows(this.tableHeader, this.goods?.sku ?? [], this.measure);
  }

  @action chooseSku = (index: number): void => {
    this.skuIndex = index;
  };

  /** Opens the booking for the chosen package; does nothing while no record is loaded. */
  makeOrder = (): void => {
    const args = makeOrderArgs(this.goods, this.skuIndex);
    if (args !== null) void Nav.toNamed('/door_to_door/make_order', args);
  };
}
