/*
 * Checks the two pure functions behind "确定预约": the body built from the choices, and the text
 * picked for a payment's answer. The cases start from one complete door order and change only the
 * fields they are about.
 */
import { describe, expect, it } from 'vitest';

import { AddressModel } from '@/model/address_model';
import { GoodsModel, SKUModel } from '@/model/door_to_door/goods_model';
import { ShopModel } from '@/model/door_to_door/order_model';
import { addressJson, goodsJson } from '@/model/door_to_door/test_fixtures';
import type { PaymentResult } from '@/utils/request_payment';

import { bookingSlots } from './booking_rules';
import { type BookingChoices, orderBody, paymentMessage } from './order_body';

/**
 * The fixture's choose_skill_type is 1; setting 2 shows that the body takes it from the service.
 */
const goods = GoodsModel.fromJson({ ...goodsJson, choose_skill_type: 2 });
const address = AddressModel.fromJson(addressJson);
/**
 * A fixed year and month keep the slots independent of the day the tests run.
 */
const slots = bookingSlots({ day: '今天', time: '06-15' }, 2027, 6);

const choices: BookingChoices = {
  goods,
  goodsSku: SKUModel.fromJson({ id: 11, name: '基础套餐', price: '199.00' }),
  shop: null,
  address,
  petId: 2,
  timeList: slots,
  toShopType: 0,
  payType: 1,
  skillId: null,
  shopId: null,
  memo: '',
};

describe('orderBody', () => {
  it('sends the 18 keys in order for a door order', () => {
    // starttime is in seconds, hence the division by 1000. Month 5 is June, as Date counts from 0.
    const body = orderBody(choices);
    expect(body).toEqual({
      goods_id: 1,
      goods_sku_id: 11,
      traveltype: 0,
      choose_skill_type: 2,
      to_shop: 'door',
      address_id: 3,
      coupon_id: '',
      skill_id: null,
      shop_id: null,
      paytype: 1,
      time_id: '',
      num: 1,
      memo: '',
      travel_price: 0,
      distance: 0,
      starttime: new Date(2027, 5, 15, 20).getTime() / 1000,
      city: '深圳市',
      pet_id: 2,
    });
    // toEqual ignores key order, so the order is compared separately as a list.
    expect(Object.keys(body as object)).toEqual([
      'goods_id',
      'goods_sku_id',
      'traveltype',
      'choose_skill_type',
      'to_shop',
      'address_id',
      'coupon_id',
      'skill_id',
      'shop_id',
      'paytype',
      'time_id',
      'num',
      'memo',
      'travel_price',
      'distance',
      'starttime',
      'city',
      'pet_id',
    ]);
  });

  it('asks for an address for a door order without one', () => {
    expect(orderBody({ ...choices, address: null })).toBe('请选择上门地址');
  });

  // Without a shop the city is null; a shop record lacking a city gives "", so the two cases
  // differ.
  it.each([
    ['no shop', null, null],
    ['a shop', ShopModel.fromJson({ trade_hour: '9-18' }), ''],
  ])('a shop order with %s needs no address and sends its city', (_, shop, city) => {
    // skillId 4 is passed in to show that a shop order drops it and sends "".
    expect(orderBody({ ...choices, toShopType: 1, address: null, shop, skillId: 4 })).toMatchObject({
      to_shop: 'shop',
      address_id: '',
      skill_id: '',
      city,
    });
  });

  // A missing package must arrive as an explicit null, not as an absent key.
  it('a package-less free order sends null and paytype 4', () => {
    expect(orderBody({ ...choices, goodsSku: null, payType: 4, memo: '轻一点' })).toMatchObject({
      goods_sku_id: null,
      paytype: 4,
      memo: '轻一点',
    });
  });
});

describe('paymentMessage', () => {
  // WeChat's 0 is success and -2 a cancel, which gives null so that no message appears; -1 is a
  // failure.
  it.each<[PaymentResult, string | null]>([
    [{ provider: 'alipay', result: { alipay_trade_app_pay_response: { code: '10000' } } }, '支付成功'],
    [{ provider: 'wechat', response: { type: 'pay', errCode: 0 } }, '支付成功'],
    [{ provider: 'wechat', response: { type: 'pay', errCode: -2 } }, null],
    [{ provider: 'wechat', response: { type: 'pay', errCode: -1 } }, '支付失败'],
  ])('%j → %s', (result, expected) => {
    expect(paymentMessage(result)).toBe(expected);
  });
});
