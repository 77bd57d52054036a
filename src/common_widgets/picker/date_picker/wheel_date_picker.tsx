/*
 * Draws a date or time picker as a row of turning wheels. The mode picks one of two components,
 * and each makes its state object once and keeps it while mounted. That state holds the selection
 * and the wheel controllers; the component measures the texts, lays out the columns and hands
 * scroll start, item change and scroll end back to the state. The state reports valid dates
 * through the owner's callback. Both components are observers that read the selection as they
 * render, so a new selection draws the greyed entries again.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { WheelColumn } from '@/common_widgets/wheel_column';
import { w } from '@/toolkit/screen_util';
import { useBoxWidth } from '@/toolkit/use_box_width';

import {
  columnTexts,
  dayPeriodText,
  dayText,
  hourText,
  layoutColumns,
  mediumDateText,
  minuteText,
  monthText,
  pickerWidth,
  TODAY_TEXT,
  type WheelColumnType,
  widestText,
  yearText,
} from './date_picker_layout';
import { type DateLimits, isDayGrey, isMonthGrey, isYearGrey } from './date_rules';
import styles from './wheel_date_picker.module.css';
import { type PickerWheel, WheelDatePickerState } from './wheel_date_picker_state';
import { daysBetween, type TimeWheel, WheelDateTimeState } from './wheel_date_time_state';

/** The date modes (the app's sheet opens these) and the time modes. */
export type WheelDatePickerMode = 'time' | 'date' | 'dateAndTime' | 'monthYear';

export interface SelectionOverlayArgs {
  /** The wheel's place, from 0. */
  selectedIndex: number;
  /**
   * Two in month-and-year mode, three in date and time modes and four in date-and-time mode; the
   * last wheel is the one at columnCount − 1.
   */
  columnCount: number;
}

export interface PickerTextStyle {
  fontSize: number;
  color: string;
}

export interface WheelDatePickerProps {
  /** `date` and `monthYear` report midnight of the day (of the month's first); the time modes the date and time. */
  mode: WheelDatePickerMode;
  /** The date shown first (now when none). */
  initialDateTime?: Date | undefined;
  /**
   * The date modes take a new limit on each render, while the time modes keep the limits of their
   * first render.
   */
  minimumDate: Date;
  maximumDate?: Date | undefined;
  /** Every valid change. */
  onDateTimeChanged: (date: Date) => void;
  /**
   * Called for each wheel on every render. A result of null or undefined falls back to the default
   * band, so returning null does not hide it.
   */
  selectionOverlayBuilder?: (args: SelectionOverlayArgs) => ReactNode;
  /**
   * The font size also goes into the measuring, so column widths follow it. Invalid entries ignore
   * the colour given here and use INACTIVE.
   */
  textStyle?: PickerTextStyle;
}

export const ITEM_EXTENT = 32;
const MAGNIFICATION = 2.35 / 2.1;
const SQUEEZE = 1.25;
const YEAR_SQUEEZE = 1.45;
/**
 * Used for both measuring and drawing; if the two differed, the column widths would no longer fit
 * the texts.
 */
const LETTER_SPACING = -0.83;
const INACTIVE = '#999999';
/**
 * A function, so the size is worked out at each call while rendering and not once when the module
 * loads.
 */
export const kPickerWidth = () => w(400);
export const kDatePickerPadSize = () => w(20);

const defaultStyle: PickerTextStyle = { fontSize: 21, color: '#000000' };

/** The platform's band: rounded only at the outer ends, so the bands of all wheels read as one bar. */
export function DefaultSelectionOverlay({
  selectedIndex,
  columnCount,
  background = 'rgba(118, 118, 128, 0.12)',
}: SelectionOverlayArgs & { background?: string }) {
  // With three wheels, wheel 0 gets the left margin and corners, wheel 1 neither and wheel 2 the
  // right ones. A lone wheel is both first and last, so it gets all of them.
  const first = selectedIndex === 0;
  const last = selectedIndex === columnCount - 1;
  const radius = 8;
  return (
    <div
      className={styles['band']}
      style={{
        background,
        marginLeft: first ? 9 : 0,
        marginRight: last ? 9 : 0,
        borderRadius: `${first ? radius : 0}px ${last ? radius : 0}px ${last ? radius : 0}px ${first ? radius : 0}px`,
      }}
    />
  );
}

/**
 * Gives 1 for left-to-right and −1 for right-to-left, as a factor for sideways offsets. It reads
 * the computed style, so a direction inherited from an ancestor counts. The first render assumes
 * 1, and the layout effect corrects it before the browser paints.
 */
function useTextDirection(ref: React.RefObject<HTMLElement | null>): 1 | -1 {
  const [factor, setFactor] = useState<1 | -1>(1);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el) setFactor(getComputedStyle(el).direction === 'rtl' ? -1 : 1);
  }, [ref]);
  return factor;
}

/** Measures again when the system's fonts change. */
function useFontsVersion(): number {
  // The number itself means nothing; a changed value is what makes the width memos below run
  // again.
  const [version, setVersion] = useState(0);
  useEffect(() => {
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    // Where the document has no font loading events the version stays 0, and the widths depend on
    // the other memo keys alone.
    if (!fonts || typeof fonts.addEventListener !== 'function') return;
    const bump = () => {
      // The updater form is needed because the listener is registered once and would otherwise
      // keep the version of the first render.
      setVersion((v) => v + 1);
    };
    fonts.addEventListener('loadingdone', bump);
    return () => {
      fonts.removeEventListener('loadingdone', bump);
    };
  }, []);
  return version;
}

/**
 * Builds a CSS font value for measuring, such as "21px" followed by the body's font family for the
 * default style. Without a document it falls back to sans-serif.
 */
const pickerFont = (style: PickerTextStyle) =>
  `${style.fontSize}px ${typeof document !== 'undefined' ? getComputedStyle(document.body).fontFamily : 'sans-serif'}`;

/**
 * The wheel picker of dates: a day (year, month, day) or a month (year, month), in that order always; or a
 * time (hour, minute, AM/PM), after a wheel of days in date-and-time mode.
 */
export function WheelDatePicker(props: WheelDatePickerProps) {
  // The mode is passed again after the spread so that each component receives the narrowed type. A
  // change from one branch to the other mounts a different component and so starts a fresh state.
  return props.mode === 'date' || props.mode === 'monthYear' ? (
    <DateWheels {...props} mode={props.mode} />
  ) : (
    <DateTimeWheels {...props} mode={props.mode} />
  );
}

const DateWheels = observer(function DateWheels(props: WheelDatePickerProps & { mode: 'date' | 'monthYear' }) {
  const { mode } = props;
  const limits: DateLimits = { min: props.minimumDate, max: props.maximumDate };
  // The initializer runs for the first render only, so a later initialDateTime does not move
  // wheels the user may already have turned.
  const [state] = useState(
    () => new WheelDatePickerState(mode, props.initialDateTime ?? new Date(), limits, props.onDateTimeChanged),
  );
  // Without a dependency list this runs after every render, so the state checks against the
  // current limits and calls the current callback. Otherwise it would hold on to those of the
  // first render.
  useLayoutEffect(() => {
    state.limits = { min: props.minimumDate, max: props.maximumDate };
    state.onChanged = props.onDateTimeChanged;
  });
  useEffect(
    () => () => {
      state.dispose();
    },
    [state],
  );

  const rootRef = useRef<HTMLDivElement>(null);
  const factor = useTextDirection(rootRef);
  const fonts = useFontsVersion();
  const boxWidth = useBoxWidth(rootRef);
  const style = props.textStyle ?? defaultStyle;
  const font = pickerFont(style);
  // Passed to both the measuring and the drawing of month names, so that the measured texts are
  // the ones shown.
  const standalone = mode === 'monthYear';

  // column widths by kind, measured once per surroundings or font change
  const widths = useMemo(() => {
    const measure = (kind: 'dayOfMonth' | 'month' | 'year') =>
      widestText(columnTexts(kind, standalone), font, style.fontSize, LETTER_SPACING);
    return { day: measure('dayOfMonth'), month: measure('month'), year: measure('year') };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a font change measures again
  }, [fonts, font, style.fontSize, standalone]);

  // The order here fixes each wheel's index, which picks its width, box, offset and overlay. The
  // arrays below must keep the same order.
  const wheels: PickerWheel[] = mode === 'date' ? ['year', 'month', 'day'] : ['year', 'month'];
  const columnWidths = wheels.map((k) => widths[k]);
  const pad = kDatePickerPadSize();
  const maxWidth = pickerWidth(columnWidths, pad, mode === 'date' ? 4 : 3, kPickerWidth());
  // Until the box has a measured width above 0, the columns are laid out at maxWidth.
  const boxes = layoutColumns(columnWidths, factor, maxWidth, boxWidth > 0 ? boxWidth : maxWidth, pad);
  const overlay = (i: number) =>
    props.selectionOverlayBuilder?.({ selectedIndex: i, columnCount: wheels.length }) ?? (
      <DefaultSelectionOverlay selectedIndex={i} columnCount={wheels.length} />
    );
  // Left to right, the date wheels get −0.3, 0 and 0.3, and the month-and-year wheels −0.3 and
  // 0.5. Right-to-left text flips the signs.
  const offAxis = (i: number) => (mode === 'date' ? (i - 1) * 0.3 : i === 0 ? -0.3 : 0.5) * factor;

  // An invalid entry only changes colour. It can still be turned to the centre, and the state
  // turns the wheel back once all wheels have stopped.
  const entry = (text: string, valid: boolean, kind: PickerWheel) => {
    const color = valid ? style.color : INACTIVE;
    const textStyle = { color, fontSize: style.fontSize, letterSpacing: LETTER_SPACING };
    if (mode === 'date')
      return (
        <span className={styles['dateEntry']} style={{ ...textStyle, width: w(100) }}>
          {text}
        </span>
      );
    // The year is pushed to the end of its cell and the month to the start, so the two columns
    // lean towards each other.
    const towardsMonth = kind === 'year';
    return (
      <div className={styles['monthYearCell']} style={{ justifyContent: towardsMonth ? 'flex-end' : 'flex-start' }}>
        <span
          className={styles['monthYearEntry']}
          style={{
            ...textStyle,
            width: widths[kind] + pad,
            textAlign: towardsMonth ? 'start' : 'end',
            ...(kind === 'month' ? { marginInlineEnd: pad } : {}),
          }}
        >
          {text}
        </span>
      </div>
    );
  };

  // Each handler names its wheel, because the state tracks turning per wheel. Every start needs
  // its end, as the state corrects the selection only when no wheel is marked as turning.
  const column = (kind: PickerWheel, i: number) => {
    const box = boxes[i] ?? { left: 0, width: 0 };
    const common = {
      itemExtent: ITEM_EXTENT,
      magnification: MAGNIFICATION,
      offAxisFraction: offAxis(i),
      selectionOverlay: overlay(i),
      onScrollStart: () => {
        state.onScrollStart(kind);
      },
      onScrollEnd: () => {
        state.onScrollEnd(kind);
      },
      className: styles['column'],
      style: { left: box.left, width: box.width },
      testId: `wheel-${kind}`,
    };
    // Read during the observer's own render so that MobX tracks them; the renderItem closures
    // below then carry these values. Turning the year or month thus greys the days afresh.
    const { selectedYear: y, selectedMonth: m } = state;
    switch (kind) {
      // Items are the years themselves, so no offset is added. The wheel is not cut at the limits:
      // years outside them are drawn grey and turned back from.
      case 'year':
        return (
          <WheelColumn
            key={kind}
            {...common}
            controller={state.yearController}
            minItem={1}
            squeeze={YEAR_SQUEEZE}
            renderItem={(year) => entry(yearText(year), !isYearGrey(year, limits), kind)}
            onSelectedItemChanged={(year) => {
              state.onItemChanged('year', year);
            }}
            ariaLabel="年"
          />
        );
      // Items count from 0, so item 0 is month 1. The greying uses the selected year, as the same
      // month can be valid in one year and not in another.
      case 'month':
        return (
          <WheelColumn
            key={kind}
            {...common}
            controller={state.monthController}
            itemCount={12}
            looping
            squeeze={SQUEEZE}
            renderItem={(i) => entry(monthText(i + 1, standalone), !isMonthGrey(y, i + 1, limits), kind)}
            onSelectedItemChanged={(i) => {
              state.onItemChanged('month', i);
            }}
            ariaLabel="月"
          />
        );
      // The wheel has 31 items in every month, so its loop length stays fixed. A day such as 31
      // April can therefore reach the centre; it is not reported and is corrected after the stop.
      case 'day':
        return (
          <WheelColumn
            key={kind}
            {...common}
            controller={state.dayController}
            itemCount={31}
            looping
            squeeze={SQUEEZE}
            renderItem={(i) => entry(dayText(i + 1), !isDayGrey(y, m, i + 1, limits), kind)}
            onSelectedItemChanged={(i) => {
              state.onItemChanged('day', i);
            }}
            ariaLabel="日"
          />
        );
    }
  };

  // Month-and-year mode writes day 1, matching the date it reports, although the state still keeps
  // the day it was opened with.
  return (
    <div
      ref={rootRef}
      className={styles['picker']}
      data-testid="WheelDatePicker"
      data-mode={mode}
      data-selected={`${state.selectedYear}-${state.selectedMonth}-${mode === 'date' ? state.selectedDay : 1}`}
    >
      {wheels.map((k, i) => column(k, i))}
    </div>
  );
});

/**
 * The Record type makes the compiler ask for an entry here when a wheel is added to TimeWheel.
 */
const TIME_COLUMN: Record<TimeWheel, WheelColumnType> = {
  date: 'date',
  hour: 'hour',
  minute: 'minute',
  dayPeriod: 'dayPeriod',
};

/** The time modes: wheels of days (date-and-time mode), hours, minutes and AM/PM. */
const DateTimeWheels = observer(function DateTimeWheels(
  props: WheelDatePickerProps & { mode: 'time' | 'dateAndTime' },
) {
  const { mode } = props;
  // later parameters from the owner are not taken: the wheels keep their positions
  const [state] = useState(
    () =>
      new WheelDateTimeState(
        mode,
        props.initialDateTime ?? new Date(),
        { min: props.minimumDate, max: props.maximumDate },
        props.onDateTimeChanged,
      ),
  );
  // Only the callback is refreshed here; the limits stay as they were when the state was made.
  useLayoutEffect(() => {
    state.onChanged = props.onDateTimeChanged;
  });
  useEffect(
    () => () => {
      state.dispose();
    },
    [state],
  );

  const rootRef = useRef<HTMLDivElement>(null);
  const factor = useTextDirection(rootRef);
  const fonts = useFontsVersion();
  const boxWidth = useBoxWidth(rootRef);
  const style = props.textStyle ?? defaultStyle;
  const font = pickerFont(style);
  const wheels: TimeWheel[] =
    mode === 'dateAndTime' ? ['date', 'hour', 'minute', 'dayPeriod'] : ['hour', 'minute', 'dayPeriod'];

  // measured when a column is first drawn, again after a change of surroundings or fonts
  const widths = useMemo(() => {
    // The map belongs to one run of the memo, so a change of font or direction starts an empty one
    // and drops the old widths. Time mode has no date wheel and so never measures the long date
    // texts.
    const measured = new Map<WheelColumnType, number>();
    return (kind: WheelColumnType) => {
      let width = measured.get(kind);
      if (width === undefined) {
        width = widestText(columnTexts(kind), font, style.fontSize, LETTER_SPACING);
        measured.set(kind, width);
      }
      return width;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a font change measures again
  }, [fonts, font, style.fontSize, factor]);

  const columnWidths = wheels.map((k) => widths(TIME_COLUMN[k]));
  const pad = kDatePickerPadSize();
  const maxWidth = pickerWidth(columnWidths, pad, 4, kPickerWidth());
  const boxes = layoutColumns(columnWidths, factor, maxWidth, boxWidth > 0 ? boxWidth : maxWidth, pad);
  const n = wheels.length;
  // Left to right, four wheels get −0.45, 0, 0.45 and 0.45, and three get −0.45, 0 and 0.45.
  const offAxis = (i: number) => (i === 0 ? -0.45 : i >= 2 || n === 2 ? 0.45 : 0) * factor;
  // Taken afresh on each render, so the label for today moves on with the first render after
  // midnight.
  const today = new Date();

  // Date and hour lean to the end of their cells, minute and AM/PM to the start, so hour and
  // minute meet in the middle. Only the two outer wheels cap the width and cut off longer text.
  const entry = (text: string, valid: boolean, i: number, towardsEnd: boolean) => (
    <div className={styles['monthYearCell']} style={{ justifyContent: towardsEnd ? 'flex-end' : 'flex-start' }}>
      <span
        className={styles['monthYearEntry']}
        style={{
          color: valid ? style.color : INACTIVE,
          fontSize: style.fontSize,
          letterSpacing: LETTER_SPACING,
          paddingInline: pad,
          ...(i === 0 || i === n - 1 ? { maxWidth: w(200), overflow: 'hidden' } : {}),
        }}
      >
        {text}
      </span>
    </div>
  );

  const column = (kind: TimeWheel, i: number) => {
    const box = boxes[i] ?? { left: 0, width: 0 };
    const common = {
      itemExtent: ITEM_EXTENT,
      magnification: MAGNIFICATION,
      squeeze: SQUEEZE,
      offAxisFraction: offAxis(i),
      selectionOverlay: props.selectionOverlayBuilder?.({ selectedIndex: i, columnCount: n }) ?? (
        <DefaultSelectionOverlay selectedIndex={i} columnCount={n} />
      ),
      onScrollStart: () => {
        state.onScrollStart(kind);
      },
      onScrollEnd: () => {
        state.onScrollEnd(kind);
      },
      // The raw index goes to the state for every wheel, and the state gives it its meaning: a day
      // offset, an hour, a minute or a half of the day.
      onSelectedItemChanged: (index: number) => {
        state.onItemChanged(kind, index);
      },
      className: styles['column'],
      style: { left: box.left, width: box.width },
      testId: `wheel-${kind}`,
    };
    switch (kind) {
      // Item 0 is the day the picker opened with, and earlier days have negative items. Entries
      // are marked valid without a check because dateBounds already leaves out days beyond the
      // limits.
      case 'date':
        return (
          <WheelColumn
            key={kind}
            ariaLabel="日期"
            {...common}
            controller={state.dateController}
            {...state.dateBounds}
            renderItem={(d) => {
              const day = state.dayAt(d);
              return entry(daysBetween(today, day) === 0 ? TODAY_TEXT : mediumDateText(day), true, i, true);
            }}
          />
        );
      // The wheel has 24 items, not 12, so passing noon is a plain step from item 11 to item 12
      // and the state can tell the half of the day from the index.
      case 'hour':
        return (
          <WheelColumn
            key={kind}
            ariaLabel="时"
            {...common}
            controller={state.hourController}
            itemCount={24}
            looping
            renderItem={(h) => entry(hourText(h), state.isHourValid(h), i, true)}
          />
        );
      case 'minute':
        return (
          <WheelColumn
            key={kind}
            ariaLabel="分"
            {...common}
            controller={state.minuteController}
            itemCount={60}
            looping
            renderItem={(m) => entry(minuteText(m), state.isMinuteValid(m), i, false)}
          />
        );
      // This wheel does not loop, so its items are exactly 0 and 1 and the state can animate to
      // them directly.
      case 'dayPeriod':
        return (
          <WheelColumn
            key={kind}
            ariaLabel="上午或下午"
            {...common}
            controller={state.meridiemController}
            itemCount={2}
            renderItem={(p) => entry(dayPeriodText(p), state.isDayPeriodValid(p), i, false)}
          />
        );
    }
  };

  // Reading the selection here subscribes the component to the day, hour and minute, so a change
  // of one draws all wheels again with fresh validity. The parts are not padded: five past one in
  // the afternoon ends in 13:5.
  const s = state.selected;
  return (
    <div
      ref={rootRef}
      className={styles['picker']}
      data-testid="WheelDatePicker"
      data-mode={mode}
      data-selected={`${s.getFullYear()}-${s.getMonth() + 1}-${s.getDate()} ${s.getHours()}:${s.getMinutes()}`}
    >
      {wheels.map((k, i) => column(k, i))}
    </div>
  );
});
