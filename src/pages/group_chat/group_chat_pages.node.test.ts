/*
 * Drives the blocs behind the group chat pages without rendering them, against a real
 * GroupChatService whose HTTP answers come from fakeReplies. Before each test a fresh service is
 * built, user 7 is signed in and the service goes into the Container, so a spy or a group set on
 * `service` is what the blocs meet. A test then opens a bloc through opened(), calls its methods
 * or fires bus events, and compares the bloc's fields, the requests recorded in fake.sent and the
 * toasts. The navigator and the loading messages are watched through spies, which are undone after
 * each test.
 */
import { fakeReplies } from '@tests/fake_replies';
import { startServices } from '@tests/services';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ChatItemModel, GroupMemberModel, GroupModel } from '@/model/group_chat_model';
import { UserModel } from '@/model/user_model';
import { UserPetModel } from '@/model/user_pet_model';
import { closeSqlDatabases } from '@/platform/sqlite';
import { GroupChatService } from '@/service/group_chat/group_chat_service';
import { Container } from '@/toolkit/container';
import { Nav } from '@/toolkit/navigator';
import { OnNewGroupMessageEvent } from '@/utils/app_events';
import { eventBus } from '@/utils/event_bus_util';
import { hideKeyboard } from '@/utils/keyboard';
import { Loading } from '@/utils/loading';
import { vlToast } from '@/utils/toast';

import { AGREEMENT_TOAST, GroupChatCreateBloc } from './create/group_chat_create_bloc';
import { CreateAgentBloc } from './create_agent/create_agent_bloc';
import { DeleteMemberBloc } from './delete_member/delete_member_bloc';
import { GroupChatHistoryBloc } from './history/group_chat_history_bloc';
import { GroupChatListBloc } from './list/group_chat_list_bloc';
import { GroupChatRoomBloc, SEND_FAILED } from './room/group_chat_room_bloc';
import { GroupChatSettingBloc } from './setting/group_chat_setting_bloc';

// Replaces vlToast alone and spreads in the real module for the rest. Vitest hoists vi.mock above
// the imports, so the blocs get the mock although they are imported further up.
vi.mock(import('@/utils/toast'), async (original) => ({ ...(await original()), vlToast: vi.fn() }));
// With no spread of the original, hideKeyboard is the one export that importing code can get from
// this module.
vi.mock(import('@/utils/keyboard'), () => ({ hideKeyboard: vi.fn() }));

const toast = vi.mocked(vlToast);
/**
 * The signed-in user's id. A group with this user_id counts as the user's own, and the member with
 * this bind_id is the user.
 */
const ME = 7;

/**
 * The wire form of a member, kept apart from member() so that a fake reply can send it too. `id`
 * names the membership and `bindId` who is behind it: removing member(2, 8, ...) sends memberId 2,
 * not 8.
 */
const memberJson = (id: number, bindId: number, type: '1' | '2', name: string) => ({
  id,
  group_id: 3,
  type,
  bind_member: { name, avatar: '' },
  bind_id: bindId,
  bind_pet_id: null,
  createtime: 1,
  updatetime: 1,
});
const member = (id: number, bindId: number, type: '1' | '2', name: string) =>
  GroupMemberModel.fromJson(memberJson(id, bindId, type, name));
/**
 * The null default for lastMessage lets the list test see which group an arrival has changed.
 */
const groupJson = (id: number, owner: number, lastMessage: unknown = null) => ({
  id,
  name: `群${String(id)}`,
  user_id: owner,
  pet_id: 1,
  createtime: 1,
  updatetime: 1,
  lastMessage,
});
/**
 * The id doubles as createtime, so a row with a higher id is also the newer one.
 */
const hisRow = (id: number, text = `m${String(id)}`) => ({
  id,
  bind_id: 8,
  group_id: 3,
  type: '1',
  content: text,
  createtime: id,
});
const robotJson = (id: number) => ({
  id,
  avatar: '',
  name: `机器人${String(id)}`,
  describe: null,
  type: '1',
  createtime: 1,
  updatetime: 1,
  type_text: '',
});

let service: GroupChatService;
// The toast mock lives as long as the module and tests compare its whole call list, so it is
// cleared first. The old databases are closed before services start again, and the user can be
// saved once startServices has handed over `users`.
beforeEach(async () => {
  toast.mockClear();
  await closeSqlDatabases();
  const { users } = await startServices('t');
  users.saveUserInfo(UserModel.fromJson({ id: ME }));
  service = new GroupChatService();
  // The blocs look the service up for themselves in onInit, so it has to be registered before
  // opened() runs.
  Container.put(service);
});
afterEach(() => {
  // Gives methods such as Nav.back and Loading.error their real bodies back; the next line undoes
  // the fake clock of the "@" test, so later tests run in real time.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** A controller opened as its route's page would open it. */
function opened<B extends { route: unknown; onInit(): void }>(b: B, args: Record<string, unknown> = {}): B {
  // The route goes in before onInit because blocs read their arguments there, for instance the
  // history bloc its groupId. onReady is not called here, which leaves the list bloc's connect and
  // first fetch to the test.
  b.route = { args };
  b.onInit();
  return b;
}

describe('the group list', () => {
  it('shows the groups or the empty view; an arrival sets its group newest message', async () => {
    const fake = fakeReplies(() => ({ code: 1, data: [] }));
    const b = opened(new GroupChatListBloc());
    await b.getData();
    expect(b.requestState).toBe('empty');
    fake.answerWith(() => ({ code: 1, data: [groupJson(3, ME), groupJson(4, ME)] }));
    await b.getData();
    expect([b.requestState, b.groups.map((g) => g.id)]).toEqual(['success', [3, 4]]);
    const arrival = ChatItemModel.fromHisJson(hisRow(50, '新消息'), 'OTHRE');
    eventBus().fire(new OnNewGroupMessageEvent(4, arrival));
    // The bloc may hear of the event after fire() has returned, hence the wait. Group 4 sits at
    // index 1; group 3 keeping null shows that the arrival was matched by id.
    await vi.waitFor(() => expect(b.groups[1]?.lastMessage?.message).toBe('新消息'));
    expect(b.groups[0]?.lastMessage).toBeNull();
    // a failed fetch keeps what was shown
    fake.answerWith(() => ({ code: 0, msg: '失败' }));
    // The bloc copies the service's groups after each fetch, so this holds only if the service
    // keeps its list when the answer has code 0.
    await b.getData();
    expect(b.groups.map((g) => g.id)).toEqual([3, 4]);
    b.onClose();
  });

  it('a failed first fetch says so with the reload box; its tap shows loading, then the groups', async () => {
    const fake = fakeReplies(() => ({ code: 0, msg: '服务器繁忙' }));
    const b = opened(new GroupChatListBloc());
    await b.getData();
    // With no groups to show, listError decides the state: set gives "error", undefined gives
    // "empty".
    expect([b.requestState, service.listError]).toEqual(['error', '服务器繁忙']);
    fake.answerWith(() => ({ code: 1, data: [groupJson(3, ME)] }));
    b.retry();
    // Read in the same turn as retry(), which sets loading before its fetch can finish. retry()
    // returns no promise, so the end of the fetch has to be polled for.
    expect(b.requestState).toBe('loading');
    await vi.waitFor(() => expect(b.requestState).toBe('success'));
    expect(b.groups.map((g) => g.id)).toEqual([3]);
    b.onClose();
  });
});

describe('the room', () => {
  it('"@" hides the keyboard, waits 300 ms, offers the people and appends the choice with a blank', async () => {
    vi.useFakeTimers();
    const b = opened(new GroupChatRoomBloc(), { groupId: 3 });
    b.members = [member(1, 8, '1', '小明'), member(2, 9001, '2', '医生'), member(3, 9, '1', '小红')];
    let text = '你好@';
    // `text` is copied into the object here and stays "你好@"; setText writes to the outer variable,
    // which is the one to check afterwards.
    b.sender = { text, setText: (t) => (text = t) };
    // Picks index 1 on purpose. With 医生, of type "2", left out of the offer, that is 小红; if he
    // were offered, it would be 医生 himself.
    const sheet = vi.fn((offered: readonly GroupMemberModel[]) => Promise.resolve(offered[1]));
    const done = b.onAtMember(sheet);
    expect(vi.mocked(hideKeyboard)).toHaveBeenCalled();
    // 299 ms and then 1 ms more pin the wait at exactly 300 ms: a shorter delay would already have
    // opened the sheet here.
    await vi.advanceTimersByTimeAsync(299);
    expect(sheet).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(sheet.mock.calls[0]?.[0].map((m) => m.nickname)).toEqual(['小明', '小红']);
    expect(text).toBe('你好@小红 ');
    b.onClose();
  });

  it('a page read while an arrival came in does not show that message twice', async () => {
    const b = opened(new GroupChatRoomBloc(), { groupId: 3 });
    const arrival = ChatItemModel.fromHisJson(hisRow(12), 'OTHRE');
    // Message 12 reaches the room twice, as an event during the read and as the first row of the
    // page read. Three ids, not four, must remain.
    vi.spyOn(service, 'getGroupMessages').mockImplementation(() => {
      // the arrival is stored and fired while the store is read
      eventBus().fire(new OnNewGroupMessageEvent(3, arrival));
      return Promise.resolve([12, 11, 10].map((id) => ChatItemModel.fromHisJson(hisRow(id), 'OTHRE')));
    });
    await b.loadData();
    expect(b.messages.map((m) => m.id)).toEqual([12, 11, 10]);
    b.onClose();
  });

  it('a text the connection cannot take goes back into the input bar, with an error', async () => {
    const b = opened(new GroupChatRoomBloc(), { groupId: 3 });
    const error = vi.spyOn(Loading, 'error');
    let text = '';
    b.sender = { text, setText: (t) => (text = t) };
    const send = vi.spyOn(service, 'sendMessage').mockReturnValue(false);
    b.onSend(' 你好 ');
    // Lets pending microtasks run, since the bloc may put the text back after onSend has returned.
    await Promise.resolve();
    // The text returns with its outer blanks, as it was typed and not trimmed.
    expect([error.mock.calls, text]).toEqual([[[SEND_FAILED]], ' 你好 ']);
    send.mockReturnValue(true);
    text = '';
    b.onSend('你好');
    b.onSend('   ');
    await Promise.resolve();
    // Two calls reached the service, the refused one and the accepted one; the blank text was
    // stopped before it. The error count stays at the 1 from the refusal.
    expect([error.mock.calls.length, text, send.mock.calls.length]).toEqual([1, '', 2]);
    b.onClose();
  });

  it('a group not cached: one list fetch, then the empty view', async () => {
    const fake = fakeReplies(() => ({ code: 1, data: [] }));
    const b = opened(new GroupChatRoomBloc(), { groupId: 3 });
    // start() would otherwise open the service's connection.
    vi.spyOn(service, 'connect').mockImplementation(() => undefined);
    await b.start();
    expect(b.requestState).toBe('empty');
    // Comparing the full list of paths also proves that no members or history were asked for once
    // the group was not found.
    expect(fake.sent.map((s) => s.path)).toEqual(['Chatgroupapi/searchChatgroupList']);
    b.onClose();
  });
});

describe('creating a group', () => {
  it('asks for the agreement before any request, then sends the ticked robots in list order', async () => {
    const fake = fakeReplies((path) =>
      path === 'Chatgroupapi/getAllRobots'
        ? { code: 1, data: [robotJson(3), robotJson(1), robotJson(2)] }
        : { code: 1 },
    );
    const back = vi.spyOn(Nav, 'back').mockReturnValue(true);
    const b = opened(new GroupChatCreateBloc());
    await b.getData();
    expect(b.checked).toEqual([3, 1, 2]);
    // unticked and ticked again: 3 is ticked after 2, yet listed first
    b.toggleRobot(3);
    b.toggleRobot(3);
    b.toggleRobot(1);
    // The ticks go from [3, 1, 2] to [1, 2], then [1, 2, 3], then [2, 3]: ticking appends. The
    // request below still says "3,2", because it follows the order of the robots list.
    expect(b.checked).toEqual([2, 3]);
    b.choosePet(Object.assign(new UserPetModel(), { id: 12, name: '豆豆' }));
    // The robots request has already been sent, so the refusal is measured against this count and
    // not against zero.
    const before = fake.sent.length;
    await b.handleCreate();
    expect(toast.mock.calls).toEqual([[AGREEMENT_TOAST]]);
    expect(fake.sent.length).toBe(before);
    b.toggleAgreement();
    await b.handleCreate();
    expect(fake.sent.at(-1)).toMatchObject({
      path: 'Chatgroupapi/createChatGroup',
      params: { petId: 12, userIds: '', robotIds: '3,2' },
    });
    // toMatchObject lets extra keys pass and ignores their order; this line pins both.
    expect(Object.keys(fake.sent.at(-1)?.params ?? {})).toEqual(['petId', 'userIds', 'robotIds']);
    // The value true matters: the list's openCreate fetches the groups again on exactly that
    // result.
    expect(back).toHaveBeenCalledWith(true);
  });

  it('a page left during the request does not close the list under it', async () => {
    fakeReplies(() => ({ code: 1 }));
    const back = vi.spyOn(Nav, 'back').mockReturnValue(true);
    const b = opened(new GroupChatCreateBloc());
    b.choosePet(Object.assign(new UserPetModel(), { id: 12 }));
    b.toggleAgreement();
    // Not awaited yet, so that onClose runs while the request is still under way.
    const done = b.handleCreate();
    b.onClose();
    await done;
    expect(back).not.toHaveBeenCalled();
  });

  it('a failed robots request shows the page and offers to ask again; the answer ticks every robot', async () => {
    const fake = fakeReplies(() => ({ code: 0, msg: '服务器繁忙' }));
    const b = opened(new GroupChatCreateBloc());
    await b.getData();
    // The page counts as loaded although the robots failed; that failure is held apart in
    // robotsError, and getRobots alone can be repeated.
    expect([b.requestState, b.robotsError, b.robots]).toEqual(['success', '服务器繁忙', []]);
    fake.answerWith(() => ({ code: 1, data: [robotJson(1), robotJson(2)] }));
    await b.getRobots();
    expect([b.robotsError, b.checked]).toEqual([undefined, [1, 2]]);
  });

  it('without a pet says so before any request; a refusal shows its msg and stays', async () => {
    const fake = fakeReplies(() => ({ code: 0, msg: '余额不足' }));
    const error = vi.spyOn(Loading, 'error');
    const back = vi.spyOn(Nav, 'back').mockReturnValue(true);
    const b = opened(new GroupChatCreateBloc());
    // A pet model without an id counts as no pet. The agreement is ticked next, so the pet check
    // is what stops the first attempt.
    b.choosePet(new UserPetModel());
    b.toggleAgreement();
    await b.handleCreate();
    expect(toast.mock.calls).toEqual([['请选择宠物']]);
    expect(fake.sent).toEqual([]);
    b.choosePet(Object.assign(new UserPetModel(), { id: 12 }));
    await b.handleCreate();
    expect(error).toHaveBeenCalledWith('余额不足');
    expect(back).not.toHaveBeenCalled();
  });
});

describe('the pet agent', () => {
  it('fills from the pet record, checks nickname then character, and saves under "创建中..."', async () => {
    // The option ids arrive as the number 1 and the string "2", and the record names its type as
    // the number 2. The bloc holds them all as strings, which lets the record's type match an
    // option.
    const fake = fakeReplies((path) => {
      if (path === 'petknowapi/getSelectList')
        return {
          code: 1,
          data: [
            { id: 1, type_name: '活泼' },
            { id: '2', type_name: '安静' },
          ],
        };
      if (path === 'petknowapi/getPetknow')
        return { code: 1, data: { nickname: '妈妈', type: { action_content_type_id: 2 } } };
      return { code: 1 };
    });
    const show = vi.spyOn(Loading, 'show');
    const b = opened(new CreateAgentBloc());
    await b.handleCreate();
    expect(toast.mock.calls).toEqual([['请输入称呼']]);
    await b.choosePet(Object.assign(new UserPetModel(), { id: 12, name: '豆豆' }));
    expect([b.nicknameController.text, b.character, b.options]).toEqual([
      '妈妈',
      '2',
      [
        { id: '1', name: '活泼' },
        { id: '2', name: '安静' },
      ],
    ]);
    b.setCharacter('');
    await b.handleCreate();
    expect(toast.mock.calls.at(-1)).toEqual(['请选择性格']);
    b.setCharacter('2');
    await b.handleCreate();
    expect(show.mock.calls.at(-1)?.[0]).toBe('创建中...');
    // The character is held as "2" but goes out as the number 2.
    expect(fake.sent.at(-1)?.params).toEqual({ pet_id: 12, nickname: '妈妈', action_content_type_id: 2 });
    // a pet without a record: empty fields, the first option chosen
    fake.answerWith((path) =>
      path === 'petknowapi/getSelectList' ? { code: 1, data: [{ id: 5, type_name: '黏人' }] } : { code: 1, data: null },
    );
    await b.choosePet(Object.assign(new UserPetModel(), { id: 13, name: '花花' }));
    // A null record still leaves a valid choice, the id of the first option, 5, turned into a
    // string.
    expect([b.nicknameController.text, b.character]).toEqual(['', '5']);
  });

  it('a failed options or record request says so; options keep, a failed record empties the fields', async () => {
    const error = vi.spyOn(Loading, 'error');
    const fake = fakeReplies((path) =>
      path === 'petknowapi/getSelectList'
        ? { code: 1, data: [{ id: 5, type_name: '黏人' }] }
        : { code: 1, data: { nickname: '妈妈', type: { action_content_type_id: 5 } } },
    );
    const b = opened(new CreateAgentBloc());
    await b.choosePet(Object.assign(new UserPetModel(), { id: 12, name: '豆豆' }));
    fake.answerWith(() => ({ code: 0, msg: '服务器繁忙' }));
    await b.choosePet(Object.assign(new UserPetModel(), { id: 13, name: '花花' }));
    // Every request for the second pet failed, yet one error is shown, and the first pet's option
    // and nickname stay.
    expect([error.mock.calls, b.options.length, b.nicknameController.text]).toEqual([[['服务器繁忙']], 1, '妈妈']);
    fake.answerWith((path) =>
      path === 'petknowapi/getSelectList' ? { code: 1, data: [{ id: 5, type_name: '黏人' }] } : { code: 0, msg: '' },
    );
    // Now the options arrive and the record alone fails: the nickname is emptied and the character
    // falls to the first option, "5".
    await b.getData();
    expect([error.mock.calls.at(-1), b.nicknameController.text, b.character]).toEqual([['加载失败'], '', '5']);
  });
});

describe('the settings and removal pages', () => {
  // Puts group 3 straight into the service, so the pages find it there without a request.
  function cache(owner: number, members: GroupMemberModel[]) {
    const group = GroupModel.fromJson(groupJson(3, owner));
    group.members = members;
    service.groups = [group];
  }

  it.each([
    [ME, true],
    [99, false],
  ])('a group owned by user %i: owner %s', (owner, mine) => {
    cache(owner, [member(1, ME, '1', '我')]);
    const b = opened(new GroupChatSettingBloc(), { groupId: 3 });
    expect([b.isMine, b.members.map((m) => m.id)]).toEqual([mine, [1]]);
  });

  it('lists the others; asks first; says 删除成功 only when every removal succeeded; fetches either way', async () => {
    const members = [member(1, ME, '1', '我'), member(2, 8, '1', '小明'), member(3, 9001, '2', '医生')];
    cache(ME, members);
    // Refuses the removal of member 3 and grants the others; any other path gets a member list
    // with the user alone.
    const fake = fakeReplies((path, params) => {
      if (path === 'Chatgroupapi/delMember')
        return params['memberId'] === 3 ? { code: 0, msg: '删除失败' } : { code: 1 };
      return { code: 1, data: [memberJson(1, ME, '1', '我')] };
    });
    const error = vi.spyOn(Loading, 'error');
    const success = vi.spyOn(Loading, 'success');
    vi.spyOn(Nav, 'back').mockReturnValue(true);
    const b = opened(new DeleteMemberBloc(), { members });
    // Member 1 is missing because its bind_id is the signed-in user's.
    expect(b.members.map((m) => m.id)).toEqual([2, 3]);
    await b.handleDelete();
    expect(error).toHaveBeenLastCalledWith('请选择要删除的成员');
    // onChanged toggles, so two calls for the same member cancel out.
    b.onChanged(2);
    b.onChanged(2);
    expect(b.selected).toEqual([]);
    b.onChanged(2);
    b.confirm = () => Promise.resolve(false);
    await b.handleDelete();
    expect(fake.sent).toEqual([]);
    b.confirm = () => Promise.resolve(true);
    await b.handleDelete();
    expect(success).toHaveBeenLastCalledWith('删除成功');
    // Member 2 is still selected after the first run, so the second run sends 2 and 3. That
    // explains the three removals listed below, and the refusal of 3 turns the outcome into an
    // error.
    b.onChanged(3);
    await b.handleDelete();
    expect(error).toHaveBeenLastCalledWith('删除失败');
    expect(fake.sent.filter((s) => s.path === 'Chatgroupapi/delMember').map((s) => s.params)).toEqual([
      { groupId: 3, memberId: 2, type: 3 },
      { groupId: 3, memberId: 2, type: 3 },
      { groupId: 3, memberId: 3, type: 3 },
    ]);
    // One member fetch for each of the two confirmed runs, the partly refused one included; the
    // declined run sent nothing.
    expect(fake.sent.filter((s) => s.path === 'Chatgroupapi/searchChatGroupMember')).toHaveLength(2);
    expect(service.getGroup(3)?.members.map((m) => m.id)).toEqual([1]);
  });

  it('a page left during the removal does not close the page under it', async () => {
    const members = [member(1, ME, '1', '我'), member(2, 8, '1', '小明')];
    cache(ME, members);
    fakeReplies(() => ({ code: 1, data: [] }));
    const back = vi.spyOn(Nav, 'back').mockReturnValue(true);
    const b = opened(new DeleteMemberBloc(), { members });
    b.onChanged(2);
    // Closes the page from within the confirmation, so the bloc is already closed when the removal
    // goes on.
    b.confirm = () => {
      b.onClose();
      return Promise.resolve(true);
    };
    await b.handleDelete();
    expect(back).not.toHaveBeenCalled();
  });
});

describe('the history search', () => {
  it('an empty field keeps the results; a search that finds nothing keeps its keyword', async () => {
    const b = opened(new GroupChatHistoryBloc(), { groupId: 3 });
    const found = [ChatItemModel.fromHisJson(hisRow(1, '猫粮'), 'OTHRE')];
    // Two answers for three onSearch calls: a search with the empty field would use up the second
    // answer and empty the results.
    const search = vi.spyOn(service, 'searchChat').mockResolvedValueOnce(found).mockResolvedValueOnce([]);
    b.textController.setText('猫');
    await b.onSearch();
    expect([b.requestState, b.results, b.keyword]).toEqual(['success', found, '猫']);
    b.textController.setText('');
    await b.onSearch();
    expect([b.requestState, b.results]).toEqual(['success', found]);
    b.textController.setText('狗');
    await b.onSearch();
    expect([b.requestState, b.results, b.keyword]).toEqual(['empty', [], '狗']);
    expect(search.mock.calls).toEqual([
      [3, '猫'],
      [3, '狗'],
    ]);
  });
});
