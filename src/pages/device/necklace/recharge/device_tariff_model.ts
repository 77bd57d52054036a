/** A location-service plan on sale. */
import { z } from 'zod';

import { decimalText, int } from '@/model/zod_json_fields';

const decimalNumberText = z.string().regex(/^[+-]?\d+(\.\d+)?$/, 'expected a decimal number text');

const tariffSchema = z.object({
  id: int,
  total_amount: decimalNumberText,
  recharge_day: int,
  type: decimalText,
});

/** The payment choice; an index above 0 means WeChat Pay. */
export const PayType = { alipay: 0, wechat: 1 } as const;
export type PayType = (typeof PayType)[keyof typeof PayType];

/** Unit shown on a plan card and the multiplier to a monthly price, by type 1 to 4. */
export const PLAN_UNITS: readonly { unit: string; perMonth: number }[] = [
  { unit: '天', perMonth: 30 },
  { unit: '月', perMonth: 1 },
  { unit: '季度', perMonth: 1 / 3 },
  { unit: '年', perMonth: 1 / 12 },
];

export class DeviceTariffModel {
  id = 0;
  /** Price in yuan. */
  total_amount = 0;
  recharge_day = 0;
  /** 1 day, 2 month, 3 quarter, 4 year. */
  type = 0;

  /** Throws when a key is missing or of another type. */
  static fromJson(json: unknown): DeviceTariffModel {
    const v = tariffSchema.parse(json);
    return Object.assign(new DeviceTariffModel(), {
      id: v.id,
      total_amount: Number(v.total_amount),
      recharge_day: v.recharge_day,
      type: Number(v.type),
    });
  }

  /** The card's unit; empty for a type outside 1 to 4. */
  get unit(): string {
    return PLAN_UNITS[this.type - 1]?.unit ?? '';
  }

  /** The price of one month to one decimal ("29.9"), or undefined for an unknown type or no units. */
  get monthlyPrice(): string | undefined {
    const perMonth = PLAN_UNITS[this.type - 1]?.perMonth;
    if (perMonth === undefined || this.recharge_day <= 0) return undefined;
    return (Math.round(((perMonth * this.total_amount) / this.recharge_day) * 10) / 10).toFixed(1);
  }
}
