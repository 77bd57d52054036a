import { action, observable } from 'mobx';

import { BaseBloc } from '@/common/base/base_bloc';
import { emptyHospitalDetail, type HospitalDetailModel } from '@/model/map_detail_schema';
import { getHospitalDetailApi } from '@/network/api/map_api';
import { ItemModel } from '@/pages/social_circle/inmap/model/item_model';
import { Nav } from '@/toolkit/navigator';
import { Logger } from '@/utils/logger';

export const TAB_TITLES = ['服务案例', '医疗团队', '紧急服务'] as const;

/** The tab pages' scroller: the page shown, moved without animation. */
export class HospitalPageController {
  page = 0;
  private listener: ((page: number) => void) | undefined;

  /** The carousel listens here while it is drawn. */
  attach(listener: (page: number) => void): () => void {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = undefined;
    };
  }

  jumpToPage(page: number): void {
    this.page = page;
    this.listener?.(page);
  }
}

/** A pet hospital of the map: its header from the map's record, its cases, team and emergency numbers. */
export class InMapHospitalBloc extends BaseBloc {
  @observable accessor tabIndex = 0;
  @observable accessor loading = true;
  readonly pageController = new HospitalPageController();
  readonly tabTitles = TAB_TITLES;
  model = new ItemModel();
  @observable.ref accessor detail: HospitalDetailModel = emptyHospitalDetail();

  override onInit(): void {
    super.onInit();
    const args: unknown = this.arguments;
    if (!(args instanceof ItemModel)) {
      Logger.warn('医院页的参数不是医院记录，页面关闭');
      queueMicrotask(() => {
        const route = this.route;
        if (route && (route.isTop || Nav.current === route)) Nav.back();
      });
      return;
    }
    this.model = args;
    void this.requestData();
    this.setPageMeta({ name: '医院详情' });
  }

  async requestData(): Promise<void> {
    this.setLoading(true);
    const reply = await getHospitalDetailApi(this.model.hospital.id).catch((e: unknown) => {
      Logger.warn('医院详情加载失败', e);
      return undefined;
    });
    if (this.isClosed) return;
    this.applyDetail(reply?.code === 1 ? reply.data : undefined);
  }

  /** Any answer ends the loading; a failed one keeps the empty lists, so the empty views show. */
  @action private applyDetail(detail: HospitalDetailModel | undefined): void {
    this.loading = false;
    if (detail) this.detail = detail;
  }

  @action private setLoading(on: boolean): void {
    this.loading = on;
  }

  @action onPageChanged(index: number): void {
    this.tabIndex = index;
    if (this.pageController.page !== index) this.pageController.jumpToPage(index);
  }
}
