/*
 * Turns route arguments into a query, loads moments with it page by page, and publishes the list
 * and request state that the page draws. The query object is shared by all loads: its page number
 * moves on after a readable reply and returns to 1 on refresh. onInit has to run first, since it
 * sets up the refresh controller and the filter before loading.
 */
import { observable, runInAction } from 'mobx';

import { BaseBloc } from '@/common/base/base_bloc';
import { EasyRefreshMixin } from '@/common/base/easy_refresh_mixin';
import { REQUESTSTATE } from '@/common/base/request_state';
import type { IndicatorResult } from '@/common_widgets/vl_easy_refresh/easy_refresh_controller';
import type { MomentData } from '@/model/moment_data';
import { type MomentsCalls, momentsCalls, readFeedPage } from '@/pages/social_circle/moments/moments_bloc';
import { applyMomentChange } from '@/pages/social_circle/widget/interactive_box_controller';
import type { ArgsIn } from '@/toolkit/navigator';
import { OnMomentChangeEvent } from '@/utils/app_events';
import { EventBusUtil, type Subscription } from '@/utils/event_bus_util';
import { Logger } from '@/utils/logger';

/** An id argument: an integer, or digits as text; anything else counts as absent. */
function intArg(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : undefined;
  // "12" gives 12, while "-3", "1.5" and an empty text do not match and give undefined.
  if (typeof v === 'string' && /^\d+$/.test(v)) return Number(v);
  return undefined;
}

/** The moments of one user (wins) or one pet, ten to a page. */
export class FilterMommentsBloc extends EasyRefreshMixin(BaseBloc<ArgsIn<'/social_circle/filter_comments'>>) {
  @observable.shallow accessor momentList: MomentData[] = [];
  userId: number | undefined = undefined;
  petId: number | undefined = undefined;
  readonly query: Record<string, number> = { page: 1, limit: 10 };
  subscription1: Subscription | undefined = undefined;
  isShowTool = true;
  private readonly calls: Pick<MomentsCalls, 'list'>;

  constructor(calls: Pick<MomentsCalls, 'list'> = momentsCalls) {
    super();
    this.calls = calls;
  }

  get queryParameters(): Record<string, number> {
    return this.query;
  }

  override onInit(): void {
    super.onInit();
    this.initRefreshController();
    const args = this.arguments;
    this.userId = intArg(args.userId);
    this.petId = intArg(args.petId);
    this.isShowTool = typeof args.isShowTool === 'boolean' ? args.isShowTool : true;
    // At most one id enters the query: userId 5 with petId 3 sends userId alone.
    if (this.userId !== undefined) this.query['userId'] = this.userId;
    else if (this.petId !== undefined) this.query['petId'] = this.petId;
    // The filter must be in the query by now, because onLoadData copies it as soon as it is
    // called.
    void this.onLoadData();
    this.setPageMeta({ name: '个人/宠物 宠友圈', description: '宠友圈' });
    // The moment is looked up when the event arrives, so the search runs over the current list
    // even after a refresh has replaced it.
    this.subscription1 = EventBusUtil._getInstance().on(OnMomentChangeEvent, (e) => {
      applyMomentChange(
        this.momentList.find((m) => m.id === e.id),
        e,
      );
    });
  }

  override onClose(): void {
    this.subscription1?.cancel();
    super.onClose();
  }

  onRefreshData(): Promise<void> {
    this.query['page'] = 1;
    return this.onLoadData(true);
  }

  /** Every call sends a request; replies apply in the order they arrive. */
  async onLoadData(refresh = false): Promise<void> {
    let result: IndicatorResult = 'success';
    try {
      // Sends a copy, so the page change below cannot alter the object handed to the call.
      const reply = await this.calls.list({ ...this.query });
      const page = readFeedPage(reply, this.isShowTool, this.query['limit'] ?? 10);
      runInAction(() => {
        // Without a page the list and page number stay as they were, so the next load asks for the
        // same page again.
        if (!page) {
          result = 'fail';
          this.setRequestState(REQUESTSTATE.error);
          return;
        }
        this.query['page'] = (this.query['page'] ?? 1) + 1;
        result = page.result;
        this.momentList = refresh ? page.moments : [...this.momentList, ...page.moments];
        // Judged on the whole list: an empty second page after ten moments still counts as
        // success.
        this.setRequestState(this.momentList.length ? REQUESTSTATE.success : REQUESTSTATE.empty);
      });
    } catch (e) {
      void Logger.e(e);
      this.setRequestState(REQUESTSTATE.error);
      result = 'fail';
    }
    if (this.isClosed) return;
    // Refresh and load-more share this method, so both are ended here; only the load side is told
    // the result.
    this.refreshController.finishRefresh();
    this.refreshController.finishLoad(result);
  }
}
