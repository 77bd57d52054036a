/** The order body "确定预约" sends, and the message a payment's answer picks. */
import type { AddressModel } from '@/model/address_model';
import type { GoodsModel, SKUModel } from '@/model/door_to_door/goods_model';
import type { ShopModel } from '@/model/door_to_door/order_model';
import type { CreateOrderParams } from '@/network/api/service_api';
import { WeChatErrCode } from '@/platform/wechat';
import { PAY_FAILED, type PaymentResult } from '@/utils/request_payment';

import type { BookingSlot } from './booking_rules';

export const PAY_WECHAT = 1;
export const PAY_ALIPAY = 3;
export const PAY_NONE = 4;

export const NEED_ADDRESS = '请选择上门地址';
export const NEED_PET = '请先添加宠物';
export const PAY_DONE = '支付成功';

export interface BookingChoices {
  goods: GoodsModel;
  goodsSku: SKUModel | null;
  shop: ShopModel | null;
  address: AddressModel | null;
  petId: number;
  timeList: readonly BookingSlot[];
  /** 0 at the door, 1 at a shop. */
  toShopType: number;
  payType: number;
  skillId: number | null;
  shopId: number | null;
  memo: string;
}

/** The 18 keys in the server's order; a door order without an address gives its message instead. */
export function orderBody(c: BookingChoices): CreateOrderParams | typeof NEED_ADDRESS {
  const atShop = c.toShopType === 1;
  if (!atShop && c.address === null) return NEED_ADDRESS;
  return {
    goods_id: c.goods.id,
    goods_sku_id: c.goodsSku?.id ?? null,
    traveltype: 0,
    choose_skill_type: c.goods.choose_skill_type,
    to_shop: atShop ? 'shop' : 'door',
    address_id: c.address?.id ?? '',
    coupon_id: '',
    skill_id: atShop ? '' : c.skillId,
    shop_id: c.shopId,
    paytype: c.payType,
    time_id: '',
    num: 1,
    memo: c.memo,
    travel_price: 0,
    distance: 0,
    starttime: c.timeList.at(-1)?.starttime ?? 0,
    city: atShop ? (c.shop?.city ?? null) : (c.address?.city ?? null),
    pet_id: c.petId,
  };
}

/** The text a finished payment shows: success, "支付失败" for a WeChat failure, nothing when the user cancelled. */
export function paymentMessage(result: PaymentResult): string | null {
  if (result.provider === 'alipay') return PAY_DONE;
  const code = result.response.errCode;
  if (code === WeChatErrCode.ok) return PAY_DONE;
  return code === WeChatErrCode.userCancel ? null : PAY_FAILED;
}
