/*
 * Loads one comment through the real reply schema and checks that a readable one is shown and one
 * with a text score ends in the error view.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { REQUESTSTATE } from '@/common/base/request_state';
import { commentReply } from '@/model/door_to_door/model_of';
import { BaseModel } from '@/network/base_model';
import { checkedReply } from '@/network/dio_response';
import { Loading } from '@/utils/loading';

import { OrderCommentsBloc } from './order_comments_bloc';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('OrderCommentsBloc', () => {
  it.each([
    ['a comment', { content: '好', score: 4.5, images: ['a.png'], user: null }, REQUESTSTATE.success],
    ['a text score', { content: '好', score: '5', images: [], user: null }, REQUESTSTATE.error],
  ])('%s → %s', async (_name, data, state) => {
    vi.spyOn(Loading, 'error').mockImplementation(() => undefined);
    const b = new OrderCommentsBloc(() =>
      checkedReply('service/comment/getInfo', new BaseModel({ code: 1, data }), commentReply),
    );
    // The order id is read from the route during onInit, so the route has to be set first.
    b.route = { args: { orderId: 9 } } as unknown as OrderCommentsBloc['route'];
    b.onInit();
    // The load started by onInit is not returned, so the state is polled until it settles.
    await vi.waitFor(() => {
      expect(b.requestState).toBe(state);
    });
    expect(b.comment?.user ?? null).toBeNull();
  });
});
