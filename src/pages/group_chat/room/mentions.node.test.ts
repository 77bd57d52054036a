/*
 * Checks who a text mentions and who the sheet offers against one fixed list: two people of the
 * same name, a robot and a third person. Same names, member order and the robot filter thus all
 * show in the expected ids.
 */
import { describe, expect, it } from 'vitest';

import { GroupMemberModel } from '@/model/group_chat_model';

import { atListOf, mentionable } from './mentions';

/**
 * bindId differs from id by 100, so an entry built from the bound id instead of the record's own
 * would fail.
 */
const m = (id: number, nickname: string, type = '1') =>
  new GroupMemberModel({
    id,
    groupId: 1,
    type,
    nickname,
    avatar: '',
    bindId: id + 100,
    bindPetId: null,
    createTime: 1,
    updateTime: 1,
  });
const members = [m(1, '家人'), m(2, '医生', '2'), m(3, '小明'), m(4, '家人')];

describe('mentions', () => {
  it.each([
    ['"@" + nickname + " " mentions every person of that name', '@家人 你好', [1, 4]],
    ['without the blank nobody is mentioned', '你好@家人', []],
    ['a robot is never mentioned', '@医生 看看', []],
    ['two people', '@小明 @家人 来', [1, 3, 4]],
    ['no "@"', '家人 你好', []],
  ])('%s', (_name, text, ids) => {
    expect(atListOf(text, members).map((e) => e.id)).toEqual(ids);
  });

  it('entries carry userType 2, the nickname and the member record’s id; the sheet offers only people', () => {
    expect(atListOf('@小明 hi', members)).toEqual([{ userType: 2, name: '小明', id: 3 }]);
    expect(mentionable(members).map((x) => x.id)).toEqual([1, 3, 4]);
    expect(mentionable([m(2, '医生', '2')])).toEqual([]);
  });
});
