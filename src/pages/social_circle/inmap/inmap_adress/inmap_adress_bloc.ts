/*
 * Loads a place's comments page by page and sends what the tagging sheet collects, either as a
 * comment on that place or as a new place. The route argument must be an AdressBlocModel; it fills
 * the state, starts the timer of the sheet and is followed by the first comment request. Comment
 * requests run between begin and finish, which move the page number and report the outcome to the
 * refresh controller. A confirm checks tags and text, closes the sheet, sends one of two requests
 * depending on isNew, and after a success empties the form and reloads the comments a second
 * later.
 */
import { action, observable } from 'mobx';

import { BaseBloc } from '@/common/base/base_bloc';
import { EasyRefreshMixin } from '@/common/base/easy_refresh_mixin';
import { REQUESTSTATE } from '@/common/base/request_state';
import type { DialogHandle } from '@/common_widgets/dialog/dialog_host';
import { SelectPhoto } from '@/common_widgets/select_photo/select_photo';
import { TextEditingController } from '@/common_widgets/vl_text_field/text_editing_controller';
import type { Evaluate } from '@/model/map_detail_schema';
import { getMapMarkersEvaluateApi, saveMapMarkersApi, saveMapMarkersEvaluateApi } from '@/network/api/map_api';
import { InMapBloc } from '@/pages/social_circle/inmap/inmap_bloc';
import { AdressBlocModel } from '@/pages/social_circle/inmap/model/item_model';
import type { MapMenuModel } from '@/pages/social_circle/inmap/model/map_menu_model';
import { Container } from '@/toolkit/container';
import { Nav } from '@/toolkit/navigator';
import { CoordinateConverter } from '@/utils/coordinate/coordinate_converter';
import { Logger } from '@/utils/logger';
import { vlToast } from '@/utils/toast';

/** The categories a place can be tagged with, in the order of the map's menu. */
export const TAGGABLE_KEYS: readonly string[] = ['yule', 'canyin', 'gouwu', 'zufang'];
export const SHEET_DELAY_MS = 1000;
export const RELOAD_DELAY_MS = 1000;

const TAG_TITLES: Readonly<Record<string, string>> = {
  yule: '娱乐友好',
  canyin: '餐饮友好',
  diushi: '宠物丢失',
  gouwu: '购物友好',
  zufang: '租房友好',
  yiyuan: '宠物医疗',
  congwu: '附近好友',
};

/** The chip text of a tag key; undefined for a key outside the table (no chip). */
export function replaceMenusItem(key: string): string | undefined {
  // Object.hasOwn keeps inherited names out: a key such as "toString" gives undefined and not a
  // function of Object.prototype.
  return Object.hasOwn(TAG_TITLES, key) ? TAG_TITLES[key] : undefined;
}

/** Opens the tagging sheet for the page's controller; set by the page's widgets. */
export type MarkSheetOpener = (bloc: InMapAdressBloc) => DialogHandle<unknown>;

/**
 * A place of the map with its comments, paged by ten, and the tagging sheet: a comment with tags and a
 * photo on a known place, or a long-pressed point saved as a new place. The sheet opens by itself a
 * second after the page opens.
 */
export class InMapAdressBloc extends EasyRefreshMixin(BaseBloc) {
  readonly evaluateController = new TextEditingController();
  @observable accessor photoUrl = '';
  /**
   * The page last asked for, counted from 1. begin raises it before the request, and finish lowers
   * it again when a further page fails.
   */
  page = 1;
  @observable accessor loading = false;
  isRequesting = false;
  adressBlocModel: AdressBlocModel | undefined;
  /** Whether a confirm saves a new place; false once the point is saved (its id then set). */
  @observable accessor isNew = false;
  @observable.shallow accessor evaluates: Evaluate[] = [];
  menuList: MapMenuModel[] = [];
  markTimer: ReturnType<typeof setTimeout> | undefined;
  /** A save is running: a further confirm is ignored. */
  saving = false;
  private sheet: DialogHandle<unknown> | undefined;
  private opener: MarkSheetOpener | undefined;

  constructor(opener?: MarkSheetOpener) {
    super();
    this.opener = opener;
  }

  override onInit(): void {
    super.onInit();
    const args: unknown = this.arguments;
    if (!(args instanceof AdressBlocModel)) {
      Logger.warn('地点页的参数不是地点记录，页面关闭');
      this.initRefreshController();
      this.closePage();
      return;
    }
    // initSet has to come first: onRefreshData returns without a place, and begin uses the refresh
    // controller that initSet creates.
    this.initSet(args);
    void this.onRefreshData();
    this.setPageMeta({ name: '社交地图' });
  }

  initSet(args: AdressBlocModel): void {
    this.setRequestState(REQUESTSTATE.success);
    this.initRefreshController();
    this.adressBlocModel = args;
    this.isNew = args.isNew;
    // filter builds a new array around the same menu objects, so a tick set through menuList is
    // also seen, and later removed, through adressBlocModel.menus.
    this.menuList = args.menus.filter((m) => TAGGABLE_KEYS.includes(m.key));
    this.startTimer();
  }

  get place() {
    return this.adressBlocModel?.item.place;
  }

  startTimer(): void {
    this.cancelTimer();
    this.markTimer = setTimeout(() => {
      this.markTimer = undefined;
      this.showMark();
    }, SHEET_DELAY_MS);
  }

  private cancelTimer(): void {
    if (this.markTimer !== undefined) clearTimeout(this.markTimer);
    this.markTimer = undefined;
  }

  get isSheetOpen(): boolean {
    return this.sheet !== undefined;
  }

  /** Opens the tagging sheet unless it is up already. */
  showMark(): void {
    if (this.sheet || this.isClosed || !this.opener) return;
    const sheet = this.opener(this);
    this.sheet = sheet;
    void sheet.result.then(() => {
      // An old sheet's result can arrive after closeSheet and a newer showMark; comparing the
      // handles keeps it from clearing the newer sheet.
      if (this.sheet === sheet) this.sheet = undefined;
    });
  }

  closeSheet(): void {
    const sheet = this.sheet;
    this.sheet = undefined;
    sheet?.close();
  }

  /** The sheet's photo button: the uploaded photo replaces an earlier one. */
  selectPhoto = (): void => {
    void SelectPhoto.selectImage({
      imageCompressOption: { quality: 80 },
      success: (url) => {
        this.setPhotoUrl(url);
      },
    });
  };

  @action setPhotoUrl(url: string): void {
    this.photoUrl = url;
  }

  @action toggleMenu(menu: MapMenuModel): void {
    menu.isCheck = !menu.isCheck;
  }

  onRefreshData(): Promise<void> {
    return this.requestMapMarkersEvaluate({ isRefresh: true });
  }

  onLoadData(): Promise<void> {
    if (this.isRequesting) return Promise.resolve();
    return this.requestMapMarkersEvaluate({ isRefresh: false });
  }

  async requestMapMarkersEvaluate({ isRefresh = true }: { isRefresh?: boolean } = {}): Promise<void> {
    const place = this.place;
    if (!place) return;
    this.begin(isRefresh);
    const page = this.page;
    // A rejected request becomes undefined and ends like a reply whose code is not 1: finish gets
    // no list and reports 'fail'.
    const reply = await getMapMarkersEvaluateApi(place.id, page).catch((e: unknown) => {
      Logger.warn('地点评价加载失败', e);
      return undefined;
    });
    if (this.isClosed) return;
    this.finish(reply?.code === 1 ? reply.data?.evaluateList : undefined, isRefresh);
  }

  @action private begin(isRefresh: boolean): void {
    this.loading = true;
    if (isRefresh) {
      this.page = 1;
      this.evaluates = [];
      this.refreshController.resetFooter();
    } else {
      this.page += 1;
    }
    this.isRequesting = true;
  }

  /**
   * An undefined list means failure, an empty one means there are no more comments. With page 2
   * loaded, a pull-up makes it 3; a failure puts it back to 2, while a filled list is appended and
   * 3 stays.
   */
  @action private finish(list: Evaluate[] | undefined, isRefresh: boolean): void {
    let result: 'success' | 'noMore' | 'fail';
    if (!list) {
      // the failed page is asked for again by the next pull-up
      if (!isRefresh) this.page = Math.max(1, this.page - 1);
      result = 'fail';
    } else if (list.length === 0) {
      result = 'noMore';
    } else {
      this.evaluates = [...this.evaluates, ...list];
      result = 'success';
    }
    this.isRequesting = false;
    this.loading = false;
    this.refreshController.finishRefresh();
    this.refreshController.finishLoad(result);
  }

  /** The 1-based positions of the ticked chips. */
  checkedLabels(): number[] {
    // With yule, canyin, gouwu and zufang in menuList and the second and fourth ticked, the result
    // is [2, 4]. Keys dropped by initSet take no number.
    const labels: number[] = [];
    this.menuList.forEach((m, i) => {
      if (m.isCheck) labels.push(i + 1);
    });
    return labels;
  }

  /** The sheet's "确定标记". */
  async requestSaveMapMarkersEvaluate(): Promise<void> {
    const model = this.adressBlocModel;
    if (this.saving || !model) return;
    // Both checks come before closeSheet, so a refused confirm leaves the sheet open with its
    // input.
    const label = this.checkedLabels();
    if (label.length === 0) {
      vlToast('至少选择一个标签');
      return;
    }
    const evaluate = this.evaluateController.text;
    if (evaluate === '') {
      vlToast('评价内容不能为空');
      return;
    }
    this.closeSheet();
    this.saving = true;
    this.setLoading(true);
    const attachment_files = this.photoUrl;
    const place = model.item.place;
    try {
      let message: string;
      if (this.isNew) {
        // A new point holds its position as BD-09 texts; they become numbers and then WGS-84
        // before they are sent.
        const at = CoordinateConverter.bd09llToWgs84(Number(place.latitude), Number(place.longitude));
        const reply = await saveMapMarkersApi({
          lon: at.longitude,
          lat: at.latitude,
          label,
          place_name: place.place_name,
          detailed_address: place.detailed_address,
          evaluate,
          attachment_files,
        }).catch(() => undefined);
        this.setLoading(false);
        // The id arrives as text, so "12" gives 12. A refused reply, one without data or an id
        // that does not start with a number gives NaN, and all of them end in the same failure
        // toast.
        const id = reply?.code === 1 && reply.data ? Number.parseInt(reply.data.id, 10) : Number.NaN;
        if (!Number.isSafeInteger(id)) {
          vlToast('标记失败');
          return;
        }
        // The id must be set before the delayed reload, which asks for comments by place.id.
        this.savedAs(id);
        Container.tryFind(InMapBloc)?.resetMark();
        message = '标记成功';
      } else {
        const reply = await saveMapMarkersEvaluateApi({ id: place.id, label, evaluate, attachment_files }).catch(
          () => undefined,
        );
        this.setLoading(false);
        if (reply?.code !== 1) {
          vlToast('评论失败');
          return;
        }
        this.cleared();
        message = '评论成功';
      }
      vlToast(message);
      this.ownTimeout(() => {
        void this.onRefreshData();
      }, RELOAD_DELAY_MS);
    } finally {
      // finally also runs after the early returns of the failed branches, so the user can confirm
      // again.
      this.saving = false;
    }
  }

  @action private setLoading(on: boolean): void {
    this.loading = on;
  }

  /** The point is a place now: later confirms comment on it. */
  @action private savedAs(id: number): void {
    const place = this.adressBlocModel?.item.place;
    if (place) place.id = id;
    this.isNew = false;
    this.cleared();
  }

  @action private cleared(): void {
    for (const m of this.adressBlocModel?.menus ?? []) m.isCheck = false;
    this.evaluateController.clear();
    this.photoUrl = '';
  }

  private closePage(): void {
    // The microtask lets onInit return before the route is popped. The check leaves the stack
    // alone when another route is the current one by then.
    queueMicrotask(() => {
      const route = this.route;
      if (route && (route.isTop || Nav.current === route)) Nav.back();
    });
  }

  override onClose(): void {
    this.cancelTimer();
    this.closeSheet();
    super.onClose();
  }
}
