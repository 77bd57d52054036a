/*
 * Loads one kind of inbox message page by page and keeps the rows, the request state and the
 * refresh controller in step. The first load, further loads and refreshes share one method, which
 * asks for the current page, appends what comes and then releases the controller. A refresh goes
 * back to page 1 and empties the list before it loads.
 */
import { observable, runInAction } from 'mobx';

import { BaseBloc } from '@/common/base/base_bloc';
import { EasyRefreshMixin } from '@/common/base/easy_refresh_mixin';
import { REQUESTSTATE } from '@/common/base/request_state';
import type { IndicatorResult } from '@/common_widgets/vl_easy_refresh/easy_refresh_controller';
import { getUnreadMessagesApi } from '@/network/api/circle_api';

import { MomentMessageModel } from './moment_message_model';

/** One tab of the inbox: 0 all, 1 likes, 2 comments; ten to a page until an empty one. */
export class MessageListBloc extends EasyRefreshMixin(BaseBloc) {
  readonly type: number;
  @observable.shallow accessor messageList: MomentMessageModel[] = [];
  page = 1;

  constructor(type: number) {
    super();
    this.type = type;
  }

  override onInit(): void {
    super.onInit();
    this.initRefreshController();
    void this.onLoadData();
  }

  async onLoadData(): Promise<void> {
    const reply = await getUnreadMessagesApi({ page: this.page, limit: 10, type: this.type });
    // The tab may have been closed during the request; its state and controller are then left
    // alone.
    if (this.isClosed) return;
    let result: IndicatorResult;
    const data = reply.code === 1 ? reply.data : undefined;
    if (data === undefined) {
      // a failed further page keeps the messages shown; the footer tells of the failure
      if (this.messageList.length === 0) this.setRequestState(REQUESTSTATE.error);
      result = 'fail';
    } else {
      // Advances after a good reply alone, so a failed page is asked again by the next load.
      this.page += 1;
      result = data.length === 0 ? 'noMore' : 'success';
      runInAction(() => {
        this.messageList = [...this.messageList, ...data.map((m) => new MomentMessageModel(m))];
      });
      // Judged by the whole list, not by this page: an empty page 2 after two messages stays
      // success, an empty page 1 gives empty.
      this.setRequestState(this.messageList.length ? REQUESTSTATE.success : REQUESTSTATE.empty);
    }
    // This load may have come from the header or the footer, so both are released.
    this.refreshController.finishRefresh();
    this.refreshController.finishLoad(result);
  }

  /**
   * As the list is emptied first, a failed refresh ends in the error view and does not bring back
   * the old rows.
   */
  onRefreshData(): Promise<void> {
    this.page = 1;
    runInAction(() => {
      this.messageList = [];
    });
    return this.onLoadData();
  }
}
