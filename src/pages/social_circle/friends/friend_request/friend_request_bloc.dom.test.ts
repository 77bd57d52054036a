/*
 * Drives FriendRequestBloc against faked server replies and checks the view state it ends in, the
 * requests it sends and the texts it toasts. A test sets its replies first, opens the bloc through
 * the helper and then awaits getData or handleAgree itself. The helper runs onInit but not
 * onReady, where the page's own first lookup starts, so the request counts hold only what the test
 * asked for.
 */
import { fakeReplies, sentTo } from '@tests/fake_replies';
import { onRoute } from '@tests/login_support';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { REQUESTSTATE } from '@/common/base/request_state';
import { Container } from '@/toolkit/container';
import { Nav } from '@/toolkit/navigator';
import { vlToast } from '@/utils/toast';

import { FriendRequestBloc } from './friend_request_bloc';

// Only vlToast is replaced; the rest of the module stays real. Vitest hoists this call above the
// imports, so the bloc already gets the mock.
vi.mock('@/utils/toast', async (orig) => ({ ...(await orig<object>()), vlToast: vi.fn() }));

const LOOKUP = 'friendshipapi/searchAvatarAndName';
const PROCESS = 'friendshipapi/process';
const blocs: FriendRequestBloc[] = [];

function open(args: Record<string, unknown>): FriendRequestBloc {
  const b = onRoute(new FriendRequestBloc(), '/social_circle/friends/friend_request', args);
  b.onInit();
  blocs.push(b);
  return b;
}

beforeEach(() => {
  Container.reset();
  vi.mocked(vlToast).mockClear();
});
afterEach(() => {
  // splice(0) empties the shared list as it hands the blocs over, so the next test starts with
  // none.
  for (const b of blocs.splice(0)) if (!b.isClosed) b.onClose();
  vi.restoreAllMocks();
});

describe('a friend request', () => {
  it('looks the request up by its id', async () => {
    const { sent } = fakeReplies(() => ({ code: 1, data: { nickname: '老王', avatar: null, status: '0' } }));
    const b = open({ id: '90' });
    await b.getData();
    expect(sentTo(sent, LOOKUP)[0]?.fullPath).toBe('friendshipapi/searchAvatarAndName?id=90');
    expect([b.requestState, b.user?.nickname]).toEqual([REQUESTSTATE.success, '老王']);
  });

  // None of these passes the digits check: '9&x=1' would add a query parameter, '-1' has a sign,
  // and 90 is a number, not a string. handleAgree reads the same getter, so it returns before
  // sending too.
  it.each([['9&x=1'], ['-1'], [90], [undefined]])('id %j: the empty view, nothing sent', async (id) => {
    const { sent } = fakeReplies(() => ({ code: 1, data: {} }));
    const b = open({ id });
    await b.getData();
    await b.handleAgree(1);
    expect(b.requestState).toBe(REQUESTSTATE.empty);
    expect(sent).toEqual([]);
  });

  // A refusal counts as "no such request", so it ends in the same view as a null record.
  it.each([[{ code: 1, data: null }], [{ code: 0, msg: '申请不存在' }]])('%j: the empty view', async (reply) => {
    fakeReplies(() => reply);
    const b = open({ id: '90' });
    await b.getData();
    expect(b.requestState).toBe(REQUESTSTATE.empty);
  });

  // The second reply carries code 1, yet it must reach the bloc as unreachable, with the text for
  // a bad format.
  it.each([
    ['no answer', { code: 2, msg: '加载出错' }, '加载出错'],
    ['a reply of the wrong shape', { code: 1, data: { nickname: 5 } }, '数据格式有误'],
  ])('%s: the error view with its text, and a retry asks again', async (_, reply, text) => {
    const { sent, answerWith } = fakeReplies(() => reply);
    const b = open({ id: '90' });
    await b.getData();
    expect([b.requestState, b.errorText, b.user]).toEqual([REQUESTSTATE.error, text, undefined]);
    answerWith(() => ({ code: 1, data: { nickname: '老王', avatar: null, status: '0' } }));
    await b.getData();
    expect([b.requestState, b.user?.nickname, sentTo(sent, LOOKUP).length]).toEqual([REQUESTSTATE.success, '老王', 2]);
  });

  // The toast follows the data in the reply, not the argument: '1' reads as accepted, anything
  // else as declined.
  it.each([
    [1, '1', '已同意'],
    [2, '2', '已拒绝'],
  ] as const)('answering %j sends {id, is_agree}, toasts and replaces the page', async (agree, data, toast) => {
    const { sent } = fakeReplies(() => ({ code: 1, data }));
    // Stubbed so that leaving the page is only recorded.
    const off = vi.spyOn(Nav, 'offNamed').mockResolvedValue(undefined);
    await open({ id: '90' }).handleAgree(agree);
    expect(sentTo(sent, PROCESS)[0]?.params).toEqual({ id: '90', is_agree: agree });
    expect(vlToast).toHaveBeenCalledWith(toast);
    expect(off).toHaveBeenCalledWith('/social_circle/friends');
  });

  it('a refused answer toasts its msg and stays', async () => {
    fakeReplies(() => ({ code: 0, msg: '该申请已处理' }));
    const off = vi.spyOn(Nav, 'offNamed').mockResolvedValue(undefined);
    await open({ id: '90' }).handleAgree(1);
    expect(vlToast).toHaveBeenCalledWith('该申请已处理');
    expect(off).not.toHaveBeenCalled();
  });
});
