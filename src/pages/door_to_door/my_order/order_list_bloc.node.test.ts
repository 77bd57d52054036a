/*
 * Drives the paged order list against a scripted server and checks its queries, page counter and
 * view state. Replies pass through the real reply schema, so a malformed order fails the way it
 * would in the app. Starting a bloc already sends the request for page 1, which is why the first
 * onLoadData in a test waits for that load instead of asking for page 2.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { REQUESTSTATE } from '@/common/base/request_state';
import { orderListReply } from '@/model/door_to_door/model_of';
import { orderJson } from '@/model/door_to_door/test_fixtures';
import type { UserOrderListParams } from '@/network/api/service_api';
import { BaseModel } from '@/network/base_model';
import { checkedReply } from '@/network/dio_response';

import { OrderListBloc, orderListTag } from './order_list_bloc';

type Page = unknown[] | 'fail' | 'garbage';

/** A list whose server answers the given pages in turn, and the queries it got. */
function listWith(pages: Page[], index = 0, type = 1) {
  const queries: UserOrderListParams[] = [];
  const bloc = new OrderListBloc(index, type, (params) => {
    queries.push(params);
    // Once the script runs out, further requests get an empty page, which the list takes as its
    // end.
    const page = pages.shift() ?? [];
    // The "garbage" page pairs a readable order with an unreadable one, to show that a single bad
    // entry fails the page.
    const reply =
      page === 'fail'
        ? new BaseModel({ code: 0, msg: '失败' })
        : new BaseModel({ code: 1, data: page === 'garbage' ? [orderJson, { id: 'x' }] : page });
    return checkedReply('service/order/userorderlist', reply, orderListReply);
  });
  return { bloc, queries };
}

const orders = (...ids: number[]) => ids.map((id) => ({ ...orderJson, id }));
let open: OrderListBloc[] = [];
/**
 * Remembers the bloc before starting it, so that afterEach can dispose its refresh controller.
 */
const start = (bloc: OrderListBloc) => {
  open.push(bloc);
  bloc.onInit();
  return bloc;
};
afterEach(() => {
  open.forEach((b) => {
    b.refreshController.dispose();
  });
  open = [];
});

describe('OrderListBloc', () => {
  it('is tagged by its index and sends its filter with the page', async () => {
    const { bloc, queries } = listWith([orders(1)], 3, 1);
    start(bloc);
    await bloc.onLoadData(); // joins the first load
    await bloc.onLoadData();
    expect(orderListTag(2)).toBe('orderListView_2');
    expect(queries).toEqual([
      { page: 1, status: 5 },
      { page: 2, status: 5 },
    ]);
  });

  it('a short page does not end the list; an empty one does', async () => {
    const { bloc } = listWith([orders(1), orders(2), []]);
    start(bloc);
    await bloc.onLoadData();
    await bloc.onLoadData();
    await bloc.onLoadData();
    expect(bloc.orders.map((o) => o.id)).toEqual([1, 2]);
    // Three pages were answered and the empty one counts too: 1 + 3 = 4.
    expect(bloc.page).toBe(4);
    expect(bloc.requestState).toBe(REQUESTSTATE.success);
  });

  it.each<Page>(['fail', 'garbage'])('a later page that comes back %s shows the error view', async (later) => {
    const { bloc } = listWith([orders(1), later]);
    start(bloc);
    await bloc.onLoadData();
    await bloc.onLoadData();
    expect(bloc.requestState).toBe(REQUESTSTATE.error);
    // A failed page does not advance the counter, so the next load asks for page 2 again.
    expect(bloc.page).toBe(2);
  });

  it('refresh starts again from page 1', async () => {
    const { bloc, queries } = listWith([orders(1), [], orders(5)]);
    start(bloc);
    await bloc.onLoadData();
    await bloc.onLoadData();
    await bloc.onRefreshData();
    expect(queries.at(-1)).toEqual({ page: 1, is_all: 1 });
    // Orders 1 is gone because a refresh empties the list before loading.
    expect(bloc.orders.map((o) => o.id)).toEqual([5]);
  });

  it('no orders → the empty view', async () => {
    const { bloc } = listWith([[]]);
    start(bloc);
    // The refresh overtakes the first load, whose answer is then dropped; the second request finds
    // the script used up and also gets an empty page.
    await bloc.onRefreshData();
    expect(bloc.requestState).toBe(REQUESTSTATE.empty);
  });
});
