/*
 * Keeps the selection of the time pickers as a day offset, an hour and a minute, and builds the
 * date from them when asked. Each wheel calls in with start, changes and end. A change is stored,
 * keeps the hour and AM/PM wheels in step and is reported if it lies within the limits. When the
 * last turning wheel stops outside them, the wheels animate to the limit that was passed.
 * Animations move only the controllers; hour, minute and day follow when a wheel reports its new
 * item.
 */
import { action, observable } from 'mobx';

import { nearestLoopItem, WheelColumnController } from '@/common_widgets/wheel_column';

import type { DateLimits } from './date_rules';

export type TimeWheel = 'date' | 'hour' | 'minute' | 'dayPeriod';

const DAY_MS = 86_400_000;

/** Whole days from the day of `a` to the day of `b`, in local time. */
export function daysBetween(a: Date, b: Date): number {
  // The local calendar fields are read as UTC, where each day has 24 hours. Local midnights can be
  // 23 or 25 hours apart when the clocks change.
  const from = Date.UTC(a.getFullYear(), a.getMonth(), a.getDate());
  const to = Date.UTC(b.getFullYear(), b.getMonth(), b.getDate());
  return Math.round((to - from) / DAY_MS);
}

/**
 * Both limits count as valid, and a missing latest date leaves the span open.
 */
const within = (t: Date, l: DateLimits) => !(t < l.min) && (l.max === undefined || !(t > l.max));

/** The span [from, to] meets the limits. */
const meets = (from: Date, to: Date, l: DateLimits) => !(to < l.min) && (l.max === undefined || !(from > l.max));

/**
 * The selection of the time and date-and-time pickers: the date wheel counts days from the initial day, the
 * hour wheel runs over 24 hours shown on a 12-hour clock, with an AM/PM wheel kept in step with it.
 */
export class WheelDateTimeState {
  readonly mode: 'time' | 'dateAndTime';
  readonly initialDateTime: Date;
  /**
   * Stays 0 in time mode, which has no date wheel, so times there are checked on the initial day.
   */
  @observable accessor dateIndex = 0;
  @observable accessor hour: number;
  @observable accessor minute: number;
  /** 0 before noon, 1 from noon on. */
  @observable accessor selectedAmPm: number;
  readonly dateController = new WheelColumnController(0);
  readonly hourController: WheelColumnController;
  readonly minuteController: WheelColumnController;
  readonly meridiemController: WheelColumnController;
  /**
   * Not observable, as nothing drawn depends on it.
   */
  private readonly scrolling: Record<TimeWheel, boolean> = {
    date: false,
    hour: false,
    minute: false,
    dayPeriod: false,
  };
  limits: DateLimits;
  onChanged: (date: Date) => void;

  constructor(mode: 'time' | 'dateAndTime', initial: Date, limits: DateLimits, onChanged: (date: Date) => void) {
    this.mode = mode;
    this.initialDateTime = initial;
    this.limits = limits;
    this.onChanged = onChanged;
    this.hour = initial.getHours();
    this.minute = initial.getMinutes();
    // Hours 0 to 11 give 0 and hours 12 to 23 give 1.
    this.selectedAmPm = Math.floor(this.hour / 12);
    this.hourController = new WheelColumnController(this.hour);
    this.minuteController = new WheelColumnController(this.minute);
    this.meridiemController = new WheelColumnController(this.selectedAmPm);
  }

  /** The day of date item `index`. */
  dayAt(index: number): Date {
    const i = this.initialDateTime;
    // Date carries days over month ends, so 31 December with index 2 becomes 2 January; negative
    // indexes go back the same way.
    return new Date(i.getFullYear(), i.getMonth(), i.getDate() + index);
  }

  at(dateIndex: number, hour: number, minute: number): Date {
    const d = this.dayAt(dateIndex);
    return new Date(d.getFullYear(), d.getMonth(), d.getDate(), hour, minute);
  }

  get selected(): Date {
    return this.at(this.dateIndex, this.hour, this.minute);
  }

  /** The first and last date items: the days of the earliest and the latest date. */
  get dateBounds(): { minItem: number; maxItem: number } {
    // Negative when the earliest date lies before the initial day; without a latest date the wheel
    // has no last item.
    return {
      minItem: daysBetween(this.initialDateTime, this.limits.min),
      maxItem: this.limits.max ? daysBetween(this.initialDateTime, this.limits.max) : Infinity,
    };
  }

  isHourValid(hour: number): boolean {
    // An hour is valid if some minute in it is: with an earliest time of 8:15, hour 8 counts
    // although 8:00 itself is too early.
    return meets(this.at(this.dateIndex, hour, 0), this.at(this.dateIndex, hour, 59), this.limits);
  }

  isMinuteValid(minute: number): boolean {
    return within(this.at(this.dateIndex, this.hour, minute), this.limits);
  }

  isDayPeriodValid(period: number): boolean {
    for (let h = period * 12; h < period * 12 + 12; h++) if (this.isHourValid(h)) return true;
    return false;
  }

  @action onItemChanged(wheel: TimeWheel, index: number): void {
    switch (wheel) {
      case 'date':
        this.dateIndex = index;
        break;
      case 'hour': {
        this.hour = index;
        // The index must already lie in 0 to 23, since it is stored and halved as it comes. The
        // AM/PM wheel is not animated while the user is turning it.
        const region = Math.floor(index / 12);
        if (region !== this.selectedAmPm) {
          this.selectedAmPm = region;
          if (!this.scrolling.dayPeriod) void this.meridiemController.animateToItem(region);
        }
        break;
      }
      case 'minute':
        this.minute = index;
        break;
      case 'dayPeriod':
        this.selectedAmPm = index;
        if (Math.floor(this.hour / 12) !== index) {
          // Keeps the clock reading and changes the half of the day: 13 becomes 1 for AM, and 1
          // becomes 13 for PM.
          const target = index === 1 ? this.hour + 12 : this.hour - 12;
          const c = this.hourController;
          if (!this.scrolling.hour) void c.animateToItem(nearestLoopItem(c.selectedItem, target, 24));
        }
        break;
    }
    const selected = this.selected;
    if (within(selected, this.limits)) this.onChanged(selected);
  }

  onScrollStart(wheel: TimeWheel): void {
    this.scrolling[wheel] = true;
  }

  onScrollEnd(wheel: TimeWheel): void {
    this.scrolling[wheel] = false;
    // While another wheel still turns the selection is not final, so the check is left to the last
    // one to stop.
    if (Object.values(this.scrolling).some(Boolean)) return;
    const s = this.selected;
    const target =
      s < this.limits.min ? this.limits.min : this.limits.max && s > this.limits.max ? this.limits.max : undefined;
    if (!target) return;
    requestAnimationFrame(() => {
      this.turnTo(target);
    });
  }

  /** Moves the wheels that differ from `target`, the looping ones the short way round. */
  private turnTo(target: Date): void {
    // The AM/PM wheel is not moved here; it follows when the hour wheel reports an hour in the
    // other half.
    const day = daysBetween(this.initialDateTime, target);
    if (this.mode === 'dateAndTime' && day !== this.dateIndex) void this.dateController.animateToItem(day);
    if (target.getHours() !== this.hour) {
      const c = this.hourController;
      void c.animateToItem(nearestLoopItem(c.selectedItem, target.getHours(), 24));
    }
    if (target.getMinutes() !== this.minute) {
      const c = this.minuteController;
      // From minute 50 to minute 5 this goes 15 steps on to item 65, not 45 steps back.
      void c.animateToItem(nearestLoopItem(c.selectedItem, target.getMinutes(), 60));
    }
  }

  dispose(): void {
    this.dateController.dispose();
    this.hourController.dispose();
    this.minuteController.dispose();
    this.meridiemController.dispose();
  }
}
