/*
 * Holds the state behind the day map and drives the map, the day strip and the sheet's list from
 * it. A chosen day comes in through updateSelectedTime, and getData takes its records from the day
 * cache or the server. addMakers turns them into markers and a track, after which the first record
 * becomes active. Row taps and marker taps both end in setAcitveId, which moves the highlight and
 * the info window. Each getData call raises a choice counter, and records or markers prepared
 * under an older count are dropped.
 */
import { action, observable } from 'mobx';

import { ArgumentPetMixin } from '@/common/base/argument_pet_mixin';
import { BaseBloc } from '@/common/base/base_bloc';
import { SheetController } from '@/common_widgets/draggable_sheet/sheet';
import { FOOTPRINT, GetMapMarkerIcon } from '@/common_widgets/map/get_map_marker_icon';
import type { MapBloc } from '@/common_widgets/map/map_bloc';
import { assetImage } from '@/common_widgets/x/asset_image';
import { getNecklacePositioningByMonthApi, getPetpositioningApi } from '@/network/api/location_api';
import { mergeLocations } from '@/pages/pet/pet_location_list/merge_locations';
import {
  dayHasFixes,
  locationDayText,
  locationMonthKey,
  type PetLocationModel,
} from '@/pages/pet/pet_location_list/model/pet_location_model';
import { parseRouteDate } from '@/pages/pet/pet_location_list/pet_location_list_bloc';
import { ringMarkerIcon } from '@/pages/pet/pet_map/pet_map_bloc';
import type { MapMarker, MapPoint, MapView, MapViewOptions, MarkerOptions } from '@/platform/map';
import { DebuggerService } from '@/service/debugger_service';
import { type ArgsIn, Nav } from '@/toolkit/navigator';
import { ScrollController } from '@/toolkit/scroll_controller';
import { CoordinateConverter } from '@/utils/coordinate/coordinate_converter';
import { Loading } from '@/utils/loading';
import { Logger } from '@/utils/logger';
import { PrefKeys, SharePreferencesUtils } from '@/utils/share_preferences_utils';

/**
 * All footprints carry this one id, so it only tells them from the info window; the record behind
 * a marker is read from "id" in its customMap.
 */
export const FOOTPRINT_MARKER_ID = 'footprintMarker';
export const INFO_WINDOW_MARKER_ID = 'infoWindowMarker';
export const INFO_WINDOW_BG = 'assets/images/infowindow_bg.png';
export const TRAFFIC_TEXTURE = 'assets/images/traffic_texture.png';
export const MARKER_PRIORITY = 750;
/** The zoom a place is shown at; the map clamps it to its own range. */
export const PLACE_ZOOM = 30;
/**
 * A share of the height the sheet lies in. The sheet starts at this value, and the page derives
 * the map's height from it too.
 */
export const SHEET_MIN = 0.2;
export const SHEET_MAX = 0.5;
/** A row of the sheet's list and the gap under it. */
export const ROW_STRIDE = 70 + 10;
/**
 * The page also adds this to its bar height to make room for the strip, so a change here alters
 * the bar as well as the cells and the scroll target.
 */
export const DAY_CELL_WIDTH = 60;
/**
 * Sunday stands first because a weekday of 7 becomes 0 after mod 7. With the 1st on a Wednesday
 * (3), cell 4 is the 5th: (3 + 4) % 7 = 0, a Sunday.
 */
export const WEEK_NAMES = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const;
const AVATAR_RING = '#FFFFFF';

/**
 * Just the two methods used here, so the constructor accepts any object that has them.
 */
type MarkerIcons = Pick<GetMapMarkerIcon, 'getMarkerIcon' | 'getMarkerImgAsset'>;

/** The weekday name of a day strip cell: (weekday of the 1st, 1 = Monday .. 7 = Sunday, + index) mod 7. */
export const weekdayName = (firstWeekday: number, index: number): string =>
  WEEK_NAMES[(firstWeekday + index) % 7] ?? '';

/** Days of the month of `day`: day 0 of the next month. */
export const calculateCurrentMonthDays = (day: Date): number =>
  new Date(day.getFullYear(), day.getMonth() + 1, 0).getDate();

/** The weekday of the month's 1st, 1 = Monday to 7 = Sunday. */
export const calculateFirstDayWeek = (day: Date): number =>
  new Date(day.getFullYear(), day.getMonth(), 1).getDay() || 7;

/** The time of a "date_time" after its last space; "" without one. */
export function timeAfterSpace(dateTime: string | null | undefined): string {
  if (!dateTime) return '';
  const space = dateTime.lastIndexOf(' ');
  return space < 0 ? '' : dateTime.slice(space + 1);
}

/** The day map: a day's places on the map with the track, the active place and the sheet of rows. */
export class PetLocationListMapBloc extends ArgumentPetMixin(BaseBloc<ArgsIn<'/pet/pet_location_list_map'>>) {
  /**
   * A plain field, not observable: views redraw from dayText, currentDayIndex and the other
   * observables, so a new day has to go through updateSelectedTime.
   */
  selectedTime = new Date();
  @observable accessor dayText = '';
  /**
   * Filled only by replies with code 1; a month without data is stored as an empty list and counts
   * as loaded.
   */
  readonly monthCache = new Map<string, readonly unknown[]>();
  @observable.ref accessor monthEntries: readonly unknown[] = [];
  /**
   * Merged records by dayText. No method here removes an entry, so a day loaded once is not
   * requested again by this bloc.
   */
  readonly dayCache = new Map<string, readonly PetLocationModel[]>();
  @observable.ref accessor dayRecords: readonly PetLocationModel[] = [];
  /**
   * The id of the chosen record; 0 means none.
   */
  @observable accessor activeId = 0;
  /**
   * The record id of the marker wearing the avatar icon, 0 for none. It differs from activeId when
   * records share a place: with 11 and 12 at one spot only 11 has a marker, so choosing 12 gives
   * activeId 12 and 11 here.
   */
  highlightedMarkerId = 0;
  mapOptions: MapViewOptions = {};
  mapBloc: MapBloc | undefined = undefined;
  /** Every marker built for the day, in record order. */
  markers: MapMarker[] = [];
  /** The markers on the map: the first of each place. */
  placed: MapMarker[] = [];
  /**
   * The map's handle of the track, unset until a drawing first has three markers; later days reuse
   * the same line.
   */
  polyline: string | undefined = undefined;
  infoWindowMarker: MapMarker | undefined = undefined;
  @observable accessor currentMonthDays = 30;
  firstDayWeek = 1;
  @observable accessor currentDayIndex = 0;
  readonly dayStripController = new ScrollController();
  readonly sheetController = new SheetController(SHEET_MIN, [SHEET_MIN, SHEET_MAX]);
  readonly listController = new ScrollController('vertical');
  footprintIcon: Uint8Array | string = assetImage(FOOTPRINT) ?? FOOTPRINT;
  avatarIcon: Uint8Array | undefined = undefined;
  readonly icons: MarkerIcons;
  readonly isConvertCoordinate: boolean;
  /** Counts the days chosen: a load or a drawing of an older choice stops. */
  #choice = 0;
  /**
   * The end of the drawing queue. Its failures are already caught, so the next drawing can chain
   * onto it.
   */
  #drawing: Promise<void> = Promise.resolve();

  constructor(o: { icons?: MarkerIcons } = {}) {
    super();
    this.icons = o.icons ?? GetMapMarkerIcon.instance;
    this.isConvertCoordinate = DebuggerService._getInstance().mapConvert;
  }

  override onInit(): void {
    super.onInit();
    this.getArgumentPet();
    // Without a usable date in the route the day stays today, as set by the field.
    const date = parseRouteDate(this.arguments.date);
    if (date) this.selectedTime = date;
    let center: MapPoint | undefined;
    try {
      const v = SharePreferencesUtils.getObject(PrefKeys.lastLoaction) as { latitude?: unknown; longitude?: unknown };
      // Both values must be numbers; otherwise, or when reading throws, the options carry no
      // centre at all.
      if (typeof v.latitude === 'number' && typeof v.longitude === 'number')
        center = { latitude: v.latitude, longitude: v.longitude };
    } catch (e) {
      Logger.warn('上次位置无法读取', e);
    }
    this.mapOptions = {
      ...(center ? { center } : {}),
      zoom: 18,
      zoomControl: false,
      scaleBar: true,
      doubleTapZoom: false,
    };
    this.own(() => {
      this.dayStripController.dispose();
      this.sheetController.dispose();
      this.listController.dispose();
    });
  }

  override onReady(): void {
    super.onReady();
    void this.start();
  }

  /**
   * Prepares everything the first drawing needs before choosing the day: the icons, because
   * markers take them when they are built, and the month's entries, because the strip marks its
   * days from them. Without a pet there is nothing to ask for, and the page goes back.
   */
  async start(): Promise<void> {
    const pet = this.pet;
    if (!pet) {
      Nav.back();
      return;
    }
    try {
      // On failure the field keeps the asset picture it began with.
      this.footprintIcon = await this.icons.getMarkerImgAsset();
    } catch (e) {
      Logger.warn('足迹图片失败', e);
    }
    this.avatarIcon = await this.avatarPicture(pet.avatar);
    await this.getNecklacePositioningByMonth(this.selectedTime.getFullYear(), this.selectedTime.getMonth() + 1);
    // The page may have been left during the awaits above; choosing the day would start another
    // load.
    if (this.isClosed) return;
    this.updateSelectedTime(this.selectedTime);
  }

  /** The avatar as a round marker; a plain white disc without one or when it fails. */
  private async avatarPicture(avatar: string | undefined): Promise<Uint8Array> {
    if (avatar) {
      try {
        return await this.icons.getMarkerIcon(avatar);
      } catch (e) {
        Logger.warn('宠物头像标记失败', e);
      }
    }
    return ringMarkerIcon('#6BABE3', 10);
  }

  get map(): MapView | undefined {
    // Undefined before the map is created and after closing, so the methods that draw check it
    // each time.
    return this.isClosed ? undefined : this.mapBloc?.mapController;
  }

  /**
   * The map and the day's records arrive in either order. Records that come second are drawn by
   * getData, those that came first by the call at the end.
   */
  setMapController(mapBloc: MapBloc): void {
    if (this.isClosed) return;
    this.mapBloc = mapBloc;
    const map = mapBloc.mapController;
    if (map)
      this.own(
        map.on('markerTap', (m) => {
          this.onMarkerTap(m);
        }),
      );
    // a day drawn before the map came is put on it now
    if (this.dayRecords.length > 0) void this.addMakers();
  }

  private requestPetId(): { petId?: number } {
    const id = this.pet?.id;
    // Without a numeric id the key is left out of the request instead of being sent as undefined.
    return typeof id === 'number' ? { petId: id } : {};
  }

  /**
   * Sets the fields the title and the strip read, clears the active record and starts the load
   * without waiting for it. dayText must be set before getData, which uses it as cache key and as
   * request date.
   */
  @action updateSelectedTime(date: Date): void {
    this.selectedTime = date;
    this.dayText = locationDayText(date);
    const days = calculateCurrentMonthDays(date);
    if (days !== this.currentMonthDays) this.currentMonthDays = days;
    this.firstDayWeek = calculateFirstDayWeek(date);
    this.currentDayIndex = date.getDate() - 1;
    const index = this.currentDayIndex;
    // The strip may need to render another number of days first, so the scroll waits a frame. The
    // 15th has index 14 and scrolls to 14 * 60 = 840.
    requestAnimationFrameOr(() => {
      if (this.dayStripController.hasClients) this.dayStripController.animateTo(index * DAY_CELL_WIDTH, 300);
    });
    this.resetActiveId();
    void this.getData();
  }

  /**
   * Shows the records of dayText. The counter rises for a cached day too, which outdates a reply
   * still on its way: with A loading as choice 1, choosing a cached B makes it 2, and A's reply
   * returns without being shown.
   */
  async getData(): Promise<void> {
    const choice = ++this.#choice;
    const day = this.dayText;
    let list = this.dayCache.get(day);
    if (!list) {
      // The former day's rows and markers go while the request runs; the drawing of the reply
      // queues behind this clearing.
      this.setDayRecords([]);
      void this.addMakers();
      list = await this.fetchLocationDataFromAPI(day);
      // a reply for a day no longer chosen is not shown
      if (choice !== this.#choice || this.isClosed) return;
    }
    this.setDayRecords(list);
    await this.addMakers();
  }

  @action private setDayRecords(list: readonly PetLocationModel[]): void {
    this.dayRecords = list;
  }

  /** The day's records; a failed day shows the error and is not cached, so choosing it again asks again. */
  async fetchLocationDataFromAPI(day: string): Promise<readonly PetLocationModel[]> {
    const reply = await getPetpositioningApi({ ...this.requestPetId(), date: day });
    if (reply.code === 1) {
      try {
        const list = mergeLocations(reply.data ?? [], { dropAgps: true });
        // Stored under the day it was asked for, even if another was chosen meanwhile, so coming
        // back to it needs no request.
        this.dayCache.set(day, list);
        return list;
      } catch (e) {
        Logger.warn('定位记录无法读取', e);
      }
    }
    // A reply with code 1 gets this far only when merging threw, hence the separate message about
    // the data format.
    if (!this.isClosed) Loading.error(reply.code === 1 ? '数据格式有误' : (reply.msg ?? '加载失败'));
    return [];
  }

  /** Redraws the day's markers and track; drawings run one after the other, an overtaken one draws nothing. */
  addMakers(): Promise<void> {
    // Choice and records are taken now, not when the queue reaches this drawing, so the two belong
    // together.
    const choice = this.#choice;
    const records = this.dayRecords;
    const run = this.#drawing.then(() => this.drawMarkers(choice, records));
    this.#drawing = run.catch((e: unknown) => {
      Logger.warn('足迹绘制失败', e);
    });
    return this.#drawing;
  }

  private async drawMarkers(choice: number, records: readonly PetLocationModel[]): Promise<void> {
    const built: MapMarker[] = [];
    for (const r of records) {
      // Records of this type get no marker and are therefore no point of the track either.
      if (r.type === '0') continue;
      const m = await this.createMarkerFromLocation(r);
      if (m) built.push(m);
    }
    // Building awaits coordinate conversions, so the map is not touched before this check and the
    // old markers stay until the new set is complete.
    if (choice !== this.#choice || this.isClosed) return;
    const map = this.map;
    if (map) map.removeMarkers(this.placed);
    this.placed = [];
    this.markers = built;
    // The new markers all start with the footprint icon. A kept id could make setAcitveId return
    // early and leave the active place without its avatar.
    this.highlightedMarkerId = 0;
    this.updatePolyline(built);
    // one footprint per place; the line still passes through every fix
    if (map) this.placed = this.deduplicateMarkersByPosition(built).map((m) => map.addMarker(m.options));
    const first = records[0];
    if (first) await this.onMarkerListCilck(first);
  }

  private async toBd09(p: MapPoint): Promise<MapPoint> {
    if (!this.isConvertCoordinate) return p;
    try {
      return await CoordinateConverter.wgs84ToBd09llApi(p.latitude, p.longitude);
    } catch (e) {
      // an unreachable or unreadable service: the local formula, never a point at 0°N 0°E
      Logger.warn('坐标转换失败', e);
      return CoordinateConverter.wgs84ToBd09ll(p.latitude, p.longitude);
    }
  }

  /** One footprint for a record; none for a record without a readable position. */
  async createMarkerFromLocation(r: PetLocationModel): Promise<MapMarker | undefined> {
    const raw = r.position;
    if (!raw) return undefined;
    const position = await this.toBd09(raw);
    // Only null leaves "time" out of the marker's data; a text without a space gives an empty
    // time.
    const time = r.date_time === null ? undefined : timeAfterSpace(r.date_time);
    const options: MarkerOptions = {
      id: FOOTPRINT_MARKER_ID,
      position,
      icon: this.footprintIcon,
      size: [28, 28],
      anchor: [0.5, 0.5],
      customMap: {
        type: r.type ?? '',
        id: String(r.id ?? 0),
        latlan: r.position_information ?? '',
        ...(time === undefined ? {} : { time }),
      },
      displayPriority: MARKER_PRIORITY,
      zIndex: 1,
    };
    return { id: options.id, options };
  }

  updatePolyline(markers: readonly MapMarker[]): void {
    const map = this.map;
    // A track needs at least three markers. With two, an existing line is hidden, not removed, and
    // a later day with three shows it again with new points.
    if (markers.length < 3) {
      if (this.polyline && map) map.updateTexturedPolyline(this.polyline, { visible: false });
      return;
    }
    const points = markers.map((m) => m.options.position);
    // One index per point, all 0, because the list of textures has a single entry.
    const textureIndex = points.map(() => 0);
    if (!map) return;
    if (this.polyline === undefined) {
      this.polyline = map.addTexturedPolyline(points, {
        textures: [assetImage(TRAFFIC_TEXTURE) ?? TRAFFIC_TEXTURE],
        textureIndex,
        width: 16,
      });
    } else map.updateTexturedPolyline(this.polyline, { points, visible: true, textureIndex });
  }

  /** The first marker of each "latlan": one footprint per place. */
  deduplicateMarkersByPosition(markers: readonly MapMarker[]): MapMarker[] {
    const seen = new Set<string>();
    return markers.filter((m) => {
      const key = m.options.customMap?.['latlan'] ?? '';
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
  }

  /**
   * Moves the map to a record and makes it active. Its place may be shown by an earlier record's
   * marker, so the marker is looked up by "latlan"; markers is in record order, so the first match
   * is the one that was placed.
   */
  async onMarkerListCilck(r: PetLocationModel): Promise<void> {
    const raw = r.position;
    if (raw) {
      const p = await this.toBd09(raw);
      this.mapBloc?.moveTo(p, PLACE_ZOOM);
    }
    const marker = this.markers.find((m) => m.options.customMap?.['latlan'] === r.position_information);
    const markerId = marker?.options.customMap?.['id'];
    this.setAcitveId(r.id ?? 0, markerId === undefined ? null : Number(markerId));
  }

  private markerById(id: number): MapMarker | undefined {
    return this.placed.find((m) => m.options.customMap?.['id'] === String(id));
  }

  @action private setActive(id: number): void {
    this.activeId = id;
  }

  /**
   * Makes a record active and moves the avatar icon to its place. A null markerId means the record
   * id itself is tried as marker id. The former marker gets its footprint back first: when a tap
   * names the marker already highlighted, both updates hit it and the avatar must come last.
   */
  setAcitveId(id: number, markerId: number | null): void {
    if (id === this.activeId) return;
    this.setActive(id);
    if (markerId === this.highlightedMarkerId) return;
    const map = this.map;
    if (this.highlightedMarkerId !== 0) {
      const previous = this.markerById(this.highlightedMarkerId);
      if (previous && map)
        map.updateMarker(previous, { icon: this.footprintIcon, displayPriority: MARKER_PRIORITY, zIndex: 1 });
    }
    const target = markerId ?? id;
    const marker = this.markerById(target);
    if (!marker) {
      this.hideInfoWindow();
    } else if (map) {
      map.updateMarker(marker, {
        icon: this.avatarIcon ?? ringMarkerIcon(AVATAR_RING, 10),
        displayPriority: MARKER_PRIORITY,
        zIndex: 2,
      });
      // Looked up by the record's id, not the marker's, so the window shows the time of the chosen
      // record even on a marker shared with an earlier one.
      const record = this.dayRecords.find((r) => r.id === id);
      this.updateInfoWindow(marker.options.position, timeAfterSpace(record?.date_time));
    }
    this.highlightedMarkerId = target;
  }

  updateInfoWindow(position: MapPoint, text: string): void {
    const map = this.map;
    if (!map) return;
    // The old window is replaced for each text, also one that hideInfoWindow only made invisible,
    // so at most one is on the map.
    if (this.infoWindowMarker) map.removeMarker(this.infoWindowMarker);
    this.infoWindowMarker = map.addMarker({
      id: INFO_WINDOW_MARKER_ID,
      position,
      icon: assetImage(INFO_WINDOW_BG) ?? INFO_WINDOW_BG,
      size: [90, 36],
      anchor: [0.5, 1],
      title: text,
      // the SDK's 48 and -100 are device pixels; here CSS pixels at a density of three
      titleFontSize: 16,
      titleAnchor: [0.5, 0.4],
      centerOffset: { x: 0, y: -20 },
      tappable: false,
      zIndex: 11,
    });
  }

  private hideInfoWindow(): void {
    const map = this.map;
    if (this.infoWindowMarker && map) map.updateMarker(this.infoWindowMarker, { visible: false });
  }

  /**
   * Clearing the id matters when the same day is chosen again: its first record would otherwise
   * equal activeId, and setAcitveId would skip the redrawn markers.
   */
  @action resetActiveId(): void {
    this.activeId = 0;
    this.hideInfoWindow();
  }

  /**
   * Makes the tapped footprint's record active, raises the sheet and scrolls to its row: index 3
   * gives 3 * 80 = 240. The marker's position was converted when it was built, so it is used as it
   * is.
   */
  onMarkerTap(marker: MapMarker): void {
    if (marker.id === INFO_WINDOW_MARKER_ID) return;
    this.mapBloc?.moveTo(marker.options.position, PLACE_ZOOM);
    const id = Number(marker.options.customMap?.['id'] ?? 0);
    this.setAcitveId(id, null);
    const index = this.dayRecords.findIndex((r) => r.id === id);
    this.sheetController.animateTo(SHEET_MAX, 200);
    if (this.listController.hasClients) this.listController.animateTo(index * ROW_STRIDE, 200);
  }

  /**
   * Takes month as 1 to 12, hence the minus one for Date. The entries also become those the strip
   * marks its days from.
   */
  async getNecklacePositioningByMonth(year: number, month: number): Promise<readonly unknown[]> {
    const key = locationMonthKey(new Date(year, month - 1, 1));
    const entries = this.monthCache.get(key) ?? (await this.fetchMonthLocationDataFromAPI(year, month));
    this.setMonthEntries(entries);
    return entries;
  }

  /** A month's entries; a failed month is not cached (no message), so it is asked again. */
  async fetchMonthLocationDataFromAPI(year: number, month: number): Promise<readonly unknown[]> {
    const reply = await getNecklacePositioningByMonthApi({ ...this.requestPetId(), year, month });
    if (reply.code !== 1) return [];
    const entries = reply.data ?? [];
    // This key, with the month unpadded, has to equal what locationMonthKey gives for the same
    // month, or the lookup above never finds the entry.
    this.monthCache.set(`${String(year)}-${String(month)}`, entries);
    return entries;
  }

  @action private setMonthEntries(entries: readonly unknown[]): void {
    this.monthEntries = entries;
  }

  checkTodayRecord(index: number): boolean {
    // Cells count from 0 and days from 1, so cell 4 asks about the 5th.
    return dayHasFixes(this.monthEntries, index + 1);
  }
}

function requestAnimationFrameOr(run: () => void): void {
  // An environment such as Node has no animation frames; a zero timer still defers the call.
  if (typeof requestAnimationFrame === 'undefined') setTimeout(run, 0);
  else requestAnimationFrame(() => run());
}
