/**
 * The one entry for paying an order the server prepared, with WeChat Pay or Alipay. The result only
 * drives the screen: callers confirm the order with the server before they count it as paid.
 */
import { z } from 'zod';

import { type AlipaySdk, alipaySdk } from '@/platform/alipay';
import { type WeChatOtherResponse, type WeChatPayRequest, type WeChatSdk, weChatSdk } from '@/platform/wechat';
import { OnAppLifecycleChangeEvent } from '@/utils/app_events';

import { EventBusUtil } from './event_bus_util';

export const PayProvider = { alipay: 'alipay', wechat: 'wechat' } as const;
export type PayProvider = (typeof PayProvider)[keyof typeof PayProvider];

/** "PayProvider.alipay" or "PayProvider.wechat". */
export const payProviderText = (provider: PayProvider): string => `PayProvider.${provider}`;

/** The provider's own answer: WeChat's payment response (its errCode tells success, cancel or failure), or Alipay's decoded result. */
export type PaymentResult =
  { provider: 'wechat'; response: WeChatOtherResponse } | { provider: 'alipay'; result: Record<string, unknown> };

/** A payment that did not succeed; `message` is the text to show. */
export class PaymentFailure extends Error {
  override readonly name = 'PaymentFailure';
}

export const PAY_FAILED = '支付失败';
export const PAY_NO_ANSWER = '未收到支付结果';
/** How long after the app comes back a payment may still answer before it counts as failed. */
export const PAY_RESUME_GRACE_MS = 3000;

const digits = z.union([z.string().regex(/^\d+$/), z.number().int().nonnegative()]);
const weChatOrder = z.object({
  appid: z.string(),
  partnerid: z.string(),
  prepayid: z.string(),
  package: z.string(),
  noncestr: z.string(),
  timestamp: digits,
  sign: z.string(),
});

const alipayResult = z.looseObject({
  alipay_trade_app_pay_response: z.looseObject({ code: z.unknown(), msg: z.unknown() }),
});

export interface PaymentSdks {
  wechat: WeChatSdk;
  alipay: AlipaySdk;
}

const defaultSdks: PaymentSdks = { wechat: weChatSdk, alipay: alipaySdk };

/**
 * Pays `orderData` (WeChat: the order as JSON text; Alipay: the signed order text) and resolves with the
 * provider's answer; rejects with a `PaymentFailure` whose message is the text to show.
 */
export function requestPayment(
  orderData: string,
  provider: PayProvider,
  sdks: PaymentSdks = defaultSdks,
): Promise<PaymentResult> {
  return new Promise<PaymentResult>((resolve, reject) => {
    const cleanups: (() => void)[] = [];
    let settled = false;
    const settle = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      cleanups.splice(0).forEach((c) => {
        c();
      });
      outcome();
    };
    const succeed = (result: PaymentResult) => {
      settle(() => {
        resolve(result);
      });
    };
    const fail = (message: string) => {
      settle(() => {
        reject(new PaymentFailure(message));
      });
    };
    watchResume(cleanups, () => {
      fail(PAY_NO_ANSWER);
    });
    const run = provider === 'wechat' ? payWithWeChat : payWithAlipay;
    run(orderData, sdks, cleanups, succeed).catch((error: unknown) => {
      fail(error instanceof PaymentFailure ? error.message : String(error instanceof Error ? error.message : error));
    });
  });
}

/** Ends a wait that is still open a grace period after the app came back to the foreground. */
function watchResume(cleanups: (() => void)[], giveUp: () => void): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const subscription = EventBusUtil._getInstance().on(OnAppLifecycleChangeEvent, (event) => {
    clearTimeout(timer);
    timer = undefined;
    if (event.state === 'resumed') timer = setTimeout(giveUp, PAY_RESUME_GRACE_MS);
  });
  cleanups.push(() => {
    subscription.cancel();
    clearTimeout(timer);
  });
}

function readWeChatOrder(orderData: string): z.infer<typeof weChatOrder> {
  let json: unknown;
  try {
    json = JSON.parse(orderData);
  } catch {
    throw new PaymentFailure('订单数据不是 JSON');
  }
  const order = weChatOrder.safeParse(json);
  if (!order.success) {
    const field = order.error.issues[0]?.path.join('.') ?? '';
    if (field === '') throw new PaymentFailure('订单数据不是对象');
    if (field === 'timestamp') throw new PaymentFailure('timestamp 不是数字');
    throw new PaymentFailure(`订单数据缺少或有误: ${field}`);
  }
  return order.data;
}

async function payWithWeChat(
  orderData: string,
  sdks: PaymentSdks,
  cleanups: (() => void)[],
  succeed: (result: PaymentResult) => void,
): Promise<void> {
  const json = readWeChatOrder(orderData);
  // the first payment response answers this request; other kinds are not ours
  cleanups.push(
    sdks.wechat.onResponse((response) => {
      if (response.type === 'pay') succeed({ provider: 'wechat', response });
    }),
  );
  const request: WeChatPayRequest = {
    appId: json.appid,
    partnerId: json.partnerid,
    prepayId: json.prepayid,
    packageValue: json.package,
    nonceStr: json.noncestr,
    timeStamp: typeof json.timestamp === 'number' ? json.timestamp : Number.parseInt(json.timestamp, 10),
    sign: json.sign,
  };
  if (!(await sdks.wechat.pay(request))) throw new PaymentFailure(PAY_FAILED);
}

async function payWithAlipay(
  orderData: string,
  sdks: PaymentSdks,
  _cleanups: (() => void)[],
  succeed: (result: PaymentResult) => void,
): Promise<void> {
  const answer = await sdks.alipay.pay(orderData);
  const result = answer['result'];
  if (typeof result !== 'string' || result === '') throw new PaymentFailure(PAY_FAILED);
  let json: unknown;
  try {
    json = JSON.parse(result);
  } catch {
    throw new PaymentFailure('支付结果无法读取');
  }
  const decoded = alipayResult.safeParse(json);
  if (!decoded.success) throw new PaymentFailure('支付结果无法读取');
  const response = decoded.data.alipay_trade_app_pay_response;
  if (response.code === '10000') {
    succeed({ provider: 'alipay', result: decoded.data });
    return;
  }
  throw new PaymentFailure(typeof response.msg === 'string' && response.msg ? response.msg : PAY_FAILED);
}
