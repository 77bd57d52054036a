import { z } from 'zod';

import { decimalText, int } from '@/model/zod_json_fields';

const decimalNumberText = z.string().regex(/^[+-]?\d+(\.\d+)?$/, 'expected a decimal number text');
const nullableText = z
  .string()
  .nullish()
  .transform((v) => v ?? null);

const recordSchema = z.object({
  id: int,
  user_id: int,
  device_id: int,
  total_amount: decimalNumberText,
  pay_type: decimalText,
  pay_orderid: z.string(),
  orderid: z.string(),
  status: decimalText,
  recharge_day: int,
  type: decimalText,
  createtime: int,
  necklace_code: z.string(),
  completetime: z.nullish(int).transform((v) => v ?? null),
  last_expire_time: nullableText,
  now_expire_time: nullableText,
});

const RECORD_UNITS: Readonly<Record<number, string>> = { 1: '天', 2: '月', 3: '季' };

/** Labels of the pay types; another type has none. */
export const PAY_TYPE_LABELS: Readonly<Record<number, string>> = { 1: '支付宝', 2: '微信' };

/** One renewal purchase of the user. */
export class ResetRecordModel {
  id = 0;
  total_amount = 0;
  pay_type = 0;
  orderid = '';
  /** Units bought with their unit, such as "3天". */
  rechargeText = '';
  /** Unix seconds. */
  createtime = 0;
  necklace_code = '';
  completetime: number | null = null;
  last_expire_time: string | null = null;
  now_expire_time: string | null = null;

  /** Throws when a key is missing or of another type. */
  static fromJson(json: unknown): ResetRecordModel {
    const v = recordSchema.parse(json);
    return Object.assign(new ResetRecordModel(), {
      id: v.id,
      total_amount: Number(v.total_amount),
      pay_type: Number(v.pay_type),
      orderid: v.orderid,
      rechargeText: String(v.recharge_day) + (RECORD_UNITS[Number(v.type)] ?? '年'),
      createtime: v.createtime,
      necklace_code: v.necklace_code,
      completetime: v.completetime,
      last_expire_time: v.last_expire_time,
      now_expire_time: v.now_expire_time,
    });
  }

  /** The payment time in seconds: when it completed, else when it was ordered. */
  get payTime(): number {
    return this.completetime ?? this.createtime;
  }
}
