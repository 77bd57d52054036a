/** Lets browser tests choose how the stand-in payment apps answer; installed in debug builds only. */
import { standInAlipay, type StandInPayOutcome } from '@/platform/alipay';
import { type StandInAuthOutcome, standInWeChat } from '@/platform/wechat';

declare global {
  interface Window {
    __payOutcome?: (provider: 'wechat' | 'alipay', outcome: StandInPayOutcome & StandInAuthOutcome) => void;
  }
}

export function installPayDebugHook(): void {
  window.__payOutcome = (provider, outcome) => {
    if (provider === 'wechat') standInWeChat.payOutcome = outcome;
    else standInAlipay.outcome = outcome;
  };
}
