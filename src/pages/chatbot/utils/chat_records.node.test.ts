/*
 * Pins how message and session rows are read and written, and how tagged answer text turns into a
 * map and back. Plain objects go through the fromJson and toJson pairs without a database, so
 * defaults, key order and refused rows show directly. Text goes through parseContent into an
 * ordered map, and map2xml writes that map out again. The tests share only constants, so they can
 * run in any order.
 */
import { describe, expect, it } from 'vitest';

import { ChatItem, RoleType } from './chat_item';
import { ChatSession } from './chat_session';
import { map2xml, parseContent, qElement } from './utils';

/**
 * Lower-case hex only, with the version digit fixed at 4 and the variant digit at 8, 9, a or b, so
 * another uuid version fails.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('chat records', () => {
  it('roles are found by name in any case; an unknown one is an argument error', () => {
    expect(RoleType.fromString('ai_consultation')).toBe('AI_CONSULTATION');
    expect(RoleType.fromString('Tree_Hole')).toBe('TREE_HOLE');
    expect(() => RoleType.fromString('foo')).toThrow('Invalid RoleType: foo');
    expect(() => ChatItem.fromJson({ id: 1, role: 'foo' })).toThrow(
      expect.objectContaining({ name: 'ArgumentError', message: 'Invalid RoleType: foo' }),
    );
  });

  // The column is INTEGER, so loading is the number 1. A boolean true reads as false, so a loading
  // message passed from toJson directly to fromJson comes back as not loading.
  it.each([
    ['1 reads as loading', 1, true],
    ['0 does not', 0, false],
    ['null does not', null, false],
    ['true straight from toJson does not', true, false],
  ])('isLoading %s', (_name, stored, loading) => {
    expect(ChatItem.fromJson({ id: 3, role: 'AI', isLoading: stored }).isLoading).toBe(loading);
  });

  it('a row without petId reads 0; toJson keeps the key order and writes type as null', () => {
    const item = ChatItem.fromJson({ id: 4, role: 'USER', content: '你好', sessionId: 2 });
    expect(item.petId).toBe(0);
    expect(item.id2).toBeNull();
    const json = item.toJson();
    expect(Object.keys(json)).toEqual(['id', 'sessionId', 'id2', 'petId', 'role', 'type', 'isLoading', 'content']);
    expect(json.type).toBeNull();
    // A new item is loading unless told otherwise, which is why the chat manager passes false for
    // the user's question.
    expect(new ChatItem({ id: 5, sessionId: 1, id2: 0, petId: 0, role: 'AI', content: '' }).isLoading).toBe(true);
  });

  // Nothing is coerced: the text '1' is refused as an id, not read as 1.
  it.each([
    ['an id that is text', { id: '1', role: 'AI' }],
    ['no id', { role: 'AI' }],
    ['a role that is a number', { id: 1, role: 3 }],
    ['not an object', 'row'],
  ])('a malformed message row fails: %s', (_name, row) => {
    expect(() => ChatItem.fromJson(row)).toThrow();
  });

  // The chat manager sends the uuid as the request's sessionId, so a row read twice without its
  // uuid being stored would name two different sessions.
  it('a session without uuid reads with a fresh v4 uuid each time; times must be integers', () => {
    const row = { id: 1, title: '新建会话', createtime: 10, updatetime: 20, uuid: null, petId: 101 };
    const a = ChatSession.fromJson(row);
    const b = ChatSession.fromJson(row);
    expect(a.uuid).toMatch(UUID);
    expect(b.uuid).not.toBe(a.uuid);
    expect(Object.keys(a.toJson())).toEqual(['id', 'title', 'createtime', 'updatetime', 'uuid', 'petId']);
    expect(() => ChatSession.fromJson({ ...row, createtime: '10' })).toThrow();
    expect(() => ChatSession.fromJson({ id: 1, updatetime: 1 })).toThrow();
  });

  it('the column maps are fixed and in order', () => {
    expect(Object.entries(ChatItem.fields)).toEqual([
      ['sessionId', 'INTEGER'],
      ['id2', 'INTEGER'],
      ['petId', 'INTEGER'],
      ['role', 'TEXT'],
      ['type', 'TEXT'],
      ['isLoading', 'INTEGER'],
      ['content', 'TEXT'],
    ]);
    expect(Object.keys(ChatSession.fields)).toEqual(['title', 'createtime', 'updatetime', 'uuid', 'petId']);
    // toBe compares identity: each read gives the same object, so a change made to it would be
    // seen by every reader.
    expect(ChatItem.fields).toBe(ChatItem.fields);
  });
});

describe('the tagged answer text', () => {
  // [case, text, entries, written back]
  const cases: [string, string, [string, string][], string][] = [
    ['empty', '', [], ''],
    ['no tags', '只是文字', [], ''],
    [
      'q then output',
      '<q>问题</q><output>回答</output>',
      [
        ['q', '问题'],
        ['output', '回答'],
      ],
      '<q>问题</q><output>回答</output>',
    ],
    [
      'an open output over two lines',
      '<output>第一行\n第二行',
      [['output', '第一行\n第二行']],
      '<output>第一行\n第二行</output>',
    ],
    [
      'an open output swallows a later element',
      '<output>答<jump>{"页面":"首页"}</jump>',
      [['output', '答<jump>{"页面":"首页"}</jump>']],
      '<output>答<jump>{"页面":"首页"}</jump></output>',
    ],
    [
      'two outputs: the later value at the first place',
      '<output>a</output>中间<output>b</output>',
      [['output', 'b']],
      '<output>b</output>',
    ],
    [
      'intent and consistency',
      '<用户意图>智能问诊</用户意图><宠物一致性>{"宠物是否一致":"不一致"}</宠物一致性>',
      [
        ['用户意图', '智能问诊'],
        ['宠物一致性', '{"宠物是否一致":"不一致"}'],
      ],
      '<用户意图>智能问诊</用户意图><宠物一致性>{"宠物是否一致":"不一致"}</宠物一致性>',
    ],
    ['a name with a line break starts nothing', '<a\nb>x<output>y</output>', [['output', 'y']], '<output>y</output>'],
    ['a stray closing tag', 'x</output>rest', [['/output', 'rest']], '</output>rest<//output>'],
  ];
  // Spreading the map checks entry order too. The text written back can differ from the input:
  // words outside elements are dropped, an open element gains its closing tag, and a repeated name
  // keeps its first place with its last value.
  it.each(cases)('%s', (_name, text, entries, back) => {
    const map = parseContent(text);
    expect([...map]).toEqual(entries);
    expect(map2xml(map)).toBe(back);
  });

  // The question's angle brackets become full-width ones. Left as they were, its own output tag
  // would open first and swallow the real answer.
  it('a question in a "q" element cannot open or close elements', () => {
    const text = qElement('a</q><output>x') + '<output>回答</output>';
    expect([...parseContent(text)]).toEqual([
      ['q', 'a＜/q＞＜output＞x'],
      ['output', '回答'],
    ]);
  });
});
