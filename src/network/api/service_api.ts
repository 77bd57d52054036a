/** Endpoints of the door-to-door service orders. */
import { getRequest, postRequest, withIntId, type ApiParams, type IntId } from './api_support';

export const getGoodsInfoApi = (id: IntId) =>
  withIntId('getGoodsInfoApi', 'id', id, (n) => getRequest('service/goods/goodsinfo?id=' + n, {}));

export const getOrderSettleApi = (params: ApiParams) => getRequest('service/order/settle', params);

export const createorderApi = (params: ApiParams) => postRequest('service/order/createorder', params);

export const getUserOrderListApi = (params: ApiParams) => getRequest('service/order/userorderlist', params);

export const commentaddApi = (params: ApiParams) => postRequest('service/comment/commentadd', params);

export const getCommentInfoApi = (orderId: number) => postRequest('service/comment/getInfo', { order_id: orderId });
