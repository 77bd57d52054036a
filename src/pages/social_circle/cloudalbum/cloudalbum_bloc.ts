import { action, observable, runInAction } from 'mobx';
import { z } from 'zod';

import { BaseBloc } from '@/common/base/base_bloc';
import { EasyRefreshMixin } from '@/common/base/easy_refresh_mixin';
import { REQUESTSTATE } from '@/common/base/request_state';
import type { IndicatorResult } from '@/common_widgets/vl_easy_refresh/easy_refresh_controller';
import type { UserPetModel } from '@/model/user_pet_model';
import { deleteImageApi, watchAlbumApi } from '@/network/api/circle_api';
import type { BaseModel } from '@/network/base_model';
import type { ViewerFileModel } from '@/pages/common/image_view/show_file_model';
import { MomentsBloc } from '@/pages/social_circle/moments/moments_bloc';
import { FailAlbumStatus, MomentService } from '@/service/moment_service';
import { PetService } from '@/service/pet_service';
import { Container } from '@/toolkit/container';
import { Nav } from '@/toolkit/navigator';
import { screenWidth, w } from '@/toolkit/screen_util';
import { ScrollController } from '@/toolkit/scroll_controller';
import { hideLoading, showLoading } from '@/utils/loading';
import { Logger } from '@/utils/logger';
import { PrefKeys, SharePreferencesUtils } from '@/utils/share_preferences_utils';
import { vlToast } from '@/utils/share_utils';

import {
  type AlbumEditModel,
  type AlbumItemModel,
  AlbumModel,
  END_YEAR,
  getDataString,
  HEAD_YEAR,
  parseDate,
  type PictureRecord,
  pictureRecordSchema,
  type PositionInfo,
} from './album_models';

export const ALBUM_PAGE_SIZE = 50;
/** The latest day of a month jumped to stands this far below the list's top. */
export const SCROLL_TOP_GAP = 20;

const albumPageSchema = z.array(pictureRecordSchema);

export interface CloudalbumCalls {
  watchAlbum(petId: number, page: number): Promise<BaseModel>;
  deleteImage(imageIds: readonly number[]): Promise<BaseModel>;
}

export const cloudalbumCalls: CloudalbumCalls = {
  watchAlbum: (petId, page) => watchAlbumApi(petId, page),
  deleteImage: (ids) => deleteImageApi(ids),
};

/** The cloud album of one pet: pages of pictures grouped by year and day, checks, delete and the month jump. */
export class CloudalbumBloc extends EasyRefreshMixin(BaseBloc) {
  @observable.shallow accessor yearGroups: AlbumEditModel[] = [];
  recordsByDate = new Map<string, PictureRecord[]>();
  viewerFiles: ViewerFileModel[] = [];
  checkedImageIds: number[] = [];
  @observable.ref accessor selectedPet: UserPetModel | undefined = undefined;
  @observable.shallow accessor pets: UserPetModel[] = [];
  @observable accessor selectedPetIndex = 0;
  @observable accessor pinnedGroupIndex = 0;
  /** The last page received; the next page asks page + 1. */
  page = 1;
  @observable accessor isRequesting = false;
  @observable accessor isLoading = false;
  @observable accessor isEditing = false;
  /** The newest album request got no readable code-1 reply. */
  @observable accessor loadFailed = false;
  readonly scrollController = new ScrollController('vertical');
  /** Set by the page: the measured offset of a day in the list, when it is laid out. */
  measureDay: ((groupIndex: number, dayIndex: number) => number | undefined) | undefined = undefined;
  /** Counts album requests; a reply of an older request, or for another pet, is dropped. */
  private seq = 0;
  private readonly calls: CloudalbumCalls;

  constructor(calls: CloudalbumCalls = cloudalbumCalls) {
    super();
    this.calls = calls;
  }

  override onInit(): void {
    super.onInit();
    this.initRefreshController();
    const all = Container.tryFind(PetService)?.pets ?? [];
    runInAction(() => {
      this.pets = all.slice(0, 6);
      this.selectedPet = this.pets[0];
    });
    this.setRequestState(REQUESTSTATE.success);
    void this.onRefreshData();
  }

  override onReady(): void {
    super.onReady();
    if (!this.pets.length) {
      vlToast('请先添加宠物');
      Nav.back();
    }
  }

  override onClose(): void {
    this.scrollController.dispose();
    super.onClose();
  }

  /** A pet shared with the user: its album is read-only. */
  get isSharedPet(): boolean {
    return this.selectedPet?.isShare === true;
  }

  get hasDays(): boolean {
    return this.yearGroups.some((g) => g.days.length > 0);
  }

  onRefreshData(): Promise<void> {
    if (this.isRequesting) return Promise.resolve();
    this.viewerFiles = [];
    this.recordsByDate = new Map();
    return this.requestWatchAlbumApi({ isRefresh: true });
  }

  onLoadData(): Promise<void> {
    if (this.isRequesting) return Promise.resolve();
    return this.requestWatchAlbumApi({ isRefresh: false });
  }

  /** The album request. `page` rises only with a code-1 reply, so a failed page is asked again. */
  async requestWatchAlbumApi({ isRefresh = true }: { isRefresh?: boolean } = {}): Promise<void> {
    const pet = this.selectedPet;
    const petId = pet?.id;
    if (petId == null) return;
    const seq = ++this.seq;
    const page = isRefresh ? 1 : this.page + 1;
    runInAction(() => {
      this.isLoading = true;
      this.isRequesting = true;
    });
    let result: IndicatorResult = 'success';
    let answered = false;
    try {
      const reply = await this.calls.watchAlbum(petId, page);
      // a reply of an older request or for another pet is dropped
      if (seq === this.seq && pet === this.selectedPet && reply.code === 1) {
        const records = albumPageSchema.parse(reply.data ?? []);
        if (isRefresh) {
          this.recordsByDate = new Map();
          this.viewerFiles = [];
        }
        this.page = page;
        result = this.applyPage(records);
        answered = true;
      }
    } catch (e) {
      // an unreadable reply ends as a failure: the list keeps what it showed
      void Logger.e(e);
      result = 'fail';
    }
    if (seq !== this.seq) return;
    runInAction(() => {
      this.isRequesting = false;
      this.isLoading = false;
      this.loadFailed = !answered;
    });
    if (this.isClosed) return;
    this.refreshController.finishRefresh();
    this.refreshController.finishLoad(result);
    if (isRefresh && this.scrollController.hasClients) this.scrollController.animateTo(0, 300);
  }

  /** Groups one page into everything received and rebuilds the sections. */
  @action private applyPage(records: PictureRecord[]): IndicatorResult {
    const days = this.groupAlbumItems(records);
    const groups: AlbumEditModel[] = [{ year: HEAD_YEAR, days: [] }];
    let result: IndicatorResult = 'success';
    if (days.length) {
      const byYear = new Map<number, AlbumItemModel[]>();
      for (const d of days) {
        const year = new Date(parseDate(d.date)).getFullYear();
        const list = byYear.get(year) ?? [];
        if (!byYear.has(year)) byYear.set(year, list);
        list.push(d);
      }
      for (const [year, list] of byYear) groups.push({ year, days: list });
    } else {
      groups.push({ year: END_YEAR, days: [] });
      result = 'noMore';
    }
    for (const r of records) {
      this.viewerFiles.push({
        id: r.id,
        image: r.image,
        albumId: r.album_id,
        content: r.content,
        createtime: r.createtime,
      });
    }
    const checked = new Set(this.checkedImageIds);
    for (const g of groups) for (const d of g.days) for (const i of d.image) if (checked.has(i.id)) i.isChecked = true;
    this.yearGroups = groups;
    return result;
  }

  /** Adds a page to `recordsByDate` and makes one day record per date of everything received. */
  groupAlbumItems(records: readonly PictureRecord[]): AlbumItemModel[] {
    for (const r of records) {
      const list = this.recordsByDate.get(r.date);
      if (list) list.push(r);
      else this.recordsByDate.set(r.date, [r]);
    }
    const days: Record<string, unknown>[] = [];
    for (const list of this.recordsByDate.values()) {
      const first = list[0];
      if (!first) continue;
      const { id: _id, ...rest } = first;
      days.push({ ...rest, image: list.map((r) => ({ id: r.id, image: r.image })) });
    }
    return AlbumModel.parseAlbumList(days);
  }

  geCheckImageIds(): void {
    const ids: number[] = [];
    for (const g of this.yearGroups) for (const d of g.days) for (const i of d.image) if (i.isChecked) ids.push(i.id);
    this.checkedImageIds = ids;
  }

  @action setEditing(on: boolean): void {
    this.isEditing = on;
  }

  /** Another pet's album starts from the head section alone: nothing of the pet left behind stays on screen. */
  @action private clearAlbum(): void {
    this.yearGroups = [{ year: HEAD_YEAR, days: [] }];
    this.recordsByDate = new Map();
    this.viewerFiles = [];
  }

  /** A tap on pet slot k of the header. */
  selectPetAt(k: number): Promise<void> {
    const pet = this.pets[k];
    if (!pet) return Promise.resolve();
    if (pet !== this.selectedPet) this.clearAlbum();
    runInAction(() => {
      this.isEditing = false;
      this.checkedImageIds = [];
      this.selectedPetIndex = k;
      this.selectedPet = pet;
    });
    return this.requestWatchAlbumApi({ isRefresh: true });
  }

  /** A pet chosen through "更多": its slot among the first four, else slot 0 in place of the pet there. */
  choosePet(pet: UserPetModel): Promise<void> {
    if (pet.id !== this.selectedPet?.id) this.clearAlbum();
    runInAction(() => {
      this.isEditing = false;
      this.checkedImageIds = [];
      const k = this.pets.slice(0, 4).findIndex((p) => p.id === pet.id);
      if (k >= 0) {
        this.selectedPetIndex = k;
        this.selectedPet = this.pets[k];
      } else {
        this.pets = [pet, ...this.pets.slice(1)];
        this.selectedPet = pet;
        this.selectedPetIndex = 0;
      }
    });
    return this.requestWatchAlbumApi({ isRefresh: true });
  }

  /** A section's report: its index when its header is in place, none when the header starts to stay pinned. */
  @action onSectionReport(index: number, reported: number | undefined): void {
    if (reported === undefined) this.pinnedGroupIndex = index;
    else if (reported === this.pinnedGroupIndex) this.pinnedGroupIndex = Math.max(0, reported - 1);
  }

  /** Deletes the checked pictures. */
  async deleteImages(): Promise<void> {
    this.geCheckImageIds();
    if (!this.checkedImageIds.length) {
      vlToast('你未选中图片');
      return;
    }
    await this.deleteByIds([...this.checkedImageIds]);
  }

  /** The viewer's delete: that one picture. */
  deleteViewerEntry(entry: ViewerFileModel): Promise<void> {
    return typeof entry.id === 'number' ? this.deleteByIds([entry.id]) : Promise.resolve();
  }

  private async deleteByIds(ids: number[]): Promise<void> {
    showLoading({ msg: '删除中...' });
    let reply: BaseModel | undefined;
    try {
      reply = await this.calls.deleteImage(ids);
    } catch (e) {
      void Logger.e(e);
    } finally {
      hideLoading();
    }
    if (reply?.code !== 1) {
      vlToast(reply?.msg ?? '删除失败');
      return;
    }
    const gone = new Set(ids);
    runInAction(() => {
      for (const g of this.yearGroups) {
        for (const d of g.days) {
          const left = d.image.filter((i) => !gone.has(i.id));
          if (left.length !== d.image.length) d.image.replace(left);
        }
      }
    });
    for (const [date, list] of this.recordsByDate) {
      this.recordsByDate.set(
        date,
        list.filter((r) => !gone.has(r.id)),
      );
    }
    this.viewerFiles = this.viewerFiles.filter((f) => !(typeof f.id === 'number' && gone.has(f.id)));
  }

  /** Starts a new moment for the selected pet. */
  async pushPostMomentsPage(): Promise<void> {
    if (this.isSharedPet) {
      vlToast('共享宠物不能发动态');
      return;
    }
    const feed = Container.tryFind(MomentsBloc);
    if (feed) {
      const status = await feed.requestFailAlbum({ isShowSnack: false });
      if (status === FailAlbumStatus.processing) {
        vlToast('正在审核中...');
        return;
      }
      if (status === FailAlbumStatus.failure) {
        feed.pushPostMoments();
        return;
      }
    }
    const service = MomentService.instance;
    if (SharePreferencesUtils.getString(PrefKeys.momentCaches)) {
      service.edingCacheInfo();
      void Nav.toNamed('/social_circle/post_moments');
      return;
    }
    const picked = await service.selectAssets();
    if (!picked) {
      runInAction(() => (service.selectedPet = undefined));
      return;
    }
    await service.setSendMomentCache(picked.assets, picked.quality, { clearCache: true });
    if (service.selectedAssets.length) {
      runInAction(() => (service.selectedPet = this.selectedPet));
      void Nav.toNamed('/social_circle/post_moments');
    }
  }

  getDataString(date: string): string {
    return getDataString(date);
  }

  /** Scrolls to the latest day of a month; a month without pictures leaves the list where it is. */
  scrollToYearMonth(year: number, month: number): void {
    const found: PositionInfo[] = [];
    this.yearGroups.forEach((g, groupIndex) => {
      g.days.forEach((d, dayIndex) => {
        const time = parseDate(d.date);
        const dt = new Date(time);
        if (dt.getFullYear() === year && dt.getMonth() + 1 === month) found.push({ groupIndex, dayIndex, time });
      });
    });
    const target = found.sort((a, b) => b.time - a.time)[0];
    if (!target) return;
    const offset =
      this.measureDay?.(target.groupIndex, target.dayIndex) ??
      this._calculateOffsetToContent(target.groupIndex, target.dayIndex);
    if (this.scrollController.hasClients) this.scrollController.animateTo(Math.max(0, offset - w(SCROLL_TOP_GAP)), 300);
  }

  _calculateSingleImageHeight(): number {
    return (screenWidth() - 2 * 25 - 3 * 4) / 4;
  }

  _calculateContentHeight(day: AlbumItemModel): number {
    const n = day.image.length;
    if (!n) return 20 + 15;
    const rows = Math.ceil(n / 4);
    return 20 + 15 + rows * this._calculateSingleImageHeight() + (rows - 1) * 8 + 25;
  }

  /** The estimated offset of a day from the list's top. */
  _calculateOffsetToContent(groupIndex: number, dayIndex: number): number {
    let offset = 15;
    const groups = this.yearGroups;
    for (let i = 0; i < groupIndex && i < groups.length; i++) {
      const g = groups[i];
      if (!g) continue;
      if (i === 0) offset += 100;
      else if (g.year !== END_YEAR) offset += 50 + 10 + g.days.reduce((s, d) => s + this._calculateContentHeight(d), 0);
    }
    const g = groups[groupIndex];
    if (groupIndex !== 0 && g && g.year !== END_YEAR) {
      offset += 50 + 10;
      for (const d of g.days.slice(0, dayIndex)) offset += this._calculateContentHeight(d);
    }
    return offset;
  }
}

MomentService.refreshOnUploadEnd(CloudalbumBloc);
