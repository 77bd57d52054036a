import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { createStandInServer } from '../server';

/**
 * One server serves the whole suite; start(0) lets the system choose a free port, so server.url
 * may only be read after beforeAll has finished.
 */
const server = createStandInServer({ quiet: true });
beforeAll(async () => {
  await server.start(0);
});
// Resetting between tests matters because orders, payments and comments change state that later
// expectations count exactly.
beforeEach(() => {
  server.reset();
});
afterAll(async () => {
  await server.stop();
});

/**
 * Opens a session through the control path instead of a login; the default number is the demo user
 * who owns pet 101 and address 3001.
 */
async function tokenOf(mobile = '13800000000'): Promise<string> {
  const reply = await fetch(`${server.url}/__control/session`, { method: 'POST', body: JSON.stringify({ mobile }) });
  return ((await reply.json()) as { token: string }).token;
}

interface Reply {
  code: number;
  msg: string;
  data: unknown;
}

/**
 * GET sends the parameters as a query and POST sends them as JSON, so numbers and null keep their
 * type only in a POST.
 */
async function call(method: 'GET' | 'POST', path: string, params: Record<string, unknown>, token: string) {
  const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));
  const reply =
    method === 'GET'
      ? await fetch(`${server.url}/api/${path}?${query.toString()}`, { headers: { token } })
      : await fetch(`${server.url}/api/${path}`, {
          method,
          headers: { token, 'content-type': 'application/json' },
          body: JSON.stringify(params),
        });
  return (await reply.json()) as Reply;
}

/**
 * Both notification paths answer whether an order changed, which lets the payment test mix them on
 * one trade.
 */
const notify = async (path: '__stand_in' | '__control', tradeNo: string) =>
  (
    (await (
      await fetch(`${server.url}/${path}/pay_notify`, { method: 'POST', body: JSON.stringify({ trade_no: tradeNo }) })
    ).json()) as { changed: boolean }
  ).changed;

/** The demo user's order for the checkup's first package at its door (address 3001, pet 101). */
const body = (over: Record<string, unknown> = {}) => ({
  goods_id: 1,
  goods_sku_id: 11,
  traveltype: 0,
  choose_skill_type: 0,
  to_shop: 'door',
  address_id: 3001,
  coupon_id: '',
  skill_id: null,
  shop_id: null,
  paytype: 3,
  time_id: '',
  num: 1,
  memo: '',
  travel_price: 0,
  distance: 0,
  starttime: 1767268800,
  city: '上海市',
  pet_id: 101,
  ...over,
});

interface Order {
  id: number;
  status: number;
  is_service: number;
  to_shop: string;
  createtime: number;
}
const list = async (token: string, filter: Record<string, unknown> = {}) =>
  (await call('GET', 'service/order/userorderlist', { page: 1, ...filter }, token)).data as Order[];

describe('door-to-door orders', () => {
  it('checks that goods, package, pet, address and way of payment fit', async () => {
    const token = await tokenOf();
    // Each case spoils one choice in an otherwise valid order. Package 21 belongs to no package of
    // service 1, and service 2 is offered only at the shop, so asking for the door is refused.
    const cases: [Record<string, unknown>, string][] = [
      [{ goods_id: 99 }, '服务不存在'],
      [{ goods_sku_id: null }, '请选择服务套餐'],
      [{ goods_sku_id: 21 }, '请选择服务套餐'],
      [{ pet_id: 9999 }, '宠物不存在'],
      [{ address_id: '' }, '请选择上门地址'],
      [{ paytype: 4 }, '该订单需要支付'],
      [{ goods_id: 2, goods_sku_id: null, to_shop: 'door' }, '该服务不支持此服务方式'],
    ];
    for (const [over, msg] of cases)
      expect((await call('POST', 'service/order/createorder', body(over), token)).msg).toBe(msg);
  });

  it('keeps an order waiting for payment until the notification, and pays it once', async () => {
    const token = await tokenOf();
    const reply = await call('POST', 'service/order/createorder', body(), token);
    expect(reply.code).toBe(1);
    // The reply is a URL-encoded order text; its biz_content field is JSON holding the trade
    // number and the amount.
    const biz = JSON.parse(new URLSearchParams(reply.data as string).get('biz_content') ?? '{}') as Record<
      string,
      string
    >;
    expect(biz['total_amount']).toBe('199.00');
    // The list puts the newest order first, so index 0 is the order just created.
    const newest = async () => (await list(token))[0];
    expect((await newest())?.status).toBe(0);
    // a trade number made up from what the order list shows pays nothing
    const shown = await newest();
    // The real number ends in random hex digits that the list leaves out, so createtime and id
    // alone match no order.
    expect(await notify('__stand_in', `SV${String(shown?.createtime)}${String(shown?.id)}`)).toBe(false);
    expect(await notify('__stand_in', biz['out_trade_no'] ?? '')).toBe(true);
    // The second notification reports false because the order is already paid, even though it
    // arrives by the other path.
    expect(await notify('__control', biz['out_trade_no'] ?? '')).toBe(false);
    expect((await newest())?.status).toBe(1);
  });

  it('places a free order and a shop order without a payment', async () => {
    const token = await tokenOf();
    const free = await call(
      'POST',
      'service/order/createorder',
      body({ goods_id: 3, goods_sku_id: null, paytype: 4 }),
      token,
    );
    // A free order answers with empty data, as there is no payment to start, and is at status 1 at
    // once.
    expect([free.code, free.data]).toEqual([1, '']);
    expect((await list(token))[0]?.status).toBe(1);
    const shop = await call(
      'POST',
      'service/order/createorder',
      body({ goods_id: 2, goods_sku_id: null, to_shop: 'shop', address_id: '', paytype: 1 }),
      token,
    );
    expect(JSON.parse(shop.data as string)).toMatchObject({ package: 'Sign=WXPay' });
  });

  it("lists orders of every state by the lists' filters", async () => {
    const token = await tokenOf();
    const all = await list(token, { is_all: 1 });
    // The ten demo orders cover these eight states; 2 and 6 occur twice, which the set folds
    // together.
    expect(new Set(all.map((o) => o.status))).toEqual(new Set([-1, 0, 1, 2, 4, 5, 6, 7]));
    expect((await list(token, { not_in_finish: 1 })).every((o) => o.status >= 1 && o.status <= 5)).toBe(true);
    expect((await list(token, { finish: 1 })).every((o) => o.status >= 6)).toBe(true);
    expect((await list(token, { is_service: 2 })).map((o) => o.is_service)).toEqual([2]);
    // The second page is empty because the demo orders all fit on the first.
    expect(await list(token, { page: 2 })).toEqual([]);
  });

  it('takes one comment per finished order and turns it 6 → 7', async () => {
    const token = await tokenOf();
    // Listing first is required: it creates the demo orders, and the comment call only finds
    // orders that exist.
    const done = (await list(token, { status: 6 }))[0];
    const comment = { order_id: done?.id, content: '很好', images: 'a.png,b.png', score: 4.5, comment_label_ids: '' };
    expect((await call('POST', 'service/comment/commentadd', comment, token)).code).toBe(1);
    expect((await call('POST', 'service/comment/commentadd', comment, token)).msg).toBe('已评价');
    expect((await list(token)).find((o) => o.id === done?.id)?.status).toBe(7);
    const info = await call('POST', 'service/comment/getInfo', { order_id: done?.id }, token);
    expect(info.data).toMatchObject({ content: '很好', score: 4.5, images: ['a.png', 'b.png'] });
    // Another user gets the same answer as for an unknown order, so the reply does not reveal that
    // it exists.
    const other = await tokenOf('13900000001');
    expect((await call('POST', 'service/comment/getInfo', { order_id: done?.id }, other)).msg).toBe('订单不存在');
  });
});
