/*
 * Checks the add-friend bloc against faked replies: which numbers are searched, what state and
 * user a search leaves behind, and which dialogs surround a friendship request. Toasts and dialogs
 * are replaced by mocks, so their texts are checked as call arguments.
 */
import { fakeReplies, sentTo } from '@tests/fake_replies';
import { onRoute } from '@tests/login_support';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { REQUESTSTATE } from '@/common/base/request_state';
import { DialogX } from '@/common_widgets/dialog/dialog_x';
import { Container } from '@/toolkit/container';
import { vlToast } from '@/utils/toast';

import { AddFriendBloc } from './add_friend_bloc';

// Only vlToast is replaced and the module's other exports stay real. Vitest lifts this call above
// the imports, so the bloc already receives the mock.
vi.mock('@/utils/toast', async (orig) => ({ ...(await orig<object>()), vlToast: vi.fn() }));

const SEARCH = 'friendshipapi/searchUserByMobile';
const SEND = 'friendshipapi/sendRequest';
const blocs: AddFriendBloc[] = [];

function open(): AddFriendBloc {
  const b = onRoute(new AddFriendBloc(), '/social_circle/friends/add_friend', {});
  b.onInit();
  blocs.push(b);
  return b;
}

beforeEach(() => {
  Container.reset();
  // The mock is shared by the tests in this file, so calls from an earlier one must be forgotten.
  vi.mocked(vlToast).mockClear();
});
afterEach(() => {
  for (const b of blocs.splice(0)) if (!b.isClosed) b.onClose();
  vi.restoreAllMocks();
});

describe('adding a friend', () => {
  it('opens on its content, not the loading view', () => {
    fakeReplies(() => ({ code: 1, data: [] }));
    expect(open().requestState).toBe(REQUESTSTATE.success);
  });

  // In turn: no text, a second digit outside 3 to 9, ten digits, twelve digits, and a letter in
  // the last place.
  it.each(['', '12345678901', '1380000000', '138000000001', '1380000000a'])(
    '%j is refused before any request',
    async (n) => {
      const { sent } = fakeReplies(() => ({ code: 1, data: [] }));
      const b = open();
      b.textController.setText(n);
      await b.getData();
      expect(vlToast).toHaveBeenCalledWith('请输入正确的手机号');
      expect(sent).toEqual([]);
    },
  );

  it('a number starting 13 is searched and the first user held; nobody found shows the empty view', async () => {
    const { sent, answerWith } = fakeReplies(() => ({
      code: 1,
      data: [
        { id: 20, nickname: '小周', avatar: 'a.png' },
        { id: 21, nickname: '阿梅', avatar: '' },
      ],
    }));
    const b = open();
    b.textController.setText('13700000020');
    await b.getData();
    expect(sentTo(sent, SEARCH)[0]?.params).toEqual({ mobile: '13700000020' });
    expect([b.requestState, b.user?.id]).toEqual([REQUESTSTATE.success, 20]);
    // The second search uses the same number but finds nobody. Only the state changes to empty;
    // user 20 from the first search is still held.
    answerWith(() => ({ code: 1, data: [] }));
    await b.getData();
    expect([b.requestState, b.user?.id]).toEqual([REQUESTSTATE.empty, 20]);
  });

  it('a refused search shows the error view and the msg', async () => {
    fakeReplies(() => ({ code: 0, msg: '查询过于频繁' }));
    const b = open();
    b.textController.setText('13700000020');
    await b.getData();
    expect(b.requestState).toBe(REQUESTSTATE.error);
    expect(vlToast).toHaveBeenCalledWith('查询过于频繁');
  });

  it.each([
    [{ code: 1 }, '已发送请求，等待好友通过', '提示'],
    [{ code: 0, msg: '已申请过，请等待对方同意' }, '已申请过，请等待对方同意', '错误'],
  ])('a request answered %j shows the notice %j', async (reply, message, title) => {
    const { sent } = fakeReplies(() => reply);
    // Spying on the prototype catches the call on whichever instance DialogX.to gives, and no
    // dialog is drawn.
    const notice = vi.spyOn(DialogX.prototype, 'showNoticeDialog').mockReturnValue();
    await open().sendRequest(20);
    expect(sentTo(sent, SEND)[0]?.params).toEqual({ to_user_id: 20 });
    expect(notice).toHaveBeenCalledWith(message, title);
  });

  it('asks "确定添加好友吗？" before sending', async () => {
    const { sent } = fakeReplies(() => ({ code: 1 }));
    // The stub resolves without calling onConfirm, as if the question were left unconfirmed, so
    // the list of sent requests has to stay empty.
    const confirm = vi.spyOn(DialogX.prototype, 'showConfirmDialog').mockResolvedValue();
    await open().handleAdd(20);
    expect(confirm).toHaveBeenCalledWith('提示', expect.objectContaining({ message: '确定添加好友吗？' }));
    expect(sent).toEqual([]);
  });
});
