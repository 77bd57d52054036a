import { action, observable, runInAction } from 'mobx';

import fallbackBanner from '@/assets/images/moments/moments_banner.svg';
import { BaseBloc } from '@/common/base/base_bloc';
import { EasyRefreshMixin } from '@/common/base/easy_refresh_mixin';
import { REQUESTSTATE } from '@/common/base/request_state';
import { TabBarLifeCycleMixin } from '@/common/base/tab_bar_life_cycle_mixin';
import { Statistics } from '@/common/statistics';
import type { HeaderMode, IndicatorResult } from '@/common_widgets/vl_easy_refresh/easy_refresh_controller';
import { showVlPetPick } from '@/common_widgets/vl_pet_pick/vl_pet_pick';
import { BannerModel } from '@/model/banner_model';
import { MomentData } from '@/model/moment_data';
import type { UserModel } from '@/model/user_model';
import type { UserPetModel } from '@/model/user_pet_model';
import { getBannersApi } from '@/network/api/chat_api';
import { getFailAlbumApi, getVododevevListApi } from '@/network/api/circle_api';
import type { BaseModel } from '@/network/base_model';
import { applyMomentChange } from '@/pages/social_circle/widget/interactive_box_controller';
import { FailAlbumModel, FailAlbumStatus, MomentService } from '@/service/moment_service';
import { PetService } from '@/service/pet_service';
import { UserService } from '@/service/user_service';
import { whenIdleOrLate } from '@/toolkit/after_next_frame';
import { afterPaint } from '@/toolkit/after_paint';
import { Container } from '@/toolkit/container';
import { Nav } from '@/toolkit/navigator';
import { statusBarHeight, w } from '@/toolkit/screen_util';
import { OnMomentChangeEvent, OnUserChangeEvent } from '@/utils/app_events';
import { EventBusUtil } from '@/utils/event_bus_util';
import { Logger } from '@/utils/logger';
import { PrefKeys, SharePreferencesUtils } from '@/utils/share_preferences_utils';
import { vlToast } from '@/utils/share_utils';

import { showFailAlbumNotice } from './fail_album_notice';
import { showPetsDialog } from './pets_dialog';

export const MOMENTS_TAB_INDEX = 3;
/** The latest, after the feed's first page is painted, that its follow-up requests are sent. */
const FOLLOW_UP_LATEST_MS = 1000;
/** How often the unread interaction count is asked for while the tab shows. */
export const UNREAD_POLL_MS = 10_000;

/** The server calls of the feed; tests give their own. */
export interface MomentsCalls {
  list(query: Readonly<Record<string, number>>): Promise<BaseModel>;
  banners(): Promise<BaseModel>;
  failAlbum(): Promise<BaseModel>;
  pickPet(onConfirm: (pet: UserPetModel, close: () => void) => void): { result: Promise<unknown> };
}

export const momentsCalls: MomentsCalls = {
  list: (q) => getVododevevListApi({ page: q['page'] ?? 1, limit: q['limit'] ?? 10, ...q }),
  banners: () => getBannersApi(3),
  failAlbum: () => getFailAlbumApi(),
  pickPet: (onConfirm) => showVlPetPick(onConfirm, { isMine: true }),
};

/** The state of the pull-to-refresh header, as the top bar's progress circle reads it. */
export interface HeaderState {
  mode: HeaderMode;
  offset: number;
  actualTriggerOffset: number;
}

/** The top bar's circle: undefined for none, 'spin' for the indeterminate one, else its value. */
export function headerProgress(state: HeaderState | undefined): number | 'spin' | undefined {
  if (!state || state.mode === 'inactive') return undefined;
  if (state.mode === 'drag' || state.mode === 'armed') {
    const value = Math.min(state.offset / state.actualTriggerOffset, 1) * 0.75;
    return value < 0.1 ? undefined : value;
  }
  if (state.mode === 'processing') return 'spin';
  return undefined;
}

/**
 * Loads one page of a feed into `list`: true when the page was read. Every element is marked with
 * `isShowTool`; an element that does not read as a moment fails the whole page.
 */
export function readFeedPage(
  reply: BaseModel | undefined,
  isShowTool: boolean,
  limit: number,
): { moments: MomentData[]; result: IndicatorResult } | undefined {
  if (reply?.code !== 1) return undefined;
  const data: unknown[] = Array.isArray(reply.data) ? (reply.data as unknown[]) : [];
  const moments = data.map((e) =>
    MomentData.fromJsonV2({ ...(e && typeof e === 'object' ? e : {}), isShowTool: isShowTool }),
  );
  return { moments, result: data.length === 0 || data.length < limit ? 'noMore' : 'success' };
}

/** The moments tab: banner, unread pill, upload strip and the feed of all friends' moments. */
export class MomentsBloc extends TabBarLifeCycleMixin(EasyRefreshMixin(BaseBloc)) {
  @observable.shallow accessor momentList: MomentData[] = [];
  @observable.shallow accessor bannerList: BannerModel[] = [];
  /** "page" is the next page to load. */
  readonly query: Record<string, number> = { page: 1, limit: 10 };
  @observable accessor bannerHeight = 0;
  headerHeight = 0;
  scrollLimit = 0;
  @observable.ref accessor user: UserModel | undefined = Container.tryFind(UserService)?.user;
  readonly bannerBaseHeight = w(226);
  @observable accessor appBarOpacity = 0;
  @observable.ref accessor headerState: HeaderState | undefined = undefined;
  isLoading = false;
  /** Until the first refresh has painted the feed and asked for the unread count. */
  private firstRefreshPending = true;
  /** The last refresh's follow-up requests, settled once they are sent. */
  private followUps: Promise<void> = Promise.resolve();
  unreadTimer: ReturnType<typeof setInterval> | undefined = undefined;
  failAlbumModel: FailAlbumModel | undefined = undefined;
  private snackbar: { close(): void } | undefined;
  private readonly calls: MomentsCalls;

  constructor(calls: MomentsCalls = momentsCalls) {
    super();
    this.calls = calls;
  }

  /** Same as `query`: the parameters of every feed request. */
  get queryParameters(): Record<string, number> {
    return this.query;
  }

  override onInit(): void {
    this.setAppBarIndex(MOMENTS_TAB_INDEX);
    super.onInit();
    this.initRefreshController();
    this._initAndAddListener();
    this.setPageMeta({ name: '好友宠友圈' });
    const bus = EventBusUtil._getInstance();
    const users = bus.on(OnUserChangeEvent, (e) => {
      runInAction(() => (this.user = e.user));
    });
    const changes = bus.on(OnMomentChangeEvent, (e) => {
      applyMomentChange(
        this.momentList.find((m) => m.id === e.id),
        e,
      );
    });
    this.own(() => {
      users.cancel();
      changes.cancel();
      this.stopUnreadTimer();
      this.snackbar?.close();
    });
  }
  /** The feed is asked for once the page has been painted: the tab is built with the tap that opens it, and
   * requests sent in that tap would hold its frame back. The banner follows the refresh's other requests, once
   * the feed's first page has been painted and the page is idle: read in the frame that lays the rows out, their
   * replies made that frame a long one. */
  override onReady(): void {
    super.onReady();
    this.own(
      afterPaint(() => {
        void this.onRefreshData()
          .then(() => this.followUps)
          .then(() => {
            if (!this.isClosed) void this.getBanner();
          });
      }),
    );
  }

  async getBanner(): Promise<void> {
    const reply = await this.calls.banners().catch((e: unknown) => {
      void Logger.e(e);
      return undefined;
    });
    if (reply?.code !== 1) return;
    const data = Array.isArray(reply.data) ? (reply.data as unknown[]) : [];
    let banners: BannerModel[];
    try {
      banners = data.map((b) => BannerModel.fromJson(b));
    } catch (e) {
      void Logger.e(e);
      return;
    }
    if (!banners.length) banners = [Object.assign(new BannerModel(), { id: 0, image: fallbackBanner, link: '' })];
    runInAction(() => (this.bannerList = banners));
  }

  @action _initAndAddListener(): void {
    this.headerHeight = statusBarHeight() + w(54);
    this.bannerHeight = this.bannerBaseHeight;
    this.scrollLimit = this.headerHeight + this.bannerBaseHeight;
  }

  /** The feed's scroll position p (negative while pulled down) drives the banner and the top bar. */
  @action onScroll(p: number): void {
    this.bannerHeight = p < this.scrollLimit ? this.bannerBaseHeight - p : -this.headerHeight;
    this.appBarOpacity = Math.min(1, Math.max(0, p / this.headerHeight));
  }

  @action setHeaderState(state: HeaderState): void {
    this.headerState = state;
  }

  onTabShow(): void {
    this.setPageMeta({ name: '好友宠友圈', description: '所有好友的宠友圈' });
    Statistics.onPageStart('/index/moments');
    const service = MomentService.instance;
    const poll = () => {
      void service.getUnreadMessageCount().catch((e: unknown) => Logger.e(e));
    };
    // the first show comes while the feed's first page loads: the refresh asks for the count once it is painted
    if (!this.firstRefreshPending) poll();
    this.stopUnreadTimer();
    this.unreadTimer = setInterval(poll, UNREAD_POLL_MS);
  }

  onTabHide(): void {
    this.stopUnreadTimer();
  }

  private stopUnreadTimer(): void {
    if (this.unreadTimer !== undefined) clearInterval(this.unreadTimer);
    this.unreadTimer = undefined;
  }

  /**
   * The feed's first page. The unread count and the refused-moment check follow once it has been painted and
   * the page is idle, unawaited: a pull's indicator ends with the page, not with them.
   */
  async onRefreshData(): Promise<void> {
    this.query['page'] = 1;
    await this.onLoadData(true);
    this.followUps = this.askFollowUps();
  }

  private async askFollowUps(): Promise<void> {
    await new Promise<void>((resolve) => afterPaint(resolve));
    // the first page's rows are drawn one a frame: the other requests wait for the main thread to go idle
    await new Promise<void>((resolve) => whenIdleOrLate(resolve, FOLLOW_UP_LATEST_MS));
    this.firstRefreshPending = false;
    if (this.isClosed) return;
    void MomentService.instance.getUnreadMessageCount().catch((e: unknown) => Logger.e(e));
    void this.requestFailAlbum();
  }

  async onLoadData(refresh = false): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    let result: IndicatorResult = 'fail';
    try {
      const reply = await this.calls.list({ ...this.query });
      const page = readFeedPage(reply, true, this.query['limit'] ?? 10);
      // the rows are drawn in a task of their own: with the reply's reading in the same task they made a
      // long frame on the tab's first visit
      await new Promise<void>((resolve) => afterPaint(resolve));
      if (this.isClosed) return;
      runInAction(() => {
        if (!page) {
          this.setRequestState(REQUESTSTATE.error);
          return;
        }
        this.query['page'] = (this.query['page'] ?? 1) + 1;
        result = page.result;
        this.momentList = refresh ? page.moments : [...this.momentList, ...page.moments];
        this.setRequestState(this.momentList.length ? REQUESTSTATE.success : REQUESTSTATE.empty);
      });
    } catch (e) {
      // an unreadable moment fails the load; the list stays as it was
      void Logger.e(e);
      this.setRequestState(REQUESTSTATE.error);
      result = 'fail';
    } finally {
      this.isLoading = false;
    }
    if (this.isClosed) return;
    this.refreshController.finishRefresh();
    this.refreshController.finishLoad(result);
  }

  /** The review state of the user's last moment, stored in the service; a failed check counts as success. */
  async requestFailAlbum({ isShowSnack = true }: { isShowSnack?: boolean } = {}): Promise<FailAlbumStatus> {
    const reply = await this.calls.failAlbum().catch((e: unknown) => {
      void Logger.e(e);
      return undefined;
    });
    let status: FailAlbumStatus = FailAlbumStatus.success;
    if (reply?.code === 1 && reply.data != null) {
      try {
        const model = FailAlbumModel.fromJson(reply.data);
        this.failAlbumModel = model;
        if (model.type === 'processing') status = FailAlbumStatus.processing;
        else {
          if (isShowSnack) this.initSnackbarController(model);
          status = FailAlbumStatus.failure;
        }
      } catch (e) {
        void Logger.e(e);
      }
    }
    MomentService.instance.failAlbumStatus = status;
    return status;
  }

  initSnackbarController(model: FailAlbumModel): void {
    this.snackbar?.close();
    this.snackbar = showFailAlbumNotice(model, () => {
      this.openComposerFor(model);
    });
  }

  pushPostMoments(): void {
    this.openComposerFor(this.failAlbumModel);
  }

  private openComposerFor(model: FailAlbumModel | undefined): void {
    this.snackbar?.close();
    this.snackbar = undefined;
    void Nav.toNamed('/social_circle/post_moments', { isEditing: true, model: model ?? null });
  }

  /** Every moment accepts likes and replies at once. */
  @action updateListItemTotalModerationStatus(): void {
    for (const m of this.momentList) m.detail.contentModerationStatus = '2';
  }

  /** The publish button: checks, then the draft, or a pet and media, then the composer. */
  async postComments(): Promise<void> {
    if (!(Container.tryFind(PetService)?.selfPets.length ?? 0)) {
      vlToast('请先添加宠物');
      return;
    }
    const status = await this.requestFailAlbum({ isShowSnack: false });
    if (status === FailAlbumStatus.processing) {
      vlToast('内容正在审核中...');
      return;
    }
    if (status === FailAlbumStatus.failure) {
      this.pushPostMoments();
      return;
    }
    this.updateListItemTotalModerationStatus();
    const service = MomentService.instance;
    if (SharePreferencesUtils.getString(PrefKeys.momentCaches)) {
      service.edingCacheInfo();
      void Nav.toNamed('/social_circle/post_moments');
      return;
    }
    const pet = await this.pickPet();
    if (!pet) return;
    runInAction(() => (service.selectedPet = pet));
    const picked = await service.selectAssets();
    if (!picked?.assets.length) {
      runInAction(() => (service.selectedPet = undefined));
      return;
    }
    await service.setSendMomentCache(picked.assets, picked.quality, { clearCache: true });
    if (service.selectedAssets.length) void Nav.toNamed('/social_circle/post_moments');
  }

  /** The pet card under the banner's lower edge. */
  showPetsDialog(): void {
    showPetsDialog(this.bannerHeight);
  }

  /** The own-pet chooser; none when dismissed. */
  async pickPet(): Promise<UserPetModel | undefined> {
    let chosen: UserPetModel | undefined;
    await this.calls.pickPet((pet, close) => {
      chosen = pet;
      close();
    }).result;
    return chosen;
  }
}

MomentService.refreshOnUploadEnd(MomentsBloc);
