/*
 * Drives the group chat service through faked server replies, then checks both what it returns and
 * what it sent. The row builders imitate the server's replies, and a test swaps the reply midway
 * to compare a success with a failure on the same service. The last test covers the socket
 * connection when one service replaces another in the container.
 */
import { fakeReplies } from '@tests/fake_replies';
import { startServices } from '@tests/services';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { UserModel } from '@/model/user_model';
import { closeSqlDatabases } from '@/platform/sqlite';
import { Container } from '@/toolkit/container';

import { GroupChatService } from './group_chat_service';

const group = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `群${id}`,
  user_id: 7,
  pet_id: 2,
  createtime: 1,
  updatetime: null,
  ...extra,
});
/**
 * The type is text here, yet the history test expects a numeric userType from it.
 */
const hisRow = (id: number, bindId: number, type = '1') => ({
  id,
  bind_id: bindId,
  group_id: 3,
  type,
  content: `m${id}`,
  createtime: 100 + id,
  name: null,
  avatar: null,
});
const member = (id: number) => ({
  id,
  group_id: 3,
  type: '1',
  bind_member: { name: `人${id}`, avatar: '' },
  bind_id: id + 100,
  bind_pet_id: null,
  createtime: 1,
  updatetime: 1,
});

beforeEach(async () => {
  await closeSqlDatabases();
  const { users } = await startServices('t');
  // User 7 is signed in, which is what makes a history row with bind_id 7 count as MINE.
  users.saveUserInfo(UserModel.fromJson({ id: 7 }));
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('GroupChatService', () => {
  it('the group list: rebuilt in reply order on code 1, kept on a failure; unreadable rows skipped', async () => {
    // The ids run 4 then 3 so that a sorted result would fail, and the row with a text id must be
    // skipped without losing its neighbours.
    const fake = fakeReplies(() => ({
      code: 1,
      data: [group(4), { id: 'x' }, group(3, { lastMessage: hisRow(9, 7) })],
    }));
    const service = new GroupChatService();
    expect((await service.fecthGroupList()).map((g) => g.id)).toEqual([4, 3]);
    // The sender is the signed-in user, yet a group's newest message is still read as OTHRE,
    // unlike the same sender's row in the history.
    expect(service.getGroup(3)?.lastMessage?.role).toBe('OTHRE');
    expect(fake.sent[0]).toMatchObject({ path: 'Chatgroupapi/searchChatgroupList', method: 'GET', params: {} });
    fake.answerWith(() => ({ code: 0, msg: '失败' }));
    expect((await service.fecthGroupList()).map((g) => g.id)).toEqual([4, 3]);
    // An empty list under code 1 is a real answer and clears the cache, whereas code 0 above left
    // it alone.
    fake.answerWith(() => ({ code: 1, data: [] }));
    expect(await service.fecthGroupList()).toEqual([]);
  });

  it('members replace the cached group’s; a failed fetch empties them', async () => {
    const fake = fakeReplies((path) =>
      path === 'Chatgroupapi/searchChatgroupList'
        ? { code: 1, data: [group(3)] }
        : { code: 1, data: [member(1), member(2)] },
    );
    const service = new GroupChatService();
    // Members are kept on the cached group, so the group list is fetched before them.
    await service.fecthGroupList();
    expect((await service.fecthGroupMemberList(3)).map((m) => m.nickname)).toEqual(['人1', '人2']);
    expect(fake.sent[1]?.fullPath).toBe('Chatgroupapi/searchChatGroupMember?groupId=3');
    expect(fake.sent[1]?.params).toEqual({});
    expect(service.getGroup(3)?.members).toHaveLength(2);
    // A failure here empties the cached members, the opposite of the group list, which survives
    // one.
    fake.answerWith(() => ({ code: 2, msg: '网络错误' }));
    expect(await service.fecthGroupMemberList(3)).toEqual([]);
    expect(service.getGroup(3)?.members).toEqual([]);
  });

  it('history: integer parameters in order, roles by sender, stored and then read from the store', async () => {
    const fake = fakeReplies(() => ({ code: 1, data: [hisRow(12, 8, '2'), hisRow(11, 7)] }));
    const service = new GroupChatService();
    const items = await service.fetchGroupMessages(3, 0);
    // Comparing entries rather than objects also pins the order of the parameters and their number
    // type.
    expect(Object.entries(fake.sent[0]?.params ?? {})).toEqual([
      ['groupId', 3],
      ['searchId', 0],
      ['condition', 0],
      ['limit', 20],
    ]);
    expect(items.map((m) => [m.id, m.role, m.userType])).toEqual([
      [12, 'OTHRE', 2],
      [11, 'MINE', 1],
    ]);
    expect((await service.getGroupMessages(3, 0)).map((m) => m.id)).toEqual([12, 11]);
    // The stored text is "m11", so the capital M shows that the search ignores letter case.
    expect((await service.searchChat(3, 'M11')).map((m) => m.id)).toEqual([11]);
    fake.answerWith(() => ({ code: 0 }));
    expect(await service.fetchGroupMessages(3, 11)).toEqual([]);
    expect(await service.getGroupMessages(4, 0)).toEqual([]);
  });

  it('the next user’s service takes over: the connection of the one it replaces ends', () => {
    const first = Container.put(new GroupChatService(), { permanent: true });
    first.connect('ws://127.0.0.1:1/ws/group_chat');
    const client = first.socketClient;
    if (!client) throw new Error('not connected');
    // The spy still calls the real disconnect, so the connection does end while the call is
    // counted.
    const end = vi.spyOn(client, 'disconnect');
    // Putting a second service of the same class is the only trigger; the test never disconnects
    // the first one itself.
    Container.put(new GroupChatService(), { permanent: true });
    expect(end).toHaveBeenCalledTimes(1);
    expect(first.socketClient).toBeUndefined();
  });
});
