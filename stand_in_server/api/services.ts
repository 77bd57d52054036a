/** Door-to-door service orders: goods, settlement, orders and their comments. */
import { fail, ok } from '../envelope';
import type { Json, ServerState } from '../state';
import { wechatPayment } from './devices';
import { intParam, nowSeconds, pageOf, textParam } from './helpers';
import type { ApiRegistry, ApiRequest } from './registry';

const SKUS = [
  { id: 1, goods_id: 1, name: '小型犬/猫', price: '99.0' },
  { id: 2, goods_id: 1, name: '中大型犬', price: '159.0' },
];
const GOODS = {
  id: 1,
  name: '上门洗护',
  image: '/static/images/service_wash.svg',
  images: ['/static/images/service_wash.svg'],
  price: '99.0',
  content: '专业美容师上门，洗澡、吹干、修剪指甲。',
  sales: 128,
  goodsSku: SKUS,
};
const SHOP = { id: 1, name: '爱宠上门服务', mobile: '021-00000001', address: '上海市黄浦区' };

interface Orders {
  nextId: number;
  orders: Json[];
  comments: Json[];
}

const orders = (state: ServerState): Orders => state.area('orders', () => ({ nextId: 1, orders: [], comments: [] }));

const myOrder = (req: ApiRequest) =>
  orders(req.state).orders.find((o) => o['id'] === intParam(req, 'order_id') && o['user_id'] === req.user?.id);

export function registerServices(api: ApiRegistry): void {
  api.get(
    'service/goods/goodsinfo',
    (req) => (intParam(req, 'id') === GOODS.id ? ok(GOODS) : fail('服务不存在')),
    true,
  );

  api.get(
    'service/order/settle',
    (req) => {
      const sku = SKUS.find((s) => s.id === (intParam(req, 'sku_id') ?? intParam(req, 'goods_sku_id') ?? 1));
      if (!sku) return fail('规格不存在');
      return ok({
        settle: { goods: GOODS, shop: SHOP, goodsSku: sku },
        money: sku.price,
        skillInfo: [{ id: 1, name: '王师傅', avatar: '', star: 5 }],
        timeInfo: [{ date: '明天', times: ['09:00', '14:00', '18:00'] }],
      });
    },
    true,
  );

  api.post(
    'service/order/createorder',
    (req) => {
      const o = orders(req.state);
      const sku = SKUS.find((s) => s.id === (intParam(req, 'sku_id') ?? intParam(req, 'goods_sku_id') ?? 1));
      const payType = intParam(req, 'pay_type') ?? 2;
      if (!sku) return fail('规格不存在');
      const id = o.nextId++;
      const orderNo = `SV${String(Date.now())}${String(id)}`;
      o.orders.unshift({
        id,
        user_id: req.user?.id,
        order_no: orderNo,
        goods: GOODS,
        goodsSku: sku,
        money: sku.price,
        status: '1',
        status_text: '待服务',
        is_comment: 0,
        address_id: intParam(req, 'address_id') ?? 0,
        createtime: nowSeconds(),
      });
      return ok(
        payType === 2 ? wechatPayment(orderNo) : `app_id=stand_in&out_trade_no=${orderNo}&total_amount=${sku.price}`,
      );
    },
    true,
  );

  api.get(
    'service/order/userorderlist',
    (req) => {
      const status = textParam(req, 'status');
      const mine = orders(req.state).orders.filter(
        (o) => o['user_id'] === req.user?.id && (!status || status === '0' || o['status'] === status),
      );
      return ok(pageOf(req, mine));
    },
    true,
  );

  api.post(
    'service/comment/commentadd',
    (req) => {
      const order = myOrder(req);
      if (!order) return fail('订单不存在');
      if (order['is_comment'] === 1) return fail('已评价');
      order['is_comment'] = 1;
      orders(req.state).comments.push({
        order_id: order['id'],
        star: intParam(req, 'star') ?? 5,
        content: textParam(req, 'content') ?? '',
        images: textParam(req, 'images') ?? '',
        createtime: nowSeconds(),
      });
      return ok(null, '评价成功');
    },
    true,
  );

  api.post(
    'service/comment/getInfo',
    (req) => {
      const order = myOrder(req);
      if (!order) return fail('订单不存在');
      return ok(orders(req.state).comments.find((c) => c['order_id'] === order['id']) ?? null);
    },
    true,
  );
}
