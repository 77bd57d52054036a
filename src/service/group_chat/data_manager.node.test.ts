/*
 * Exercises the group message store against SQLite databases: paging, separation by user and
 * group, the two ways of handling a message already stored, and keyword search. Messages come from
 * one builder whose defaults put them in group 3 with the role OTHRE, so a test spells out only
 * what matters to it.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { ChatItemModel, GroupModel } from '@/pages/group_chat/model/model';
import { closeSqlDatabases, openSqlDatabase } from '@/platform/sqlite';

import { GroupChatDataManager, likePattern } from './data_manager';

const msg = (id: number, message = `m${id}`, groupId = 3, role: 'MINE' | 'OTHRE' = 'OTHRE') =>
  new ChatItemModel({
    id,
    bindId: 7,
    groupId,
    userId: 7,
    userType: 1,
    messageType: 1,
    message,
    createTime: 1000 + id,
    nickname: null,
    avatar: null,
    role,
  });

beforeEach(async () => {
  // User id 1 recurs across these tests, so databases opened by an earlier one are closed first.
  await closeSqlDatabases();
});

describe('the group message store', () => {
  it('one file per user; pages newest first below the search id', async () => {
    const store = new GroupChatDataManager(1024);
    // Id 90 belongs to group 4 and is the highest, so it would head the first page if the group
    // filter failed.
    await store.saveMessages([...Array.from({ length: 25 }, (_, i) => msg(i + 1)), msg(90, 'x', 4)]);
    const first = await store.getMessages(3, 0);
    expect(first.map((m) => m.id)).toEqual(Array.from({ length: 20 }, (_, i) => 25 - i));
    // The first page ends at id 6, and the search id is exclusive, so the next page starts at 5.
    expect((await store.getMessages(3, 6)).map((m) => m.id)).toEqual([5, 4, 3, 2, 1]);
    expect(await store.getMessages(5, 0)).toEqual([]);
    expect(first[0]).toEqual(msg(25));
    const db = await openSqlDatabase('group_chat_1024.db');
    expect((await db.query('SELECT count(*) AS n FROM group_chat_message'))[0]?.['n']).toBe(26);
    expect(await new GroupChatDataManager(2048).getMessages(3, 0)).toEqual([]);
  });

  it('a stored message is rewritten by a fetch but keeps its role against a group’s newest message', async () => {
    const store = new GroupChatDataManager(1);
    await store.saveMessages([msg(1, 'a', 3, 'MINE')]);
    const group = new GroupModel({
      id: 3,
      name: '家',
      userId: 1,
      petId: 2,
      createTime: 1,
      updateTime: null,
      lastMessage: msg(1, 'a'),
    });
    // The group's newest message has the same id but the role OTHRE; saveGroup inserts it with
    // IGNORE, so the stored MINE row stays.
    await store.saveGroup(group);
    expect((await store.getMessages(3, 0))[0]?.role).toBe('MINE');
    await store.saveMessages([msg(1, 'b', 3, 'OTHRE')]);
    expect((await store.getMessages(3, 0))[0]?.message).toBe('b');
  });

  it.each([
    ['a substring in any case', 'hello', [2, 1]],
    ['"%" stands for itself', '%', [3]],
    ['"_" stands for itself', '_', [4]],
    ['a backslash stands for itself', '\\', [5]],
    ['a quote is only text', "'", [6]],
    ['no match', '猫', []],
  ])('searchChat: %s', async (_name, keyword, ids) => {
    const store = new GroupChatDataManager(1);
    await store.saveMessages([
      msg(1, 'Hello 小狗'),
      msg(2, 'say HELLO'),
      msg(3, '100%'),
      msg(4, 'a_b'),
      msg(5, 'c\\d'),
      msg(6, "it's"),
      msg(7, 'hello elsewhere', 4),
    ]);
    expect((await store.searchChat(3, keyword)).map((m) => m.id)).toEqual(ids);
  });

  it('the pattern escapes its wildcards', () => {
    // Four characters become nine: the 5 stays, the other three each gain a backslash, and a bare
    // % is put at both ends.
    expect(likePattern('5%_\\')).toBe('%5\\%\\_\\\\%');
  });
});
