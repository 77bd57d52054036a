import { openDialog } from '@/common_widgets/dialog/dialog_host';
import { ButtonX } from '@/common_widgets/x/button_x';
import { h, sp, w } from '@/toolkit/screen_util';

import styles from './date_picker.module.css';
import { DefaultSelectionOverlay, WheelDatePicker, type WheelDatePickerMode } from './wheel_date_picker';

export interface DatePikerOptions {
  /** Shown first and returned when no wheel is turned (now when none). */
  value?: Date | undefined;
  /** Earliest date (1 January 1970, 00:00 when none). */
  startDate?: Date | undefined;
  /** Latest date (no upper limit when none). */
  endDate?: Date | undefined;
  mode?: WheelDatePickerMode;
}

const BAND = 'rgba(36, 255, 244, 0.096)';
const PICKER_TEXT = { fontSize: sp(18), color: '#00BAAD' };

/**
 * The date sheet: resolves to the chosen date on "确定", to undefined on "取消", a tap outside or Back.
 * Unturned wheels give `value` back exactly; a turn gives midnight of the day (or of the month's first).
 */
export function datePiker(o: DatePikerOptions = {}): Promise<Date | undefined> {
  const value = o.value ?? new Date();
  const startDate = o.startDate ?? new Date(1970, 0, 1);
  const mode = o.mode ?? 'date';
  let choice = value;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();

  const dialog = openDialog<Date>(
    (close) => (
      <div className={styles['sheet']}>
        <div
          className={styles['box']}
          style={{ width: w(381), height: h(420), marginBottom: h(103) }}
          data-testid="DatePickerSheet"
        >
          <div className={styles['title']}>选择日期</div>
          <div style={{ height: w(30) }} />
          <div className={styles['wheels']}>
            <WheelDatePicker
              mode={mode}
              initialDateTime={value}
              minimumDate={startDate}
              maximumDate={o.endDate}
              onDateTimeChanged={(d) => {
                choice = d;
              }}
              textStyle={PICKER_TEXT}
              selectionOverlayBuilder={(args) => <DefaultSelectionOverlay {...args} background={BAND} />}
            />
          </div>
          <div style={{ height: w(30) }} />
          <div className={styles['buttons']}>
            <ButtonX
              type="outlined"
              text="取消"
              rounded
              minSize={{ width: w(150) }}
              onPressed={() => {
                close();
              }}
              testId="date-cancel"
            />
            {ButtonX.primary(
              '确定',
              () => {
                close(choice);
              },
              { rounded: true, minSize: { width: w(150) }, testId: 'date-confirm' },
            )}
          </div>
          <div style={{ height: w(16) }} />
        </div>
      </div>
    ),
    { placement: 'bottom', barrierDismissible: true, durationMs: 200, testId: 'DatePickerLayer' },
  );
  return dialog.result;
}
