/*
 * Runs the service detail bloc from route argument to booking, with a fake fetch and a fixed text
 * height. Replies go through the real goods schema, so a record with a wrong field type arrives as
 * a failure. The cases cover a bad id, a loaded record, several failures and a retry, and the
 * navigator is spied on to see whether a booking was opened and with what.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { REQUESTSTATE } from '@/common/base/request_state';
import { goodsReply } from '@/model/door_to_door/model_of';
import { goodsJson } from '@/model/door_to_door/test_fixtures';
import { BaseModel } from '@/network/base_model';
import { checkedReply } from '@/network/dio_response';
import { Nav } from '@/toolkit/navigator';
import { Loading } from '@/utils/loading';

import { ServeDetailBloc } from './serve_detail_bloc';

const sku = (id: number, name: string) => ({ id, name, price: '1.00', test_items: name });

function detail(args: unknown, reply: BaseModel) {
  const fetch = vi.fn(() => checkedReply('service/goods/goodsinfo', reply, goodsReply));
  // The first argument is the text measurer; a constant 10 makes row heights independent of text
  // and font.
  const b = new ServeDetailBloc(() => 10, fetch);
  // The route has to be in place before onInit, and the cast allows a route made of nothing but
  // its arguments.
  b.route = { args } as unknown as ServeDetailBloc['route'];
  b.onInit();
  return { b, fetch };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('ServeDetailBloc', () => {
  it.each([
    ['"1"', { id: '1' }],
    ['1.5', { id: 1.5 }],
    ['none', {}],
  ])('id %s: the empty view and no request', async (_name, args) => {
    const { b, fetch } = detail(args, new BaseModel({ code: 1, data: goodsJson }));
    await b.getInfo();
    // Neither onInit nor the explicit getInfo may reach the server when the id is not an integer.
    expect([b.requestState, fetch.mock.calls.length]).toEqual([REQUESTSTATE.empty, 0]);
  });

  it('measures the rows, books the third package once chosen', async () => {
    const push = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const skus = [sku(21, '基础'), sku(22, '全面'), sku(23, '老年')];
    const { b } = detail({ id: 1 }, new BaseModel({ code: 1, data: { ...goodsJson, sku: skus } }));
    await b.getInfo();
    // Each of the seven rows measures 10, and 10 × 1.3 + 20 = 33.
    expect(b.tableRows.map((r) => r.height)).toEqual(Array.from({ length: 7 }, () => 33));
    // Index 2 is the third package, so the booking must carry its id 23 rather than the index.
    b.chooseSku(2);
    b.makeOrder();
    expect(push).toHaveBeenCalledWith('/door_to_door/make_order', { goodsSkuId: 23, goodsId: 1 });
  });

  it.each([
    ['a refusal', new BaseModel({ code: 0, msg: '服务不存在' }), '服务不存在'],
    ['an unreadable record', new BaseModel({ code: 1, data: { ...goodsJson, price: 199 } }), '数据格式有误'],
    ['a refusal without a msg', new BaseModel({ code: 0 }), '操作失败'],
  ])('%s: the error overlay, the error view saying so, and no booking', async (_name, reply, msg) => {
    // The spy only records; the real overlay call still runs.
    const errors = vi.spyOn(Loading, 'error');
    const push = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const { b } = detail({ id: 1 }, reply);
    await b.getInfo();
    b.makeOrder();
    // The same message must reach both the overlay and the error view. With no record loaded,
    // goods stays null and makeOrder must not navigate.
    expect([b.requestState, b.goods, errors.mock.calls[0]?.[0], b.errorText, push.mock.calls.length]).toEqual([
      REQUESTSTATE.error,
      null,
      msg,
      msg,
      0,
    ]);
  });

  it('a retry after a failed load shows the record', async () => {
    // The two replies are handed out in order, first the failure, then the record.
    const fetch = vi
      .fn()
      .mockResolvedValueOnce(new BaseModel({ code: 0, msg: '网络错误' }))
      .mockResolvedValueOnce(
        checkedReply('service/goods/goodsinfo', new BaseModel({ code: 1, data: goodsJson }), goodsReply),
      );
    const b = new ServeDetailBloc(() => 10, fetch);
    b.route = { args: { id: 1 } } as unknown as ServeDetailBloc['route'];
    b.onInit();
    // onInit and this call together must leave the second reply unused, or the retry below would
    // have no record to receive.
    await b.getInfo();
    expect(b.requestState).toBe(REQUESTSTATE.error);
    await b.getInfo();
    // The empty errorText shows that the message of the failed load does not outlive a successful
    // one.
    expect([b.requestState, b.goods?.id, b.errorText]).toEqual([REQUESTSTATE.success, goodsJson.id, '']);
  });
});
