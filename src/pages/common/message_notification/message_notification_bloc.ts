import { action, observable } from 'mobx';

import { BaseBloc } from '@/common/base/base_bloc';
import { EasyRefreshMixin } from '@/common/base/easy_refresh_mixin';
import { REQUESTSTATE } from '@/common/base/request_state';
import { DialogX } from '@/common_widgets/dialog/dialog_x';
import type { IndicatorResult } from '@/common_widgets/vl_easy_refresh/easy_refresh_controller';
import { getMessageListApi, readMessageApi } from '@/network/api/foundation_api';
import { Nav } from '@/toolkit/navigator';
import { Logger } from '@/utils/logger';
import { insertZeroWidthSpaces, parseQueryParameters } from '@/utils/share_utils';

import { noticePageSchema, NotificationModel } from './notification_model';

export const TABS = ['系统通知', '设备通知'] as const;

/** Where a notice's link leads: its path's route, opened with the link's query items as arguments. */
const LINK_ROUTES: Readonly<Record<string, string>> = {
  '/pagesB/Friends/agree': '/social_circle/friends/friend_request',
  '/pagesB/DeviceSharing/DeviceSharingCB': '/pet/pet_share/pet_share_confirm',
  '/chatbot': '/chatbot',
  '/chatbot/group_chat/list': '/chatbot/group_chat/list',
};

/** The notices of one page, or undefined (logged) when the reply does not hold a list of notices. */
function readPage(data: unknown): NotificationModel[] | undefined {
  try {
    return noticePageSchema.parse(data).data.map((json) => NotificationModel.fromJson(json));
  } catch (error) {
    void Logger.e(error);
    return undefined;
  }
}

/**
 * The notice centre: system notices (type 2) and device notices (type 1) in two tabs, twenty to a page.
 * Answers to a load of another tab, or of a list since refreshed, are dropped.
 */
export class MessageNotificationBloc extends EasyRefreshMixin(BaseBloc) {
  @observable accessor selectedIndex = 0;
  readonly query = { page: 1, limit: 20, type: 2 };
  @observable.shallow accessor notices: NotificationModel[] = [];
  /** What the last failed first page said, for the reload box. */
  @observable accessor errorText = '';
  /** Bumped by each refresh: a load started before it no longer belongs to the list. */
  private generation = 0;
  private loading: { generation: number; done: Promise<void> } | undefined;

  override onInit(): void {
    super.onInit();
    this.initRefreshController();
    void this.onLoadData();
    this.setPageMeta({ name: '通知', description: '通知' });
  }

  /** Loads the next page; a second call while a load of the same list runs waits for it. */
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
    const type = this.query.type;
    const reply = await getMessageListApi({ ...this.query }).catch((error: unknown) => {
      void Logger.e(error);
      return undefined;
    });
    if (generation !== this.generation || type !== this.query.type || this.isClosed) return;
    const page = reply?.code === 1 ? readPage(reply.data) : undefined;
    this.apply(page, reply?.code === 1 || !reply?.msg ? '加载出错' : reply.msg);
  }

  @action private apply(page: NotificationModel[] | undefined, failure: string): void {
    let result: IndicatorResult;
    if (page) {
      this.query.page += 1;
      result = page.length === 0 || page.length < this.query.limit ? 'noMore' : 'success';
      this.notices = [...this.notices, ...page];
      this.setRequestState(this.notices.length > 0 ? REQUESTSTATE.success : REQUESTSTATE.empty);
    } else {
      result = 'fail';
      // a later page that fails keeps the list; only the footer tells
      if (this.notices.length === 0) {
        this.errorText = failure;
        this.setRequestState(REQUESTSTATE.error);
      }
    }
    this.refreshController.finishRefresh();
    this.refreshController.finishLoad(result);
  }

  /** Pull to refresh, a tab change and the reload box: the first page again. */
  onRefreshData(): Promise<void> {
    this.restart();
    return this.onLoadData();
  }

  @action private restart(): void {
    this.generation++;
    this.query.page = 1;
    this.notices = [];
    this.refreshController.resetFooter();
  }

  /** The reload box of a failed first page. */
  retry = (): void => {
    this.setRequestState(REQUESTSTATE.loading);
    void this.onRefreshData();
  };

  @action tabChange(index: number): void {
    if (index === this.selectedIndex) return;
    this.selectedIndex = index;
    this.query.type = 2 - index;
    void this.onRefreshData();
  }

  /** A tap on the notice at a position: marked read at once, then its text shown or its link followed. */
  @action setRead(index: number): void {
    const notice = this.notices[index];
    if (!notice) return;
    if (!notice.isRead) {
      void readMessageApi(notice.id).catch((error: unknown) => Logger.e(error));
      notice.status = '1';
    }
    const url = notice.url ?? '';
    const describe = notice.describe ?? '';
    if (url === '') {
      if (describe !== '') DialogX.to.showNoticeDialog(insertZeroWidthSpaces(describe), notice.title);
      return;
    }
    const { path, query } = parseQueryParameters(url);
    const route = Object.hasOwn(LINK_ROUTES, path) ? LINK_ROUTES[path] : undefined;
    // a notice's link is server text: its route is checked when it is opened
    if (route !== undefined) void Nav.toNamedFromText(route, query);
  }
}
