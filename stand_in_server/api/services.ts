/**
 * Door-to-door service orders: the services and their packages, the settle step, orders with their payment
 * (paid only by the provider's notification, once), the user's orders by state and one comment per order.
 */
import { randomBytes } from 'node:crypto';

import { fail, ok } from '../envelope';
import type { Json, ServerState } from '../state';
import { account } from './account_settings';
import { wechatPayment } from './devices';
import { intParam, nowSeconds, pageOf, textParam } from './helpers';
import { petStore } from './pet_store';
import type { ApiRegistry, ApiRequest } from './registry';

/**
 * Builds a path without a host, from a bare file name.
 */
const img = (file: string) => `/static/images/${file}`;

/**
 * Prices are decimal strings such as '199.00' so that they reach replies and payment texts
 * unchanged; they are turned into a number only to test for zero.
 */
interface Sku extends Json {
  id: number;
  name: string;
  price: string;
}

/**
 * to_shop is a comma-separated list of the ways the service is offered, and a null sku means that
 * it has no packages to choose from.
 */
interface Goods extends Json {
  id: number;
  name: string;
  price: string;
  to_shop: string;
  sku: Sku[] | null;
}

/**
 * The sales figure is derived from the id, so package 11 shows 51. The list texts hold a literal
 * backslash followed by n, not a line break.
 */
const sku = (
  id: number,
  name: string,
  price: string,
  refer: string,
  scenes: string,
  purpose: string,
  items: string,
  content: string,
): Sku => ({
  id,
  name,
  price,
  salenums: 40 + id,
  refer_price: refer,
  applicable_scenarios: scenes,
  test_purpose: purpose,
  test_items: items,
  test_content: content,
});

/**
 * Whether packages are given decides three fields together: with them spec_type is 1 and spu holds
 * one group whose skudetail joins the package names with commas; without them spec_type is 0 and
 * spu is empty. The first picture doubles as the cover image.
 */
const goods = (
  id: number,
  name: string,
  price: string,
  toShop: string,
  skus: Sku[] | null,
  pictures: string[],
): Goods => ({
  id,
  name,
  cost_seconds: 3600,
  image: img(pictures[0] ?? 'service_wash.png'),
  price,
  response_hour: 2,
  start_hour: 8,
  end_hour: 20,
  type: 1,
  is_travel: 0,
  shop_id: 1,
  tag_name: '上门服务',
  to_shop: toShop,
  salenums: 128,
  images: pictures.map(img),
  spec_type: skus ? 1 : 0,
  choose_skill_type: 0,
  flow_path_images: [],
  illustrate_images: pictures.map(img),
  shopname: '栗栗到府服务中心',
  followState: 0,
  spu: skus ? [{ id: 1, name: '套餐', skudetail: skus.map((s) => s.name).join(',') }] : [],
  sku: skus,
  isPlus: 0,
});

/** The demo services: packages or none, a free one, "door,shop" and "shop". */
export const SERVICES: readonly Goods[] = [
  goods(
    1,
    '上门宠物体检',
    '199.00',
    'door,shop',
    [
      sku(
        11,
        '基础体检',
        '199.00',
        '299.00',
        '幼宠、日常健康检查',
        '了解基础健康状况',
        '体格检查\\n血常规',
        '体温、心率、呼吸\\n皮肤被毛、耳道、口腔',
      ),
      sku(
        12,
        '全面体检',
        '399.00',
        '599.00',
        '成年宠物年度体检',
        '早发现常见疾病',
        '体格检查\\n血常规\\n血生化\\n尿检',
        '肝肾功能、血糖\\n尿常规与比重',
      ),
      sku(
        13,
        '老年宠物体检',
        '599.00',
        '899.00',
        '7岁以上宠物',
        '关注心脏、关节与慢性病',
        '体格检查\\n血常规\\n血生化\\n心脏超声\\n关节评估',
        '心脏结构与功能\\n关节活动度、疼痛评估',
      ),
    ],
    ['service_checkup_1.png', 'service_checkup_2.png'],
  ),
  goods(2, '到店洗护美容', '88.00', 'shop', null, ['service_wash.png']),
  goods(3, '新客免费上门体检', '0.00', 'door', null, ['service_checkup_1.png']),
];

/**
 * Put on shop orders, and into the settle reply of services that are not offered at the door.
 */
const SHOP = {
  id: 1,
  name: '栗栗到府服务中心',
  address: '上海市黄浦区南京东路100号',
  mobile: '021-00000001',
  trade_hour: '09:00-21:00',
};

const SKILL = { id: 7, image: img('avatar_3.jpg'), name: '李医生', mobile: '13900000007' };

/**
 * trade_no and paid are server bookkeeping and must not reach the client; listed removes them
 * before an order is returned.
 */
interface Order extends Json {
  id: number;
  user_id: number;
  status: number;
  is_service: number;
  trade_no: string;
  paid: number;
}

/**
 * One record holds the orders of all users, so every read on behalf of a user has to filter by
 * user_id. Orders are kept newest first, and seeded remembers which users already have their demo
 * orders.
 */
interface Orders {
  nextId: number;
  orders: Order[];
  comments: Json[];
  seeded: Set<number>;
}

/**
 * The initial value is passed as a function, so it can be built when the area needs it, with a
 * fresh Set and fresh arrays for that state.
 */
const orders = (state: ServerState): Orders =>
  state.area('door_orders', () => ({ nextId: 1, orders: [], comments: [], seeded: new Set<number>() }));

const HOUR = 3600;

/**
 * Copies just three fields of the user into orders and comments, with 0 or empty text where a
 * field is missing or has another type.
 */
function userJson(req: ApiRequest): Json {
  const u: Json = req.user ?? {};
  return {
    id: Number(u['id'] ?? 0),
    nickname: typeof u['nickname'] === 'string' ? u['nickname'] : '',
    avatar: typeof u['avatar'] === 'string' ? u['avatar'] : '',
  };
}

/** A pet as the order carries it: the record without its collar. */
function petJson(pet: Json): Json {
  const { device: _device, ...rest } = pet;
  return rest;
}

/**
 * Fills the address when the user has none stored, and for shop orders placed without one, so that
 * an order's address is never absent. Its id of 0 marks no stored address.
 */
const demoAddress = (userId: number): Json => ({
  id: 0,
  user_id: userId,
  province: '上海市',
  city: '上海市',
  district: '黄浦区',
  area: '人民广场',
  address: '人民大道200号',
  lng: '121.4821',
  lat: '31.2366',
  state: 0,
  name: '演示用户',
  mobile: '13800000000',
  sex: 1,
});

/**
 * Builds an order for both the demo seed and createOrder, but does not store it: the caller puts
 * it at the front of the list. The choice between shop and door fills opposite fields, so a shop
 * order has shop_id and shopName but no skill, and a door order the reverse.
 */
function orderRecord(
  o: Orders,
  req: ApiRequest,
  fields: { goods: Goods; sku: Sku | null; pet: Json; address: Json; atShop: boolean; status: number; memo: string },
  starttime: number,
  createtime: number,
  isService = 0,
): Order {
  // The id is consumed here, so each call takes a new number even if the caller were to drop the
  // record.
  const id = o.nextId++;
  // A chosen package sets the price: service 1 with package 12 costs '399.00', not the service's
  // own '199.00'.
  const price = fields.sku?.price ?? fields.goods.price;
  return {
    id,
    user_id: req.user?.id ?? 0,
    pet_id: Number(fields.pet['id']),
    skill_id: fields.atShop ? null : SKILL.id,
    shop_id: fields.atShop ? SHOP.id : null,
    payprice: price,
    status: fields.status,
    refund_price: isService === 2 ? price : '0.00',
    is_service: isService,
    starttime,
    price,
    total_cost_seconds: 3600,
    to_shop: fields.atShop ? 'shop' : 'door',
    memo: fields.memo,
    is_settle: 0,
    user: userJson(req),
    pet: petJson(fields.pet),
    address: fields.address,
    orderDetail: {
      goods_id: fields.goods.id,
      name: fields.goods.name,
      image: fields.goods.image,
      sku_name: fields.sku?.name ?? '',
      num: 1,
      price,
    },
    shopName: fields.atShop ? SHOP : '',
    skillInfo: fields.atShop ? '' : SKILL,
    refundInfo: isService === 0 ? '' : '客户改期，协商退款',
    createtime,
    // a part that cannot be worked out from the listed order: only the payer's provider learns the number
    trade_no: `SV${String(createtime)}${String(id)}${randomBytes(8).toString('hex')}`,
    paid: fields.status === 0 || fields.goods.price === '0.00' ? 0 : 1,
  };
}

/** A user's demo orders of every state, made once on first look and only when the user has a pet. */
function seed(req: ApiRequest): void {
  // Must run before the user's orders are read or added to, because it puts the demo orders in
  // front of whatever is already there.
  const o = orders(req.state);
  const userId = req.user?.id;
  if (userId === undefined || o.seeded.has(userId)) return;
  // Without a pet the user is not marked as seeded, so the demo orders still appear on a later
  // call once a pet exists.
  const pet = petStore(req.state).ownPets(userId)[0];
  if (!pet) return;
  o.seeded.add(userId);
  const address = account(req.state).addresses.find((a) => a['user_id'] === userId) ?? demoAddress(userId);
  const now = nowSeconds();
  const [checkup, wash] = [SERVICES[0], SERVICES[1]] as [Goods, Goods];
  // Each row is status, whether it is at the shop, and is_service, listed from oldest to newest.
  const plan: [number, boolean, number][] = [
    [-1, false, 0],
    [7, false, 0],
    [6, false, 0],
    [6, true, 0],
    [5, false, 0],
    [4, false, 0],
    [2, true, 0],
    [2, false, 1],
    [1, false, 2],
    [0, false, 0],
  ];
  plan.forEach(([status, atShop, isService], i) => {
    // The orders lie 26 hours apart: the first row was created 260 hours ago and the last 26 hours
    // ago. With the start set 48 hours after creation, the last order's appointment is still 22
    // hours ahead while the one before it began 4 hours ago.
    const created = now - (plan.length - i) * 26 * HOUR;
    const g = atShop ? wash : checkup;
    // Adding each row at the front turns the plan's order round, so the newest order ends up
    // first. The package rotates with the index, so rows 0, 1 and 2 would take packages 11, 12 and
    // 13; the shop service has none and gets null.
    o.orders.unshift(
      orderRecord(
        o,
        req,
        {
          goods: g,
          sku: g.sku?.[i % 3] ?? null,
          pet,
          address,
          atShop,
          status,
          memo: i % 2 ? '猫咪怕生，请轻一点' : '',
        },
        created + 2 * 24 * HOUR,
        created,
        isService,
      ),
    );
  });
  // Status 7 means commented, so the demo order in that state needs a stored comment for getInfo
  // to return.
  const commented = o.orders.find((x) => x.user_id === userId && x.status === 7);
  if (commented)
    o.comments.push({
      order_id: commented.id,
      content: '医生很专业，检查得很仔细，毛孩子也不紧张。',
      score: 5.0,
      images: [img('service_checkup_1.png')],
      user: userJson(req),
    });
}

/**
 * Every handler that takes an order id from the client searches this list, which makes another
 * user's order look like a missing one.
 */
const mine = (req: ApiRequest) => orders(req.state).orders.filter((x) => x.user_id === req.user?.id);

/** The filters of the order lists; an order passes when every given filter holds. */
function passes(order: Order, req: ApiRequest): boolean {
  // An absent filter is undefined and lets everything through. The filters combine, so status 6
  // together with not_in_finish 1 matches nothing.
  const status = intParam(req, 'status');
  const isService = intParam(req, 'is_service');
  if (status !== undefined && order.status !== status) return false;
  // Keeps 1 to 5 inclusive, which leaves out both the unpaid 0 and the -1 orders as well as the
  // finished ones.
  if (intParam(req, 'not_in_finish') === 1 && !(order.status >= 1 && order.status <= 5)) return false;
  if (intParam(req, 'finish') === 1 && order.status !== 6 && order.status !== 7) return false;
  // The value -1 selects orders that are neither 1 nor 2 in is_service; the next check has to
  // exempt it, since no order would equal -1 there.
  if (isService === -1 && (order.is_service === 1 || order.is_service === 2)) return false;
  if (isService !== undefined && isService !== -1 && order.is_service !== isService) return false;
  return true;
}

/** The order as the list returns it: the payment bookkeeping stays on the server. */
function listed(order: Order): Json {
  // Copies the remaining fields into a new object, so the stored order keeps its trade number for
  // the notification.
  const { trade_no: _t, paid: _p, ...rest } = order;
  return rest;
}

/**
 * The payment provider's notification for a trade: the order becomes submitted once; a repeated notification,
 * or one for a trade that is not waiting for payment, changes nothing. Returns whether it changed an order.
 */
export function paymentNotified(state: ServerState, tradeNo: string): boolean {
  const order = orders(state).orders.find((x) => x.trade_no === tradeNo);
  // Both conditions count: a free order has paid 0 but status 1, so it is refused by its status,
  // while a repeated notification is refused by paid.
  if (!order || order.paid === 1 || order.status !== 0) return false;
  order.paid = 1;
  order.status = 1;
  return true;
}

/** The Alipay order text of a trade, its trade fields in "biz_content" as the SDK reads them. */
function alipayOrder(tradeNo: string, amount: string): string {
  // URLSearchParams percent-encodes the JSON, so the quotes and commas inside biz_content survive
  // and a reader gets the object back by decoding and then parsing.
  return new URLSearchParams({
    app_id: 'stand_in',
    method: 'alipay.trade.app.pay',
    biz_content: JSON.stringify({ out_trade_no: tradeNo, total_amount: amount, subject: '上门服务' }),
    sign_type: 'RSA2',
    sign: 'stand-in',
  }).toString();
}

/**
 * All checks come before anything is stored, so a refused request adds no order of its own. Their
 * sequence also decides which message the client sees when several fields are wrong: service,
 * package, pet, way of service, address, payment, then time.
 */
function createOrder(req: ApiRequest) {
  const userId = req.user?.id ?? 0;
  const g = SERVICES.find((x) => x.id === intParam(req, 'goods_id'));
  if (!g) return fail('服务不存在');
  const skuId = req.params['goods_sku_id'];
  // Here null means that no package was asked for, and undefined that one was asked for but not
  // found, including when the service has no packages at all.
  const s = skuId === null || skuId === undefined ? null : g.sku?.find((x) => x.id === intParam(req, 'goods_sku_id'));
  // Null is accepted only for services without packages; service 1 with a null package is refused,
  // service 2 is not.
  if (s === undefined || (s === null && g.sku && g.sku.length > 0)) return fail('请选择服务套餐');
  const pet = petStore(req.state).visiblePet(userId, intParam(req, 'pet_id'));
  if (!pet) return fail('宠物不存在');
  const atShop = req.params['to_shop'] === 'shop';
  // Anything other than 'shop' counts as the door. Splitting the list lets 'door,shop' match
  // either way, while 'shop' alone refuses a door order.
  if (!g.to_shop.split(',').includes(atShop ? 'shop' : 'door')) return fail('该服务不支持此服务方式');
  const addressId = intParam(req, 'address_id');
  // The owner is checked along with the id, so another user's address counts as not found.
  const address = account(req.state).addresses.find((a) => a['id'] === addressId && a['user_id'] === userId);
  if (!atShop && !address) return fail('请选择上门地址');
  // A shop order may leave the address out, but one that names an address must name an existing
  // address of this user.
  if (atShop && addressId !== undefined && !address) return fail('地址不存在');
  const price = s?.price ?? g.price;
  // The comparison is numeric, so '0.00' counts as free.
  const free = Number(price) === 0;
  const payType = intParam(req, 'paytype');
  // Payment type 4 is reserved for free orders. A free order may also come with type 1 or 3, and
  // still ends without a payment text.
  if (payType === 4 && !free) return fail('该订单需要支付');
  if (payType !== 4 && payType !== 1 && payType !== 3) return fail('暂不支持该支付方式');
  // A missing time becomes 0 and is refused by the same check as a negative one.
  const starttime = intParam(req, 'starttime') ?? 0;
  if (starttime <= 0) return fail('请选择预约时间');
  const o = orders(req.state);
  // The demo orders must come first: seeded later, they would be placed in front of this order and
  // it would no longer be the newest.
  seed(req);
  const order = orderRecord(
    o,
    req,
    {
      goods: g,
      sku: s,
      pet,
      address: address ?? demoAddress(userId),
      atShop,
      status: free ? 1 : 0,
      memo: textParam(req, 'memo') ?? '',
    },
    starttime,
    nowSeconds(),
  );
  // The order is stored before the payment text goes out, so a notification for its trade number
  // can find it.
  o.orders.unshift(order);
  if (free) return ok('', '预约成功');
  // By now the type can only be 1 or 3, and both texts carry this order's trade number, the key by
  // which paymentNotified finds it.
  return ok(payType === 1 ? wechatPayment(order.trade_no) : alipayOrder(order.trade_no, price));
}

export function registerServices(api: ApiRegistry): void {
  api.get(
    'service/goods/goodsinfo',
    (req) => {
      const g = SERVICES.find((x) => x.id === intParam(req, 'id'));
      return g ? ok(g) : fail('服务不存在');
    },
    true,
  );

  api.get(
    'service/order/settle',
    (req) => {
      const g = SERVICES.find((x) => x.id === intParam(req, 'goods_id'));
      if (!g) return fail('服务不存在');
      const skuId = intParam(req, 'goods_sku_id');
      // Unlike createOrder, settle accepts a missing package even where packages exist and then
      // quotes the service's own price. An id that matches no package is still refused.
      const s = skuId === undefined ? null : g.sku?.find((x) => x.id === skuId);
      if (s === undefined) return fail('规格不存在');
      // A service offered both ways counts as a door service here, so the shop is filled in only
      // when the door is not offered.
      const atDoor = g.to_shop.split(',').includes('door');
      return ok({
        settle: { goods: g, shop: atDoor ? '' : SHOP, goodsSku: s },
        money: s?.price ?? g.price,
        skillInfo: '',
        timeInfo: [],
      });
    },
    true,
  );

  api.post('service/order/createorder', createOrder, true);

  api.get(
    'service/order/userorderlist',
    (req) => {
      // The first look at the list creates the demo orders, so this has to precede the filtering.
      seed(req);
      return ok(
        pageOf(
          req,
          mine(req).filter((x) => passes(x, req)),
        ).map(listed),
      );
    },
    true,
  );

  api.post(
    'service/comment/commentadd',
    (req) => {
      // Nothing is seeded here, so a demo order can be commented on only after the user has listed
      // or placed orders.
      const order = mine(req).find((x) => x.id === intParam(req, 'order_id'));
      if (!order) return fail('订单不存在');
      // Tested before the general status check so that a repeated comment gets its own message.
      if (order.status === 7) return fail('已评价');
      if (order.status !== 6) return fail('服务完成后才能评价');
      // A missing score becomes NaN and is refused. Fractions pass, so 4.5 is valid, as are the
      // ends 0 and 5.
      const score = Number(req.params['score']);
      if (!Number.isFinite(score) || score < 0 || score > 5) return fail('评分无效');
      // 'a.png,b.png' gives two entries. Splitting an empty text yields one empty entry, which the
      // filter drops to leave an empty list.
      const images = (textParam(req, 'images') ?? '').split(',').filter((x) => x !== '');
      // The status moves only after the score is accepted, so a refused comment can be sent again;
      // at 7 it blocks a second one.
      order.status = 7;
      orders(req.state).comments.push({
        order_id: order.id,
        content: textParam(req, 'content') ?? '',
        score,
        images,
        user: userJson(req),
      });
      return ok(null, '评价成功');
    },
    true,
  );

  api.post(
    'service/comment/getInfo',
    (req) => {
      const order = mine(req).find((x) => x.id === intParam(req, 'order_id'));
      if (!order) return fail('订单不存在');
      // At most one comment carries a given order id, because adding one moves the order out of
      // status 6.
      const comment = orders(req.state).comments.find((c) => c['order_id'] === order.id);
      return comment ? ok(comment) : fail('暂无评价');
    },
    true,
  );
}
