/*
 * Tests the time wheels on two levels. The first group drives the state alone through its
 * controllers, as a turning wheel would, and checks the reported dates and the wheel positions.
 * The second draws the component and checks which wheels and labels appear in each time mode.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { wrapIndex } from '@/common_widgets/wheel_column';

import { WheelDatePicker } from './wheel_date_picker';
import { daysBetween, WheelDateTimeState } from './wheel_date_time_state';

beforeEach(() => {
  // Only the frame callbacks are faked; Date stays real, so the drawn picker opens on the actual
  // current day.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Takes months from 1, unlike the Date constructor, and gives midnight when no time is passed.
 */
const at = (y: number, m: number, d: number, hh = 0, mm = 0) => new Date(y, m - 1, d, hh, mm);

function picker(initial: Date, limits = { min: at(1970, 1, 1), max: undefined as Date | undefined }) {
  const reported: Date[] = [];
  const s = new WheelDateTimeState('dateAndTime', initial, limits, (d) => reported.push(d));
  const stop = (wheel: 'date' | 'hour' | 'minute' | 'dayPeriod', index: number) => {
    s.onScrollStart(wheel);
    ({ date: s.dateController, hour: s.hourController, minute: s.minuteController, dayPeriod: s.meridiemController })[
      wheel
    ].jumpToItem(index);
    s.onItemChanged(wheel, index);
    s.onScrollEnd(wheel);
    vi.runAllTimers();
  };
  return { s, reported, stop };
}

describe('the time wheels', () => {
  it('opening at 13:05 puts the period wheel on 1, the hour wheel on 13, the minute wheel on 5 and the date on 0', () => {
    const { s } = picker(at(2026, 12, 31, 13, 5));
    expect([
      s.meridiemController.selectedItem,
      s.hourController.selectedItem,
      s.minuteController.selectedItem,
      s.dateController.selectedItem,
    ]).toEqual([1, 13, 5, 0]);
  });

  it('the hour wheel crossing noon turns the AM/PM wheel, and AM/PM moves the hour by 12', () => {
    const { s, stop, reported } = picker(at(2026, 12, 31, 11, 30));
    stop('hour', 12);
    expect(s.meridiemController.selectedItem).toBe(1);
    expect(reported.at(-1)).toEqual(at(2026, 12, 31, 12, 30));
    stop('dayPeriod', 0);
    expect(wrapIndex(s.hourController.selectedItem, 24)).toBe(0);
    // The state's hour changes only through onItemChanged. Without this call it would still be 12,
    // and the next report would say 12:30 instead of 0:30.
    s.onItemChanged('hour', 0); // the hour wheel reports where it turned to
    stop('date', 2);
    expect(reported.at(-1)).toEqual(at(2027, 1, 2, 0, 30));
  });

  it('a time before the earliest is not reported and the wheels turn back to it', () => {
    const { s, stop, reported } = picker(at(2026, 12, 31, 9, 0), { min: at(2026, 12, 31, 8, 15), max: undefined });
    stop('hour', 7);
    expect(reported).toEqual([]);
    // 7:00 is before 8:15, so both the hour and the minute wheel turn to the limit itself.
    expect([s.hourController.selectedItem, s.minuteController.selectedItem]).toEqual([8, 15]);
    // Hour 7 ends at 7:59, before the limit, while hour 8 runs on past 8:15 and so has valid
    // minutes.
    expect(s.isHourValid(7)).toBe(false);
    expect(s.isHourValid(8)).toBe(true);
    expect(s.dateBounds.minItem).toBe(0);
  });

  it('days are counted across month ends and daylight-saving changes', () => {
    // Only an hour and a half apart, yet on two calendar days, so the count is 1.
    expect(daysBetween(at(2026, 12, 31, 23), at(2027, 1, 1, 0, 30))).toBe(1);
    expect(daysBetween(at(2026, 3, 1), at(2026, 4, 1))).toBe(31);
  });
});

describe('WheelDatePicker in the time modes', () => {
  it.each([
    ['time', ['hour', 'minute', 'dayPeriod']],
    ['dateAndTime', ['date', 'hour', 'minute', 'dayPeriod']],
  ] as const)('%s mode shows its wheels, today as "Today"', (mode, wheels) => {
    // No initial date is given, so item 0 of the date wheel is the current day.
    render(<WheelDatePicker mode={mode} minimumDate={at(1970, 1, 1)} onDateTimeChanged={() => undefined} />);
    // Wheels that a mode leaves out are checked as well, not just those it shows.
    for (const w of ['date', 'hour', 'minute', 'dayPeriod'])
      expect(screen.queryByTestId(`wheel-${w}`) !== null).toBe((wheels as readonly string[]).includes(w));
    if (mode === 'dateAndTime') expect(screen.getAllByText('Today').length).toBeGreaterThan(0);
    // The AM/PM wheel holds both entries, so this is expected at whatever hour the test runs.
    expect(screen.getAllByText('AM').length).toBeGreaterThan(0);
  });
});
