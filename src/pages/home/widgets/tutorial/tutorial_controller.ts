import { action, observable } from 'mobx';

import { UmengEvents } from '@/common/statistics';
import { OnShowPetInfo, OnTutorialShow } from '@/utils/app_events';
import { eventBus } from '@/utils/event_bus_util';

import { type GlobalKey, TutorialButton } from './tutorial_keys';

export const STEP_COUNT = 4;
export const START_DELAY_MS = 100;

export interface TutorialTarget {
  identify: string;
  key: GlobalKey<HTMLElement>;
  /** Corner radius of the cut-out; undefined for the overlay's default. */
  radius: number | undefined;
}

export const targets: readonly TutorialTarget[] = [
  { identify: 'petSwiperKey', key: TutorialButton.petSwiperKey, radius: 5 },
  { identify: 'petModeBtnKey', key: TutorialButton.petModeBtnKey, radius: 5 },
  { identify: 'healthTipsKey', key: TutorialButton.healthTipsBox, radius: undefined },
  { identify: 'dataKey', key: TutorialButton.dataKey, radius: 5 },
];

/** A target counts when its element is in the page and has a size. */
const present = (t: TutorialTarget): boolean => {
  const el = t.key.current;
  if (!el?.isConnected) return false;
  const r = el.getBoundingClientRect();
  return r.width > 0 && r.height > 0;
};

/** The home tour: four steps in order; a step whose target is missing is skipped, numbers kept. */
export class TutorialController {
  @observable accessor isShowButton = true;
  /** Index into `targets` of the step shown; -1 while idle. */
  @observable accessor step = -1;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly isPresent: (t: TutorialTarget) => boolean;

  constructor(isPresent: (t: TutorialTarget) => boolean = present) {
    this.isPresent = isPresent;
  }

  get running(): boolean {
    return this.step >= 0;
  }

  start(): void {
    if (this.running || this.timer !== undefined) return;
    UmengEvents.onEvent('home_tutorial_click');
    const bus = eventBus();
    bus.fire(new OnShowPetInfo(true));
    bus.fire(new OnTutorialShow(true));
    this.timer = setTimeout(
      action(() => {
        this.timer = undefined;
        this.isShowButton = false;
        this.show(0);
      }),
      START_DELAY_MS,
    );
  }

  next(): void {
    eventBus().fire(new OnShowPetInfo(false));
    this.show(this.step + 1);
  }

  /** "完成" and "跳过" alike. */
  @action end(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    const wasOn = this.running || !this.isShowButton;
    this.step = -1;
    this.isShowButton = true;
    if (!wasOn) return;
    const bus = eventBus();
    bus.fire(new OnShowPetInfo(false));
    bus.fire(new OnTutorialShow(false));
  }

  /** Shows the first present target from `from` on; past the last one the tour ends. */
  @action private show(from: number): void {
    let i = from;
    while (i < targets.length && !this.presentAt(i)) i++;
    if (i >= targets.length) {
      this.end();
      return;
    }
    this.step = i;
  }

  private presentAt(i: number): boolean {
    const t = targets[i];
    return t !== undefined && this.isPresent(t);
  }

  /** The last present step: its button reads "完成". */
  get isLast(): boolean {
    for (let i = this.step + 1; i < targets.length; i++) if (this.presentAt(i)) return false;
    return true;
  }

  dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    if (this.running) this.end();
  }
}
