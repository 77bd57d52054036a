/*
 * Tests how the room bloc fills its messages from the local store, the server and the event bus. A
 * fresh service is registered before each test, and room() opens a bloc on group 3 with it. The
 * fake server records each request, so the tests check where messages came from as well as which
 * ones are shown. Closing the bloc matters within a test too, as it clears the service's current
 * group.
 */
import { fakeReplies } from '@tests/fake_replies';
import { startServices } from '@tests/services';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ChatItemModel } from '@/model/group_chat_model';
import { UserModel } from '@/model/user_model';
import { closeSqlDatabases } from '@/platform/sqlite';
import { GroupChatService } from '@/service/group_chat/group_chat_service';
import { Container } from '@/toolkit/container';
import { OnNewGroupMessageEvent } from '@/utils/app_events';
import { eventBus } from '@/utils/event_bus_util';

import { GroupChatRoomBloc } from './group_chat_room_bloc';

const hisRow = (id: number) => ({ id, bind_id: 8, group_id: 3, type: '1', content: `m${id}`, createtime: id });
/**
 * Counts down from the newest: rows(30, 20) has the ids 30 to 11.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => hisRow(from - i));

let service: GroupChatService;
beforeEach(async () => {
  await closeSqlDatabases();
  const { users } = await startServices('t');
  users.saveUserInfo(UserModel.fromJson({ id: 7 }));
  service = new GroupChatService();
  Container.put(service);
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Sets the route before onInit, where the bloc takes its group. Loading is left to the test,
 * through open() or loadData().
 */
function room() {
  const b = new GroupChatRoomBloc();
  b.route = { args: { groupId: 3 } } as unknown as GroupChatRoomBloc['route'];
  b.onInit();
  return b;
}

describe('GroupChatRoomBloc', () => {
  it('opens with members, then the store, the server only when the store has none; the newest check once', async () => {
    const fake = fakeReplies((path, params) => {
      if (path === 'Chatgroupapi/searchChatGroupMember') return { code: 1, data: [] };
      if (path === 'Chatgroupapi/searchLastData') return { code: 1, data: hisRow(30) };
      // searchId 31 is one above the newest id, 30, so that request gets the newest message alone;
      // any other history request gets the full page.
      return { code: 1, data: params['searchId'] === 31 ? [hisRow(30)] : rows(30, 20) };
    });
    const b = room();
    expect(service.groupId).toBe(3);
    await b.open();
    // The check for the newest message can finish after open() has returned, so its mark in
    // lookedUp is waited for.
    await vi.waitFor(() => expect(service.lookedUp).toEqual([3]));
    const paths = fake.sent.map((s) => [s.path, s.params['searchId']]);
    // The order is fixed for the first two requests; the one with 31 just has to be among the
    // rest.
    expect(paths.slice(0, 2)).toEqual([
      ['Chatgroupapi/searchChatGroupMember', undefined],
      ['Chatgroupapi/searchHistory', 0],
    ]);
    expect(paths).toContainEqual(['Chatgroupapi/searchHistory', 31]);
    await vi.waitFor(() => expect(b.messages.map((m) => m.id)).toEqual(rows(30, 20).map((r) => r.id)));
    b.onClose();
    expect(service.groupId).toBe(0);
    // a second visit reads the store and asks no newest message again
    const sentBefore = fake.sent.length;
    // Same service, new bloc: the 20 messages now come from the store, and lookedUp already holds
    // group 3, so the member list is the one thing requested.
    const again = room();
    await again.open();
    expect(fake.sent.slice(sentBefore).map((s) => s.path)).toEqual(['Chatgroupapi/searchChatGroupMember']);
    expect(again.messages).toHaveLength(20);
    again.onClose();
  });

  it('only a successful empty page ends the history; a failed one leaves loading possible', async () => {
    const fake = fakeReplies(() => ({ code: 0, msg: '失败' }));
    const b = room();
    await b.loadData();
    expect(b.historyEnd).toBe(false);
    fake.answerWith(() => ({ code: 1, data: [] }));
    await b.loadData();
    expect(b.historyEnd).toBe(true);
    const sent = fake.sent.length;
    // With historyEnd set, a further load must return without a request.
    await b.loadData();
    expect(fake.sent.length).toBe(sent);
    b.onClose();
  });

  it('a sent message is not added by the room; its echo of this group shows once', async () => {
    const b = room();
    const send = vi.spyOn(service, 'sendMessage').mockReturnValue(true);
    expect(b.sendText('  你好 ')).toBe(true);
    expect(send.mock.calls[0]?.[0]).toMatchObject({ groupId: 3, userId: 7, message: '你好', atList: [] });
    // Blanks alone are refused with false, and nothing is added to the messages.
    expect(b.sendText('   ')).toBe(false);
    expect(b.messages).toEqual([]);
    const echo = ChatItemModel.fromHisJson(hisRow(40), 'MINE');
    eventBus().fire(new OnNewGroupMessageEvent(3, echo));
    // The same message a second time, then one for group 4: neither may show in room 3.
    eventBus().fire(new OnNewGroupMessageEvent(3, echo));
    eventBus().fire(new OnNewGroupMessageEvent(4, ChatItemModel.fromHisJson({ ...hisRow(41), group_id: 4 }, 'OTHRE')));
    await vi.waitFor(() => expect(b.messages.map((m) => m.id)).toEqual([40]));
    // waitFor is satisfied as soon as 40 appears. The extra 20 ms give a late duplicate or the
    // other group's message time to turn up.
    await new Promise((r) => setTimeout(r, 20));
    expect(b.messages.map((m) => m.id)).toEqual([40]);
    b.onClose();
  });
});
