/*
 * Drives `GoCommentBloc` without a page: the sender is injected through the constructor, the route
 * is set by hand, and the outcome is read from spies on `Nav` and `Loading`. Those two are shared
 * between tests, so the spies are restored after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { CommentAddParams } from '@/network/api/service_api';
import { BaseModel } from '@/network/base_model';
import { jsonEncode } from '@/network/json_writer';
import { Nav } from '@/toolkit/navigator';
import { Loading } from '@/utils/loading';

import { GoCommentBloc } from './go_comment_bloc';

/**
 * Gives a started form for order 9 whose sender records each body and answers with `reply`. The
 * route has to be set before `onInit`, which reads the order id; with a null id `submit` returns
 * without sending.
 */
function form(reply: BaseModel) {
  const sent: CommentAddParams[] = [];
  const b = new GoCommentBloc((body) => {
    sent.push(body);
    return Promise.resolve(reply);
  });
  b.route = { args: { orderId: 9 } } as unknown as GoCommentBloc['route'];
  b.onInit();
  return { b, sent };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('GoCommentBloc', () => {
  it('sends the body in order with "images" "" and 5.0, and closes with true', async () => {
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => true);
    const { b, sent } = form(new BaseModel({ code: 1 }));
    await b.submit();
    expect(jsonEncode(sent[0])).toBe('{"order_id":9,"content":"","images":"","score":5.0,"comment_label_ids":""}');
    expect(back).toHaveBeenCalledWith(true);
  });

  it('six photos hide the add tile; removing one brings it back', () => {
    const { b } = form(new BaseModel({ code: 1 }));
    // The seventh add is ignored, so the length stays at 6.
    for (let i = 0; i < 7; i++) b.addImage(`${i}.png`);
    expect([b.images.length, b.canAddPhoto]).toEqual([6, false]);
    b.removeImage(0);
    expect([b.images[0], b.canAddPhoto]).toEqual(['1.png', true]);
  });

  it('a refused send keeps the form and shows the msg, "操作失败" without one', async () => {
    const errors = vi.spyOn(Loading, 'error');
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => true);
    for (const [reply, msg] of [
      [new BaseModel({ code: 0, msg: '已评价' }), '已评价'],
      [new BaseModel({ code: 0 }), '操作失败'],
    ] as const) {
      const { b } = form(reply);
      b.textController.setText('好');
      await b.submit();
      expect([errors.mock.calls.at(-1)?.[0], b.textController.text]).toEqual([msg, '好']);
    }
    expect(back).not.toHaveBeenCalled();
  });

  it('a send that ends after the page was left closes nothing', async () => {
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => true);
    for (const reply of [new BaseModel({ code: 1 }), new BaseModel({ code: 0, msg: '已评价' })]) {
      // Holding the resolver in `answer` keeps the send pending while the bloc is closed. `submit`
      // calls the sender before its first await, so `answer` is already set when `submit()`
      // returns.
      let answer: (reply: BaseModel) => void = () => undefined;
      const b = new GoCommentBloc(() => new Promise((resolve) => (answer = resolve)));
      b.route = { args: { orderId: 9 } } as unknown as GoCommentBloc['route'];
      b.onInit();
      const sending = b.submit();
      b.onClose();
      answer(reply);
      await sending;
    }
    expect(back).not.toHaveBeenCalled();
  });
});
