import { afterEach, describe, expect, it, vi } from 'vitest';

import { StandInAlipay } from '@/platform/alipay';
import { setPaidNotifier } from '@/platform/pay_notify';
import { StandInWeChat } from '@/platform/wechat';

const order = new URLSearchParams({
  app_id: 'a',
  biz_content: JSON.stringify({ out_trade_no: 'SV1', total_amount: '1.00' }),
});
/**
 * The expected "SV2" occurs only inside prepayId, after "prepay_".
 */
const weChatOrder = {
  appId: 'a',
  partnerId: 'p',
  prepayId: 'prepay_SV2',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n',
  timeStamp: 1,
  sign: 's',
};

afterEach(() => {
  // The notifier is module state that outlives a test; calling without an argument puts the
  // default back.
  setPaidNotifier();
});

describe('the stand-in payment apps tell the server of a paid trade, and only then', () => {
  it.each(['success', 'cancel', 'failure'] as const)('Alipay %s', async (outcome) => {
    const notified = vi.fn(() => Promise.resolve());
    setPaidNotifier(notified);
    const alipay = new StandInAlipay();
    alipay.outcome = outcome;
    await alipay.pay(order.toString());
    expect(notified.mock.calls).toEqual(outcome === 'success' ? [['SV1']] : []);
  });

  it.each(['success', 'cancel', 'failure'] as const)('WeChat %s', async (outcome) => {
    const notified = vi.fn(() => Promise.resolve());
    setPaidNotifier(notified);
    const weChat = new StandInWeChat();
    weChat.payOutcome = outcome;
    // The listener is registered before pay, so the answer cannot be missed, and the mock is read
    // only after it arrives.
    const answered = new Promise((resolve) => {
      weChat.onResponse(resolve);
    });
    await weChat.pay(weChatOrder);
    await answered;
    expect(notified.mock.calls).toEqual(outcome === 'success' ? [['SV2']] : []);
  });
});
