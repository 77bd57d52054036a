/*
 * Draws the day cells of a month and opens a date picker that uses them. The source supplies the
 * month's entries: the cells ask it which days to mark, and the pick rule reads those entries to
 * decide which days can be chosen. The picker's controller keeps the month on show; after a month
 * step the source loads that month, and the controller then redraws the grid.
 */
import type { ReactNode } from 'react';

import { showVlDatePicker } from '@/common_widgets/date/vl_date';
import type { VlDateActionType, VlDateBloc } from '@/common_widgets/date/vl_date_bloc';
import { Icons } from '@/common_widgets/x/glyphs';
import { IconX } from '@/common_widgets/x/icon_x';
import { sp, w } from '@/toolkit/screen_util';
import { hideLoading, showLoading } from '@/utils/loading';

import { canPickDay } from './pet_location_list_bloc';

/** The month entries a calendar reads: those in use, and how to load another month's. */
export interface LocationMonthSource {
  readonly monthEntries: readonly unknown[];
  /**
   * The month counts from 1 to 12 here, unlike the month of a Date.
   */
  getNecklacePositioningByMonth(year: number, month: number): Promise<readonly unknown[]>;
  /**
   * The index counts from 0, so the first of the month is index 0.
   */
  checkTodayRecord(index: number): boolean;
}

/** Whether a day of the shown month is today or earlier. */
export function isTodayOrEarlier(month: Date, day: number, now = new Date()): boolean {
  // The first of year and month that differs decides, and the day matters only within the same
  // month. With now at 3 August 2025, 31 July and 3 August give true and 4 August gives false; the
  // time of day plays no part.
  if (month.getFullYear() !== now.getFullYear()) return month.getFullYear() < now.getFullYear();
  if (month.getMonth() !== now.getMonth()) return month.getMonth() < now.getMonth();
  return day <= now.getDate();
}

/** One day cell of the calendar. */
export function LocationDayCell(p: { index: number; month: Date; selected: boolean; marked: boolean }): ReactNode {
  const day = p.index + 1;
  if (p.selected) {
    return (
      <div
        data-testid="LocationDayCell"
        data-marked={p.marked}
        style={{
          width: '100%',
          height: '100%',
          borderRadius: w(14),
          background: '#383838',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          paddingTop: w(5),
          gap: w(2),
          boxSizing: 'border-box',
        }}
      >
        <span style={{ color: '#fff', fontSize: sp(14), fontWeight: 700 }}>{day}</span>
        {p.marked && IconX.icon(Icons.locationOn, { size: sp(14), color: '#fff' })}
      </div>
    );
  }
  // The background tells past from future and the icon tells whether there are fixes; the two are
  // independent of each other.
  return (
    <div
      data-testid="LocationDayCell"
      data-marked={p.marked}
      style={{
        width: '100%',
        height: '100%',
        borderRadius: w(8),
        background: isTodayOrEarlier(p.month, day) ? '#EDF8FF' : '#F7F7F7',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: w(5),
        gap: w(2),
        boxSizing: 'border-box',
      }}
    >
      <span style={{ color: '#383838', fontSize: sp(14), fontWeight: 700 }}>{day}</span>
      {p.marked && IconX.icon(Icons.locationOn, { size: sp(14), color: '#58A3E6' })}
    </div>
  );
}

/**
 * The month calendar of the location pages: days with fixes marked, only past days with fixes pickable;
 * a month step loads that month's entries under the loading overlay before the grid redraws.
 */
export function openLocationCalendar(
  source: LocationMonthSource,
  initialDate: Date,
  onConfirm: (date: Date) => void,
): Promise<void> {
  return showVlDatePicker({
    initialDate,
    // The mark is asked for whenever a cell is built, so a redraw after loading picks up the new
    // month's entries.
    dayBuilder: (index, month, selected) => (
      <LocationDayCell index={index} month={month} selected={selected} marked={source.checkTodayRecord(index)} />
    ),
    onMonthAction: (_month: Date, bloc: VlDateBloc, action: VlDateActionType) => {
      // The step has to come before currentTime is read, or the month just left would be loaded
      // again.
      if (action === 'next') bloc.getNextMonth();
      else bloc.getLastMonth();
      const shown = bloc.currentTime;
      showLoading();
      // getMonth() counts from 0, so January 2025 is requested as (2025, 1). finally also runs
      // after a failed load, so the overlay does not stay up, and update() waits until then
      // because the marks depend on the loaded entries.
      void source.getNecklacePositioningByMonth(shown.getFullYear(), shown.getMonth() + 1).finally(() => {
        hideLoading();
        bloc.update();
      });
    },
    // Reads the entries at each call instead of keeping the first list, so the rule follows the
    // month loaded last.
    canSelect: (date) => canPickDay(date, source.monthEntries),
    onConfirm,
  });
}
