import { action, observable } from 'mobx';

/** The month arrows: `last` is the previous month, `next` the next one. */
export type VlDateActionType = 'last' | 'next';

/** The month calendar's state: the shown month's shape and title, the month steps and the selected day. */
export class VlDateBloc {
  /** Days of the shown month. */
  @observable accessor days = 0;
  /** Empty cells before the 1st (weeks start on Sunday). */
  @observable accessor offset = 0;
  @observable accessor title = '';
  /** Counts the grid's redraw requests. */
  @observable accessor updates = 0;
  readonly weeks = ['日', '一', '二', '三', '四', '五', '六'] as const;
  /** A date inside the shown month. */
  currentTime = new Date();
  selectedTime: Date | undefined = undefined;

  onInit(): void {
    // nothing of its own
  }

  /** Shows the month of `date` with that date selected. */
  open(date: Date): void {
    this.currentTime = date;
    this.selectedTime = date;
    this.updateTime(date);
  }

  /** Selects a date and redraws the grid. */
  select(date: Date): void {
    this.selectedTime = date;
    this.update();
  }

  @action updateTime(date: Date): void {
    this.days = this.getMonthDays(date);
    this.offset = this.getOffset(date);
    this.getCurrentYearMonthStr(date);
  }

  /** 28 to 31: the calendar days from the 1st of the date's month to the 1st of the next. */
  getMonthDays(date: Date): number {
    return new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate();
  }

  /** The weekday of the month's 1st: Sunday 0, Monday 1 … Saturday 6. */
  getOffset(date: Date): number {
    return new Date(date.getFullYear(), date.getMonth(), 1).getDay();
  }

  @action getCurrentYearMonthStr(date: Date): void {
    this.title = `${date.getFullYear()}年${date.getMonth() + 1}月`;
  }

  getLastMonth(): void {
    this.currentTime = new Date(this.currentTime.getFullYear(), this.currentTime.getMonth() - 1, 1);
    this.updateTime(this.currentTime);
  }

  getNextMonth(): void {
    this.currentTime = new Date(this.currentTime.getFullYear(), this.currentTime.getMonth() + 1, 1);
    this.updateTime(this.currentTime);
  }

  /** Whether day `day` (1 for the 1st) of the shown month is the selected date. */
  isSelected(day: number): boolean {
    const s = this.selectedTime;
    return (
      s?.getFullYear() === this.currentTime.getFullYear() &&
      s.getMonth() === this.currentTime.getMonth() &&
      s.getDate() === day
    );
  }

  /** Redraws the grid (the title follows its field by itself). */
  @action update(): void {
    this.updates += 1;
  }
}
