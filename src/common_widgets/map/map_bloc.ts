import { action, observable } from 'mobx';

import { BaseBloc } from '@/common/base/base_bloc';
import { DEFAULT_MARKER, GetMapMarkerIcon } from '@/common_widgets/map/get_map_marker_icon';
import { assetImage } from '@/common_widgets/x/asset_image';
import {
  type HeadingRecord,
  type LocationFix,
  type MapMarker,
  type MapPoint,
  mapSearch,
  type MapView,
  type Poi,
  type ReverseGeoCodeResult,
} from '@/platform/map';
import { GlobalLocationService } from '@/service/global_location_service';
import { Logger } from '@/utils/logger';
import { getLocationPermission } from '@/utils/permission';
import { PrefKeys, SharePreferencesUtils } from '@/utils/share_preferences_utils';

/** The kind and identifier of the thing a marker stands for. */
export interface MarkCustomModel {
  markIdKey: string;
  markIdValue: string;
}

/** One marker handed to `addMarkers`; "congwu" as the menu key marks a pet. */
export interface MarksModel {
  position: MapPoint;
  icon: string;
  menuKey: string;
  custom: MarkCustomModel;
}

export const PET_MENU_KEY = 'congwu';
export const CHOSEN_POINT_MARK = 'assets/images/inzmap/mapnewmark.png';
const SAVE_INTERVAL_MS = 5000;
const FALLBACK_LONGITUDE = 116.4;

export const markIdentity = (m: MarksModel): string => m.custom.markIdKey + '_' + m.custom.markIdValue;

type MarkerPictures = Pick<GetMapMarkerIcon, 'getMarkerImg'>;

function storedPosition(): MapPoint | undefined {
  try {
    const v = SharePreferencesUtils.getObject(PrefKeys.lastLoaction);
    const { latitude, longitude } = v as { latitude?: unknown; longitude?: unknown };
    return typeof latitude === 'number' && typeof longitude === 'number' ? { latitude, longitude } : undefined;
  } catch (e) {
    // an unreadable stored position: start without one
    Logger.warn('上次位置无法读取', e);
    return undefined;
  }
}

/** The controller of a shared map view: the user's position and heading, markers, camera and geocoding. */
export class MapBloc extends BaseBloc {
  mapController: MapView | undefined = undefined;
  @observable accessor isMapReady = false;
  readonly locationService: GlobalLocationService;
  userCoordinate: MapPoint | undefined = undefined;
  isCentered = false;
  heading: number | undefined = undefined;
  isLocated = false;
  readonly stopAfterFirstFix: boolean;
  lastSaveTime = 0;
  readonly saveIntervalMs = SAVE_INTERVAL_MS;
  markers: MapMarker[] = [];
  oldMarker: MapMarker = { id: '', options: { id: '', position: { latitude: 0, longitude: 0 }, icon: '' } };
  readonly pictures: MarkerPictures;
  readonly now: () => number;
  #markerWork: Promise<void> = Promise.resolve();

  constructor(
    stopAfterFirstFix = false,
    o: { pictures?: MarkerPictures; now?: () => number; locationService?: GlobalLocationService } = {},
  ) {
    super();
    this.stopAfterFirstFix = stopAfterFirstFix;
    this.pictures = o.pictures ?? GetMapMarkerIcon.instance;
    this.now = o.now ?? Date.now;
    this.locationService = o.locationService ?? GlobalLocationService.instance;
  }

  override onInit(): void {
    super.onInit();
    void this.initMap();
    this.locationService.registerHeadingCallback(this.onHeading);
    const stored = storedPosition();
    if (stored) this.userCoordinate = stored;
  }

  async initMap(): Promise<void> {
    try {
      await getLocationPermission();
    } catch (e) {
      Logger.warn('定位权限请求失败', e);
    }
    if (this.isClosed) return;
    this.setMapReady();
    this.locationService.startHeading(this);
    this.locationService.setLocationCallback(this.onLocation);
  }

  @action private setMapReady(): void {
    this.isMapReady = true;
  }

  onBMFMapCreated(map: MapView): void {
    this.mapController = map;
    if (!this.isLocated) this.locationService.startLocation(this);
    if (this.userCoordinate) map.updateUserLocation({ position: this.userCoordinate, course: 100 });
  }

  /** One location fix. */
  readonly onLocation = (fix: LocationFix): void => {
    if (this.isClosed) return;
    if (fix.latitude !== undefined && fix.longitude !== undefined) {
      this.isLocated = true;
      this.userCoordinate = { latitude: fix.latitude, longitude: fix.longitude };
      this.mapController?.updateUserLocation({
        position: this.userCoordinate,
        ...(this.heading === undefined ? {} : { course: this.heading }),
      });
      this.saveUserCoordinate();
      if (this.stopAfterFirstFix) this.locationService.stopLocation(this);
    }
    if (this.isCentered || fix.latitude === undefined) return;
    this.mapController?.setCenter({
      latitude: fix.latitude,
      longitude: fix.longitude ?? this.userCoordinate?.longitude ?? FALLBACK_LONGITUDE,
    });
    this.isCentered = true;
  };

  /** One compass reading; the same function each time, so that it can be unregistered. */
  readonly onHeading = (heading: HeadingRecord): void => {
    this.heading = heading.trueHeading;
    if (this.mapController && this.userCoordinate)
      this.mapController.updateUserLocation({ position: this.userCoordinate, course: heading.trueHeading, heading });
  };

  /** Makes the markers of the map those of the list, by identity; markers already there are kept as they are. */
  addMarkers(list: readonly MarksModel[]): Promise<void> {
    const run = this.#markerWork.then(() => this.reconcile(list));
    this.#markerWork = run.catch(() => undefined);
    return run;
  }

  private async reconcile(list: readonly MarksModel[]): Promise<void> {
    if (!this.mapController) return;
    for (const entry of list) {
      const id = markIdentity(entry);
      if (this.markers.some((m) => m.options.customMap?.['id'] === id)) continue;
      const icon = await this.markerPicture(entry);
      // the map may have closed while the picture loaded
      const map = this.currentMap();
      if (!map) return;
      this.markers.push(
        map.addMarker({
          id,
          position: entry.position,
          icon,
          anchor: [0.5, 1],
          zIndex: 500,
          customMap: { id, menuKey: entry.menuKey, markIdValue: entry.custom.markIdValue },
        }),
      );
    }
    const wanted = new Set(list.map(markIdentity));
    const gone = this.markers.filter((m) => !wanted.has(m.options.customMap?.['id'] ?? ''));
    if (gone.length === 0) return;
    this.mapController.removeMarkers(gone);
    this.markers = this.markers.filter((m) => !gone.includes(m));
  }

  /** The marker's picture; one that cannot be drawn takes the default picture, and the update goes on. */
  private async markerPicture(entry: MarksModel): Promise<Uint8Array | string> {
    try {
      return await this.pictures.getMarkerImg(entry.icon, entry.menuKey === PET_MENU_KEY);
    } catch (e) {
      Logger.warn('标记图片加载失败', e);
      return assetImage(DEFAULT_MARKER) ?? '';
    }
  }

  private currentMap(): MapView | undefined {
    return this.mapController;
  }

  addMarker(position: MapPoint): void {
    const map = this.mapController;
    if (!map) return;
    map.removeMarker(this.oldMarker);
    this.oldMarker = map.addMarker({
      id: 'chosen_point',
      position,
      icon: assetImage(CHOSEN_POINT_MARK) ?? '',
      size: [30, 40],
    });
  }

  removeMarker(): void {
    this.mapController?.removeMarker(this.oldMarker);
  }

  /**
   * Takes every marker and the chosen-point pin off the map and forgets them, so that the next
   * `addMarkers` draws its whole list again; runs after any `addMarkers` still under way.
   */
  removeAllMarkers(): Promise<void> {
    this.removeMarker();
    const run = this.#markerWork.then(() => {
      if (this.markers.length > 0) this.mapController?.removeMarkers(this.markers);
      this.markers = [];
    });
    this.#markerWork = run.catch(() => undefined);
    return run;
  }

  /** Moves the camera; needs only the map, not the user's own position. */
  moveTo(point: MapPoint, zoom: number): void {
    this.mapController?.setCenterZoom(point, zoom);
  }

  moveToUserLocation(): void {
    if (this.userCoordinate) this.moveTo(this.userCoordinate, 19);
  }

  reverseGeoCodeSearch(point: MapPoint): Promise<ReverseGeoCodeResult> {
    return mapSearch().reverseGeoCode(point);
  }

  async reverseGeoCodeAdress(point: MapPoint): Promise<Poi> {
    const result = await this.reverseGeoCodeSearch(point);
    const first = result.pois[0];
    if (!first) throw new Error('该位置没有地点');
    return first;
  }

  /** Looks the address up in the city of the user's position ("全国" while it is unknown). */
  async geocodeSearch(address: string): Promise<boolean> {
    let city = '全国';
    if (this.userCoordinate) {
      try {
        city = (await this.reverseGeoCodeAdress(this.userCoordinate)).city ?? city;
      } catch {
        // no place at the user's position: the whole country
      }
    }
    const result = await mapSearch().geoCode(address, city);
    if (result.errorCode !== 'noError' || !result.location) return false;
    this.mapController?.setCenter(result.location, true);
    return true;
  }

  saveUserCoordinate(): void {
    const now = this.now();
    if (now - this.lastSaveTime < this.saveIntervalMs || !this.userCoordinate) return;
    Logger.debug('定位回调+++++++++关闭地图保存经纬度');
    const { latitude, longitude } = this.userCoordinate;
    void SharePreferencesUtils.putObject(PrefKeys.lastLoaction, { latitude, longitude });
    this.lastSaveTime = now;
  }

  override onClose(): void {
    this.locationService.unregisterHeadingCallback(this.onHeading);
    this.locationService.removeLocationCallback(this.onLocation);
    this.locationService.stopLocation(this);
    this.mapController = undefined;
    this.saveUserCoordinate();
    this.markers = [];
    super.onClose();
  }
}
