/*
 * Runs requestPayment against fake WeChat and Alipay SDKs on a fake clock and checks how each
 * payment ends. A test picks the outcome a fake gives, starts a payment, and moves the clock
 * through settle or by hand; the result, or the failure as text, is then compared. The fakes are
 * shared module objects, so they are reset before each test. Several tests also count WeChat
 * listeners, because a payment that has ended must leave none behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { standInAlipay } from '@/platform/alipay';
import { standInWeChat, WeChatErrCode } from '@/platform/wechat';
import { OnAppLifecycleChangeEvent } from '@/utils/app_events';

import { EventBusUtil } from './event_bus_util';
import {
  PAY_NO_ANSWER,
  PAY_RESUME_GRACE_MS,
  PaymentFailure,
  type PaymentResult,
  requestPayment,
} from './request_payment';

/**
 * Overrides are spread last, so they win over the defaults. A field overridden with undefined is
 * dropped by JSON.stringify, which is how a missing field is made.
 */
const weChatOrder = (over: Record<string, unknown> = {}) =>
  JSON.stringify({
    appid: 'wx0000demo',
    partnerid: '1900000109',
    prepayid: 'wx201410272009395522657a690389285100',
    package: 'Sign=WXPay',
    noncestr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
    timestamp: '1798675200',
    sign: 'C380BEC2BFD727A4B6845133519F3AD6',
    ...over,
  });
const alipayOrder =
  'app_id=2021000000000000&biz_content=' +
  encodeURIComponent(JSON.stringify({ out_trade_no: 'LM202612310001', total_amount: '99.00' })) +
  '&method=alipay.trade.app.pay&sign=stand-in';

beforeEach(() => {
  vi.useFakeTimers();
  standInWeChat.reset();
  standInAlipay.reset();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Runs a payment to its end: resolves with the result or the failure text. */
async function settle(p: Promise<PaymentResult>): Promise<PaymentResult | string> {
  // Both handlers are attached before the clock moves, so a rejection during the advance is
  // already handled. The prefix keeps a PaymentFailure apart from an unexpected error, which reads
  // "other: …".
  const outcome = p.then(
    (r) => r,
    (e: unknown) => (e instanceof PaymentFailure ? `failure: ${e.message}` : `other: ${String(e)}`),
  );
  await vi.advanceTimersByTimeAsync(10);
  return outcome;
}

describe('the providers’ results', () => {
  // The two providers end differently: any WeChat response of type "pay" resolves, even a cancel
  // or failure, and the caller reads its errCode. Alipay rejects for everything but code "10000",
  // with the response's msg when there is one and the general text otherwise.
  it.each([
    [
      'WeChat success',
      'wechat',
      'success',
      { provider: 'wechat', response: { type: 'pay', errCode: WeChatErrCode.ok } },
    ],
    [
      'WeChat cancel: its own code',
      'wechat',
      'cancel',
      { provider: 'wechat', response: { type: 'pay', errCode: WeChatErrCode.userCancel, errStr: '用户取消' } },
    ],
    [
      'WeChat failure: its own code',
      'wechat',
      'failure',
      { provider: 'wechat', response: { type: 'pay', errCode: WeChatErrCode.common, errStr: '支付失败' } },
    ],
    ['Alipay cancel: an empty result', 'alipay', 'cancel', 'failure: 支付失败'],
    ['Alipay failure: another code, its msg', 'alipay', 'failure', 'failure: Business Failed'],
  ] as const)('%s', async (_name, provider, outcome, expected) => {
    standInWeChat.payOutcome = outcome;
    standInAlipay.outcome = outcome;
    expect(await settle(requestPayment(provider === 'wechat' ? weChatOrder() : alipayOrder, provider))).toEqual(
      expected,
    );
    expect(standInWeChat.listenerCount).toBe(0);
  });

  it('Alipay "10000" gives the decoded result', async () => {
    const result = await settle(requestPayment(alipayOrder, 'alipay'));
    expect(result).toMatchObject({
      provider: 'alipay',
      result: { alipay_trade_app_pay_response: { code: '10000', msg: 'Success', out_trade_no: 'LM202612310001' } },
    });
    expect(standInAlipay.orders).toEqual([alipayOrder]);
  });

  it('hands WeChat the order’s fields, the timestamp as an integer, and ignores responses of other kinds', async () => {
    standInWeChat.payOutcome = 'none';
    const paying = requestPayment(weChatOrder(), 'wechat');
    await vi.advanceTimersByTimeAsync(0);
    // The share response is passed over, the first pay response settles the payment, and the one
    // with -2 comes after the listener is gone, so errCode stays 0.
    standInWeChat.respond({ type: 'share', errCode: 0 });
    standInWeChat.respond({ type: 'pay', errCode: 0 });
    standInWeChat.respond({ type: 'pay', errCode: -2 });
    expect(await settle(paying)).toEqual({ provider: 'wechat', response: { type: 'pay', errCode: 0 } });
    expect(standInWeChat.payRequests).toEqual([
      {
        appId: 'wx0000demo',
        partnerId: '1900000109',
        prepayId: 'wx201410272009395522657a690389285100',
        packageValue: 'Sign=WXPay',
        nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
        timeStamp: 1798675200,
        sign: 'C380BEC2BFD727A4B6845133519F3AD6',
      },
    ]);
  });
});

describe('failures before WeChat is called', () => {
  // "[1]" is valid JSON but no object, so the schema's first issue has an empty path, which
  // selects the "not an object" text. A missing prepayid gives the path "prepayid", which ends up
  // in the message.
  it.each([
    ['not JSON', '{appid', '订单数据不是 JSON'],
    ['not an object', '[1]', '订单数据不是对象'],
    ['a missing field', weChatOrder({ prepayid: undefined }), '订单数据缺少或有误: prepayid'],
    ['a timestamp that is not a number', weChatOrder({ timestamp: '17986x' }), 'timestamp 不是数字'],
  ])('%s', async (_name, order, text) => {
    expect(await settle(requestPayment(order, 'wechat'))).toBe(`failure: ${text}`);
    // The order is read before the listener is added and before pay is called, so a bad order
    // leaves no trace in the SDK.
    expect(standInWeChat.payRequests).toEqual([]);
    expect(standInWeChat.listenerCount).toBe(0);
  });

  // Here the listener is already registered when pay reports false, so the zero count proves that
  // the cleanup ran on the failure path.
  it('WeChat that cannot be opened fails and leaves no listener', async () => {
    standInWeChat.installed = false;
    expect(await settle(requestPayment(weChatOrder(), 'wechat'))).toBe('failure: 支付失败');
    expect(standInWeChat.listenerCount).toBe(0);
  });

  it('an Alipay result that cannot be read fails with a clear text', async () => {
    const sdks = { wechat: standInWeChat, alipay: { pay: () => Promise.resolve({ result: '<html>' }) } };
    expect(await settle(requestPayment(alipayOrder, 'alipay', sdks))).toBe('failure: 支付结果无法读取');
  });
});

describe('a payment that never answers', () => {
  const lifecycle = async (state: 'paused' | 'resumed') => {
    EventBusUtil._getInstance().fire(new OnAppLifecycleChangeEvent(state));
    await vi.advanceTimersByTimeAsync(0);
  };

  it.each(['wechat', 'alipay'] as const)('%s: fails a grace period after the app resumes', async (provider) => {
    standInWeChat.payOutcome = 'none';
    standInAlipay.outcome = 'none';
    let outcome: unknown;
    // The outcome is stored instead of awaited, so the test can look at a payment that is still
    // open.
    requestPayment(provider === 'wechat' ? weChatOrder() : alipayOrder, provider).then(
      (r) => (outcome = r),
      (e: unknown) => (outcome = e),
    );
    await lifecycle('paused');
    // A minute in the background changes nothing, since only "resumed" starts the timer. After
    // that, 2999 ms leave the payment open and one more millisecond fails it.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(outcome).toBeUndefined();
    await lifecycle('resumed');
    await vi.advanceTimersByTimeAsync(PAY_RESUME_GRACE_MS - 1);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual(new PaymentFailure(PAY_NO_ANSWER));
    expect(standInWeChat.listenerCount).toBe(0);
  });

  it('an answer within the grace period still counts, and a later one changes nothing', async () => {
    standInWeChat.payOutcome = 'none';
    const paying = requestPayment(weChatOrder(), 'wechat');
    await lifecycle('paused');
    await lifecycle('resumed');
    // The answer comes 2900 ms after the resume. The clock then runs 3000 ms further, past the
    // moment the timer would have fired, to show that settling cleared it.
    await vi.advanceTimersByTimeAsync(PAY_RESUME_GRACE_MS - 100);
    standInWeChat.respond({ type: 'pay', errCode: 0 });
    await vi.advanceTimersByTimeAsync(PAY_RESUME_GRACE_MS);
    expect(await settle(paying)).toEqual({ provider: 'wechat', response: { type: 'pay', errCode: 0 } });
  });
});
