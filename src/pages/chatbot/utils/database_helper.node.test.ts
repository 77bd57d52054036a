/*
 * Exercises the per-user SQLite store and its table builder: file naming, schema upgrades, paging,
 * coalesced rewrites and tolerance of bad rows. Cases drive the store through its methods, then
 * often read or alter the tables with raw SQL on the same database to see what was stored. The
 * setup signs in user 1024, whose id picks the file. A store opens its database at its first
 * operation and keeps it, so a case needing another user changes the user first and then builds a
 * new store.
 */
import { startServices } from '@tests/services';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { UserModel } from '@/model/user_model';
import { closeSqlDatabases, openSqlDatabase } from '@/platform/sqlite';
import { Logger } from '@/utils/logger';

import { ChatItem, type RoleType } from './chat_item';
import { databaseFileName, DatabaseHelper } from './database_helper';
import { initTable } from './utils';

/**
 * Unless given, the text follows the id (item 3 holds "m3"); the pet is 101, which differs from
 * the 0 a row read without petId yields.
 */
const item = (id: number, sessionId: number | null, role: RoleType = 'USER', content = `m${id}`) =>
  new ChatItem({ id, sessionId, id2: 0, petId: 101, role, content, isLoading: false });

// Databases close before the services restart, so no connection from the preceding case stays open
// when the next store opens the same file name.
beforeEach(async () => {
  await closeSqlDatabases();
  const { users } = await startServices('t');
  users.saveUserInfo(UserModel.fromJson({ id: 1024 }));
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the local conversation store', () => {
  it('opens "<base>_<user id>.db" with its two tables, and _0 with nobody signed in', async () => {
    const store = new DatabaseHelper('chat_messages');
    // Any operation would do: the read triggers the lazy open, and fileName stays "" until then.
    await store.getLastMessage();
    expect(store.fileName).toBe('chat_messages_1024.db');
    const db = await openSqlDatabase('chat_messages_1024.db');
    const tables = await db.query("SELECT name FROM sqlite_master WHERE type='table' ORDER BY name");
    expect(tables.map((t) => t['name'])).toEqual(['chat_messages', 'chat_messages_session']);
    const columns = await db.query('PRAGMA table_info(chat_messages)');
    // The order comes from initTable: id first, then the entries of ChatItem.fields as listed.
    expect(columns.map((c) => c['name'])).toEqual([
      'id',
      'sessionId',
      'id2',
      'petId',
      'role',
      'type',
      'isLoading',
      'content',
    ]);

    // With no user the id falls back to 0. The earlier store would keep its 1024 database, hence
    // the new instance.
    await startServices('');
    const anonymous = new DatabaseHelper('chat_messages');
    await anonymous.getLastSession();
    expect(anonymous.fileName).toBe('chat_messages_0.db');
  });

  it.each([
    ['a negative id', -1],
    ['a fraction', 1.5],
    ['a text', '1/../x'],
  ])('takes only a non-negative whole user id in the file name: %s', (_name, id) => {
    // The text fails the typeof check, the two numbers the range and whole-number checks, so a
    // path such as "1/../x" never becomes part of a file name.
    expect(() => databaseFileName('chat_messages', id)).toThrow();
  });

  it('a file that cannot be opened is logged and the visit runs in memory', async () => {
    const logged = vi.spyOn(Logger, 'e').mockResolvedValue(undefined);
    const { users } = await startServices('t');
    // An id of -5 makes databaseFileName throw inside open(), which takes the same catch branch as
    // a failing disk.
    users.saveUserInfo(UserModel.fromJson({ id: -5 }));
    const store = new DatabaseHelper('chat_messages');
    const session = await store.insertSession('新建会话', 0);
    // inMemory is false until the open has run, so this check has to follow the insert.
    expect(store.inMemory).toBe(true);
    expect((await store.getLastSession())?.id).toBe(session.id);
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('cannot open'));
  });

  it('initTable binds the name, refuses odd names and adds a missing column to an older table', async () => {
    const db = await openSqlDatabase('old_1.db');
    // Names are concatenated into the CREATE and ALTER text, where they cannot be bound, so both
    // calls are refused before a statement runs.
    await expect(initTable(db, { a: 'TEXT' }, "x'; DROP TABLE y; --")).rejects.toThrow('not a valid table name');
    await expect(initTable(db, { 'a b': 'TEXT' }, 'ok_table')).rejects.toThrow('not a valid column name');
    await db.execute('CREATE TABLE chat_messages (id INTEGER PRIMARY KEY, sessionId INTEGER, role TEXT, content TEXT)');
    await db.execute("INSERT INTO chat_messages (id, sessionId, role, content) VALUES (1, 1, 'USER', 'old')");
    await initTable(db, ChatItem.fields, 'chat_messages');
    // The second run finds every column present and adds none; an unconditional ALTER would fail
    // on a duplicate column name.
    await initTable(db, ChatItem.fields, 'chat_messages');
    const columns = await db.query('PRAGMA table_info(chat_messages)');
    // ADD COLUMN appends, so an upgraded table keeps its four columns in front and its order
    // differs from a new one. Code must address columns by name.
    expect(columns.map((c) => c['name'])).toEqual([
      'id',
      'sessionId',
      'role',
      'content',
      'id2',
      'petId',
      'type',
      'isLoading',
    ]);
    // The row written before the upgrade holds NULL in the added columns, and the reader has to
    // accept that.
    const [row] = await db.query('SELECT * FROM chat_messages');
    expect(ChatItem.fromJson(row).type).toBeNull();
  });

  it('getMessagesById: nothing below 1, never GUESS, the session only, 20 by id DESC', async () => {
    const store = new DatabaseHelper('chat_messages');
    for (let id = 1; id <= 30; id++) await store.insertMessage(item(id, 1, id % 7 === 0 ? 'GUESS' : 'USER'));
    // Id 31 is below the bound of 100 used later, so only the session filter keeps it out.
    await store.insertMessage(item(31, 2));
    expect(await store.getMessagesById(1, 1)).toEqual([]);
    const rows = await store.getMessagesById(100, 1);
    expect(rows).toHaveLength(20);
    // Ids 30 down to 8 are 23 rows; dropping the guess cards 28, 21 and 14 leaves exactly 20, so
    // the limit is reached at 8.
    expect(rows.map((r) => r['id'])).toEqual([
      30, 29, 27, 26, 25, 24, 23, 22, 20, 19, 18, 17, 16, 15, 13, 12, 11, 10, 9, 8,
    ]);
    expect(rows.every((r) => r['role'] !== 'GUESS')).toBe(true);
    // the newest message of the file, whatever its session, read from four columns
    const last = await store.getLastMessage();
    // Session, pet and content are not selected, so they read as null, 0 and null although the row
    // holds 2, 101 and "m31".
    expect([last?.id, last?.sessionId, last?.petId, last?.content]).toEqual([31, null, 0, null]);
  });

  it('a message is stored as its row; updating it touches its session only when it has one', async () => {
    const store = new DatabaseHelper('chat_messages');
    const session = await store.insertSession('新建会话', 101);
    const db = await store.db;
    // Times are whole seconds, so a touch within the second of the insert would not show; starting
    // from 5 makes it visible.
    await db.execute('UPDATE chat_messages_session SET updatetime = 5 WHERE id = ?', [session.id]);
    const m = new ChatItem({
      id: 7,
      sessionId: session.id,
      id2: 0,
      petId: 101,
      role: 'AI',
      content: '',
      isLoading: true,
    });
    expect(await store.insertMessage(m)).toBe(7);
    expect((await db.query('SELECT isLoading FROM chat_messages'))[0]).toEqual({ isLoading: 1 });
    m.content = '<output>好</output>';
    m.isLoading = false;
    expect(await store.updateMessage(m)).toBe(1);
    // The bound is exclusive: 8 is needed to reach message 7.
    const [row] = await store.getMessagesById(8, session.id);
    expect(row).toMatchObject({ content: '<output>好</output>', isLoading: 0, role: 'AI' });
    const [s] = await db.query('SELECT updatetime FROM chat_messages_session');
    expect(s?.['updatetime']).toBeGreaterThan(5);

    await db.execute('UPDATE chat_messages_session SET updatetime = 5');
    // Without a session id writeRow skips the session update, so the 5 set above must survive.
    await store.updateMessage(item(7, null));
    expect((await db.query('SELECT updatetime FROM chat_messages_session'))[0]).toEqual({ updatetime: 5 });
    expect(await store.deleteMessageById(7)).toBe(1);
  });

  it('rewrites asked for while one runs become one write of the latest state', async () => {
    const store = new DatabaseHelper('chat_messages');
    const db = await store.db;
    const m = new ChatItem({ id: 9, sessionId: null, id2: 0, petId: 101, role: 'AI', content: '', isLoading: true });
    await store.insertMessage(m);
    // Spying starts after the insert, and store.db yields the one database object the store writes
    // through, so the calls counted are the rewrites.
    const execute = vi.spyOn(db, 'execute');
    // Nothing is awaited in the loop: the first call starts a write, the second queues one behind
    // it, and later calls share that queued promise.
    const done = Array.from({ length: 20 }, (_, i) => {
      m.content = `<output>${'好'.repeat(i + 1)}</output>`;
      return store.updateMessage(m);
    });
    m.isLoading = false;
    done.push(store.updateMessage(m));
    // All 21 callers get a row count of 1, though far fewer statements ran.
    expect(await Promise.all(done)).toEqual(done.map(() => 1));
    expect(execute.mock.calls.length).toBeLessThan(done.length);
    const [row] = await db.query('SELECT content, isLoading FROM chat_messages WHERE id = 9');
    expect(row).toEqual({ content: `<output>${'好'.repeat(20)}</output>`, isLoading: 0 });
    // once the writes are over, the next rewrite writes at once
    m.content = '<output>再来</output>';
    // A finished write with nothing queued removes its map entry, so this call starts a fresh one.
    expect(await store.updateMessage(m)).toBe(1);
    expect((await db.query('SELECT content FROM chat_messages WHERE id = 9'))[0]).toEqual({
      content: '<output>再来</output>',
    });
  });

  it('a session without uuid gets the uuid it was listed with, and keeps it; unreadable rows are skipped', async () => {
    const logged = vi.spyOn(Logger, 'e').mockResolvedValue(undefined);
    const store = new DatabaseHelper('chat_messages');
    const first = await store.insertSession('一', 101);
    await store.insertSession('二', 101);
    const db = await store.db;
    await db.execute('UPDATE chat_messages_session SET uuid = NULL WHERE id = ?', [first.id]);
    // SQLite keeps the text 'x' in an INTEGER column, which gives a row that ChatSession.fromJson
    // refuses.
    await db.execute("INSERT INTO chat_messages_session (title, createtime, updatetime) VALUES ('坏', 'x', 1)");
    const listed = await store.getSessionList();
    expect(listed.map((s) => s.title)).toEqual(['二', '一']);
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('skipped'));
    const again = await store.getSessionList();
    // Reading a NULL uuid generates a random one, so equality here proves that the first listing
    // wrote its value back.
    expect(again[1]?.uuid).toBe(listed[1]?.uuid);
    // The damaged row has the highest id, and getLastSession, unlike the list, lets the read error
    // through.
    await expect(store.getLastSession()).rejects.toThrow('createtime');
  });
});
