import { action, type IObservableArray, observable } from 'mobx';

import { BaseBloc } from '@/common/base/base_bloc';
import { SheetController } from '@/common_widgets/draggable_sheet/sheet';
import type { MapBloc, MarksModel } from '@/common_widgets/map/map_bloc';
import { openMap } from '@/common_widgets/map/map_utils';
import { TextEditingController } from '@/common_widgets/vl_text_field/text_editing_controller';
import { getMapLabelApi, getMapMarkersApi } from '@/network/api/map_api';
import type { MapBounds, MapPoint, MapViewOptions, RegionChange } from '@/platform/map';
import { Nav, type RouteArgs } from '@/toolkit/navigator';
import { screenHeight, w } from '@/toolkit/screen_util';
import { CoordinateConverter } from '@/utils/coordinate/coordinate_converter';
import { Logger } from '@/utils/logger';
import { calculateDistance, vlTopBarHeight } from '@/utils/share_utils';
import { vlToast } from '@/utils/toast';

import { AdressBlocModel, HOSPITAL_KEY, ItemModel, NEW_PLACE_KEY, PET_KEY, SUM_KEY } from './model/item_model';
import { AllLabelUrl, MapMarkerModel, MarkersList } from './model/map_marker_model';
import { MapMenuModel } from './model/map_menu_model';

export const SHEET_MIN = 0.11;
export const SHEET_MIDDLE = 0.33;
/** From this sheet size up the ranking and friends panel is hidden. */
export const SHEET_HIDES_MENU = 0.91;
export const SHEET_MOVE_MS = 300;
export const REGION_DEBOUNCE_MS = 100;
/** At this zoom level or below no markers are asked for and none are shown. */
export const MARKERS_MAX_HIDDEN_ZOOM = 12;
export const CHIP_GAP = 8;

export const PLACE_KIND = 'peopleKey';
export const HOSPITAL_KIND = 'hospitalKey';
export const PET_KIND = 'petKey';

/** A coordinate text as the server writes it: a plain decimal number. */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** The coordinate of two decimal texts; undefined when either is not a decimal number. */
export function parsePosition(latitude: string, longitude: string): MapPoint | undefined {
  if (!DECIMAL.test(latitude.trim()) || !DECIMAL.test(longitude.trim())) return undefined;
  return { latitude: Number(latitude), longitude: Number(longitude) };
}

/** The category strip's scroll box and its chips, found by the keys of `menuItemKeys`. */
export class MenuScrollController {
  element: HTMLElement | null = null;
  readonly chips = new Map<string, HTMLElement>();

  /** The drawn width of a chip; undefined while it is not laid out. */
  chipWidth(key: string | undefined): number | undefined {
    const el = key === undefined ? undefined : this.chips.get(key);
    return el?.isConnected ? el.offsetWidth : undefined;
  }

  get maxScrollExtent(): number {
    const el = this.element;
    return el ? Math.max(0, el.scrollWidth - el.clientWidth) : 0;
  }

  animateTo(offset: number): void {
    this.element?.scrollTo({ left: offset, behavior: 'smooth' });
  }
}

export interface InMapBlocOptions {
  screenHeight?: number;
  topBarHeight?: number;
  /** The screen's width in pixels, for centring a chip. */
  screenWidth?: number;
}

/**
 * The places map: the category menu, the places, hospitals and pets in the visible area as markers, the
 * bottom sheet's list and detail, search, the user's position and a new place chosen by a long press.
 */
export class InMapBloc extends BaseBloc {
  readonly sheetController = new SheetController(SHEET_MIN, [SHEET_MIN, SHEET_MIDDLE, 1]);
  readonly searchController = new TextEditingController();
  readonly menuScrollController = new MenuScrollController();
  readonly mapOptions: MapViewOptions = {
    center: { latitude: 39.917215, longitude: 116.380341 },
    zoom: 18,
    zoomControl: false,
    doubleTapZoom: true,
    scaleBar: true,
  };
  mapBloc: MapBloc | undefined = undefined;
  readonly screenHeight: number;
  readonly searchBarHeight = w(44);
  readonly topBarHeight: number;
  readonly screenWidth: number;
  @observable accessor isNewPlace = false;
  @observable.ref accessor newPlaceItem = new ItemModel('');
  coordinateBounds: MapBounds | undefined = undefined;
  @observable accessor menuOpacity = 1;
  snapSizes: readonly number[] = [SHEET_MIN, SHEET_MIDDLE, 1];
  maxSheetSize = 1;
  @observable accessor showDetail = false;
  @observable accessor hasSearchText = false;
  sheetExpanded = false;
  @observable accessor menuIndex = 0;
  @observable accessor itemIndex = 0;
  /** Kept as one list object: the place page works on this very list. */
  readonly menus: IObservableArray<MapMenuModel> = observable.array([], { deep: false });
  readonly items: IObservableArray<ItemModel> = observable.array([], { deep: false });
  regionTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  menuItemKeys: string[] = [];
  model = MapMarkerModel.fromJson({});
  /** The number of the newest marker request; an answer of an older one is dropped. */
  #markerRequest = 0;

  constructor(o: InMapBlocOptions = {}) {
    super();
    this.screenHeight = o.screenHeight ?? screenHeight();
    this.topBarHeight = o.topBarHeight ?? vlTopBarHeight();
    this.screenWidth = o.screenWidth ?? (typeof window === 'undefined' ? 430 : window.innerWidth);
  }

  override onInit(): void {
    super.onInit();
    this.initSet();
    void this.requestMapLabel();
    this.setPageMeta({ name: '地图' });
    this.own(() => {
      clearTimeout(this.regionTimer);
      this.sheetController.dispose();
    });
  }

  override onReady(): void {
    super.onReady();
    this.ownTimeout(() => {
      this.mapBloc?.moveToUserLocation();
    }, 200);
  }

  initSet(): void {
    this.maxSheetSize = (this.screenHeight - (this.searchBarHeight + this.topBarHeight)) / this.screenHeight;
    this.snapSizes = [SHEET_MIN, SHEET_MIDDLE, this.maxSheetSize];
    this.sheetController.setSnaps(this.snapSizes);
    this.own(this.sheetController.addSizeListener(this.draggableListener));
  }

  readonly draggableListener = (size: number): void => {
    this.applySheetSize(size);
  };

  @action private applySheetSize(size: number): void {
    if (size <= SHEET_MIDDLE) {
      this.menuOpacity = 1;
      this.sheetExpanded = false;
    } else if (size >= SHEET_HIDES_MENU) {
      this.menuOpacity = 0;
      this.sheetExpanded = true;
    } else {
      this.menuOpacity = 1 - size;
    }
  }

  /** Toggles the sheet between the middle stop and the top. */
  draggableMoveTo(): void {
    this.sheetExpanded = !this.sheetExpanded;
    this.sheetController.animateTo(this.sheetExpanded ? this.maxSheetSize : SHEET_MIDDLE, SHEET_MOVE_MS);
  }

  private sheetToMiddle(): void {
    this.sheetController.animateTo(SHEET_MIDDLE, SHEET_MOVE_MS);
  }

  async requestMapLabel(): Promise<void> {
    const reply = await getMapLabelApi();
    if (this.isClosed) return;
    if (reply.code !== 1 || !reply.data || reply.data.length === 0) return;
    this.applyMenus(reply.data.map((m) => MapMenuModel.of(m)));
  }

  @action private applyMenus(list: MapMenuModel[]): void {
    this.menus.replace(list);
    this.menuItemKeys = list.map((_, i) => `menu_chip_${String(i)}`);
    const key = this.menus[this.menuIndex]?.key;
    if (key !== undefined) this.changeData(key, 0);
  }

  setMapController(bloc: MapBloc): void {
    this.mapBloc = bloc;
    const map = bloc.mapController;
    if (!map) return;
    this.own(
      map.on('regionChange', (region) => {
        this.onRegionChange(region);
      }),
    );
    this.own(
      map.on('markerTap', (marker) => {
        this.touchMark(marker.options.customMap);
      }),
    );
    this.own(
      map.on('longPress', (point) => {
        void this.onLongPress(point);
      }),
    );
    // a move the map made before these callbacks were set is not heard again: start from where it stands
    this.onRegionChange({ center: map.center, zoom: map.zoom, bounds: map.bounds });
  }

  onRegionChange(region: RegionChange): void {
    clearTimeout(this.regionTimer);
    this.regionTimer = setTimeout(() => {
      this.regionTimer = undefined;
      this.applyRegion(region);
    }, REGION_DEBOUNCE_MS);
  }

  @action private applyRegion(region: RegionChange): void {
    if (this.isClosed) return;
    this.coordinateBounds = region.bounds ?? this.mapBloc?.mapController?.bounds;
    this.showDetail = false;
    if (region.zoom > MARKERS_MAX_HIDDEN_ZOOM) {
      this.resetMark();
      return;
    }
    // an answer still on its way must not bring the markers back
    this.#markerRequest++;
    void this.mapBloc?.removeAllMarkers();
  }

  /** Asks again for the markers of the last visible area (also after a new place was saved). */
  resetMark(): void {
    const b = this.coordinateBounds;
    if (!b) return;
    void this.requestMapMarkers(
      b.southWest.longitude,
      b.northEast.longitude,
      b.southWest.latitude,
      b.northEast.latitude,
    );
  }

  /** The bounds are BD-09; the server is asked in WGS-84. */
  async requestMapMarkers(swLongitude: number, neLongitude: number, swLatitude: number, neLatitude: number) {
    const request = ++this.#markerRequest;
    const sw = CoordinateConverter.bd09llToWgs84(swLatitude, swLongitude);
    const ne = CoordinateConverter.bd09llToWgs84(neLatitude, neLongitude);
    const reply = await getMapMarkersApi(sw.longitude, ne.longitude, sw.latitude, ne.latitude);
    if (!this.isCurrent(request)) return;
    if (reply.code === 1 && reply.data) {
      this.applyModel(MapMarkerModel.fromJson(reply.data));
    } else {
      Logger.warn('地图标记请求失败', reply.msg);
    }
    const marks = await this.buildMarks(this.model, request);
    if (!marks || !this.isCurrent(request)) return;
    await this.mapBloc?.addMarkers(marks);
  }

  private isCurrent(request: number): boolean {
    return request === this.#markerRequest && !this.isClosed;
  }

  @action private applyModel(model: MapMarkerModel): void {
    this.model = model;
    const key = this.menus[this.menuIndex]?.key;
    // without a menu there is no chosen category to list yet
    if (key !== undefined) this.changeData(key, this.menuIndex);
  }

  /**
   * The markers of an answer: places, hospitals, then pets (one per position). An entry whose coordinates
   * are not decimals, or whose conversion fails, is skipped. Undefined when a newer request took over.
   */
  private async buildMarks(model: MapMarkerModel, request: number): Promise<MarksModel[] | undefined> {
    const marks: MarksModel[] = [];
    const add = async (
      what: string,
      latitude: string,
      longitude: string,
      mark: Omit<MarksModel, 'position'>,
    ): Promise<boolean> => {
      const at = parsePosition(latitude, longitude);
      if (!at) {
        Logger.warn(`${what}坐标不是数字，跳过`, mark.custom.markIdValue);
        return this.isCurrent(request);
      }
      try {
        const position = await CoordinateConverter.wgs84ToBd09llApi(at.latitude, at.longitude);
        marks.push({ ...mark, position });
      } catch (e) {
        Logger.warn(`${what}坐标转换失败，跳过`, e);
      }
      return this.isCurrent(request);
    };
    for (const p of model.markersList) {
      const ok = await add('地点', p.latitude, p.longitude, {
        icon: p.label_url.map_label,
        menuKey: p.label_url.key,
        custom: { markIdKey: PLACE_KIND, markIdValue: String(p.id) },
      });
      if (!ok) return undefined;
    }
    for (const h of model.hospitalList) {
      const ok = await add('医院', h.latitude, h.longitude, {
        icon: model.yiyuan.map_label,
        menuKey: model.yiyuan.key,
        custom: { markIdKey: HOSPITAL_KIND, markIdValue: String(h.id) },
      });
      if (!ok) return undefined;
    }
    const seen = new Set<string>();
    for (const pet of model.petList) {
      const at = pet.latitude + '-' + pet.longitude;
      if (seen.has(at)) continue;
      seen.add(at);
      const ok = await add('宠物', pet.latitude, pet.longitude, {
        icon: pet.avatar,
        menuKey: PET_KEY,
        custom: { markIdKey: PET_KIND, markIdValue: String(pet.id) },
      });
      if (!ok) return undefined;
    }
    return marks;
  }

  /** Lists the category `key` and centres its chip. */
  @action changeData(key: string, muIndex = 0): void {
    this.scrollToCenter(muIndex);
    const list: ItemModel[] = [];
    for (const place of this.model.markersList) {
      if (place.label_url.key !== key) continue;
      if (place.all_label_url.at(-1)?.key !== SUM_KEY)
        place.all_label_url.push(
          Object.assign(new AllLabelUrl(), {
            label: '评价总和',
            color: '#cccccc',
            key: SUM_KEY,
            title: `${String(place.mark_number)}人评价`,
          }),
        );
      list.push(new ItemModel(key, { place }));
    }
    if (key === PET_KEY) for (const pet of this.model.petList) list.push(new ItemModel(key, { pet }));
    if (key === HOSPITAL_KEY)
      for (const hospital of this.model.hospitalList) list.push(new ItemModel(key, { hospital }));
    this.items.replace(list);
  }

  /** Scrolls the menu so that chip `index` stands in the middle of the screen, once it is laid out. */
  scrollToCenter(index: number): void {
    const menu = this.menuScrollController;
    const own = menu.chipWidth(this.menuItemKeys[index]);
    if (own === undefined) return;
    let before = 0;
    for (let j = 0; j < index; j++) {
      const width = menu.chipWidth(this.menuItemKeys[j]);
      if (width !== undefined) before += width + w(CHIP_GAP);
    }
    const offset = before - (this.screenWidth - own) / 2;
    menu.animateTo(Math.min(menu.maxScrollExtent, Math.max(0, offset)));
  }

  /** A marker was tapped; the new-place pin carries no data and is ignored. */
  @action touchMark(custom: Readonly<Record<string, string>> | undefined): void {
    if (!custom) return;
    const key = custom['menuKey'] ?? '';
    const id = Number.parseInt(custom['markIdValue'] ?? '', 10);
    this.mapBloc?.removeMarker();
    const index = this.menus.findIndex((m) => m.key === key);
    // a category missing from the menu keeps the chosen chip; the list is still that of the marker's key
    if (index >= 0) this.menuIndex = index;
    this.isNewPlace = false;
    this.changeData(key, this.menuIndex);
    if (this.items.length === 0) return;
    if (key === PET_KEY) {
      this.showDetail = false;
      const item = this.items.find((i) => i.pet.id === id);
      if (item) this.petHome(item);
    } else {
      const at =
        key === HOSPITAL_KEY
          ? this.items.findIndex((i) => i.hospital.id === id)
          : this.items.findIndex((i) => i.place.id === id);
      this.showDetail = at >= 0;
      if (at >= 0) this.itemIndex = at;
    }
    this.sheetToMiddle();
  }

  /** A long press: the place found there becomes the new place, with the pin at the point. */
  async onLongPress(point: MapPoint): Promise<void> {
    const bloc = this.mapBloc;
    if (!bloc) return;
    let found;
    try {
      found = await bloc.reverseGeoCodeAdress(point);
    } catch (e) {
      Logger.warn('长按位置没有地点', e);
      if (!this.isClosed) vlToast('暂未搜索到结果');
      return;
    }
    if (this.isClosed) return;
    this.applyNewPlace(
      new ItemModel(NEW_PLACE_KEY, {
        place: MarkersList.fromJson({
          id: 0,
          longitude: String(point.longitude),
          latitude: String(point.latitude),
          place_name: found.name,
          detailed_address: found.address,
        }),
      }),
    );
    bloc.addMarker(point);
    this.sheetToMiddle();
  }

  @action private applyNewPlace(item: ItemModel): void {
    this.newPlaceItem = item;
    this.showDetail = true;
    this.isNewPlace = true;
  }

  /** A chip was tapped. */
  @action chooseMenu(index: number): void {
    const menu = this.menus[index];
    if (!menu) return;
    this.showDetail = false;
    this.menuIndex = index;
    this.mapBloc?.removeMarker();
    this.sheetToMiddle();
    this.changeData(menu.key, index);
  }

  /** A row other than a pet's was tapped. */
  @action chooseItem(index: number): void {
    this.showDetail = true;
    this.isNewPlace = false;
    this.itemIndex = index;
  }

  @action closeDetail(): void {
    this.showDetail = false;
    this.mapBloc?.removeMarker();
  }

  @action onSearchChanged(text: string): void {
    this.hasSearchText = text !== '';
  }

  /** The item the detail shows. */
  get detailItem(): ItemModel | undefined {
    return this.isNewPlace ? this.newPlaceItem : this.items[this.itemIndex];
  }

  /** The distance from the user to the item's position, "--" while either is unknown. */
  distanceOf(latitude: string, longitude: string): string {
    const user = this.mapBloc?.userCoordinate;
    const at = parsePosition(latitude, longitude);
    if (!user || !at) return '--';
    return calculateDistance(CoordinateConverter.bd09llToWgs84(user.latitude, user.longitude), at);
  }

  gotoMark(item: ItemModel): void {
    const chosen = this.isNewPlace ? this.newPlaceItem : item;
    void Nav.toNamed(
      '/socialcircle/inmap/inmap_adress_page',
      asArgs(new AdressBlocModel(this.isNewPlace, chosen, this.menus)),
    );
  }

  hospitalHome(item: ItemModel): void {
    void Nav.toNamed('/socialcircle/inmap/inmap_hospital_page', asArgs(item));
  }

  petHome(item: ItemModel): void {
    void Nav.toNamed('/socialcircle/inmap/inmap_archivalhome_page', asArgs(item));
  }

  pushPageController(index: 0 | 1): void {
    if (index === 0) void Nav.toNamed('/pet/ranking');
    else void Nav.toNamed('/social_circle/friends');
  }

  /** Routes to the place in a map app: the new place from its BD-09 point, a server place as it is stored. */
  navigationRoute(item: ItemModel): void {
    this.sheetExpanded = true;
    this.draggableMoveTo();
    const place = item.place;
    const at = parsePosition(place.latitude, place.longitude);
    if (!at) {
      Logger.warn('地点坐标不是数字，无法导航', place.id);
      return;
    }
    void openMap(this.isNewPlace ? CoordinateConverter.bd09llToWgs84(at.latitude, at.longitude) : at);
  }

  async searchMapAdress(): Promise<void> {
    const text = this.searchController.text;
    if (text === '') {
      vlToast('搜索框不能为空');
      return;
    }
    let found = false;
    try {
      found = (await this.mapBloc?.geocodeSearch(text)) ?? false;
    } catch (e) {
      Logger.warn('地址搜索失败', e);
    }
    if (!found && !this.isClosed) vlToast('暂未搜索到结果');
  }

  moveOrigin(): void {
    this.mapBloc?.moveToUserLocation();
  }
}

/** The detail pages take the record itself as their route argument. */
const asArgs = <T extends object>(record: T): T & RouteArgs => record as T & RouteArgs;
