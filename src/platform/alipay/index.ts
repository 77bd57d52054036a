/**
 * Alipay. No SDK exists here: the stand-in records each order and answers it the way the Alipay app does
 * (success, cancel or failure, chosen by tests and the demo), with the SDK's map of "resultStatus",
 * "result" and "memo".
 */
import { notifyPaid } from '@/platform/pay_notify';

export interface AlipaySdk {
  /** Hands the signed order text to Alipay and resolves with its answer once the user comes back. */
  pay(orderInfo: string): Promise<Record<string, unknown>>;
}

/** "none": Alipay never answers (the user left it some other way). */
export type StandInPayOutcome = 'success' | 'cancel' | 'failure' | 'none';

/** The trade fields of an order text ("biz_content" holds them as JSON), as far as they can be read. */
function tradeOf(orderInfo: string): { out_trade_no: string; total_amount: string; app_id: string } {
  const query = new URLSearchParams(orderInfo);
  let biz: Record<string, unknown> = {};
  try {
    const parsed: unknown = JSON.parse(query.get('biz_content') ?? '{}');
    if (parsed && typeof parsed === 'object') biz = parsed as Record<string, unknown>;
  } catch {
    // an order without readable trade fields is still answered
  }
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
  return {
    out_trade_no: text(biz['out_trade_no']),
    total_amount: text(biz['total_amount']),
    app_id: query.get('app_id') ?? '',
  };
}

export class StandInAlipay implements AlipaySdk {
  outcome: StandInPayOutcome = 'success';
  readonly orders: string[] = [];

  pay(orderInfo: string): Promise<Record<string, unknown>> {
    this.orders.push(orderInfo);
    const outcome = this.outcome;
    if (outcome === 'none') return new Promise(() => undefined);
    return new Promise((resolve) => {
      setTimeout(() => {
        const notified = outcome === 'success' ? notifyPaid(tradeOf(orderInfo).out_trade_no) : Promise.resolve();
        void notified.then(() => {
          resolve(this.answerFor(orderInfo, outcome));
        });
      }, 0);
    });
  }

  /** The answer Alipay gives for an order. */
  answerFor(orderInfo: string, outcome: Exclude<StandInPayOutcome, 'none'>): Record<string, unknown> {
    const trade = tradeOf(orderInfo);
    const timestamp = new Date().toISOString().replace('T', ' ').slice(0, 19);
    switch (outcome) {
      case 'success':
        return {
          resultStatus: '9000',
          memo: '',
          result: JSON.stringify({
            alipay_trade_app_pay_response: {
              code: '10000',
              msg: 'Success',
              app_id: trade.app_id,
              out_trade_no: trade.out_trade_no,
              trade_no: `2026${Date.now()}`,
              total_amount: trade.total_amount,
              seller_id: '2088000000000000',
              charset: 'utf-8',
              timestamp,
            },
            sign: 'stand-in',
            sign_type: 'RSA2',
          }),
        };
      case 'cancel':
        return { resultStatus: '6001', memo: '用户中途取消', result: '' };
      case 'failure':
        return {
          resultStatus: '4000',
          memo: '订单支付失败',
          result: JSON.stringify({
            alipay_trade_app_pay_response: {
              code: '40004',
              msg: 'Business Failed',
              sub_code: 'ACQ.TRADE_HAS_CLOSE',
              sub_msg: '交易已经关闭',
              out_trade_no: trade.out_trade_no,
            },
          }),
        };
    }
  }

  /** Back to the defaults (tests). */
  reset(): void {
    this.outcome = 'success';
    this.orders.length = 0;
  }
}

export const standInAlipay = new StandInAlipay();
export const alipaySdk: AlipaySdk = standInAlipay;
