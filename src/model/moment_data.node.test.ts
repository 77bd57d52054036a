/*
 * Checks the order in which a moment's replies come out, and how one moment of the feed is read
 * into its fields or refused. The thread cases compare each reply's name with the name it answers,
 * which sorting writes into the very objects it is given. Two builders make a valid reply or
 * moment, and the cases override what they are about.
 */
import { describe, expect, it } from 'vitest';

import { GroupItem, MomentData, MomentReplayModel, sortDataWithParentChild } from './moment_data';

/**
 * An undefined parent leaves the parent_id key out. User ids are ten times the reply id, so a
 * mix-up of the two would show.
 */
const reply = (id: number, parent: number | null | undefined, name = `u${String(id)}`) => ({
  id,
  user_id: id * 10,
  userNickname: name,
  ...(parent === undefined ? {} : { parent_id: parent }),
  content: `c${String(id)}`,
});

/**
 * The `detail` argument is merged into the valid detail, but `over` is spread last: a detail key
 * in it replaces the built one whole.
 */
const moment = (over: Record<string, unknown> = {}, detail: Record<string, unknown> = {}) => ({
  id: 12,
  createtime: 1_700_000_000,
  updatetime: 1_700_000_100,
  type: '2',
  isShowTool: true,
  detail: { pet_id: 101, user_id: 1, content: '散步', images: ['https://x/1.jpg'], ...detail },
  ...over,
});

const order = (replies: MomentReplayModel[]) => replies.map((r) => [r.name, r.parentName]);

describe('thread order of replies', () => {
  it('A(1,0) B(2,1) C(3,0) D(4,2) E(5,1) read as A, B, D, E, C with the names they answer', () => {
    // Each answer is followed to its end before its sibling: under A comes B, then D, which
    // answers B, and only then E. C has parent 0 and waits until A's thread is done.
    const m = MomentData.fromJsonV2(
      moment({ replyList: [reply(1, 0, 'A'), reply(2, 1, 'B'), reply(3, 0, 'C'), reply(4, 2, 'D'), reply(5, 1, 'E')] }),
    );
    expect(order(m.replyList)).toEqual([
      ['A', ''],
      ['B', 'A'],
      ['D', 'B'],
      ['E', 'A'],
      ['C', ''],
    ]);
  });

  // In the loop case no reply has parent 0, so the second pass starts at A and names it as B's
  // parent. A is already placed when B's answers are searched, which ends the recursion and leaves
  // A unnamed.
  it.each([
    [
      'a missing parent and no parent id come after the threads, unnamed',
      [reply(1, 9, 'X'), reply(2, undefined, 'Y'), reply(3, 0, 'R')],
      [
        ['R', ''],
        ['X', ''],
        ['Y', ''],
      ],
    ],
    [
      'two replies answering each other without a root appear once each',
      [reply(1, 2, 'A'), reply(2, 1, 'B')],
      [
        ['A', ''],
        ['B', 'A'],
      ],
    ],
    [
      'two replies with one id appear once, as the later',
      [reply(1, 0, 'first'), reply(1, 0, 'later')],
      [['later', '']],
    ],
  ])('%s', (_name, list, expected) => {
    expect(order(sortDataWithParentChild(list.map((r) => MomentReplayModel.fromJson(r))))).toEqual(expected);
  });

  it('writes a reply with its keys in order', () => {
    const [, b] = sortDataWithParentChild(
      [reply(1, 0, 'A'), reply(2, 1, 'B')].map((r) => MomentReplayModel.fromJson(r)),
    );
    // Compared as text because toEqual would not notice a changed key order.
    expect(JSON.stringify(b?.toJson())).toBe(
      '{"id":2,"name":"B","parentId":1,"parentName":"A","content":"c2","user_id":20}',
    );
  });
});

describe('reading a moment', () => {
  it.each([
    ['range 3 with one group', { range: '3', groupNames: ['家人'] }, '家人可见'],
    ['range 3 with two groups', { range: '3', groupNames: ['家人', '朋友'] }, '家人、朋友可见'],
    ['range 3 without usable names', { range: '3', groupNames: [1] }, ''],
    ['range 3 without names', { range: 3 }, ''],
    ['range 2', { range: '2' }, '仅自己可见'],
    ['range 1', { range: '1' }, ''],
    ['no range', {}, ''],
  ])('audience of %s', (_name, detail, text) => {
    expect(MomentData.fromJsonV2(moment({}, detail)).rangeText).toBe(text);
  });

  // Null `media_files` must give an empty list; splitting an empty text would give one empty
  // entry.
  it.each([
    ['type "1" splits "media_files" at commas', { type: '1' }, { media_files: 'https://x/a.mp4,https://x/b.jpg' }, 2],
    ['type "1" without "media_files" has none', { type: '1' }, { media_files: null }, 0],
    ['another type takes "images"', {}, { images: ['https://x/1.jpg', 'https://x/2.jpg'] }, 2],
    ['another type without images has none', {}, { images: null }, 0],
  ])('media: %s', (_name, over, detail, count) => {
    expect(MomentData.fromJsonV2(moment(over, detail)).mediaFiles).toHaveLength(count);
  });

  it('fills the absent parts with their defaults and keeps the moderation state', () => {
    const m = MomentData.fromJsonV2(moment({}, { content_moderation_status: '1' }));
    expect([m.petData.name, m.petData.avatar, m.isLike, m.likeUsers, m.tags, m.address, m.replyList]).toEqual([
      '',
      '',
      false,
      [],
      '',
      undefined,
      [],
    ]);
    expect(m.detail.toJson()).toEqual({ content_moderation_status: '1' });
  });

  // The range "all" passes the schema, which takes any string there, and is refused later by the
  // decimal check in rangeTextOf.
  it.each([
    ['no id', { id: undefined }, {}],
    ['a text id', { id: '12' }, {}],
    ['no detail', { detail: undefined }, {}],
    ['a detail that is not a map', { detail: [1] }, {}],
    ['no pet id', {}, { pet_id: undefined }],
    ['a range that is not a number', {}, { range: 'all' }],
    ['no isShowTool', { isShowTool: undefined }, {}],
    ['a reply without a nickname', { replyList: [{ id: 1, user_id: 2, content: 'x' }] }, {}],
  ])('fails as a whole with %s', (_name, over, detail) => {
    expect(() => MomentData.fromJsonV2(moment(over, detail))).toThrow();
  });

  it('a share group keeps its keys', () => {
    expect(GroupItem.fromJson({ id: 7, name: '家人' }).toJson()).toEqual({ id: 7, name: '家人' });
  });
});
