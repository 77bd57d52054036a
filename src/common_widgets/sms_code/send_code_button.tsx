import { observer } from 'mobx-react-lite';

import { tr } from '@/vl_intl/vl_intl';

import styles from './send_code_button.module.css';

export interface SendCodeSource {
  readonly canSend: boolean;
  readonly countdown: number;
  sendCode(): unknown;
}

/** The label of the send-code button: "发送验证码" while a code may be sent, else the seconds left. */
export function sendCodeLabel(canSend: boolean, countdown: number): string {
  return canSend ? tr('sendCode') : `${countdown}s`;
}

/** The text-style button inside the code field; taps act only while a code may be sent. */
export const SendCodeButton = observer(function SendCodeButton({ bloc }: { bloc: SendCodeSource }) {
  return (
    <button
      type="button"
      className={styles['button']}
      data-testid="SendCodeButton"
      aria-disabled={!bloc.canSend}
      onClick={() => {
        if (bloc.canSend) void bloc.sendCode();
      }}
    >
      {sendCodeLabel(bloc.canSend, bloc.countdown)}
    </button>
  );
});
