/**
 * The pet-doctor tab's controller: follows the selected pet (the default pet), its kind's age bands and the
 * band of its age, loads the band's health tips with the week card in front, and turns the scroll position
 * into the opacity of the tab's own top bar.
 */
import { observable, runInAction } from 'mobx';

import { BaseBloc } from '@/common/base/base_bloc';
import { TabBarLifeCycleMixin } from '@/common/base/tab_bar_life_cycle_mixin';
import { Statistics } from '@/common/statistics';
import { AgesModel } from '@/model/ages_model';
import { BannerModel } from '@/model/banner_model';
import type { UserModel } from '@/model/user_model';
import { UserPetModel } from '@/model/user_pet_model';
import { getBannersApi, getHealthtipsApi } from '@/network/api/chat_api';
import { config } from '@/resources/config';
import { PetService } from '@/service/pet_service';
import { UserService } from '@/service/user_service';
import { Container } from '@/toolkit/container';
import { OnDefaultPetChangeEvent, OnUserChangeEvent } from '@/utils/app_events';
import { EventBusUtil, type Subscription } from '@/utils/event_bus_util';

import { HealthTipModel } from './health_tip_model';
import { agesOfKind, bandFor, signedOutAges, weekCard, weekCardWeek } from './pet_ages';

export const PET_DOCTOR_PAGE_META = { name: '宠医', description: '' };
/** The height of the tab's own top bar below the status bar. */
const BAR_HEIGHT = 54;

export class PetDoctorBloc extends TabBarLifeCycleMixin(BaseBloc) {
  @observable.shallow accessor banners: BannerModel[] = [];
  readonly petService = Container.find(PetService);
  @observable.ref accessor selectedPet: UserPetModel | undefined = undefined;
  @observable.ref accessor currentAges: AgesModel = new AgesModel(0, 1);
  @observable.shallow accessor tipList: HealthTipModel[] = [];
  @observable.ref accessor agesList: AgesModel[] = [];
  @observable accessor agesIndex = 0;
  @observable.ref accessor user: UserModel | undefined = Container.tryFind(UserService)?.user;
  @observable accessor appBarOpacity = 0;
  appBarHeight = BAR_HEIGHT;

  private subscriptionPetInfo: Subscription | undefined;
  private subscriptionUser: Subscription | undefined;
  /** Bumped by every tips request: a reply for an earlier pet or band is dropped. */
  private tipSequence = 0;

  override onInit(): void {
    this.setAppBarIndex(0);
    super.onInit();
    this.setPageMeta(PET_DOCTOR_PAGE_META);
    void this.getBanner();
    this.initSelectPet();
    this.own(() => {
      this.subscriptionPetInfo?.cancel();
      this.subscriptionUser?.cancel();
    });
  }

  onTabShow(): void {
    Statistics.onPageStart('/index/doctor');
  }

  onTabHide(): void {
    // nothing of its own
  }

  /** `statusBar`: the status bar's height; the bar is opaque once the page has scrolled past it and the bar. */
  setStatusBarHeight(statusBar: number): void {
    this.appBarHeight = statusBar + BAR_HEIGHT;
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
    if (sequence !== this.tipSequence || reply.code !== 1) return;
    const tips: HealthTipModel[] = (reply.data ?? []).map((t) => HealthTipModel.fromJson(t));
    const week = weekCardWeek(pet.birthday, this.agesIndex);
    if (week !== undefined) tips.unshift(weekCard(week, this.user?.token, pet.id));
    runInAction(() => (this.tipList = tips));
  }
}
