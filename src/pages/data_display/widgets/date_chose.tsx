import { useState } from 'react';

import { datePiker } from '@/common_widgets/picker/date_picker/date_picker';
import type { WheelDatePickerMode } from '@/common_widgets/picker/date_picker/wheel_date_picker';
import { VlInkWell } from '@/common_widgets/vl_ink_well/vl_ink_well';
import { afterPaint } from '@/toolkit/after_paint';
import { sp, w } from '@/toolkit/screen_util';

const two = (n: number) => String(n).padStart(2, '0');

/** 2025年03月04日, or 2025年03月 in the month mode. */
export function dateChoseText(d: Date, mode: WheelDatePickerMode): string {
  const month = `${d.getFullYear()}年${two(d.getMonth() + 1)}月`;
  return mode === 'date' ? `${month}${two(d.getDate())}日` : month;
}

export interface DateChoseProps {
  onChange: (date: Date) => void;
  mode?: WheelDatePickerMode;
  /** The day shown first; now when none. */
  initial?: () => Date;
}

/** The app bar's date: a tap opens the date sheet (no day after today, none before 1900). */
export function DateChose({ onChange, mode = 'date', initial }: DateChoseProps) {
  const [selected, setSelected] = useState(() => initial?.() ?? new Date());
  const open = async () => {
    const picked = await datePiker({ value: selected, endDate: new Date(), startDate: new Date(1900, 0, 1), mode });
    if (!picked) return;
    setSelected(picked);
    // the tap's own frame closes the sheet and shows the day; what the day loads starts after it
    afterPaint(() => {
      onChange(picked);
    });
  };
  return (
    <VlInkWell
      onTap={() => void open()}
      role="button"
      ariaLabel={`${dateChoseText(selected, mode)}，选择日期`}
      testId="DateChose"
    >
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: w(4), marginRight: w(17) }}>
        <span style={{ fontSize: sp(16), fontWeight: 700 }} data-testid="DateChoseText">
          {dateChoseText(selected, mode)}
        </span>
        <svg width={sp(20)} height={sp(20)} viewBox="0 0 24 24" aria-hidden="true">
          <rect x="3.5" y="5" width="17" height="15" rx="2" fill="none" stroke="#383838" strokeWidth="1.8" />
          <path d="M3.5 10h17M8 3v4M16 3v4" stroke="#383838" strokeWidth="1.8" strokeLinecap="round" />
        </svg>
      </span>
    </VlInkWell>
  );
}
