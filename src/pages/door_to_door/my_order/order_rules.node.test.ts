/*
 * Pins the pure rules behind the order lists: labels and filters by type, the reading of route
 * arguments, and the status line. Labels and filters live in separate tables, so the counts
 * checked here guard against one growing without the other. The status cases change a neutral base
 * order a field at a time or in pairs, which shows which rule wins.
 */
import { describe, expect, it } from 'vitest';

import { listFilter, listLabels, myOrderArgs, statusText } from './order_rules';

describe('lists', () => {
  it('type 1 has five lists with their filters', () => {
    expect(listLabels(1)).toEqual(['全部订单', '待支付', '进行中', '服务中', '已完成']);
    expect([0, 1, 2, 3, 4].map((i) => listFilter(1, i))).toEqual([
      { is_all: 1 },
      { status: 0 },
      { not_in_finish: 1 },
      { status: 5 },
      { finish: 1 },
    ]);
  });

  it.each([
    [2, 2],
    [3, 3],
    [9, 3],
  ])('type %d has %d labels, one per list', (type, count) => {
    expect(listLabels(type)).toHaveLength(count);
  });

  it('an unknown type adds no filter', () => {
    // Type 9 still has three labels, yet its lists send no filter.
    expect(listFilter(9, 0)).toEqual({});
  });

  it.each([
    [undefined, { type: 1, active: 0 }],
    [{}, { type: 1, active: 0 }],
    [
      { type: '2', active: 1.5 },
      { type: 1, active: 0 },
    ],
    [
      { type: 2, active: 1 },
      { type: 2, active: 1 },
    ],
    [
      { type: 2, active: 4 },
      { type: 2, active: 0 },
    ],
    [
      { type: 1, active: 4 },
      { type: 1, active: 4 },
    ],
  ])('arguments %j → %j', (args, expected) => {
    // Range depends on the type: 4 is valid for the five lists of type 1 but falls back to 0 for
    // the two of type 2.
    expect(myOrderArgs(args)).toEqual(expected);
  });
});

describe('statusText', () => {
  const base = { status: 1, is_service: 0, refund_price: '20.00', to_shop: 'door' };
  it.each([
    [{ status: 0, is_service: 1 }, '待支付'],
    [{ status: 2, is_service: 1, to_shop: 'shop' }, '售后中'],
    [{ is_service: 2 }, '已退款 ￥20.00'],
    [{ status: 2, to_shop: 'shop' }, '待核销'],
    [{ status: 2 }, '订单已接单'],
    [{ status: 6 }, '已完成'],
    [{ status: 7 }, '已评价'],
    [{ status: -1 }, '已取消'],
    [{ status: 42 }, '未知状态'],
  ])('%j → %s', (fields, expected) => {
    // Order matters: status 0 beats is_service 1, which in turn beats the shop rule for status 2.
    expect(statusText({ ...base, ...fields })).toBe(expected);
  });
});
