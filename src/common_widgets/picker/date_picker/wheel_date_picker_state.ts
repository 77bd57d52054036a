import { action, observable } from 'mobx';

import { nearestLoopItem, WheelColumnController } from '@/common_widgets/wheel_column';

import {
  type DateLimits,
  dayCorrection,
  isValidDay,
  isValidMonth,
  localDate,
  monthCorrection,
  type YearMonthDay,
} from './date_rules';

export type DateWheelsMode = 'date' | 'monthYear';

export type PickerWheel = 'year' | 'month' | 'day';

/** Runs after the current frame (the wheels' own stop handling has finished by then). */
const afterFrame = (fn: () => void) => {
  requestAnimationFrame(() => {
    fn();
  });
};

/**
 * The selection of a date picker and its wheels' positions: the year wheel's item is the year itself, the
 * month and day wheels' items are month − 1 and day − 1 (raw, as they loop). Reports each valid change;
 * once every wheel has stopped it turns an invalid selection back to a valid date.
 */
export class WheelDatePickerState {
  @observable accessor selectedYear: number;
  @observable accessor selectedMonth: number;
  @observable accessor selectedDay: number;
  readonly yearController: WheelColumnController;
  readonly monthController: WheelColumnController;
  readonly dayController: WheelColumnController;
  private readonly scrolling: Record<PickerWheel, boolean> = { year: false, month: false, day: false };
  readonly mode: DateWheelsMode;
  limits: DateLimits;
  onChanged: (date: Date) => void;

  constructor(mode: DateWheelsMode, initial: Date, limits: DateLimits, onChanged: (date: Date) => void) {
    this.mode = mode;
    this.limits = limits;
    this.onChanged = onChanged;
    this.selectedYear = initial.getFullYear();
    this.selectedMonth = initial.getMonth() + 1;
    this.selectedDay = initial.getDate();
    this.yearController = new WheelColumnController(this.selectedYear);
    this.monthController = new WheelColumnController(this.selectedMonth - 1);
    this.dayController = new WheelColumnController(this.selectedDay - 1);
  }

  get selection(): YearMonthDay {
    return { year: this.selectedYear, month: this.selectedMonth, day: this.selectedDay };
  }

  /** A wheel's centre entry changed: `index` is the year, or month − 1, or day − 1. */
  @action onItemChanged(wheel: PickerWheel, index: number): void {
    if (wheel === 'year') this.selectedYear = index;
    else if (wheel === 'month') this.selectedMonth = index + 1;
    else this.selectedDay = index + 1;
    const s = this.selection;
    if (this.mode === 'date') {
      if (isValidDay(s, this.limits)) this.onChanged(localDate(s.year, s.month, s.day));
    } else if (isValidMonth(s, this.limits)) this.onChanged(localDate(s.year, s.month, 1));
  }

  onScrollStart(wheel: PickerWheel): void {
    this.scrolling[wheel] = true;
  }

  onScrollEnd(wheel: PickerWheel): void {
    this.scrolling[wheel] = false;
    if (this.isScrolling) return;
    const s = this.selection;
    if (this.mode === 'date') {
      const target = dayCorrection(s, this.limits);
      if (target)
        afterFrame(() => {
          this.turnTo(target);
        });
    } else {
      const target = monthCorrection(s, this.limits);
      if (target)
        afterFrame(() => {
          this.turnTo({ ...target, day: this.selectedDay });
        });
    }
  }

  get isScrolling(): boolean {
    return this.scrolling.year || this.scrolling.month || this.scrolling.day;
  }

  /** Moves only the wheels that differ from `target`, each by the shortest way round. */
  private turnTo(target: YearMonthDay): void {
    if (this.isScrolling) return;
    if (target.year !== this.selectedYear) void this.yearController.animateToItem(target.year);
    if (target.month !== this.selectedMonth) {
      const c = this.monthController;
      void c.animateToItem(nearestLoopItem(c.selectedItem, target.month - 1, 12));
    }
    if (this.mode === 'date' && target.day !== this.selectedDay) {
      const c = this.dayController;
      void c.animateToItem(nearestLoopItem(c.selectedItem, target.day - 1, 31));
    }
  }

  dispose(): void {
    this.yearController.dispose();
    this.monthController.dispose();
    this.dayController.dispose();
  }
}
