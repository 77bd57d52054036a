import { untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';

import { useBloc } from '@/common/base/use_bloc';
import { openDialog } from '@/common_widgets/dialog/dialog_host';
import { ButtonX } from '@/common_widgets/x/button_x';
import { Icons } from '@/common_widgets/x/glyphs';
import { IconX } from '@/common_widgets/x/icon_x';
import { screenWidth, sp, w } from '@/toolkit/screen_util';
import { tr } from '@/vl_intl/vl_intl';

import styles from './vl_date.module.css';
import { type VlDateActionType, VlDateBloc } from './vl_date_bloc';

export interface VlDatePickerProps {
  /** Selected at opening; the calendar opens on its month. */
  initialDate: Date;
  /** The content of one day cell (dayIndex 0 for the 1st); nothing leaves the cell empty. */
  dayBuilder: (dayIndex: number, month: Date, isSelected: boolean) => ReactNode;
  /** An arrow: the caller steps the controller's month, does its own work, then calls `update`. */
  onMonthAction: (month: Date, bloc: VlDateBloc, action: VlDateActionType) => void;
  /** Whether a tapped day (at 00:00) may be selected. */
  canSelect: (date: Date) => boolean;
  onConfirm: (date: Date) => void;
  /** Closes the sheet that holds the calendar. */
  close: () => void;
}

const DayGrid = observer(function DayGrid({ b, p }: { b: VlDateBloc; p: VlDatePickerProps }) {
  const version = b.updates;
  const { days, offset, month } = untracked(() => ({ days: b.days, offset: b.offset, month: b.currentTime }));
  const cells: ReactNode[] = [];
  for (let i = 0; i < offset + days; i++) {
    if (i < offset) {
      cells.push(<div key={i} className={styles['blank']} data-testid="VlDateBlank" />);
      continue;
    }
    const day = i - offset + 1;
    const selected = b.isSelected(day);
    cells.push(
      <div
        key={i}
        className={styles['day']}
        data-testid="VlDateDay"
        data-day={day}
        data-selected={selected}
        onClick={() => {
          const date = new Date(month.getFullYear(), month.getMonth(), day);
          if (p.canSelect(date)) b.select(date);
        }}
      >
        {p.dayBuilder(i - offset, month, selected)}
      </div>,
    );
  }
  return (
    <div className={styles['grid']} data-testid="VlDateGrid" data-version={version}>
      {cells}
    </div>
  );
});

const Title = observer(function Title({ b }: { b: VlDateBloc }) {
  return (
    <span className={styles['title']} data-testid="VlDateTitle">
      {b.title}
    </span>
  );
});

const arrow = (glyph: typeof Icons.arrowBackIos, label: string, onPressed: () => void) => (
  <ButtonX
    type="general"
    text=""
    backgroundColor="transparent"
    ariaLabel={label}
    onPressed={onPressed}
    className={styles['headerButton']}
    child={IconX.icon(glyph, { size: sp(20), color: '#616161' })}
  />
);

/** A month calendar for choosing one day: weeks start on Sunday; cells, rules and month loading are the caller's. */
export function VlDatePicker(p: VlDatePickerProps) {
  const b = useBloc(() => new VlDateBloc());
  useState(() => {
    b.open(p.initialDate);
    return true;
  });
  return (
    <div className={styles['box']} data-testid="VlDatePicker">
      <div className={styles['header']}>
        <div className={styles['centre']}>
          {arrow(Icons.arrowBackIos, '上个月', () => {
            p.onMonthAction(b.currentTime, b, 'last');
          })}
          <Title b={b} />
          {arrow(Icons.arrowForwardIosRounded, '下个月', () => {
            p.onMonthAction(b.currentTime, b, 'next');
          })}
        </div>
        <div className={styles['closeSlot']}>{arrow(Icons.closeRounded, '关闭', p.close)}</div>
      </div>
      <div className={styles['weeks']}>
        {b.weeks.map((d) => (
          <span key={d} className={styles['week']}>
            {d}
          </span>
        ))}
      </div>
      <div className={styles['gap10']} />
      <DayGrid b={b} p={p} />
      <div className={styles['confirm']}>
        {ButtonX.primary(
          tr('sure'),
          () => {
            if (b.selectedTime) p.onConfirm(b.selectedTime);
            p.close();
          },
          { minSize: { width: screenWidth() - 2 * w(17) }, testId: 'VlDateConfirm' },
        )}
      </div>
      <div className={styles['bottomGap']} />
    </div>
  );
}

/** Opens the calendar in a bottom sheet that a tap outside does not close; resolves when it closes. */
export function showVlDatePicker(props: Omit<VlDatePickerProps, 'close'>): Promise<void> {
  const d = openDialog((close) => <VlDatePicker {...props} close={() => close()} />, {
    placement: 'bottom',
    barrierDismissible: false,
    durationMs: 200,
    label: '日历',
    testId: 'VlDatePickerSheet',
  });
  return d.result.then(() => undefined);
}
