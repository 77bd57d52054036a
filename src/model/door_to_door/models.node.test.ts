/*
 * Checks how the door-to-door records read server JSON and write it back. Each case spreads a
 * small override over a shared fixture, so one changed key decides the result. Readable input is
 * compared field by field, and unreadable input has to throw out of `fromJson`. The table row
 * cases cover only the constructor defaults and `copyWith`.
 */
import { describe, expect, it } from 'vitest';

import { GoodsModel, SKUModel, TableHeaderItem } from './goods_model';
import { OrderModel } from './order_model';
import { addressJson as address, goodsJson as goods, orderJson as order } from './test_fixtures';

/**
 * In `test_items` the source `\\n` is a backslash followed by the letter n, two characters and not
 * a line break; the expected value further down repeats it, so the text must pass through
 * unconverted.
 */
const sku = {
  id: 11,
  name: '基础套餐',
  price: '199.00',
  salenums: 3,
  refer_price: '299.00',
  applicable_scenarios: '日常',
  test_purpose: null,
  test_items: '血常规\\n尿检',
  test_content: null,
};

describe('GoodsModel', () => {
  it.each([
    ['absent', {}],
    ['null', { sku: null }],
  ])('"sku" %s reads as an empty list', (_, extra) => {
    const g = GoodsModel.fromJson({ ...goods, ...extra });
    expect(g.sku).toEqual([]);
    expect(g.images).toEqual([]);
    expect(g.illustrate_images).toEqual([]);
    expect(g.start_hour).toBeNull();
  });

  it.each([
    ['a missing required key', { name: undefined }],
    ['a numeric price', { price: 199 }],
    ['an id sent as text', { id: '1' }],
    ['a bad package', { sku: [{ ...sku, price: 199 }] }],
  ])('throws on %s', (_, extra) => {
    // One bad package rejects the whole service; it is not dropped from the list.
    expect(() => GoodsModel.fromJson({ ...goods, ...extra })).toThrow();
  });

  it('keeps the package order and writes the camel-case keys', () => {
    const g = GoodsModel.fromJson({ ...goods, sku: [sku, { ...sku, id: 12 }] });
    expect(g.sku.map((s) => s.id)).toEqual([11, 12]);
    const out = g.toJson();
    expect(out.isTravel).toBe(1);
    // `toMatchObject` and single key reads would miss a leftover snake-case key, so its absence is
    // asserted separately.
    expect('is_travel' in out).toBe(false);
    expect(out.sku[0]).toMatchObject({ referPrice: '299.00', testItems: '血常规\\n尿检' });
    expect(Object.keys(SKUModel.fromJson(sku).toJson())).toEqual([
      'id',
      'name',
      'price',
      'salenums',
      'referPrice',
      'applicableScenarios',
      'testPurpose',
      'testItems',
      'testContent',
    ]);
  });
});

describe('TableHeaderItem', () => {
  it('defaults to left, grey, 12', () => {
    const row = new TableHeaderItem('name', '套餐', 0);
    expect([row.align, row.color, row.fontSize]).toEqual(['left', '#616161', 12]);
  });

  it('copyWith changes only the height', () => {
    const row = new TableHeaderItem('price', '价格', 0, { align: 'center', color: '#FF8000', fontSize: 14 });
    const copy = row.copyWith(63);
    expect(copy).toMatchObject({ key: 'price', label: '价格', height: 63, align: 'center', color: '#FF8000' });
    expect(copy.fontSize).toBe(14);
    expect(row.height).toBe(0);
  });
});

describe('OrderModel', () => {
  it('reads the empty text as no shop and no serving person', () => {
    const o = OrderModel.fromJson(order);
    expect([o.shopName, o.skillInfo, o.skill_id]).toEqual([null, null, null]);
    expect(o.user.nickname).toBe('小明');
    expect(o.address.city).toBe('深圳市');
    const out = o.toJson();
    // One key for each of the 23 in `orderSchema`; a key added there and in `toJson` changes this
    // count.
    expect(Object.keys(out)).toHaveLength(23);
    expect(out.skillInfo).toBeNull();
  });

  // An empty object is still a shop. If it were read as null, `?.` would give undefined and the
  // comparison with "" would fail.
  it.each([{}, { trade_hour: null }, { trade_hour: '9:00-18:00' }])('a shop %j has an empty city', (shop) => {
    expect(OrderModel.fromJson({ ...order, shopName: shop }).shopName?.city).toBe('');
  });

  // The failures arise at two levels: the null shop, missing key and numeric price fail in
  // `orderSchema`, while the trade hour and the user without an avatar pass it as plain objects
  // and fail in their own model.
  it.each([
    ['a null shop', { shopName: null }],
    ['a numeric trade hour', { shopName: { trade_hour: 9 } }],
    ['a null serving person', { skillInfo: null }],
    ['a missing key', { refundInfo: undefined }],
    ['a numeric price', { payprice: 199 }],
    ['a bad address', { address: { ...address, sex: '1' } }],
    ['a bad user', { user: { id: 7, nickname: '小明' } }],
  ])('fails on %s', (_, extra) => {
    expect(() => OrderModel.fromJson({ ...order, ...extra })).toThrow();
  });

  it.each([-1, 42])('accepts any integer status (%d)', (status) => {
    expect(OrderModel.fromJson({ ...order, status, is_service: status }).status).toBe(status);
  });
});
