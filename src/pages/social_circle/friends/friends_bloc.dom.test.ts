/*
 * Tests FriendsBloc against faked list and delete replies: how the pages are gathered, how the
 * search filters them and what a deletion leaves behind. Opening the bloc starts the load without
 * waiting for it, so the tests flush before they read any state. Many cases count the list
 * requests, because the bloc keeps the whole list after one good read and filters that copy from
 * then on.
 */
import { fakeReplies, sentTo } from '@tests/fake_replies';
import { onRoute } from '@tests/login_support';
import { flush } from '@tests/services';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { REQUESTSTATE } from '@/common/base/request_state';
import { DialogX } from '@/common_widgets/dialog/dialog_x';
import { Container } from '@/toolkit/container';
import { vlToast } from '@/utils/toast';

import { FriendsBloc } from './friends_bloc';

vi.mock('@/utils/toast', async (orig) => ({ ...(await orig<object>()), vlToast: vi.fn() }));

const LIST = 'friendshipapi/searchFriendList';
const DELETE = 'friendshipapi/deleteFriendship';
const blocs: FriendsBloc[] = [];

/**
 * The two text fields are not kept by FriendPetModel, but the reply needs them: a pet without
 * pet_type_text makes the whole list fail, as a case below shows.
 */
const pet = (id: number) => ({ id, avatar: `p${id}.png`, name: `宠物${id}`, pet_type_text: '狗', gender_text: '公' });
/**
 * Pet ids derive from the friend's id to stay distinct: friend 2 with three pets gets 20, 21 and
 * 22.
 */
const friend = (id: number, nickname: string, pets = 0) => ({
  user: { id, nickname, avatar: `a${id}.png` },
  pets: Array.from({ length: pets }, (_, i) => pet(id * 10 + i)),
});

/**
 * The arguments must be on the route before onInit, which reads selecte from them once.
 */
function open(args: Record<string, unknown> = {}): FriendsBloc {
  const b = onRoute(new FriendsBloc(), '/social_circle/friends', args);
  b.onInit();
  blocs.push(b);
  return b;
}

beforeEach(() => {
  Container.reset();
  vi.mocked(vlToast).mockClear();
});
afterEach(() => {
  for (const b of blocs.splice(0)) if (!b.isClosed) b.onClose();
  vi.restoreAllMocks();
});

describe('the friends list', () => {
  // 23 friends make pages of 10, 10 and 3. The third is shorter than ten, so no fourth is asked
  // for.
  it('fetches pages of ten until a short one, once per opening', async () => {
    const many = Array.from({ length: 23 }, (_, i) => friend(i + 1, `友${i + 1}`));
    const { sent } = fakeReplies((_, p) => {
      const page = Number(p['page']);
      return { code: 1, data: many.slice((page - 1) * 10, page * 10) };
    });
    const b = open();
    await flush();
    expect(sentTo(sent, LIST).map((r) => r.params)).toEqual([1, 2, 3].map((page) => ({ page, limit: 10 })));
    expect(b.friends).toHaveLength(23);
    // The refresh only filters the kept list again, so the count stays at three.
    await b.onRefreshData();
    expect(sentTo(sent, LIST)).toHaveLength(3);
  });

  // With exactly ten friends the first page looks full, so only a second, empty one can show the
  // end. That empty page must not turn the view empty.
  it('an empty page after a full one ends the list', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => friend(i + 1, `友${i}`));
    const { sent } = fakeReplies((_, p) => ({ code: 1, data: p['page'] === 1 ? ten : [] }));
    const b = open();
    await flush();
    expect(sentTo(sent, LIST)).toHaveLength(2);
    expect(b.requestState).toBe(REQUESTSTATE.success);
  });

  // The match is a case-sensitive substring test: 'om' finds Tom and tommy, while 'Tom' leaves
  // tommy out. The empty text is part of every nickname, so it shows all three.
  it.each([
    ['', ['Tom', 'tommy', '小明']],
    ['om', ['Tom', 'tommy']],
    ['Tom', ['Tom']],
    ['无人', []],
  ])('search %j shows %j, with no new request', async (text, names) => {
    const { sent } = fakeReplies(() => ({
      code: 1,
      data: [friend(1, 'Tom'), friend(2, 'tommy'), friend(3, '小明')],
    }));
    const b = open();
    await flush();
    b.textController.setText(text);
    await b.onRefreshData();
    expect(b.friends.map((f) => f.user.nickname)).toEqual(names);
    expect(b.requestState).toBe(names.length ? REQUESTSTATE.success : REQUESTSTATE.empty);
    expect(sentTo(sent, LIST)).toHaveLength(1);
  });

  // One bad record spoils the whole read. Nothing is kept after a failure, which is why the retry
  // sends a second request instead of filtering an empty list.
  it.each([
    ['refused', { code: 0, msg: '未登录' }],
    ['not an array', { code: 1, data: { user: {} } }],
    ['a pet without pet_type_text', { code: 1, data: [{ user: { id: 1 }, pets: [{ id: 1, avatar: '', name: '' }] }] }],
    ['a user id as text', { code: 1, data: [{ user: { id: '1' }, pets: [] }] }],
  ])('%s: the error view, and a retry asks again', async (_, bad) => {
    const { sent, answerWith } = fakeReplies(() => bad);
    const b = open();
    await flush();
    expect(b.requestState).toBe(REQUESTSTATE.error);
    answerWith(() => ({ code: 1, data: [friend(1, 'Tom')] }));
    await b.onRefreshData();
    expect(sentTo(sent, LIST)).toHaveLength(2);
    expect(b.friends.map((f) => f.user.nickname)).toEqual(['Tom']);
  });

  // FriendModel copies the fields as they come, so the defaults must already be filled in when the
  // reply reaches it.
  it('reads missing or null user fields as empty texts and id 0; pets in order', async () => {
    fakeReplies(() => ({
      code: 1,
      data: [{ user: { nickname: null }, pets: [pet(3), pet(1)] }],
    }));
    const b = open();
    await flush();
    const f = b.friends[0];
    expect([f?.user.nickname, f?.user.avatar, f?.user.id]).toEqual(['', '', 0]);
    expect(f?.pets.map((p) => p.id)).toEqual([3, 1]);
  });

  // Only the boolean true turns the picker on; the text 'true' does not.
  it.each([
    [true, true],
    [false, undefined],
    ['true', undefined],
  ])('selecte %j: selection mode %j', async (selecte, mode) => {
    fakeReplies(() => ({ code: 1, data: [] }));
    const b = open({ selecte });
    await flush();
    expect(b.selecte).toBe(mode);
  });
});

describe('deleting a friend', () => {
  it('asks "确定删除好友？" first', async () => {
    fakeReplies(() => ({ code: 1, data: [friend(7, 'Tom')] }));
    // The stub never calls onConfirm, so this checks the question alone and deletes nothing.
    const confirm = vi.spyOn(DialogX.prototype, 'showConfirmDialog').mockResolvedValue();
    const b = open();
    await flush();
    await b.onDeleteFriend(b.friends[0]!);
    expect(confirm).toHaveBeenCalledWith('提示', expect.objectContaining({ message: '确定删除好友？' }));
  });

  // The search text 'T' matches both Tom and Tim, so getting only id 8 proves that the friend also
  // left the kept list, not just the shown one.
  it('sends {friend_id}, toasts "删除成功", and a later search does not bring it back', async () => {
    const { sent } = fakeReplies((path) =>
      path === DELETE ? { code: 1 } : { code: 1, data: [friend(7, 'Tom'), friend(8, 'Tim')] },
    );
    const b = open();
    await flush();
    await b.deleteFriend(b.friends[0]!);
    expect(sentTo(sent, DELETE)[0]?.params).toEqual({ friend_id: 7 });
    expect(vlToast).toHaveBeenCalledWith('删除成功');
    b.textController.setText('T');
    await b.onRefreshData();
    expect(b.friends.map((f) => f.user.id)).toEqual([8]);
  });

  // No reload follows a deletion, so deleteFriend has to set the empty view itself.
  it('deleting the last friend shown gives the empty view', async () => {
    fakeReplies((path) => (path === DELETE ? { code: 1 } : { code: 1, data: [friend(7, 'Tom')] }));
    const b = open();
    await flush();
    await b.deleteFriend(b.friends[0]!);
    expect([b.friends.length, b.requestState]).toEqual([0, REQUESTSTATE.empty]);
  });

  // The friend leaves the lists only after the server has agreed.
  it('a refusal toasts its msg and keeps the friend', async () => {
    fakeReplies((path) => (path === DELETE ? { code: 0, msg: '不是好友' } : { code: 1, data: [friend(7, 'Tom')] }));
    const b = open();
    await flush();
    await b.deleteFriend(b.friends[0]!);
    expect(vlToast).toHaveBeenCalledWith('不是好友');
    expect(b.friends).toHaveLength(1);
  });
});
