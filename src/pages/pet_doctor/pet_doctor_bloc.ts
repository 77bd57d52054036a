/**
 * The pet-doctor tab's controller: follows the selected pet (the default pet), its kind's age bands and the
 * band of its age, loads the band's health tips with the week card in front, and turns the scroll position
 * into the opacity of the tab's own top bar.
 */
import { observable, runInAction } from 'mobx';
import { createElement, type CSSProperties, type RefObject } from 'react';

import { BaseBloc } from '@/common/base/base_bloc';
import { TabBarLifeCycleMixin } from '@/common/base/tab_bar_life_cycle_mixin';
import { Statistics, UmengEvents } from '@/common/statistics';
import { DialogX } from '@/common_widgets/dialog/dialog_x';
import type { PetSwiperHandle } from '@/common_widgets/pet_swiper/pet_swiper';
import { showVlPetPick } from '@/common_widgets/vl_pet_pick/vl_pet_pick';
import { AgesModel } from '@/model/ages_model';
import { BannerModel } from '@/model/banner_model';
import type { UserModel } from '@/model/user_model';
import { UserPetModel } from '@/model/user_pet_model';
import { getBannersApi, getHealthtipsApi } from '@/network/api/chat_api';
import { isWebAddress } from '@/platform/external_browser';
import { config } from '@/resources/config';
import { PetService } from '@/service/pet_service';
import { UserService } from '@/service/user_service';
import { afterPaint } from '@/toolkit/after_paint';
import { Container } from '@/toolkit/container';
import { Nav } from '@/toolkit/navigator';
import { statusBarHeight, w } from '@/toolkit/screen_util';
import { OnDefaultPetChangeEvent, OnUserChangeEvent } from '@/utils/app_events';
import { EventBusUtil, type Subscription } from '@/utils/event_bus_util';
import { Logger } from '@/utils/logger';
import { vlToast } from '@/utils/toast';

import { GOLINK, HealthTipModel } from './health_tip_model';
import { agesOfKind, bandFor, signedOutAges, weekCard, weekCardWeek } from './pet_ages';

export const PET_DOCTOR_PAGE_META = { name: '宠医', description: '' };
/** The height of the tab's own top bar below the status bar. */
const BAR_HEIGHT = 54;

/** Shown when an entry needs a pet the user does not have. */
export const NEED_PET = '请先添加宠物';
/** Said by the tips panel when its load failed, above its retry. */
export const TIPS_FAILED = '健康贴士加载失败';

export class PetDoctorBloc extends TabBarLifeCycleMixin(BaseBloc) {
  @observable.shallow accessor banners: BannerModel[] = [];
  /** Highlighted phrases of the tab's dialogs. */
  readonly highlightStyle: CSSProperties = { color: '#2A82E4', fontWeight: 500 };
  /** The tab's pet carousel, while it is on screen. */
  readonly swiperKey: RefObject<PetSwiperHandle | null> = { current: null };
  readonly petService = Container.find(PetService);
  @observable.ref accessor selectedPet: UserPetModel | undefined = undefined;
  @observable.ref accessor currentAges: AgesModel = new AgesModel(0, 1);
  @observable.shallow accessor tipList: HealthTipModel[] = [];
  /** The last tips request failed: the panel offers a retry instead of another pet's or band's tips. */
  @observable accessor tipsFailed = false;
  @observable.ref accessor agesList: AgesModel[] = [];
  @observable accessor agesIndex = 0;
  @observable.ref accessor user: UserModel | undefined = Container.tryFind(UserService)?.user;
  @observable accessor defaultPetImage = config.doctorDefaultPetImage;
  @observable accessor appBarOpacity = 0;
  /** The bar below the status bar, in pixels. */
  readonly barHeight = w(BAR_HEIGHT);
  appBarHeight = this.barHeight;

  private subscriptionPetInfo: Subscription | undefined;
  private subscriptionUser: Subscription | undefined;
  /** Bumped by every tips request: a reply for an earlier pet or band is dropped. */
  private tipSequence = 0;

  override onInit(): void {
    this.setAppBarIndex(0);
    this.setStatusBarHeight(statusBarHeight());
    super.onInit();
    this.setPageMeta(PET_DOCTOR_PAGE_META);
    this.own(() => {
      this.subscriptionPetInfo?.cancel();
      this.subscriptionUser?.cancel();
    });
  }

  /** The banners and the pet's tips are asked for once the page has been painted: the tab is built with the tap
   * that opens it, and requests sent (and state changed) in that tap would hold its frame back. */
  override onReady(): void {
    super.onReady();
    this.own(
      afterPaint(() => {
        // a sign-in or sign-out between the first build and now was not heard yet
        runInAction(() => (this.user = Container.tryFind(UserService)?.user));
        void this.getBanner();
        this.initSelectPet();
      }),
    );
  }

  onTabShow(): void {
    Statistics.onPageStart('/index/doctor');
  }

  onTabHide(): void {
    // nothing of its own
  }

  /** `statusBar`: the status bar's height; the bar is opaque once the page has scrolled past it and the bar. */
  setStatusBarHeight(statusBar: number): void {
    this.appBarHeight = statusBar + this.barHeight;
  }

  onScroll(pixels: number): void {
    const opacity = Math.min(1, Math.max(0, pixels / this.appBarHeight));
    if (opacity !== this.appBarOpacity) runInAction(() => (this.appBarOpacity = opacity));
  }

  /** The type-1 banners; none from the server: the one fallback banner without a link. */
  async getBanner(): Promise<void> {
    const reply = await getBannersApi(1);
    if (reply.code !== 1) return;
    const list = Array.isArray(reply.data) ? reply.data : [];
    const banners: BannerModel[] = [];
    for (const item of list) {
      try {
        banners.push(BannerModel.fromJson(item));
      } catch {
        // a banner of the wrong shape is left out
      }
    }
    if (list.length === 0)
      banners.push(Object.assign(new BannerModel(), { id: 0, image: config.doctorFallbackBanner, link: '' }));
    runInAction(() => (this.banners = banners));
  }

  initSelectPet(): void {
    const bus = EventBusUtil._getInstance();
    this.subscriptionUser = bus.on(OnUserChangeEvent, (event) => {
      runInAction(() => (this.user = event.user));
      this.getPetAgeAr();
    });
    if (!this.user) {
      runInAction(() => {
        this.selectedPet = UserPetModel.fromJson({ name: 'Wubo', id: 0, birthday: '2025-04-11' });
        this.agesList = signedOutAges();
      });
      void this.getTip();
      return;
    }
    runInAction(() => (this.selectedPet = this.petService.defaultPet ?? UserPetModel.fromJson({})));
    this.getPetAgeAr();
    this.subscriptionPetInfo = bus.on(OnDefaultPetChangeEvent, (event) => {
      runInAction(() => (this.selectedPet = event.pet ?? UserPetModel.fromJson({})));
      this.swiperKey.current?.controller.move(this.petService.petIndex);
      this.getPetAgeAr();
    });
  }

  /** The bands of the selected pet's kind and the one of its age (the first without a birthday), then its tips. */
  getPetAgeAr(): void {
    const pet = this.selectedPet;
    if (pet?.id !== undefined) {
      runInAction(() => {
        this.agesList = agesOfKind(pet.pet_type_text);
        this.currentAges = bandFor(pet.birthday, this.agesList, this.currentAges);
        this.agesIndex = this.agesList.indexOf(this.currentAges);
      });
    }
    void this.getTip();
  }

  /** The band the user picked in the chooser. */
  chooseAges(band: AgesModel): void {
    runInAction(() => {
      this.currentAges = band;
      this.agesIndex = this.agesList.indexOf(band);
    });
    void this.getTip();
  }

  /** The tips of the current band, the week card in front; only the last request's reply is shown. */
  async getTip(): Promise<void> {
    const pet = this.selectedPet;
    if (!pet) return;
    const sequence = ++this.tipSequence;
    const band = this.currentAges;
    const reply = await getHealthtipsApi(pet.id ?? null, band.min, band.max);
    if (sequence !== this.tipSequence) return;
    if (reply.code !== 1) {
      runInAction(() => {
        this.tipList = [];
        this.tipsFailed = true;
      });
      return;
    }
    const tips: HealthTipModel[] = (reply.data ?? []).map((t) => HealthTipModel.fromJson(t));
    const week = weekCardWeek(pet.birthday, this.agesIndex);
    if (week !== undefined) tips.unshift(weekCard(week, this.user?.token, pet.id));
    runInAction(() => {
      this.tipList = tips;
      this.tipsFailed = false;
    });
  }

  /** The retry of a failed tips load. */
  readonly retryTips = (): void => void this.getTip();

  /** The signed-in user's id, or null. */
  private get uid(): string {
    return String(this.user?.id ?? null);
  }

  /** The consultation pages of the tab, on the web host, the tokens in their queries as they expect. */
  consultationUrl(page: 'ai' | 'history'): string {
    const path = page === 'ai' ? 'aiConsultation' : 'aiConsultation/chatHistoryList';
    return `${config.serverApiHost}/consultation/#/${path}?token=${this.user?.token ?? 'null'}&uid=${this.uid}`;
  }

  /** "问诊记录": needs any pet, own or shared. */
  showRecords(): void {
    if (this.petService.pets.length === 0) {
      vlToast(NEED_PET);
      return;
    }
    UmengEvents.onEvent('inquiry_record');
    void Nav.toNamed('/webview', { url: this.consultationUrl('history'), extendBodyBehindAppBar: true });
  }

  /** The AI consultation: needs an own pet. */
  showAiConsultation(): void {
    UmengEvents.onEvent('wubo_btn_click');
    if (this.petService.selfPets.length === 0) {
      vlToast(NEED_PET);
      return;
    }
    void Nav.toNamed('/webview', { url: this.consultationUrl('ai'), extendBodyBehindAppBar: true });
  }

  /** The private doctor: of the default pet, or of an own pet chosen first when the default pet is shared. */
  showPersonDoctor(): void {
    if (this.petService.selfPets.length === 0) {
      vlToast(NEED_PET);
      return;
    }
    UmengEvents.onEvent('private_doctor_click');
    const token = Container.tryFind(UserService)?.token ?? '';
    const open = (petId: number | undefined) =>
      void Nav.toNamed('/webview', {
        url: `${config.serverApiHost}/consultation/#/home?form=app&token=${token}&pid=${String(petId ?? null)}&uid=${this.uid}`,
      });
    const pet = this.petService.defaultPet;
    if (pet?.isShare === true) {
      showVlPetPick(
        (chosen, close) => {
          close();
          open(chosen.id);
        },
        { isMine: true },
      );
      return;
    }
    open(pet?.id);
  }

  /** A tip card or the week card: only an http or https link opens, in the in-app browser. */
  openTip(tip: HealthTipModel): void {
    const link = tip.link;
    if (link === undefined || link === '') return;
    if (!isWebAddress(link)) {
      void Logger.e('health tip: a link that is not http or https is not opened');
      return;
    }
    if (tip.type === GOLINK) UmengEvents.onEvent('growth_card_click');
    else UmengEvents.onEvent('tips_card_click', { id: tip.id });
    void Nav.toNamed('/webview', { url: link });
  }

  /** A dialog text of runs; every second run (the second, fourth, …) is highlighted. */
  private showRuns(title: string, runs: readonly string[]): void {
    const text = createElement(
      'div',
      { style: { fontSize: 'calc(16 * var(--sp))', color: '#383838', whiteSpace: 'pre-wrap' } },
      runs.map((run, i) =>
        createElement('span', { key: i, style: i % 2 === 1 ? this.highlightStyle : undefined }, run),
      ),
    );
    DialogX.to.showDetaliyDialog(text, title);
  }

  showCjy(): void {
    this.showRuns('长记忆终生监护', [
      '宠物健康是一个长期坚持和守护的过程。\n\n为了更好的服务毛孩子，我们和宠物主起建立起',
      '宠物全景画像。\n\n',
      '它包含宠物主和宠物的各类品种年龄习惯、养宠建议，家庭智能用品数据，医院的诊疗记录等进行长期追踪和监护。\n\n为宠物主提供',
      '全生命周期管理。',
    ]);
  }

  showBingli(): void {
    this.showRuns('3700万真实病历', [
      `为了让每一个毛孩子都能得到专属监护、精准推送。${config.doctorCompanyName}联合${config.doctorPartnerName}，对来自2024年1月1日之前的临床病历进行了大规模整理与清洗，让每一轮智能问诊都具备真实的临床概率。具体如下:\n\n`,
      '超过10000家宠物医院:',
      '来自全国不同地域，不同规模的宠物医院，覆盖更全面。\n\n',
      '超过1700万个宠物主:',
      '覆盖不同饲养环境、不同消费习惯，涵盖更多元。\n\n',
      '超过3700万份真实临床病历:',
      '包含不同年龄、不同体重、不同品种、不同病症的真实诊断病历，让数据更有参考价值。',
    ]);
  }
}
