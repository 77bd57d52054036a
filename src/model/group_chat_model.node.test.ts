/*
 * Pins down how group chat rows become records and how an outgoing message is laid out. Server
 * rows use snake-case keys and the records use camel case, so most cases feed in one form and
 * compare the other. Key order is checked through `Object.keys` or `Object.entries`, because
 * `toEqual` ignores it. Refused input must throw an error that names the offending key.
 */
import { describe, expect, it } from 'vitest';

import { ChatItemModel, GroupMemberModel, GroupModel, outgoingMessage, RobotModel, roleOf } from './group_chat_model';

/**
 * A valid history row. Overrides are spread last, so passing `undefined` for a key makes it read
 * as missing.
 */
const row = (over: Record<string, unknown> = {}) => ({
  id: 31,
  bind_id: 7,
  group_id: 3,
  type: '2',
  content: '汪汪',
  createtime: 1_700_000_000,
  name: '小助手',
  avatar: 'https://x/a.png',
  ...over,
});

describe('group chat records', () => {
  it('a history row: bind_id gives bindId and userId, type "2" userType 2, messageType 1, the given role', () => {
    // The role is the caller's argument and is not worked out from `bind_id`, so any role can be
    // paired with this row.
    const item = ChatItemModel.fromHisJson(row(), 'OTHRE');
    expect(item.toJson()).toEqual({
      id: 31,
      bindId: 7,
      groupId: 3,
      userId: 7,
      userType: 2,
      messageType: 1,
      message: '汪汪',
      createTime: 1_700_000_000,
      nickname: '小助手',
      avatar: 'https://x/a.png',
      role: 'OTHRE',
    });
    expect(Object.keys(item.toJson())).toEqual([
      'id',
      'bindId',
      'groupId',
      'userId',
      'userType',
      'messageType',
      'message',
      'createTime',
      'nickname',
      'avatar',
      'role',
    ]);
    // `fromJson` reads the camel-case form that `toJson` writes, not the server's history row, so
    // the round trip starts from the record.
    expect(ChatItemModel.fromJson(item.toJson())).toEqual(item);
  });

  it.each([
    ['the user’s own row', 7, 7, 'MINE'],
    ['another sender', 8, 7, 'OTHRE'],
    ['nobody signed in', 7, null, 'OTHRE'],
  ] as const)('role of %s', (_name, bindId, userId, role) => {
    // A null user never matches, so every message counts as someone else's while nobody is signed
    // in.
    expect(roleOf(bindId, userId)).toBe(role);
  });

  it.each([
    ['no bind_id', { bind_id: undefined }, 'bind_id'],
    ['a type that is no number', { type: 'robot' }, 'type'],
    ['content not text', { content: 5 }, 'content'],
  ])('a row with %s is refused with the key named', (_name, over, key) => {
    // A string given to `toThrow` needs only to occur in the message, as in "content: expected
    // string, received number".
    expect(() => ChatItemModel.fromHisJson(row(over), 'MINE')).toThrow(key);
  });

  it('a group reads its newest message as OTHRE; none when missing or null; toJson in key order', () => {
    const json = { id: 3, name: '家人', user_id: 7, pet_id: 2, createtime: 10, updatetime: null };
    // The sender 7 is also the group's `user_id`, yet the role stays OTHRE: a group does not
    // compare the two for its newest message.
    const group = GroupModel.fromJson({ ...json, lastMessage: row({ bind_id: 7 }) });
    expect(group.lastMessage?.role).toBe('OTHRE');
    expect(group.members).toEqual([]);
    // `lastMessage` and `members` are left out of the written form.
    expect(Object.keys(group.toJson())).toEqual(['id', 'name', 'user_id', 'pet_id', 'createtime', 'updatetime']);
    expect(GroupModel.fromJson(json).lastMessage).toBeNull();
    expect(GroupModel.fromJson({ ...json, lastMessage: null }).lastMessage).toBeNull();
  });

  // Name and avatar come from the nested "bind_member". When that is missing, null or empty, both
  // become the empty text and the member is still read.
  it.each([
    ['with bind_member', { name: '小明', avatar: 'https://x/m.png' }, '小明', 'https://x/m.png'],
    ['without bind_member', undefined, '', ''],
    ['bind_member null', null, '', ''],
    ['bind_member without name', {}, '', ''],
  ])('a member %s', (_name, bound, nickname, avatar) => {
    const m = GroupMemberModel.fromJson({
      id: 5,
      group_id: 3,
      type: '1',
      bind_member: bound,
      bind_id: 7,
      bind_pet_id: null,
      createtime: 1,
      updatetime: 2,
    });
    expect([m.nickname, m.avatar, m.bindId, m.type]).toEqual([nickname, avatar, 7, '1']);
    // The written form puts nickname and avatar at the top level, unlike the row it was read from.
    expect(Object.keys(m.toJson())).toEqual([
      'id',
      'group_id',
      'type',
      'nickname',
      'avatar',
      'bind_id',
      'bind_pet_id',
      'createtime',
      'updatetime',
    ]);
  });

  it('a robot needs its unkept keys and reads "describe"', () => {
    const json = {
      id: 1,
      avatar: 'a',
      name: '医生',
      describe: '懂病',
      type: '1',
      createtime: 1,
      updatetime: 1,
      type_text: '医',
    };
    expect(RobotModel.fromJson(json)).toEqual(new RobotModel({ id: 1, avatar: 'a', name: '医生', describe: '懂病' }));
    // `type_text` is not stored in the record, but a row without it is refused all the same.
    expect(() => RobotModel.fromJson({ ...json, type_text: undefined })).toThrow('type_text');
  });

  it('the outgoing map: key order and text values', () => {
    // The fixed last argument replaces the clock, which makes `messageId` predictable: the number
    // 1700000000123 becomes the text "1700000000123".
    const map = outgoingMessage(3, 7, '@家人 你好', [{ userType: 2, name: '家人', id: 5 }], 1_700_000_000_123);
    expect(Object.entries(map)).toEqual([
      ['code', '0'],
      ['messageId', '1700000000123'],
      ['groupId', 3],
      ['userId', 7],
      ['userType', '1'],
      ['messageType', '1'],
      ['message', '@家人 你好'],
      ['atList', [{ userType: 2, name: '家人', id: 5 }]],
    ]);
  });
});
