import { action, makeObservable, observable } from 'mobx';

import { BaseBloc } from '@/common/base/base_bloc';
import { REQUESTSTATE } from '@/common/base/request_state';
import { MomentData } from '@/model/moment_data';
import { getVoDodevevByIdApi } from '@/network/api/circle_api';
import { applyMomentChange } from '@/pages/social_circle/widget/interactive_box_controller';
import { Nav } from '@/toolkit/navigator';
import { OnMomentChangeEvent } from '@/utils/app_events';
import { eventBus } from '@/utils/event_bus_util';
import { Logger } from '@/utils/logger';
import { vlToast } from '@/utils/toast';

/** An id from the route: an integer, or a text of decimal digits; anything else counts as absent. */
export function routeIntId(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return undefined;
}

/** One moment by its id or the id of the album item it was made from; follows likes and replies. */
export class MomentDetailBloc extends BaseBloc {
  id: number | undefined = undefined;
  albumId: number | undefined = undefined;
  data: MomentData | undefined = undefined;

  constructor() {
    super();
    makeObservable(this, { data: observable.ref, setData: action });
  }

  override onInit(): void {
    super.onInit();
    const args = this.route?.args;
    const given = args?.['data'];
    this.id = routeIntId(args?.['id']);
    this.albumId = routeIntId(args?.['albumId']);
    if (given instanceof MomentData) {
      this.setData(given);
      this.setRequestState(REQUESTSTATE.success);
    } else if (this.id === undefined && this.albumId === undefined) {
      // nothing to look up
      this.close();
      return;
    } else void this.getData();
    const sub = eventBus().on(OnMomentChangeEvent, (e) => {
      applyMomentChange(this.data, e);
    });
    this.own(() => {
      sub.cancel();
    });
  }

  setData(data: MomentData): void {
    this.data = data;
  }

  async getData(): Promise<void> {
    this.setRequestState(REQUESTSTATE.loading);
    const reply = await getVoDodevevByIdApi(this.albumId, this.id);
    if (this.isClosed) return;
    let data: MomentData | undefined;
    if (reply.code === 1 && reply.data) {
      try {
        data = MomentData.fromJsonV2({ ...reply.data, isShowTool: true });
      } catch (error) {
        void Logger.e(error);
      }
    }
    if (!data) {
      this.setRequestState(REQUESTSTATE.error);
      vlToast('获取数据失败');
      this.close();
      return;
    }
    this.setData(data);
    this.setRequestState(REQUESTSTATE.success);
  }

  /** Leaves the page, after the render that may be running, when it is still the top one. */
  private close(): void {
    queueMicrotask(() => {
      const route = this.route;
      if (route && (route.isTop || Nav.current === route)) Nav.back();
    });
  }
}
