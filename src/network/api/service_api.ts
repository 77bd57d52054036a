/** Endpoints of the door-to-door service orders. */
import { commentReply, createOrderReply, goodsReply, orderListReply, settleReply } from '@/model/door_to_door/model_of';
import type { RealNumber } from '@/network/json_writer';

import { getRequest, type IntId, postRequest, withIntId } from './api_support';

export const getGoodsInfoApi = (id: IntId) =>
  withIntId('getGoodsInfoApi', 'id', id, (n) => getRequest('service/goods/goodsinfo?id=' + n, {}, goodsReply));

/** The settle step: `goods_sku_id` null without a SKU, `skill_id` only when the route gave one. */
export interface OrderSettleParams {
  goods_id: number;
  goods_sku_id: number | null;
  num: number;
  skill_id?: number;
}

export const getOrderSettleApi = (params: OrderSettleParams) => getRequest('service/order/settle', params, settleReply);

/** The order body; texts left empty and nulls are what the server expects for what the booking lacks. */
export interface CreateOrderParams {
  goods_id: number;
  goods_sku_id: number | null;
  traveltype: number;
  choose_skill_type: number;
  to_shop: 'shop' | 'door';
  address_id: number | '';
  coupon_id: string;
  skill_id: number | '' | null;
  shop_id: number | null;
  /** 1 WeChat Pay, 3 Alipay, 4 a free order. */
  paytype: number;
  time_id: string;
  num: number;
  memo: string;
  travel_price: number;
  distance: number;
  /** Seconds since the epoch. */
  starttime: number;
  city: string | null;
  pet_id: number;
}

export const createorderApi = (params: CreateOrderParams) =>
  postRequest('service/order/createorder', params, createOrderReply);

/** A page of orders and the filter of the chosen list. */
export interface UserOrderListParams {
  page: number;
  is_all?: number;
  status?: number;
  not_in_finish?: number;
  finish?: number;
  is_service?: number;
}

export const getUserOrderListApi = (params: UserOrderListParams) =>
  getRequest('service/order/userorderlist', params, orderListReply);

/** `score` goes with its decimal point; `images` the addresses joined by ",". */
export interface CommentAddParams {
  order_id: number;
  content: string;
  images: string;
  score: RealNumber;
  comment_label_ids: string;
}

export const commentaddApi = (params: CommentAddParams) => postRequest('service/comment/commentadd', params);

export const getCommentInfoApi = (orderId: number) =>
  postRequest('service/comment/getInfo', { order_id: orderId }, commentReply);
