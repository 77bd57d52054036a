import { VlTextField, type VlTextFieldProps } from '@/common_widgets/vl_text_field/vl_text_field';
import { w } from '@/toolkit/screen_util';
import { tr } from '@/vl_intl/vl_intl';

import { SendCodeButton, type SendCodeSource } from './send_code_button';
import styles from './sms_code_field.module.css';

export type SmsCodeFieldProps = Pick<
  VlTextFieldProps,
  'controller' | 'focusNode' | 'keyboardType' | 'maxLength' | 'height' | 'backgroundColor' | 'testId'
> & {
  /** What sends the code and counts down (the page's controller). */
  source: SendCodeSource;
};

/** The SMS code field: one line for the code, the send-code button at its end. */
export function SmsCodeField({ source, ...field }: SmsCodeFieldProps) {
  return (
    <div className={styles['box']}>
      <VlTextField hintText={tr('inputCode')} maxLines={1} padding={{ left: w(17), right: w(110) }} {...field} />
      <div className={styles['end']}>
        <SendCodeButton bloc={source} />
      </div>
    </div>
  );
}
