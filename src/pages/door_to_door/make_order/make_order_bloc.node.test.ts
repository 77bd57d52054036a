/*
 * Drives `MakeOrderBloc` from the settle step to the payment result, with the server calls,
 * payment, pet list and clock replaced by fakes. `booking` prepares a bloc and returns it with the
 * arrays that record its orders and payments. A test overrides single services through `over`,
 * then calls `createOrder` when it wants to await the outcome or `repay` when it does not.
 * Messages are read from spies on the shared `Loading`, restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { REQUESTSTATE } from '@/common/base/request_state';
import { settleReply } from '@/model/door_to_door/model_of';
import { addressJson, goodsJson } from '@/model/door_to_door/test_fixtures';
import { UserPetModel } from '@/model/user_pet_model';
import type { CreateOrderParams } from '@/network/api/service_api';
import { BaseModel } from '@/network/base_model';
import { checkedReply } from '@/network/dio_response';
import { WeChatErrCode } from '@/platform/wechat';
import { Loading } from '@/utils/loading';
import type { PaymentResult } from '@/utils/request_payment';

import { MakeOrderBloc, type MakeOrderServices } from './make_order_bloc';

/**
 * Lays `goods` over the fixture, so a test names only the fields it changes, and passes the reply
 * through `checkedReply` with `settleReply`, so the bloc receives a parsed record instead of raw
 * JSON.
 */
const settled = (goods: Record<string, unknown>) =>
  checkedReply(
    'service/order/settle',
    new BaseModel({ code: 1, data: { settle: { goods: { ...goodsJson, ...goods }, shop: '', goodsSku: null } } }),
    settleReply,
  );

const alipayOk: PaymentResult = { provider: 'alipay', result: {} };
/**
 * The outcome of a WeChat payment sits in `errCode`, so one helper makes the paid, cancelled and
 * failed results.
 */
const weChat = (errCode: number): PaymentResult => ({ provider: 'wechat', response: { type: 'pay', errCode } });

/** A booking page on the given route with fake server calls; it has run its settle step. */
async function booking(
  over: Partial<MakeOrderServices> & { args?: Record<string, unknown>; goods?: Record<string, unknown> } = {},
) {
  const orders: CreateOrderParams[] = [];
  const pays: string[] = [];
  // `...over` is spread last, so a test's fake replaces the default of the same name.
  const services: Partial<MakeOrderServices> = {
    settle: vi.fn(() => settled(over.goods ?? {})),
    addresses: () => Promise.resolve(new BaseModel({ code: 1, data: [addressJson] })),
    create: (body) => {
      orders.push(body);
      return Promise.resolve(new BaseModel({ code: 1, data: body.paytype === 4 ? '' : 'order-text' }));
    },
    pay: (data) => {
      pays.push(data);
      return Promise.resolve(alipayOk);
    },
    pets: () => [UserPetModel.fromJson({ id: 2, name: '豆豆', pet_type: '0' })],
    // A fixed clock on 28 December makes the seven bookable days cross into January.
    now: () => new Date(2026, 11, 28, 10),
    ...over,
  };
  const b = new MakeOrderBloc(services);
  // The route comes before `onInit` so that the arguments are in place when the bloc starts; the
  // cast is needed because only `args` is supplied.
  b.route = { args: over.args ?? { goodsId: 1, goodsSkuId: null } } as unknown as MakeOrderBloc['route'];
  b.onInit();
  // Awaited so that the settle reply has been handled before a test looks at the bloc. The zero
  // timer after it lets the promise callbacks of the address reply run, so `b.address` can be
  // checked at once.
  await b.getInfo();
  // the default address is asked for without waiting
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { b, orders, pays, services };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('MakeOrderBloc', () => {
  it.each([
    ['a skill id', { goodsId: 1, skillId: 4 }],
    ['a text goods id', { goodsId: '1' }],
    ['no goods id', {}],
  ])('%s: the empty state, nothing sent and nothing booked', async (_name, args) => {
    // `settle` is still the default spy, which proves that nothing was asked. The `repay` that
    // follows shows that no order starts without a loaded record.
    const { b, orders, services } = await booking({ args });
    expect(services.settle).not.toHaveBeenCalled();
    b.repay();
    expect([b.goods, orders, b.requestState]).toEqual([null, [], REQUESTSTATE.empty]);
  });

  it.each([
    ['a refusal', () => Promise.resolve(new BaseModel({ code: 0, msg: '服务已下架' })), '服务已下架'],
    ['a refusal without a msg', () => Promise.resolve(new BaseModel({ code: 0 })), '操作失败'],
    ['a thrown error', () => Promise.reject(new Error('网络不可用')), '网络不可用'],
  ])('%s of the settle step: the error view saying so, no booking; a retry books', async (_name, fail, msg) => {
    const settle = vi.fn(fail);
    const { b, orders } = await booking({ settle: settle as unknown as MakeOrderServices['settle'] });
    b.repay();
    expect([b.requestState, b.errorText, b.goods, orders]).toEqual([REQUESTSTATE.error, msg, null, []]);
    // The same spy now succeeds, so the second `getInfo` runs on the bloc that failed and has to
    // clear the old error text as well as set the record.
    settle.mockImplementation(() => settled({}));
    await b.getInfo();
    expect([b.requestState, b.errorText, b.goods?.id]).toEqual([REQUESTSTATE.success, '', goodsJson.id]);
  });

  it('reads the settle step: door first, the total from the service price, the default address', async () => {
    const { b } = await booking();
    expect([b.toShopType, b.total, b.payType, b.address?.id]).toEqual([0, 199, 1, 3]);
    expect(b.dayTime.map((d) => d.time)).toEqual(['12-28', '12-29', '12-30', '12-31', '01-01', '01-02', '01-03']);
  });

  it('books a free service as paytype 4 without a payment call', async () => {
    // The text '0.00' is read as the number 0, and that total, not the wording of the price, makes
    // the service free.
    const { b, orders, pays } = await booking({ goods: { price: '0.00' } });
    await b.createOrder();
    expect([orders[0]?.paytype, pays]).toEqual([4, []]);
  });

  it('shows the error text for a price that is not a number and sets no record', async () => {
    // The spy has to be in place before `booking`, because the message already appears during the
    // settle step.
    const errors = vi.spyOn(Loading, 'error');
    const { b } = await booking({ goods: { price: '免费' } });
    expect(b.goods).toBeNull();
    expect(errors).toHaveBeenCalledWith('价格格式错误：免费');
  });

  it('asks for a pet when the user has none, and sends nothing', async () => {
    const errors = vi.spyOn(Loading, 'error');
    const { b, orders } = await booking({ pets: () => [] });
    await b.createOrder();
    expect([orders, errors.mock.calls.at(-1)]).toEqual([[], ['请先添加宠物']]);
  });

  it('runs one order and payment at a time', async () => {
    // `paid` holds the resolver, so the payment stays open until the test ends it and the later
    // `repay` meets an order still in progress.
    let paid: (r: PaymentResult) => void = () => undefined;
    const { b, orders } = await booking({ pay: () => new Promise((resolve) => (paid = resolve)) });
    // Two calls with no await between them: the first must mark the bloc as busy synchronously, or
    // the second would send another order.
    b.repay();
    b.repay();
    await vi.waitFor(() => {
      expect(orders).toHaveLength(1);
    });
    b.repay();
    paid(alipayOk);
    // `submitting` falls back to false once the payment has settled; the order count is checked
    // after that, so a late second order would show.
    await vi.waitFor(() => {
      expect(b.submitting).toBe(false);
    });
    expect(orders).toHaveLength(1);
  });

  it.each([
    ['Alipay paid', alipayOk, 'success', '支付成功'],
    ['WeChat paid', weChat(WeChatErrCode.ok), 'success', '支付成功'],
    ['WeChat cancelled', weChat(WeChatErrCode.userCancel), null, null],
    ['WeChat failed', weChat(WeChatErrCode.common), 'error', '支付失败'],
  ] as const)('%s → %s', async (_name, result, kind, text) => {
    // Both kinds of message are watched because a cancelled payment must raise neither, which the
    // table writes as null and null.
    const success = vi.spyOn(Loading, 'success');
    const error = vi.spyOn(Loading, 'error');
    const { b } = await booking({ pay: () => Promise.resolve(result) });
    await b.createOrder();
    const shown =
      success.mock.calls.length > 0
        ? ['success', success.mock.calls[0]?.[0]]
        : error.mock.calls.length > 0
          ? ['error', error.mock.calls[0]?.[0]]
          : [null, null];
    expect(shown).toEqual([kind, text]);
  });

  it('a door order without an address says so and sends nothing', async () => {
    const errors = vi.spyOn(Loading, 'error');
    const { b, orders } = await booking({
      addresses: () => Promise.resolve(new BaseModel({ code: 1, data: [] })),
    });
    expect(b.address).toBeNull();
    // `repay` is not awaited and the check follows directly, so the missing address has to be
    // reported synchronously, before any request.
    b.repay();
    expect([orders, errors.mock.calls.at(-1)]).toEqual([[], ['请选择上门地址']]);
  });
});
