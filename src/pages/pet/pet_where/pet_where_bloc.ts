import { action, computed, observable, runInAction } from 'mobx';
import { createRef } from 'react';

import { BaseBloc } from '@/common/base/base_bloc';
import { TabBarLifeCycleMixin } from '@/common/base/tab_bar_life_cycle_mixin';
import { Statistics } from '@/common/statistics';
import { DialogX } from '@/common_widgets/dialog/dialog_x';
import type { MapBloc } from '@/common_widgets/map/map_bloc';
import type { PetSwiperHandle } from '@/common_widgets/pet_swiper/pet_swiper';
import { UserPetModel } from '@/model/user_pet_model';
import { getNecklacePositioningApi } from '@/network/api/location_api';
import { getNecklaceStatusApi } from '@/network/api/user_api';
import { isShapeError } from '@/network/dio_response';
import { splitPosition } from '@/pages/pet/pet_location_list/model/pet_location_model';
import type { MapPoint, MapViewOptions } from '@/platform/map';
import { PetService } from '@/service/pet_service';
import { Container } from '@/toolkit/container';
import { Nav } from '@/toolkit/navigator';
import { h, w } from '@/toolkit/screen_util';
import { OnDefaultPetChangeEvent } from '@/utils/app_events';
import { CoordinateConverter } from '@/utils/coordinate/coordinate_converter';
import { EventBusUtil } from '@/utils/event_bus_util';
import { Logger } from '@/utils/logger';
import { getExpiredDays, openBuzzer } from '@/utils/share_utils';

import { showBindNeckDialog, showExpiredPlanDialog } from './widget/pet_where_dialogs';

/** The timers and the clock of the controller; tests hand in their own. */
export interface WhereTimers {
  /** Runs `run` every `ms`; the result cancels it. */
  every(ms: number, run: () => void): () => void;
  /** Runs `run` once after `ms`; the result cancels it. */
  after(ms: number, run: () => void): () => void;
  now(): Date;
}

export const browserTimers: WhereTimers = {
  every(ms, run) {
    const id = setInterval(run, ms);
    return () => {
      clearInterval(id);
    };
  },
  after(ms, run) {
    const id = setTimeout(run, ms);
    return () => {
      clearTimeout(id);
    };
  },
  now: () => new Date(),
};

export const WHERE_TAB_INDEX = 1;
export const WHERE_PAGE_META = { name: '它在哪', description: '在线宠物设备状态' };
export const WHERE_STATISTICS_PAGE = '/index/where';
/** `expiredDays` of a pet without a collar (or a collar without an expiry date): above 6, so no banner. */
export const NO_EXPIRY_DAYS = 88;
const CLOCK_MS = 1000;
const STATUS_POLL_MS = 5000;
const POSITION_DELAY_MS = 1000;

export const BIND_ROUTE = '/device/necklace/connect_wifi/device_root';
export const RECHARGE_ROUTE = '/device/necklace/recharge';

/** The collar's state as the views show it, in the order of precedence. */
export type CollarState = 'unbound' | 'loading' | 'charging' | 'atHome' | 'away';

/** Whether the pet's position may be shown: an own pet, or a share group that allows positioning. */
export const positionAllowed = (pet: UserPetModel): boolean =>
  pet.shareSetting === undefined || pet.shareSetting.positioning;

/** n as two digits. */
export function dealTimeLength(n: number): string {
  return n <= 9 ? '0' + String(n) : String(n);
}

/** The wall clock: "2025.03.07 09:05:02". */
export function clockText(t: Date): string {
  const d = dealTimeLength;
  return (
    `${String(t.getFullYear())}.${d(t.getMonth() + 1)}.${d(t.getDate())} ` +
    `${d(t.getHours())}:${d(t.getMinutes())}:${d(t.getSeconds())}`
  );
}

/** The options of the small map: those the map view reads, and the rest of the map's settings. */
export interface PetWhereMapOptions extends MapViewOptions {
  mapType: 'standard';
  languageType: 'chinese';
  fontSizeLevel: 'standard';
  compassEnabled: boolean;
  /** Where the zoom controls would sit, in pixels. */
  zoomControlPosition: { x: number; y: number };
  buildingsEnabled: boolean;
  showMapPoi: boolean;
  trafficEnabled: boolean;
  heatMapEnabled: boolean;
  gesturesEnabled: boolean;
  flingEnabled: boolean;
  zoomEnabled: boolean;
  zoomEnabledWithTap: boolean;
  scrollEnabled: boolean;
  overlookEnabled: boolean;
  rotateEnabled: boolean;
  doubleClickGesturesEnabled: boolean;
  forceTouchEnabled: boolean;
  logoPosition: 'leftBottom' | 'centerTop';
  baseIndoorMapEnabled: boolean;
  showIndoorMapPoi: boolean;
  showOperateLayer: boolean;
  showDEMLayer: boolean;
}

export function initialMapOptions(): PetWhereMapOptions {
  return {
    mapType: 'standard',
    languageType: 'chinese',
    fontSizeLevel: 'standard',
    compassEnabled: false,
    center: { latitude: 39.917215, longitude: 116.380341 },
    zoom: 18,
    zoomControl: false,
    zoomControlPosition: { x: 0, y: w(1500) },
    buildingsEnabled: true,
    showMapPoi: true,
    trafficEnabled: false,
    heatMapEnabled: false,
    gesturesEnabled: true,
    flingEnabled: true,
    zoomEnabled: true,
    zoomEnabledWithTap: true,
    doubleTapZoom: true,
    scrollEnabled: true,
    overlookEnabled: true,
    rotateEnabled: true,
    doubleClickGesturesEnabled: false,
    forceTouchEnabled: false,
    scaleBar: true,
    logoPosition: 'leftBottom',
    baseIndoorMapEnabled: false,
    showIndoorMapPoi: true,
    showOperateLayer: true,
    showDEMLayer: false,
  };
}

/**
 * The where-is-it tab (and the route page "/pet/pet_where"): follows the default pet, polls its collar
 * while the tab shows, keeps the clock, puts the last fix on the small map, counts the plan's days and
 * decides where "find my pet" leads. Replies for a pet that is no longer shown are dropped.
 */
export class PetWhereBloc extends TabBarLifeCycleMixin(BaseBloc) {
  @observable.ref accessor currentPet: UserPetModel = new UserPetModel();
  @observable.ref accessor otherPets: readonly UserPetModel[] = [];
  readonly petService: PetService;
  readonly petSwiperKey = createRef<PetSwiperHandle>();
  @observable accessor timeText = '';
  @observable accessor atHome = false;
  @observable accessor charging = false;
  @observable accessor statusLoading = true;
  clockTimer: (() => void) | undefined = undefined;
  statusTimer: (() => void) | undefined = undefined;
  petChangeSubscription: { cancel(): void } | undefined = undefined;
  @observable accessor mapHeight = h(200);
  @observable.ref accessor mapOptions: PetWhereMapOptions = initialMapOptions();
  mapBloc: MapBloc | undefined = undefined;
  @observable accessor expiredDays = NO_EXPIRY_DAYS;

  readonly timers: WhereTimers;
  /** The pending position request of the last reload. */
  private positionTimer: (() => void) | undefined = undefined;
  /** The position request came due while another tab showed. */
  private positionDue = false;
  /** The last fix shown for the current pet (map coordinates), for a map created after it arrived. */
  private shownPoint: MapPoint | undefined = undefined;

  constructor(o: { timers?: WhereTimers } = {}) {
    super();
    this.timers = o.timers ?? browserTimers;
    this.petService = Container.find(PetService);
  }

  override onInit(): void {
    this.setAppBarIndex(WHERE_TAB_INDEX);
    this.initialPetDatas();
    this.petChangeSubscription?.cancel();
    const subscription = EventBusUtil._getInstance().on(OnDefaultPetChangeEvent, () => {
      this.initialPetDatas();
      this.setStatusLoading();
      void this.requestNeckStatusLoop();
    });
    this.petChangeSubscription = subscription;
    super.onInit();
    this.own(() => {
      subscription.cancel();
      this.stopClockAndPoll();
      this.positionTimer?.();
      this.positionTimer = undefined;
    });
  }

  @action private setStatusLoading(): void {
    this.statusLoading = true;
  }

  /** The collar's state, by the first rule that holds. */
  @computed get collarState(): CollarState {
    if (this.currentPet.device === undefined) return 'unbound';
    if (this.statusLoading) return 'loading';
    if (this.charging) return 'charging';
    return this.atHome ? 'atHome' : 'away';
  }

  /** (Re)loads what depends on the current pet. */
  @action initialPetDatas(): void {
    const before = this.currentPet.id;
    this.currentPet = this.petService.defaultPet ?? new UserPetModel();
    if (this.currentPet.id !== before) {
      // another pet's fix never stands for this one's
      this.shownPoint = undefined;
      this.mapBloc?.removeMarker();
    }
    const swiper = this.petSwiperKey.current;
    const index = this.petService.petIndex;
    if (swiper && index >= 0) swiper.controller.move(index);
    this.otherPets = this.petService.pets.filter((p) => p.id !== this.currentPet.id);
    this.positionTimer?.();
    this.positionDue = false;
    this.positionTimer = this.timers.after(POSITION_DELAY_MS, () => {
      this.positionTimer = undefined;
      // left for another tab meanwhile: its map is not seen, and the reply's map work (the marker, a pan, new
      // tiles) would land in that tab's first frames; asked when this tab shows again
      if (this.otherTabShows()) this.positionDue = true;
      else void this.requestGetNecklacePositioning();
    });
    this.updateExpiredDays();
  }

  @action updateExpiredDays(): void {
    const device = this.currentPet.device;
    const date = device?.info?.iot_expiration_date;
    this.expiredDays = device === undefined || date === undefined ? NO_EXPIRY_DAYS : getExpiredDays(date);
  }

  /** The last fix of the current pet on the small map; a failed or empty reply removes the marker. */
  async requestGetNecklacePositioning(): Promise<void> {
    const petId = this.currentPet.id;
    const reply = await getNecklacePositioningApi(petId === undefined ? { limit: '1' } : { petId, limit: '1' });
    if (!this.stillShows(petId)) return;
    // a record of the wrong shape leaves the map as it was
    if (isShapeError(reply)) return;
    const wgs = reply.code === 1 ? splitPosition(reply.data?.[0]?.position_information) : undefined;
    if (wgs === undefined) {
      this.shownPoint = undefined;
      this.mapBloc?.removeMarker();
      return;
    }
    const point = await toMapPoint(wgs.latitude, wgs.longitude);
    if (!this.stillShows(petId)) return;
    this.shownPoint = point;
    if (this.mapBloc) showPoint(this.mapBloc, point);
  }

  /**
   * The shell shows another tab and no page covers the shell: none of this controller's maps is seen (the route
   * page "/pet/pet_where" shares the tab's controller while it covers the shell).
   */
  private otherTabShows(): boolean {
    const covered = this.route !== undefined && Nav.current !== this.route;
    return !covered && this.currentIndex >= 0 && this.currentIndex !== this.appBarIndex;
  }

  /** Whether a reply asked for this pet still belongs on screen. */
  private stillShows(petId: number | undefined): boolean {
    return !this.isClosed && this.currentPet.id === petId;
  }

  /** One collar-status request; nothing without a collar code. */
  async requestNeckStatusLoop(): Promise<void> {
    const pet = this.currentPet;
    const code = pet.device?.necklace_code;
    if (code === undefined || code === '') return;
    const reply = await getNecklaceStatusApi(code);
    if (!this.stillShows(pet.id) || reply.code !== 1 || reply.data === undefined) return;
    const { running, charging_status } = reply.data;
    runInAction(() => {
      this.statusLoading = false;
      this.atHome = running;
      this.charging = charging_status === 1;
    });
  }

  /** The status request of the route page: a pet without a collar is asked to bind one. */
  requestNeckStatus(): void {
    if (this.currentPet.device === undefined) {
      showBindNeckDialog();
      return;
    }
    void this.requestNeckStatusLoop();
  }

  /** The route page's pet switch. */
  selectChangePet(pet: UserPetModel): void {
    if (pet.id !== undefined) this.petService.setDefaultPetId(pet.id);
    this.initialPetDatas();
    this.setStatusLoading();
    if (positionAllowed(this.currentPet)) this.requestNeckStatus();
  }

  onTabShow(): void {
    this.clockTimer?.();
    this.clockTimer = this.timers.every(CLOCK_MS, () => {
      this.tick();
    });
    this.statusTimer?.();
    this.statusTimer = undefined;
    this.setPageMeta(WHERE_PAGE_META);
    void this.requestNeckStatusLoop();
    if (this.positionDue) {
      this.positionDue = false;
      void this.requestGetNecklacePositioning();
    }
    if (this.currentPet.device !== undefined) {
      this.statusTimer = this.timers.every(STATUS_POLL_MS, () => {
        void this.requestNeckStatusLoop();
      });
    }
    Statistics.onPageStart(WHERE_STATISTICS_PAGE);
  }

  onTabHide(): void {
    this.stopClockAndPoll();
  }

  private stopClockAndPoll(): void {
    this.clockTimer?.();
    this.clockTimer = undefined;
    this.statusTimer?.();
    this.statusTimer = undefined;
  }

  @action private tick(): void {
    this.timeText = clockText(this.timers.now());
  }

  /** True when the plan has 6 days or fewer left, or has ended. */
  isShowExpiredWidget(): boolean {
    return this.expiredDays <= 6;
  }

  /** "Find my pet": the expired plan, binding, nothing, the at-home hint or the search, by the first rule. */
  openLoassMode(): void {
    const pet = this.currentPet;
    if (this.expiredDays < 0) {
      this.showExpiredDialog();
      return;
    }
    const code = pet.device?.necklace_code;
    if (code === undefined || code === '') {
      void Nav.toNamed(BIND_ROUTE, pet.id === undefined ? {} : { petId: pet.id });
      return;
    }
    if (!positionAllowed(pet) || this.charging) return;
    if (this.atHome) {
      void showAtHomeDialog(() => void this.handleOpenBuzzer());
      return;
    }
    if (pet.id !== undefined) void Nav.toNamed('/pet/pet_map', { petId: pet.id });
  }

  /** Rings the collar; an ended plan rings only while the pet is at home. */
  async handleOpenBuzzer(): Promise<void> {
    if (this.expiredDays < 0 && !this.atHome) {
      this.showExpiredDialog();
      return;
    }
    const code = this.currentPet.device?.necklace_code;
    if (code !== undefined && code !== '') await openBuzzer(code);
  }

  showExpiredDialog(): void {
    showExpiredPlanDialog({ ownPet: this.currentPet.isShare !== true });
  }

  /** Keeps the small map's controller and gives it the options of a created map. */
  @action setMapController(bloc: MapBloc): Promise<void> {
    this.mapBloc = bloc;
    const map = bloc.mapController;
    if (map) {
      this.mapOptions = {
        ...initialMapOptions(),
        zoomControl: true,
        buildingsEnabled: false,
        showMapPoi: false,
        scaleBar: false,
        logoPosition: 'centerTop',
      };
      // the zoom controls sit at y 1500, below the strip: only the scale bar changes what is seen
      map.updateOptions?.({ scaleBar: false });
    }
    if (this.shownPoint) showPoint(bloc, this.shownPoint);
    return Promise.resolve();
  }
}

/** WGS-84 to the map's BD-09; a conversion service that cannot be reached gives way to the local formula. */
async function toMapPoint(latitude: number, longitude: number): Promise<MapPoint> {
  try {
    return await CoordinateConverter.wgs84ToBd09llApi(latitude, longitude);
  } catch (e) {
    Logger.warn('坐标转换失败，改用本地换算', e instanceof Error ? e.message : '');
    return CoordinateConverter.wgs84ToBd09ll(latitude, longitude);
  }
}

/** Centres the map on the fix at once, marks it and keeps it as the map's coordinate. */
function showPoint(bloc: MapBloc, point: MapPoint): void {
  const map = bloc.mapController;
  if (!map) return;
  map.setCenter(point, false);
  // the pet's fix holds the centre: the phone's first fix does not move the map away from it
  bloc.isCentered = true;
  bloc.addMarker(point);
  bloc.userCoordinate = point;
}

const AT_HOME_MESSAGE = '经检测，您的宠物正居家玩耍！ 无需开启高耗电的丢失模式！ 如需寻宠可点击“响铃寻宠”。';

function showAtHomeDialog(ring: () => void): Promise<void> {
  return DialogX.to.showConfirmDialog('提示', {
    message: AT_HOME_MESSAGE,
    confirmText: '响铃寻宠',
    cancelText: '取消',
    onConfirm: ring,
  });
}
