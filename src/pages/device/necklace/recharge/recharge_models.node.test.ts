/*
 * Pins down with tables of examples how expiry dates, plans and purchase records are read and
 * worded. The expiry tests pass their own "now", so the results do not depend on the clock. The
 * plan and record tests start from valid JSON and vary a few fields, covering both the derived
 * texts and the inputs that must be rejected.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';

import { doubleText } from '@/utils/number_format';

import { DeviceTariffModel } from './device_tariff_model';
import { daysText, inService } from './plan_expiry';
import { PAY_TYPE_LABELS, ResetRecordModel } from './reset_record_model';

/**
 * The format argument needs the customParseFormat plugin, which importing plan_expiry switches on.
 */
const at = (text: string) => dayjs(text, 'YYYY-MM-DD HH:mm:ss');

describe('plan expiry, in local time', () => {
  // A bare date counts from midnight: 2025-03-01 ends at 2025-03-02 00:00:00, so 23:59:59 is still
  // in service and the exact end is not, as isAfter is strict. 2025-02-30 is refused by strict
  // parsing and does not roll over into March.
  it.each([
    ['2025-03-01', '2025-03-01 00:00:00', true],
    ['2025-03-01', '2025-03-01 23:59:59', true],
    ['2025-03-01', '2025-03-02 00:00:00', false],
    ['2025-03-01 12:00:00', '2025-03-02 11:59:00', true],
    ['2025-03-01 12:00:00', '2025-03-02 12:00:00', false],
    [undefined, '2025-03-01 00:00:00', false],
    ['not a date', '2025-03-01 00:00:00', false],
    ['2025-02-30', '2025-01-01 00:00:00', false],
  ])('expiry %j at %s is in service: %s', (expiry, now, running) => {
    expect(inService(expiry, at(now))).toBe(running);
  });

  // Days run from the start of today to the planned end and are cut toward zero. An expiry of
  // 2025-03-01 18:00 ends on 2 March at 18:00: seen on 1 March that is 1.75 days, so 1; seen on 3
  // March it is -0.25, which is cut to 0 and still reads as remaining.
  it.each([
    ['2025-03-01', '2025-03-01 10:00:00', '目前剩余1天'],
    ['2025-03-01', '2025-03-02 10:00:00', '目前剩余0天'],
    ['2025-03-01', '2025-03-03 10:00:00', '服务已到期1天'],
    ['2025-03-01 18:00:00', '2025-03-01 08:00:00', '目前剩余1天'],
    ['2025-03-01 18:00:00', '2025-03-03 08:00:00', '目前剩余0天'],
    [undefined, '2025-03-01 08:00:00', '服务已到期'],
    ['soon', '2025-03-01 08:00:00', '服务已到期'],
  ])('expiry %j on %s: %s', (expiry, now, text) => {
    expect(daysText(expiry, at(now))).toBe(text);
  });
});

describe('plans', () => {
  const plan = (total_amount: string, recharge_day: number, type: string) =>
    DeviceTariffModel.fromJson({ id: 1, total_amount, recharge_day, type });

  // Prices are brought to one month and one decimal: 59.7 over 3 months is 19.9, 88 over one
  // quarter is 88 / 3 = 29.3, and 199 over one year is 199 / 12 = 16.6. An unknown type or zero
  // units gives no monthly price.
  it.each([
    ['29.9', 30, '1', '29.9', '天'],
    ['9.9', 30, '1', '9.9', '天'],
    ['59.7', 3, '2', '19.9', '月'],
    ['88', 1, '3', '29.3', '季度'],
    ['199', 1, '4', '16.6', '年'],
    ['199', 1, '5', undefined, ''],
    ['199', 0, '4', undefined, '年'],
  ])('%s for %i units of type %s: %s a month', (price, days, type, monthly, unit) => {
    const p = plan(price, days, type);
    expect([p.monthlyPrice, p.unit]).toEqual([monthly, unit]);
  });

  // Each row has one field of the wrong type: the id must be a number, the amount and the type
  // strings. Nothing is converted silently.
  it.each([
    { id: '1', total_amount: '9.9', recharge_day: 30, type: '1' },
    { id: 1, total_amount: 9.9, recharge_day: 30, type: '1' },
    { id: 1, total_amount: '9.9', recharge_day: 30, type: 1 },
  ])('rejects a plan of other types: %j', (json) => {
    expect(() => DeviceTariffModel.fromJson(json)).toThrow();
  });

  it.each([
    [99, '99.0'],
    [29.9, '29.9'],
    [0.5, '0.5'],
  ])('formats %d as %s', (n, text) => {
    expect(doubleText(n)).toBe(text);
  });
});

describe('purchase records', () => {
  // A valid record by default; extra is spread last, so a test overrides just the fields it names.
  const record = (extra: Record<string, unknown> = {}) => ({
    id: 5,
    user_id: 1,
    device_id: 2,
    total_amount: '99',
    pay_type: '2',
    pay_orderid: 'P1',
    orderid: 'IOT1',
    status: '1',
    recharge_day: 3,
    type: '1',
    createtime: 1740758400,
    necklace_code: 'NK01',
    completetime: null,
    last_expire_time: null,
    now_expire_time: '2025-06-01',
    ...extra,
  });

  it.each([
    ['1', 3, '3天'],
    ['2', 1, '1月'],
    ['3', 2, '2季'],
    ['4', 1, '1年'],
    ['9', 1, '1年'],
  ])('type %s with %i units reads %s', (type, days, text) => {
    expect(ResetRecordModel.fromJson(record({ type, recharge_day: days })).rechargeText).toBe(text);
  });

  // With completetime null, payTime falls back to createtime, 1740758400; otherwise the completion
  // wins. The amount and pay type arrive as strings and become numbers.
  it('pays at the order time without a completion, and labels only known pay types', () => {
    const r = ResetRecordModel.fromJson(record());
    expect([r.total_amount, r.pay_type, r.payTime, r.last_expire_time]).toEqual([99, 2, 1740758400, null]);
    expect(ResetRecordModel.fromJson(record({ completetime: 1740759000 })).payTime).toBe(1740759000);
    expect([PAY_TYPE_LABELS[1], PAY_TYPE_LABELS[2], PAY_TYPE_LABELS[3]]).toEqual(['支付宝', '微信', undefined]);
  });

  // An undefined orderid overwrites the default and so acts as a field the server left out.
  it.each([{ id: '5' }, { total_amount: 99 }, { pay_type: 2 }, { completetime: '1740759000' }, { orderid: undefined }])(
    'rejects a record with %j',
    (extra) => {
      expect(() => ResetRecordModel.fromJson(record(extra))).toThrow();
    },
  );
});
