import { action, makeObservable, observable } from 'mobx';

import { BaseBloc } from '@/common/base/base_bloc';
import { Statistics } from '@/common/statistics';
import { PetService } from '@/service/pet_service';
import { afterNextFrame } from '@/toolkit/after_next_frame';
import { Container } from '@/toolkit/container';
import { OnAppBarChangeEvent, OnAppLifecycleChangeEvent, OnDefaultPetChangeEvent } from '@/utils/app_events';
import { eventBus } from '@/utils/event_bus_util';
import { Logger } from '@/utils/logger';

import { TutorialButton } from './widgets/tutorial/tutorial_keys';

export const HOME_TAB_INDEX = 2;

/** The home tab: chooses its content and runs the live view only while the tab is current and the app in front. */
/** What the home starts and stops of its live view. */
export interface HomeLiveView {
  start(): void;
  stop(): void;
}

export class VlNewhomeBloc extends BaseBloc {
  hasPet = false;
  readonly petService = Container.tryFind(PetService);
  /** The running parts are started (the base `isShow` is the page's own visibility). */
  isRunning = false;
  modelWidgetBloc: HomeLiveView | undefined;
  batteryLevel = '0';
  isVisible = false;
  tabIndex = HOME_TAB_INDEX;
  /** The start or stop of a tab change, waiting for the frame that shows the new tab. */
  private pendingSwitch: (() => void) | undefined;

  constructor() {
    super();
    makeObservable<VlNewhomeBloc, 'readHasPet'>(this, {
      hasPet: observable,
      batteryLevel: observable,
      readHasPet: action,
      onBatteryLevelChange: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.readHasPet();
    const bus = eventBus();
    const subs = [
      bus.on(OnDefaultPetChangeEvent, () => this.readHasPet()),
      bus.on(OnAppBarChangeEvent, (e) => {
        this.tabIndex = e.index;
        // the new tab's frame needs none of it: the start or stop runs after that frame, for the last tab chosen
        this.pendingSwitch?.();
        this.pendingSwitch = afterNextFrame(() => this.applyTab());
      }),
      bus.on(OnAppLifecycleChangeEvent, (e) => {
        if (e.state !== 'resumed' && e.state !== 'paused') return;
        // a tab change still waiting for its frame happens first, so the two keep their order
        if (this.pendingSwitch) {
          this.pendingSwitch();
          this.applyTab();
        }
        if (this.tabIndex !== HOME_TAB_INDEX) return;
        if (e.state === 'resumed') this.onShow2();
        else this.onHide2();
      }),
    ];
    this.own(() => subs.forEach((s) => s.cancel()));
    this.own(() => this.pendingSwitch?.());
    this.setPageMeta({ name: '首页', description: '显示宠物信息，设备信息，天气信息' });
    this.onShow2();
  }

  private readHasPet(): void {
    this.hasPet = (this.petService?.pets.length ?? 0) > 0;
  }

  private applyTab(): void {
    this.pendingSwitch = undefined;
    if (this.tabIndex === HOME_TAB_INDEX) this.onShow2();
    else this.onHide2();
  }

  onShow2(): void {
    if (this.isRunning) return;
    this.isRunning = true;
    Statistics.onPageStart('/index/home');
    this.modelWidgetBloc?.start();
    try {
      TutorialButton.healthTipsKey.current?.startAutoplay();
    } catch {
      // the swiper may be going away
    }
  }

  onHide2(): void {
    if (!this.isRunning) return;
    this.isRunning = false;
    this.modelWidgetBloc?.stop();
    try {
      TutorialButton.healthTipsKey.current?.stopAutoplay();
    } catch (error) {
      Logger.warn('home tips autoplay stop failed', error instanceof Error ? error.message : '');
    }
  }

  onPageVisibleChange(fraction: number): void {
    this.isVisible = fraction !== 0;
    if (this.isVisible && this.tabIndex === HOME_TAB_INDEX) this.onShow();
    else this.onHide();
  }

  onBatteryLevelChange(level: string): void {
    this.batteryLevel = level;
  }
}
