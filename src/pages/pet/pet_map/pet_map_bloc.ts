/*
 * Turns the search's location events into drawings on the map. Events from locationController pass
 * through a promise queue into draw, which fetches the icon and the position, then updates the
 * circle, the marker trail, the bubble and the map centre. An event that arrives before the map is
 * parked and replayed by setMapController. Battery levels take a separate channel into an
 * observable. Because drawing is asynchronous, the closed state is checked again after the awaits.
 */
import { action, observable } from 'mobx';

import { ArgumentPetMixin } from '@/common/base/argument_pet_mixin';
import { BaseBloc } from '@/common/base/base_bloc';
import { GetMapMarkerIcon } from '@/common_widgets/map/get_map_marker_icon';
import type { MapBloc } from '@/common_widgets/map/map_bloc';
import { assetImage } from '@/common_widgets/x/asset_image';
import type { PetLocationJson } from '@/network/api/location_api';
import type { MapMarker, MapPoint, MapViewOptions } from '@/platform/map';
import { DebuggerService } from '@/service/debugger_service';
import type { ArgsIn } from '@/toolkit/navigator';
import { Broadcast } from '@/utils/broadcast';
import { CoordinateConverter } from '@/utils/coordinate/coordinate_converter';
import { Logger } from '@/utils/logger';
import { PrefKeys, SharePreferencesUtils } from '@/utils/share_preferences_utils';
import { UmengEvents } from '@/utils/umeng_events';

import { locationCircleRadius, locationColors, MapLocationType } from './constants/pet_map_constants';

export const FOOTPRINT_ICON = 'assets/images/pet/footprint.png';
export const INFO_WINDOW_BG = 'assets/images/infowindow_bg.png';
/**
 * Other markers use their time of day as id, so this fixed id tells the bubble apart from them.
 */
export const PAOPAO_ID = 'paopao_marker';
/**
 * Counts the newest marker too, so a full trail is nine footprints and one pet marker.
 */
export const MAX_TRAIL = 10;
export const MARKER_BORDER_WIDTH = 10.0;
/** Fill alpha of the accuracy circle, of 255. */
export const CIRCLE_FILL_ALPHA = 100;
export const PET_MAP_META = {
  name: '寻宠',
  description: '界面有地图，用于寻宠，拉起宠物项圈的定位后，实时显示在地图上',
};

/** One accepted record of the search, with the kept list (newest last). */
export interface LocationEvent {
  /**
   * draw works from the type and the list alone, so a parked event carries an empty text here.
   */
  location: string;
  type: MapLocationType;
  locationList: readonly PetLocationJson[];
}

/** "#RRGGBB" of an ARGB colour. */
const rgbHex = (argb: number) => '#' + (argb & 0xffffff).toString(16).padStart(6, '0');

/** A plain ring in the colour: the pet marker of a pet without a usable picture. */
export function ringMarkerIcon(color: string, borderWidth: number): Uint8Array {
  // A stroke is centred on the circle's edge, so the radius gives up half the border: width 10
  // gives r = 55 and the ring ends at 60, exactly at the edge of the picture.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
    `<circle cx="60" cy="60" r="${String(60 - borderWidth / 2)}" fill="#FFFFFF" stroke="${color}" ` +
    `stroke-width="${String(borderWidth)}"/></svg>`;
  return new TextEncoder().encode(svg);
}

/** The time of day of a record's "date_time" ("2025-03-07 09:05:02" → "09:05:02"). */
export const timeOfDay = (dateTime: string | null | undefined): string => (dateTime ?? '').substring(11, 19);

/** The two numbers of a "latitude,longitude" text; undefined when either is not a number. */
export function parsePosition(text: string | null | undefined): MapPoint | undefined {
  if (!text) return undefined;
  const parts = text.split(',');
  const latitude = Number(parts[0]);
  // Takes the last part rather than the second. A text without a comma would yield the same number
  // twice, which is why the next check also asks for two parts.
  const longitude = Number(parts[parts.length - 1]);
  if (parts.length < 2 || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  return { latitude, longitude };
}

type MarkerIcons = Pick<GetMapMarkerIcon, 'getMarkerIcon'>;

/** The search map: the pet's marker, the accuracy circle, the footprints and the time bubble. */
export class PetMapBloc extends ArgumentPetMixin(BaseBloc<ArgsIn<'/pet/pet_map'>>) {
  mapOptions: MapViewOptions = {};
  mapBloc: MapBloc | undefined = undefined;
  readonly locationController = new Broadcast<LocationEvent>();
  readonly batteryController = new Broadcast<string>();
  @observable accessor battery = '0';
  /**
   * Position of the last fix that got its own marker; while undefined, moveToPet and
   * moveToUserAndPet do nothing.
   */
  petCoordinate: MapPoint | undefined = undefined;
  markerIcon: Uint8Array | undefined = undefined;
  paopaoMarker: MapMarker | undefined = undefined;
  /**
   * The id returned by addCircle. Once set, later fixes change that circle instead of adding
   * another.
   */
  accuracyCircle: string | undefined = undefined;
  /** The circle as last asked for; drawn when the map arrives. */
  circleState: { center: MapPoint; type: MapLocationType } | undefined = undefined;
  /**
   * Oldest first; the last entry is the one with the pet's icon.
   */
  markers: MapMarker[] = [];
  lastMarkerTitle = '';
  readonly isConvertCoordinate: boolean;
  readonly icons: MarkerIcons;
  /** The newest event that came before the map existed. */
  #pending: LocationEvent | undefined;
  /**
   * The tail of the drawing queue. It holds the promise after its catch, so it never rejects and a
   * failed drawing cannot block the next one.
   */
  #drawing: Promise<void> = Promise.resolve();

  constructor(o: { icons?: MarkerIcons } = {}) {
    super();
    this.icons = o.icons ?? GetMapMarkerIcon.instance;
    // Read once, so switching the setting later does not affect an open page.
    this.isConvertCoordinate = DebuggerService._getInstance().mapConvert;
  }

  override onInit(): void {
    super.onInit();
    this.getArgumentPet();
    let center: MapPoint | undefined;
    try {
      // The stored value is unchecked, so both fields are tested for numbers. Reading a field of a
      // null value would throw and end in the catch; the map then simply opens without a centre.
      const v = SharePreferencesUtils.getObject(PrefKeys.lastLoaction) as { latitude?: unknown; longitude?: unknown };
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
      doubleTapZoom: true,
    };
    this.own(
      this.locationController.listen((e) => {
        void this.handleLoactionTypeStyle(e.type, e.locationList);
      }),
    );
    this.own(this.batteryController.listen((level) => this.setBattery(level)));
    // The map may not exist after one second, in which case this move is skipped.
    this.ownTimeout(() => this.mapBloc?.moveToUserLocation(), 1000);
    this.setPageMeta(PET_MAP_META);
    UmengEvents.onEvent('start_loss_mode');
  }

  @action setBattery(level: string): void {
    this.battery = level;
  }

  setMapController(mapBloc: MapBloc): void {
    // The map can be created after the page has closed; it must not be attached then.
    if (this.isClosed) return;
    this.mapBloc = mapBloc;
    const map = mapBloc.mapController;
    this.ownTimeout(() => this.mapBloc?.mapController?.zoomOut(), 3000);
    if (map) {
      this.own(map.on('markerTap', (m) => this.updatePaoPaoView(m)));
      this.own(map.on('mapTap', () => this.removePaopaoMarker()));
    }
    if (this.circleState) this.drawCircle(this.circleState.center, this.circleState.type);
    // The parked event goes back through the normal queue, so it is drawn before events that
    // arrive later. If there is still no map controller, draw parks it again.
    const pending = this.#pending;
    this.#pending = undefined;
    if (pending) void this.handleLoactionTypeStyle(pending.type, pending.locationList);
  }

  /** Draws one event; events are drawn one after the other in arrival order. */
  handleLoactionTypeStyle(type: MapLocationType, list: readonly PetLocationJson[]): Promise<void> {
    // Chaining keeps one drawing from overtaking another while it awaits its icon or position. The
    // returned promise resolves even when the drawing failed, as the error is only logged.
    const run = this.#drawing.then(() => this.draw(type, list));
    this.#drawing = run.catch((e: unknown) => {
      Logger.warn('寻宠位置绘制失败', e);
    });
    return this.#drawing;
  }

  private async position(text: string | null | undefined): Promise<MapPoint | undefined> {
    const raw = parsePosition(text);
    // An unreadable text gives undefined before any conversion is requested.
    if (!raw || !this.isConvertCoordinate) return raw;
    return CoordinateConverter.wgs84ToBd09llApi(raw.latitude, raw.longitude);
  }

  private async petIcon(type: MapLocationType): Promise<Uint8Array> {
    const color = rgbHex(locationColors[type]);
    const avatar = this.pet?.avatar;
    if (avatar) {
      try {
        // The await is needed: returning the bare promise would let a rejection escape this try,
        // and the plain ring would not be used.
        return await this.icons.getMarkerIcon(avatar, color, MARKER_BORDER_WIDTH);
      } catch (e) {
        // a picture that fails or taints the canvas: the plain ring
        Logger.warn('宠物头像标记失败', e);
      }
    }
    return ringMarkerIcon(color, MARKER_BORDER_WIDTH);
  }

  private drawCircle(center: MapPoint, type: MapLocationType): void {
    // Remembered before the map check, so that setMapController can draw it later.
    this.circleState = { center, type };
    const map = this.mapBloc?.mapController;
    if (!map) return;
    const look = {
      color: rgbHex(locationColors[type]),
      fill: rgbHex(locationColors[type]),
      fillOpacity: CIRCLE_FILL_ALPHA / 255,
    };
    if (this.accuracyCircle === undefined)
      this.accuracyCircle = map.addCircle(center, locationCircleRadius[type], look);
    else map.updateCircle(this.accuracyCircle, { center, radiusMetres: locationCircleRadius[type], ...look });
  }

  private async draw(type: MapLocationType, list: readonly PetLocationJson[]): Promise<void> {
    // A queued event may get its turn only after the page has closed.
    if (this.isClosed) return;
    if (!this.mapBloc?.mapController) {
      // Each parked event replaces the one before it, so only the newest is replayed. The list is
      // copied, so later changes to the sender's array do not reach it.
      this.#pending = { type, location: '', locationList: [...list] };
      return;
    }
    const newest = list[list.length - 1];
    if (!newest) return;
    this.markerIcon = await this.petIcon(type);
    const p = await this.position(newest.position_information);
    // the page may have closed while the picture or the position was fetched
    const map = this.liveMap();
    if (!p || !map) return;
    // Drawn before the time check, so a fix with the same time but another stage still changes the
    // circle, for instance from 1 m for GPS to 200 m for A-GPS.
    this.drawCircle(p, type);
    const title = timeOfDay(newest.date_time);
    if (title === this.lastMarkerTitle) return;
    const options = {
      id: title,
      position: p,
      icon: this.markerIcon,
      size: [48, 48] as const,
      anchor: [0.5, 0.5] as const,
      title,
      customMap: { title },
      zIndex: 10,
    };
    this.lastMarkerTitle = title;
    const marker = map.addMarker(options);
    this.markers.push(marker);
    // Runs after the push: the eleventh marker makes the length 11, and the oldest one leaves both
    // the array and the map.
    if (this.markers.length > MAX_TRAIL) {
      const oldest = this.markers.shift();
      if (oldest) map.removeMarker(oldest);
    }
    const footprint = assetImage(FOOTPRINT_ICON) ?? FOOTPRINT_ICON;
    this.markers.forEach((m, i) => {
      // The newest marker keeps the pet's icon at zIndex 10; the others become footprints at 5 and
      // lie beneath it.
      if (i === this.markers.length - 1) return;
      map.updateMarker(m, { icon: footprint, zIndex: 5 });
    });
    this.updatePaoPaoView(marker);
    this.petCoordinate = p;
    map.setCenter(p, true);
  }

  private liveMap() {
    return this.isClosed ? undefined : this.mapBloc?.mapController;
  }

  updatePaoPaoView(marker: MapMarker): void {
    const map = this.mapBloc?.mapController;
    if (!map || marker.id === PAOPAO_ID) return;
    // The old bubble goes first, because every bubble uses the same id and only one may be shown.
    this.removePaopaoMarker();
    this.paopaoMarker = map.addMarker({
      id: PAOPAO_ID,
      position: marker.options.position,
      icon: assetImage(INFO_WINDOW_BG) ?? INFO_WINDOW_BG,
      size: [90, 36],
      anchor: [0.5, 1],
      title: marker.options.customMap?.['title'] ?? '',
      // the SDK's 48 and -50 are device pixels; here CSS pixels at a density of three
      titleFontSize: 16,
      titleAnchor: [0.5, 0.4],
      centerOffset: { x: 0, y: -17 },
      tappable: false,
      zIndex: 11,
    });
  }

  removePaopaoMarker(): void {
    if (this.paopaoMarker) this.mapBloc?.mapController?.removeMarker(this.paopaoMarker);
  }

  moveToPet(): void {
    if (this.petCoordinate && this.mapBloc) this.mapBloc.moveTo(this.petCoordinate, 19);
  }

  moveToUserAndPet(): void {
    const map = this.mapBloc?.mapController;
    const user = this.mapBloc?.userCoordinate;
    if (map && user && this.petCoordinate) map.fitBounds(this.petCoordinate, user, 100);
  }

  override onClose(): void {
    super.onClose();
    this.locationController.close();
    this.batteryController.close();
    // Dropping the map makes later moves and bubble updates do nothing.
    this.mapBloc = undefined;
    this.#pending = undefined;
  }
}
