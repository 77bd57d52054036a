/*
 * Holds the state of the location chooser and joins the map, the location client and the search.
 * Once the map has loaded, location starts; the first usable fix centres the map, places the pin
 * and lists the places around it, and each later region change lists again. Typing fills a second
 * list with suggestions, and isSearching tells which of the two is shown. A choice from either
 * list is kept until submitResult turns it into the place the page closes with. Lookups are
 * numbered, so an answer overtaken by a newer request, or arriving after close, is dropped.
 */
import { action, observable } from 'mobx';

import { BaseBloc } from '@/common/base/base_bloc';
import { TextEditingController } from '@/common_widgets/vl_text_field/text_editing_controller';
import { assetImage } from '@/common_widgets/x/asset_image';
import {
  type AddressComponent,
  createLocationClient,
  type LocationClient,
  type LocationFix,
  type MapPoint,
  mapSearch,
  type MapView,
  type MapViewOptions,
  type Poi,
  type ReverseGeoCodeResult,
  type Suggestion,
} from '@/platform/map';
import { Nav } from '@/toolkit/navigator';
import { CoordinateConverter } from '@/utils/coordinate/coordinate_converter';
import { withLoading } from '@/utils/loading';
import { Logger } from '@/utils/logger';
import { getLocationPermission } from '@/utils/permission';

export const MAP_NEW_MARK = 'assets/images/inzmap/mapnewmark.png';
/** The centre pin's size in pixels. */
export const PIN_SIZE: readonly [number, number] = [30, 40];

/** The place the chooser closes with. */
export type ChosenPlace = Poi;

/** The location chooser: a map with a pin at its centre, the places near it, and address suggestions. */
export class MapChooseBloc extends BaseBloc {
  mapController: MapView | undefined = undefined;
  readonly mapOptions: MapViewOptions = {
    zoom: 18,
    zoomControl: false,
    doubleTapZoom: false,
    scaleBar: true,
  };
  locPlugin: LocationClient | undefined = undefined;
  /**
   * Shallow: replacing the list or changing its entries is tracked, but the fields of a place are
   * not.
   */
  @observable.shallow accessor poiList: Poi[] = [];
  @observable.shallow accessor suggestList: Suggestion[] = [];
  /**
   * Marks the chosen row and moves that place to the top of a new listing. A region change clears
   * it but leaves selectedPoi and selectedSuggest, which are what submitResult reads.
   */
  @observable accessor selectedName = '';
  selectedPoi: Poi | undefined = undefined;
  selectedSuggest: Suggestion | undefined = undefined;
  /**
   * The address parts of the latest listing; submitResult takes the province and district of a
   * listed place from here.
   */
  addressComponent: AddressComponent | undefined = undefined;
  @observable accessor isSearching = false;
  /**
   * Set by the first usable fix and not reset; until then getPoiByLocation does nothing.
   */
  isLocated = false;
  readonly textController = new TextEditingController();
  userPosition: MapPoint | undefined = undefined;
  city = '';
  /**
   * Numbers of the latest place lookup and, below, the latest suggestion lookup. They are separate
   * so that a map move does not discard a running search, nor a search a running listing.
   */
  #poiRequest = 0;
  #suggestRequest = 0;

  override onInit(): void {
    super.onInit();
    this.locPlugin = createLocationClient((lat, lng) => CoordinateConverter.wgs84ToBd09ll(lat, lng));
    void this.initMap();
  }

  async initMap(): Promise<void> {
    try {
      await getLocationPermission();
    } catch (e) {
      Logger.warn('定位权限请求失败', e);
    }
    // The page may have been closed while the permission was being asked; heading must not start
    // after onClose has stopped it.
    if (this.isClosed) return;
    this.locPlugin?.startHeading();
  }

  onBMFMapCreated(controller: MapView): void {
    this.mapController = controller;
    this.own(
      controller.on('loaded', () => {
        this.showUserLocation();
      }),
    );
    this.own(
      controller.on('regionChange', (region) => {
        Logger.debug('地图区域变化：', region.center.latitude);
        this.setSelectedName('');
        void this.getPoiByLocation(region.center.latitude, region.center.longitude);
      }),
    );
  }

  showUserLocation(): void {
    const client = this.locPlugin;
    if (!client) return;
    // The callback is set before the start so that the first fix cannot be missed.
    client.setLocationCallback((fix) => {
      this.onFix(fix);
    });
    client.startLocation();
  }

  onFix(fix: LocationFix): void {
    // Compared with undefined, not by truthiness: a latitude or longitude of 0 is a real position.
    if (fix.latitude === undefined || fix.longitude === undefined || this.isClosed) return;
    this.userPosition = { latitude: fix.latitude, longitude: fix.longitude };
    this.mapController?.updateUserLocation({
      position: this.userPosition,
      ...(fix.course === undefined ? {} : { course: fix.course }),
    });
    if (this.isLocated) return;
    // The centring comes before isLocated is set: a region change reported during this call is
    // still ignored, and the explicit lookup below does the first listing.
    this.mapController?.setCenter(this.userPosition);
    this.isLocated = true;
    this.addFixedMarker(this.userPosition);
    void this.getPoiByLocation(this.userPosition.latitude, this.userPosition.longitude);
  }

  /**
   * Runs once, on the first fix and after the centring. The pin is tied to the screen point
   * computed here, not only to its coordinates.
   */
  addFixedMarker(position: MapPoint): void {
    const map = this.mapController;
    if (!map) return;
    map.addMarker({
      id: 'center_pin',
      position,
      icon: assetImage(MAP_NEW_MARK) ?? '',
      size: PIN_SIZE,
      title: '中心点',
      screenLockPoint: map.coordinateToScreen(position),
    });
  }

  async getPoiByLocation(latitude: number, longitude: number): Promise<void> {
    if (!this.isLocated) return;
    // Goes back to the list of places at once, before the answer is in.
    this.setSearching(false);
    // With two quick drags the lookups are, say, 2 and 3; when the answer to 2 arrives the counter
    // is already 3, so it is dropped.
    const request = ++this.#poiRequest;
    const result = await mapSearch().reverseGeoCode({ latitude, longitude });
    // a later drag has asked again: its answer wins
    if (request !== this.#poiRequest || this.isClosed) return;
    this.applyPois(result);
  }

  /**
   * The address parts are replaced even when the answer has no places; the list is then left empty
   * and the city unchanged.
   */
  @action applyPois(result: ReverseGeoCodeResult): void {
    this.addressComponent = result.address;
    this.poiList = [];
    if (result.pois.length === 0) {
      Logger.debug('poi信息：空');
      return;
    }
    // A copy, so that the reordering below does not change the answer's own array.
    const list = [...result.pois];
    if (this.selectedName) {
      // With places A, B, C and B selected the list becomes B, A, C. When no name matches, the
      // index is -1, the entry is undefined and the order stays.
      const i = list.findIndex((p) => p.name === this.selectedName);
      const hit = list[i];
      if (hit) {
        list.splice(i, 1);
        list.unshift(hit);
        this.selectedPoi = hit;
      }
    }
    this.poiList = list;
    for (const p of list)
      Logger.debug(
        'poi信息：',
        `${p.name}---${p.address}`,
        `${String(p.position.longitude)}---${String(p.position.latitude)}`,
      );
    // The first non-empty city is kept for good and narrows the later suggestion searches.
    if (!this.city) this.city = list[0]?.city ?? '';
  }

  async searchLocation(): Promise<void> {
    this.startSearch();
    const request = ++this.#suggestRequest;
    const found = await mapSearch().suggestion(this.textController.text, this.city, false);
    if (request !== this.#suggestRequest || this.isClosed) return;
    // startSearch has already emptied the list, so nothing is left over from the previous text.
    if (found.length === 0) {
      Logger.debug('提醒位置：空');
      return;
    }
    // A suggestion without an address is not offered; the log below still names all that were
    // found.
    this.setSuggestions(found.filter((s) => s.address !== undefined && s.address !== ''));
    Logger.debug('提醒位置：', found.map((s) => s.key).join(','));
  }

  @action startSearch(): void {
    this.suggestList = [];
    this.isSearching = true;
  }

  @action setSuggestions(list: Suggestion[]): void {
    this.suggestList = list;
  }

  /**
   * The index counts within the filtered suggestList. selectedPoi is cleared because submitResult
   * looks at it first and would return the earlier place instead.
   */
  @action onSuggestChoose(index: number): void {
    const suggestion = this.suggestList[index];
    if (!suggestion) return;
    this.selectedPoi = undefined;
    this.selectedSuggest = suggestion;
    this.selectedName = suggestion.key;
    if (suggestion.position) this.mapController?.setCenter(suggestion.position);
    // hide the keyboard
    if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement) document.activeElement.blur();
  }

  @action select(poi: Poi): void {
    this.selectedSuggest = undefined;
    this.selectedPoi = poi;
    this.selectedName = poi.name;
    this.mapController?.setCenter(poi.position, true);
  }

  @action setSelectedName(name: string): void {
    this.selectedName = name;
  }

  @action setSearching(on: boolean): void {
    this.isSearching = on;
  }

  /**
   * The bare lookup for a submit: unlike getPoiByLocation it changes neither the lists nor the
   * request number.
   */
  reverseGeoCodeSearch(point: MapPoint): Promise<ReverseGeoCodeResult> {
    return mapSearch().reverseGeoCode(point);
  }

  /** The chosen place with the province and district filled in, or nothing when none was chosen. */
  async submitResult(): Promise<ChosenPlace | undefined> {
    if (this.selectedPoi) {
      return withArea(this.selectedPoi, this.addressComponent);
    }
    const suggestion = this.selectedSuggest;
    if (!suggestion?.position) return undefined;
    const position = suggestion.position;
    // A suggestion is not itself a place, so its point is looked up and the first place there is
    // returned, with the area from this same answer rather than from the last listing.
    const result = await withLoading(() => this.reverseGeoCodeSearch(position));
    const first = result.pois[0];
    return first ? withArea(first, result.address) : undefined;
  }

  async onSubmit(): Promise<void> {
    const result = await this.submitResult();
    // If the page was closed during the lookup, going back now would leave a different page. With
    // nothing chosen the page still closes, with an undefined result.
    if (this.isClosed) return;
    Nav.back(result);
  }

  cancel(): void {
    Nav.back();
  }

  override onClose(): void {
    super.onClose();
    this.locPlugin?.stopLocation();
    this.locPlugin?.stopHeading();
    this.mapController = undefined;
  }
}

/** The place with the province and district of the address parts; none of either without parts. */
function withArea(poi: Poi, address: AddressComponent | undefined): Poi {
  // The place's own two values are dropped first, so without address parts the keys are absent
  // rather than outdated: '旧' becomes '上海市' with parts and disappears without them.
  const { province: _province, district: _district, ...rest } = poi;
  return address ? { ...rest, province: address.province, district: address.district } : rest;
}
