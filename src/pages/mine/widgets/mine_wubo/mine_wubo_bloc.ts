/*
 * Holds the state of the assistant panel and keeps it in step with the default pet. On start it
 * takes the current pet, subscribes to pet changes, lays out the bubbles and requests the records.
 * A tab change filters the fixed bubble set by category and gives the matches new ring positions.
 * A records reply is checked for its pet and shape, then replaces the three lists in one action,
 * and shownRecords points at the list picked by the query index. Plain fields hold the lists
 * themselves, so observers learn of new records through shownRecords.
 */
import { action, observable } from 'mobx';

import { BaseBloc } from '@/common/base/base_bloc';
import { SheetController } from '@/common_widgets/draggable_sheet/sheet';
import type { PetSwiperHandle } from '@/common_widgets/pet_swiper/pet_swiper';
import { assetImage } from '@/common_widgets/x/asset_image';
import type { UserPetModel } from '@/model/user_pet_model';
import { getHomePageCommemorationDateApi } from '@/network/api/user_api';
import { openDeviceService } from '@/pages/mine/equipment_services/equipment_services_model';
import { PetService } from '@/service/pet_service';
import { Container } from '@/toolkit/container';
import { Nav, type PushArgs, type RouteName } from '@/toolkit/navigator';
import { screenHeight, screenWidth, w } from '@/toolkit/screen_util';
import { OnDefaultPetChangeEvent } from '@/utils/app_events';
import { EventBusUtil } from '@/utils/event_bus_util';
import { Logger } from '@/utils/logger';

import { FloatBubbleModel, readRecords, recentRecordsSchema, type RecordModel } from './mine_wubo_models';

/**
 * Sizes are fractions of the sheet's box; the controller below starts at the minimum.
 */
export const SHEET_MIN = 0.25;
export const SHEET_MAX = 0.75;

/**
 * Each i is the category number that getFloatBubbles compares with the bubbles.
 */
export const BOTTOM_TABS = [
  { i: 0, icon: 'assets/images/mine/jiating.svg', title: '家庭' },
  { i: 1, icon: 'assets/images/mine/shequ.svg', title: '社区' },
  { i: 2, icon: 'assets/images/mine/yiliao.svg', title: '医疗' },
] as const;

/**
 * Each i is the index that setQueryIndex maps to one of the three record lists.
 */
export const QUERY_TABS = [
  { i: 0, title: '本周' },
  { i: 1, title: '本月' },
  { i: 2, title: '历史' },
] as const;

/**
 * Looked up at each call instead of being kept, and undefined when there is no service, so callers
 * chain with "?." and bring their own fallback.
 */
const pets = (): PetService | undefined => Container.tryFind(PetService);
/**
 * The type parameter ties the arguments to the route name, and void drops the navigation promise,
 * as no bubble waits for a result.
 */
const open = <N extends RouteName>(name: N, ...args: PushArgs<N>) => void Nav.toNamed(name, ...args);
/**
 * Needed because the picture path is otherwise built from the id, and the three "更多" bubbles have
 * the ids 6, 11 and 14.
 */
const MORE_IMAGE = 'assets/images/mine/bubble/6.png';

/**
 * Without an explicit image the id picks the file, so id 7 gives bubble/7.png. An asset that does
 * not resolve becomes an empty text.
 */
function bubble(id: number, title: string, category: number, onTap: () => void, image?: string): FloatBubbleModel {
  const picture = assetImage(image ?? `assets/images/mine/bubble/${id}.png`) ?? '';
  return new FloatBubbleModel({ id, title, image: picture, category, onTap });
}

const nothing = (): void => undefined;

/** The sixteen bubbles in ring order. */
export function allBubbles(): FloatBubbleModel[] {
  // Order matters within a category: filtering keeps it, and the index there sets the angle. Id 6
  // is second of the six home bubbles, so it sits at 60 degrees. Ids are not unique, as 14 occurs
  // twice, so an id alone cannot identify a bubble.
  return [
    bubble(1, '项圈', 0, () => {
      // Read at the tap, so the route fits the pet that is the default by then. Having no pet and
      // having a pet without a device both lead to the connection page.
      const pet = pets()?.defaultPet;
      open(pet?.device === undefined ? '/device/necklace/connect_wifi/device_root' : '/device/pet_device');
    }),
    bubble(6, '更多', 0, () => open('/mine/equipment_services'), MORE_IMAGE),
    bubble(2, '饮水机', 0, () => openDeviceService('waterDispenser')),
    bubble(3, '喂食器', 0, () => openDeviceService('foodDispenser')),
    bubble(4, '猫砂盆', 0, () => openDeviceService('catbox')),
    bubble(5, '摄像头', 0, () => openDeviceService('camera')),
    bubble(7, '上门体检', 1, nothing),
    bubble(11, '更多', 1, () => open('/mine/equipment_services', { i: 1 }), MORE_IMAGE),
    bubble(8, '宠物活动', 1, nothing),
    bubble(9, '私人医生', 1, nothing),
    bubble(10, '基因检查', 1, nothing),
    bubble(12, '疫苗', 2, nothing),
    bubble(14, '更多', 2, () => open('/mine/equipment_services', { i: 2 }), MORE_IMAGE),
    bubble(13, '绝育', 2, nothing),
    bubble(14, '人畜共患病', 2, () => openDeviceService('zoonosis'), 'assets/images/mine/bubble/15.png'),
    bubble(16, '病例输入', 2, nothing),
  ];
}

/** The vertical offset of a bubble in its bob: 5 px along a sine, its id the phase, t from 0 to 1. */
export const bobOffset = (id: number, t: number): number => 5 * Math.sin(2 * Math.PI * t + id);

/** The assistant panel: the default pet, a ring of service bubbles and the pet's important days. */
export class MineWuboBloc extends BaseBloc {
  readonly sheetController = new SheetController(SHEET_MIN);
  /**
   * The ref form tracks replacement of the model, not changes inside it.
   */
  @observable.ref accessor currentPet: UserPetModel | undefined = undefined;
  /** The carousel, once it is drawn. */
  carousel: PetSwiperHandle | null = null;
  @observable accessor bottomTab = 0;
  @observable accessor queryIndex = 0;
  /**
   * One set per bloc; getFloatBubbles writes positions into these same objects.
   */
  readonly allBubbles = allBubbles();
  /**
   * Positions are plain fields, so observers notice a new layout only when this array is replaced.
   */
  @observable.ref accessor shownBubbles: readonly FloatBubbleModel[] = [];
  @observable.ref accessor shownRecords: readonly RecordModel[] = [];
  /**
   * Not observable: after a change here setQueryIndex must run to bring the new list into
   * shownRecords.
   */
  weekRecords: RecordModel[] = [];
  monthRecords: RecordModel[] = [];
  historyRecords: RecordModel[] = [];
  /** The jitter source of the ring; a test may fix it. */
  random: () => number = Math.random;

  /**
   * The pet is set first because getRecentRecords reads it, and without one it sends no request.
   */
  override onInit(): void {
    super.onInit();
    this.setCurrentPet(pets()?.defaultPet);
    const sub = EventBusUtil._getInstance().on(OnDefaultPetChangeEvent, (e) => {
      this.onDefaultPetChange(e.pet);
    });
    this.own(() => {
      sub.cancel();
    });
    this.own(() => {
      this.sheetController.dispose();
    });
    this.getFloatBubbles();
    void this.getRecentRecords();
  }

  /**
   * With null stored, a later pet change skips the carousel move and still loads the records.
   */
  setCarousel(handle: PetSwiperHandle | null): void {
    this.carousel = handle;
  }

  @action private setCurrentPet(pet: UserPetModel | undefined): void {
    this.currentPet = pet;
  }

  onDefaultPetChange(pet: UserPetModel | undefined): void {
    // Compares ids only, so a repeated event for the same pet, or for no pet twice, causes neither
    // a move nor a request.
    if (pet?.id === this.currentPet?.id) return;
    // Must precede the request, which takes its pet id from currentPet.
    this.setCurrentPet(pet);
    const index = pets()?.petIndex ?? 0;
    this.carousel?.controller.move(index);
    void this.getRecentRecords();
  }

  /** Lays the bubbles of the shown category on a jittered ring. */
  @action getFloatBubbles(): void {
    const candidates = this.allBubbles.filter((b) => b.category === this.bottomTab);
    const n = candidates.length;
    // A category without bubbles leaves the former ring in place and also avoids dividing by zero
    // below.
    if (n === 0) return;
    // The centre lies w(40) left of the middle. The radius is w(20) less than cx, so the ring's
    // leftmost point is at x = w(20) before jitter.
    const cx = screenWidth() / 2 - w(40);
    const cy = screenHeight() / 6;
    const r = cx - w(20);
    candidates.forEach((b, i) => {
      // Even steps from angle 0, right of the centre: five bubbles stand 72 degrees apart.
      const theta = (2 * Math.PI * i) / n;
      // Each axis draws its own random number. With a source from 0 up to but not including 1, the
      // shift is above -25 and at most 25.
      b.position = {
        x: cx + r * Math.cos(theta) + (0.5 - this.random()) * 50,
        y: cy + r * Math.sin(theta) + (0.5 - this.random()) * 50,
      };
    });
    // A fresh array is what triggers observers, since the bubble objects stay the same.
    this.shownBubbles = [...candidates];
  }

  /**
   * The tab is stored before the layout reads it. Choosing the current tab again still draws new
   * jitter.
   */
  @action setBottomTabIndex(i: number): void {
    this.bottomTab = i;
    this.getFloatBubbles();
  }

  /**
   * Other indexes are stored too, but leave shownRecords as it was.
   */
  @action setQueryIndex(i: number): void {
    this.queryIndex = i;
    if (i === 0) this.shownRecords = this.weekRecords;
    else if (i === 1) this.shownRecords = this.monthRecords;
    else if (i === 2) this.shownRecords = this.historyRecords;
  }

  async getRecentRecords(): Promise<void> {
    // Kept in a local so that the pet asked for can be compared with the current one after the
    // wait.
    const pet = this.currentPet;
    if (pet?.id === undefined) return;
    const reply = await getHomePageCommemorationDateApi(pet.id);
    // a reply for a pet the panel has left, or after the close, is dropped
    if (this.isClosed || this.currentPet?.id !== pet.id || reply.code !== 1) return;
    // All three lists must be arrays, or nothing is applied; single bad elements are dropped later
    // by readRecords.
    const data = recentRecordsSchema.safeParse(reply.data);
    if (!data.success) {
      void Logger.e('getHomePageCommemorationDate: the reply does not hold the three record lists');
      return;
    }
    this.applyRecords(
      readRecords(data.data.weekPetCommemorationDate),
      readRecords(data.data.monthPetCommemorationDate),
      readRecords(data.data.historyPetCommemorationDate),
    );
  }

  /**
   * One action, so observers never see new lists beside old ones. Ending on index 0 also points
   * shownRecords at the new week list; otherwise it would keep the replaced array.
   */
  @action private applyRecords(week: RecordModel[], month: RecordModel[], history: RecordModel[]): void {
    this.weekRecords = week;
    this.monthRecords = month;
    this.historyRecords = history;
    this.setQueryIndex(0);
  }
}
