/*
 * Tests the date wheels' state without drawing it. A helper moves a controller and makes the calls
 * a turning wheel would make, and the tests then compare the reported dates and the wheel
 * positions. Fake timers let a correction, which waits for a frame and then animates, finish
 * before the expectations run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { wrapIndex } from '@/common_widgets/wheel_column';

import { WheelDatePickerState } from './wheel_date_picker_state';

beforeEach(() => {
  // Corrections start from requestAnimationFrame, so with real frames the expectations would run
  // before the wheels had turned back.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The latest date carries a time of day, while the picker reports midnights.
 */
const limits = { min: new Date(1970, 0, 1), max: new Date(2026, 11, 31, 11, 34) };

function picker(mode: 'date' | 'monthYear', initial: Date) {
  const reported: string[] = [];
  const s = new WheelDatePickerState(mode, initial, limits, (d) =>
    reported.push(`${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}`),
  );
  /** A wheel turned by the user to `index` and let go. */
  const stop = (wheel: 'year' | 'month' | 'day', index: number) => {
    // The order matters: the end call checks the stored selection, so the new item must have been
    // passed on before it. The jump moves the controller, and onItemChanged is what updates the
    // state.
    s.onScrollStart(wheel);
    ({ year: s.yearController, month: s.monthController, day: s.dayController })[wheel].jumpToItem(index);
    s.onItemChanged(wheel, index);
    s.onScrollEnd(wheel);
    vi.runAllTimers();
  };
  return { s, reported, stop };
}

describe('WheelDatePickerState', () => {
  it('opening on 15 March 2020 puts the wheels on day item 14, month item 2 and year item 2020', () => {
    const { s } = picker('date', new Date(2020, 2, 15, 10, 20));
    expect([s.dayController.selectedItem, s.monthController.selectedItem, s.yearController.selectedItem]).toEqual([
      14, 2, 2020,
    ]);
  });

  it('reports midnight of each valid day and nothing for a day that does not exist', () => {
    const { reported, stop, s } = picker('date', new Date(2021, 3, 15, 10, 20));
    stop('day', 29);
    expect(reported).toEqual(['2021-4-30 0:0']);
    stop('day', 30); // 31 April
    expect(reported).toEqual(['2021-4-30 0:0']);
    // the day wheel turns back to the 30th
    expect(s.dayController.selectedItem).toBe(29);
  });

  it('29 February of a common year turns the day wheel to the 28th', () => {
    const { stop, s, reported } = picker('date', new Date(2024, 1, 29));
    stop('year', 2023);
    // The list stays empty even after the correction, because no drawn wheel is there to call
    // onItemChanged while the day controller turns.
    expect(reported).toEqual([]);
    expect(s.dayController.selectedItem).toBe(27);
    expect(s.yearController.selectedItem).toBe(2023);
  });

  it('a date after the latest turns every differing wheel to the latest date', () => {
    const { stop, s, reported } = picker('date', new Date(2026, 5, 10));
    stop('year', 2030);
    expect(reported).toEqual([]);
    // the day wheel goes the short way round, over the seam to the 31st
    expect([s.yearController.selectedItem, s.monthController.selectedItem, s.dayController.selectedItem]).toEqual([
      2026, 11, -1,
    ]);
    // The day wheel starts on item 9. The 31st is 21 steps ahead at item 30 but only 10 steps back
    // at item −1, which wraps to 30.
    expect(wrapIndex(s.dayController.selectedItem, 31)).toBe(30);
  });

  it('while two wheels turn the check waits until the last one stops', () => {
    const { s } = picker('date', new Date(2021, 0, 31));
    s.onScrollStart('month');
    s.onScrollStart('day');
    s.monthController.jumpToItem(1);
    s.onItemChanged('month', 1); // February: the 31st does not exist
    s.onScrollEnd('month');
    vi.runAllTimers();
    // The day wheel is still marked as turning, so the invalid 31 February is left standing for
    // now.
    expect(s.dayController.selectedItem).toBe(30);
    s.onScrollEnd('day');
    vi.runAllTimers();
    // February 2021 has 28 days, and the 28th is item 27.
    expect(s.dayController.selectedItem).toBe(27);
  });

  it('month-and-year mode reports the first of the month and turns back from after the latest', () => {
    const { stop, s, reported } = picker('monthYear', new Date(2026, 10, 20));
    stop('month', 11);
    expect(reported).toEqual(['2026-12-1 0:0']);
    // December 2027 lies past the latest date, so nothing is added to the list and only the year
    // wheel has to move.
    stop('year', 2027);
    expect(reported).toEqual(['2026-12-1 0:0']);
    expect([s.yearController.selectedItem, s.monthController.selectedItem]).toEqual([2026, 11]);
  });
});
