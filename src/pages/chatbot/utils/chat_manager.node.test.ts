/*
 * Drives the streaming chat engine against a local test server, with the database and the event
 * bus in use. Questions mostly go through a helper that drains the answer stream. Results are then
 * read in three places: the engine's messages, newest first, the requests the server recorded, and
 * the stored rows. Saving the turns and receiving their server ids can outlast the stream, so
 * those checks poll. The clock, the header sources and the spies are shared between tests, which
 * is why they are put back after each one.
 */
import { CHAT_STREAM_PATH } from '@stand_in_server/chat_stream';
import { requestsTo } from '@tests/login_support';
import { FAKE_APP_TIMERS, settle, until } from '@tests/real_time';
import { startServices } from '@tests/services';
import { withStandInServer } from '@tests/stand_in';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { UserModel } from '@/model/user_model';
import { updateTalkApi } from '@/network/api/chat_api';
import { requestHeaderSources } from '@/network/request_headers';
import { closeSqlDatabases } from '@/platform/sqlite';
import { Nav } from '@/toolkit/navigator';
import { OnAnswerFinishChangeEvent } from '@/utils/app_events';
import { EventBusUtil } from '@/utils/event_bus_util';
import { vlToast } from '@/utils/toast';

import type { ChatItem } from './chat_item';
import { ChatManager, NEW_SESSION_TITLE } from './chat_manager';

// The other exports stay real and just vlToast becomes a spy. Vitest lifts this call above the
// imports, so the engine gets the spy too.
vi.mock(import('@/utils/toast'), async (original) => ({ ...(await original()), vlToast: vi.fn() }));
const toast = vi.mocked(vlToast);

const ctx = withStandInServer();
/**
 * The shape of a version 4 UUID: the third group starts with 4, the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** Signs a user of the stand-in in (with their pets) and makes a started engine. */
async function engineFor(mobile = '13800000000', withPets = true): Promise<ChatManager> {
  const reply = await fetch(`${ctx.server.url}/__control/session`, {
    method: 'POST',
    body: JSON.stringify({ mobile }),
  });
  const { token, userId } = (await reply.json()) as { token: string; userId: number };
  const { users, pets } = await startServices(token);
  users.saveUserInfo(UserModel.fromJson({ id: userId, token }));
  // Fixed values make the version and system headers predictable; afterEach sets the sources back
  // to empty ones.
  requestHeaderSources.version = () => '1.0.0';
  requestHeaderSources.operatingSystemVersion = () => '14';
  // With withPets false the pet list is never requested here, which is how a test gets a user
  // without pets.
  if (withPets) await pets.requestPetListAsync();
  const m = new ChatManager();
  await m.init();
  return m;
}

/** The texts of the answer as the stream carried it. */
async function ask(m: ChatManager, question: string, petId: number | null = 101): Promise<string[]> {
  // The text is noted at every step because a message goes on growing after it is yielded. An
  // empty list means the question was not taken at all.
  const seen: string[] = [];
  for await (const item of m.sendQuestion(question, petId)) seen.push(item.text);
  return seen;
}

/** The turns saved under the engine's session (requests of an earlier test may still be arriving). */
const saves = (m: ChatManager) =>
  requestsTo(ctx.server, 'Wuboapi/saveTalk')
    .map((r) => r.body as Record<string, unknown>)
    .filter((b) => b['sessionId'] === m.session?.uuid);

beforeEach(async () => {
  ctx.server.reset();
  await closeSqlDatabases();
  toast.mockClear();
});
afterEach(() => {
  // Fake timers left on would stall the polling of the tests that follow.
  vi.useRealTimers();
  vi.restoreAllMocks();
  requestHeaderSources.version = () => undefined;
  requestHeaderSources.operatingSystemVersion = () => '';
});

describe('the streaming chat engine', () => {
  it('sends the headers in order and {"input","petId","sessionId"}; the answer grows from an empty first piece', async () => {
    const m = await engineFor();
    const finished = vi.fn();
    const sub = EventBusUtil._getInstance().on(OnAnswerFinishChangeEvent, finished);
    const seen = await ask(m, '猫咪每天要喝多少水');
    sub.cancel();
    const [request] = requestsTo(ctx.server, CHAT_STREAM_PATH);
    const names = ['content-type', 'accept', 'token', 'version', 'platform', 'operatingsystemversion'];
    // Headers are kept as name and value pairs in the order they arrived, so the next check covers
    // their order as well as their presence.
    const headers = (request?.headers ?? []).filter(([n]) => names.includes(n.toLowerCase()));
    expect(headers.map(([n]) => n.toLowerCase())).toEqual(names);
    // Skips the first three, content-type, accept and token, and leaves version, platform and
    // system version.
    expect(headers.map(([, v]) => v).slice(3)).toEqual(['1.0.0', 'android', '14']);
    // Comparing key lists checks the order of the body's fields, which comparing objects would
    // ignore.
    expect(Object.keys(request?.body as object)).toEqual(['input', 'petId', 'sessionId']);
    expect(request?.body).toMatchObject({ input: '猫咪每天要喝多少水', petId: 101 });
    expect((request?.body as { sessionId: string }).sessionId).toMatch(UUID);

    expect(seen[0]).toBe('');
    expect(seen.length).toBeGreaterThan(10);
    const answer = m.messages[0];
    expect(answer?.text).toMatch(/^<output>## 关于「猫咪每天要喝多少水」[\s\S]*！<\/output>$/);
    expect([answer?.role, answer?.isLoading, m.answering]).toEqual(['AI', false, false]);
    expect(m.messages[1]).toMatchObject({ role: 'USER', content: '猫咪每天要喝多少水', isLoading: false });
    await until(() => expect(finished).toHaveBeenCalledTimes(1));
    // both turns saved under the session's uuid, the answer's input without its tags; both get their id2
    await until(() => expect(saves(m)).toHaveLength(2));
    expect(saves(m).map((b) => [b['type'], b['isHistory'], b['sessionId']])).toEqual([
      ['user', 1, m.session?.uuid],
      ['ai', 1, m.session?.uuid],
    ]);
    // The message on screen begins with the output tag; the saved text begins right after it.
    expect(String(saves(m)[1]?.['input'])).toMatch(/^## 关于/);
    await until(() => expect(m.messages.every((x) => (x.id2 ?? 0) > 0)).toBe(true));
    // the first question named the new session
    expect(m.session?.title).toBe('猫咪每天要喝多少水');
  });

  it('writes the empty answer row once before any text arrives', async () => {
    const m = await engineFor();
    const writes: string[] = [];
    // Bound before the spy is set, so the spy's call reaches the real write and not itself.
    const update = m.store.updateMessage.bind(m.store);
    vi.spyOn(m.store, 'updateMessage').mockImplementation((item) => {
      writes.push(item.text);
      return update(item);
    });
    // The delay holds the server back, so a write seen before the first text can't have come from
    // the answer.
    ctx.server.inject(CHAT_STREAM_PATH, { delayMs: 300 });
    // Stepped by hand, so that the writes can be checked between the first piece and the rest.
    const stream = m.sendQuestion('你好', 101)[Symbol.asyncIterator]();
    const first: IteratorResult<ChatItem> = await stream.next();
    expect((first.value as ChatItem | undefined)?.text).toBe('');
    expect(writes).toEqual(['']);
    while (!(await stream.next()).done);
    expect(writes.filter((w) => w === '')).toHaveLength(1);
  });

  // The two faults end in different texts: an error status gives the plain one, a 200 reply that
  // is not a stream adds code:1. Both must also clear answering, or no further question would be
  // taken.
  it.each([
    ['500 with an event stream', { status: 500 }, '<output>系统繁忙，请稍后再试</output>'],
    ['200 with a JSON body', { body: '{"code":0}' }, '<output>系统繁忙，请稍后再试 code:1</output>'],
  ])('%s ends as its failure answer', async (_name, fault, text) => {
    const m = await engineFor();
    ctx.server.inject(CHAT_STREAM_PATH, fault);
    await ask(m, '你好');
    expect(m.messages[0]).toMatchObject({ content: text, isLoading: false });
    expect(m.answering).toBe(false);
  });

  it('no headers within 30 s answers with the time-out text', async () => {
    const m = await engineFor();
    // The clock is replaced after the engine has started, so signing in and opening the database
    // run in real time.
    vi.useFakeTimers(FAKE_APP_TIMERS);
    ctx.server.inject(CHAT_STREAM_PATH, { hang: true });
    const done = ask(m, '你好');
    // The clock moves once the request has reached the server, so the wait for headers is under
    // way. 29,999 ms must leave the engine answering, and 1 ms more makes the 30 s.
    await until(() => expect(requestsTo(ctx.server, CHAT_STREAM_PATH)).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(29_999);
    expect(m.answering).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(m.messages[0]?.content).toBe('<output>请求超时，请检查网络或稍后再试</output>');
  });

  it('a broken stream keeps its text and adds the failure; bad UTF-8 is a failure too', async () => {
    const m = await engineFor();
    // The fault applies once, so the later questions of this test are not broken by it.
    ctx.server.inject(CHAT_STREAM_PATH, { breakAfter: 6, times: 1 });
    await ask(m, '你好');
    const broken = m.messages[0]?.text ?? '';
    expect(broken).toMatch(/^<output>## 关于/);
    // A complete answer closes its own tag at the very end; this one was cut before that, so the
    // closing tag here belongs to the added failure text.
    expect(broken).toMatch(/<output>.+<\/output>$/);
    expect(ctx.server.chatStreams[0]?.ended).toBe('broken');

    ctx.server.inject(CHAT_STREAM_PATH, { badUtf8: true, times: 1 });
    await ask(m, '你好');
    // The lookahead rules out the answer's heading after the first tag, so the message holds the
    // failure alone.
    expect(m.messages[0]?.text).toMatch(/^<output>(?!## 关于).+<\/output>$/);
    // the next one streams
    await ask(m, '你好');
    expect(m.messages[0]?.text).toMatch(/！<\/output>$/);
  });

  it('a stop ends the answer without an error text; the stand-in sees the abort', async () => {
    const m = await engineFor();
    const done = ask(m, '你好');
    // The output tag has 8 characters and "## 关于" has 5, so a length above 12 means the opening
    // checked below is complete.
    await until(() => expect(m.messages[0]?.text.length).toBeGreaterThan(12));
    m.pauseOutput();
    await done;
    const text = m.messages[0]?.text ?? '';
    expect(text).toMatch(/^<output>## 关于/);
    // A second opening tag would be an added failure text. The s flag lets the dot cross the
    // answer's line breaks.
    expect(text).not.toMatch(/<output>.*<output>/s);
    expect(m.messages[0]?.isLoading).toBe(false);
    await until(() => expect(ctx.server.chatStreams[0]?.ended).toBe('aborted'));
  });

  it("a superseded request's late [done] neither changes nor ends the next answer", async () => {
    const m = await engineFor();
    const first = ask(m, '你好');
    await until(() => expect(m.messages[0]?.text.length).toBeGreaterThan(12));
    const oldAnswer = m.messages[0];
    // While an answer is running, a new question yields nothing and adds no message, so the first
    // question and its answer remain the only two.
    expect(await ask(m, '这条不会发出')).toEqual([]);
    expect(m.messages).toHaveLength(2);
    // what the page does before it asks again: not answering, the connection closed
    m.answering = false;
    m.pauseOutput();
    // Noted after the stop and compared once the second answer is finished, which shows that
    // nothing was added to the old one in between.
    const shown = oldAnswer?.text;
    const second = ask(m, '狗狗散步多久');
    await first;
    // The old answer still ends its own loading flag; the check below shows that this leaves the
    // new answer and the engine's answering flag alone.
    await until(() => expect(oldAnswer?.isLoading).toBe(false));
    const newAnswer = m.messages[0];
    expect(newAnswer).not.toBe(oldAnswer);
    expect([m.answering, newAnswer?.isLoading]).toEqual([true, true]);
    await second;
    expect(oldAnswer?.text).toBe(shown);
    expect(newAnswer?.text).toMatch(/^<output>## 关于「狗狗散步多久」[\s\S]*！<\/output>$/);
    expect([m.answering, newAnswer?.isLoading]).toEqual([false, false]);
  });

  it.each([
    ['jump with an intent: JUMP, nothing in front', '打开健康报告', 'JUMP', 0],
    ['emotional talk: TREE_HOLE, the question once in front', '我今天很难过<哭>', 'TREE_HOLE', 1],
    ['consultation: AI_CONSULTATION, the question once in front', '猫咪呕吐了怎么办', 'AI_CONSULTATION', 1],
  ])('%s', async (_name, question, role, qs) => {
    const m = await engineFor();
    await ask(m, question);
    const answer = m.messages[0];
    expect(answer?.role).toBe(role);
    // Splitting at the tag gives one part more than there are tags: no tag makes 1 part and counts
    // 0, one tag makes 2 and counts 1.
    expect((answer?.text ?? '').split('<q>').length - 1).toBe(qs);
    // The question's angle brackets are expected in full width, so they don't read as tags inside
    // the q tag. replace changes the first match, enough for a question with one of each.
    if (qs) expect(answer?.text.startsWith(`<q>${question.replace('<', '＜').replace('>', '＞')}</q>`)).toBe(true);
    // The question is saved first and the answer second, with its role in lower case as the type.
    await until(() => expect(saves(m)[1]?.['type']).toBe(role.toLowerCase()));
  });

  it.each([
    [
      'the intent before the jump',
      ['<output>好</output>', '<用户意图>智能问诊</用户意图>', '<jump>{"页面":"首页"}</jump>'],
    ],
    [
      'the jump before the intent',
      ['<output>好</output>', '<jump>{"页面":"首页"}</jump>', '<用户意图>智能问诊</用户意图>'],
    ],
  ])('a jump answer with %s: JUMP, nothing in front', async (_name, pieces) => {
    const m = await engineFor();
    // Replaces the network with fixed pieces but keeps the stream's form: an empty first piece,
    // the text, then [done], which must not show up in the answer.
    vi.spyOn(m, 'getAnswerStream').mockImplementation(async function* () {
      yield '';
      await Promise.resolve();
      yield* pieces;
      yield '[done]';
    });
    await ask(m, '带我去首页');
    expect(m.messages[0]?.role).toBe('JUMP');
    expect(m.messages[0]?.text).toBe(pieces.join(''));
  });

  it('"不一致": the answer saves with isHistory 2 and its own question is updated', async () => {
    const m = await engineFor();
    await ask(m, '另一只猫咪不吃饭');
    // The answer sits at 0, so its question is at 1.
    const question = m.messages[1];
    await until(() => expect(requestsTo(ctx.server, 'wuboapi/updateTalk')).toHaveLength(1));
    expect(saves(m)[1]?.['isHistory']).toBe(2);
    expect(m.messages[0]?.role).toBe('AI');
    const [update] = requestsTo(ctx.server, 'wuboapi/updateTalk');
    // The update names the question by id2, the number the server gave it, so it can go out only
    // after the question's own save has been answered.
    expect(update?.body).toEqual({ id: question?.id2, input: '另一只猫咪不吃饭', isHistory: 2 });
    expect((question?.id2 ?? 0) > 0).toBe(true);
  });

  it("the stand-in refuses to update another user's turn", async () => {
    const m = await engineFor();
    await ask(m, '你好');
    await until(() => expect((m.messages[1]?.id2 ?? 0) > 0).toBe(true));
    const id = m.messages[1]?.id2 ?? 0;
    // Signing in a second user changes the token that requests carry, while the id still belongs
    // to the first user's turn.
    await engineFor('13800000001', false);
    expect((await updateTalkApi(id, '改掉', 2)).code).not.toBe(1);
  });
});

describe('sessions, paging and stored rows', () => {
  // The limit is 7200 seconds, two hours, and it is exclusive: at 7199 the session is still used,
  // at 7200 a new one is made.
  it.each([
    [7199, 'reused'],
    [7200, 'replaced'],
  ])('a newest session changed %i s ago is %s', async (age, outcome) => {
    const m = await engineFor();
    const id = m.session?.id;
    const db = await m.store.db;
    await db.execute('UPDATE chat_messages_session SET updatetime = ?', [Math.floor(Date.now() / 1000) - age]);
    // Date stands still, so the age can't pass the limit while the second engine starts. The other
    // timers stay real.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
    const next = new ChatManager();
    await next.init();
    if (outcome === 'reused') expect(next.session?.id).toBe(id);
    else expect([next.session?.id === id, next.session?.title]).toEqual([false, NEW_SESSION_TITLE]);
  });

  it('pages 20 by 20, newest first; an unreadable row is skipped and a row left loading is ended', async () => {
    const m = await engineFor();
    const sessionId = m.session?.id ?? 0;
    const db = await m.store.db;
    // 45 rows make two full pages and a rest of 5. Row 44 has a role that can't be read, and row
    // 45 is stored as still loading.
    for (let id = 1; id <= 45; id++)
      await db.execute(
        'INSERT INTO chat_messages (id, sessionId, id2, petId, role, isLoading, content) VALUES (?, ?, 0, 101, ?, ?, ?)',
        [id, sessionId, id === 44 ? 'WHO' : id % 2 ? 'USER' : 'AI', id === 45 ? 1 : 0, `m${id}`],
      );
    const next = new ChatManager();
    await next.init();
    // The next id follows the highest stored one, 45, even though nothing has been loaded yet.
    expect(next.nextId).toBe(46);
    const page1 = await next.loadMessages();
    // The page covers the 20 rows from 45 to 26; without 44 it lists 19, and the skipped row is
    // not made up from the next page.
    expect(page1.list.map((i) => i.id)).toEqual([
      45, 43, 42, 41, 40, 39, 38, 37, 36, 35, 34, 33, 32, 31, 30, 29, 28, 27, 26,
    ]);
    expect(page1.list[0]?.isLoading).toBe(false);
    // Gives the corrected flag time to be written back to the row.
    await settle(30);
    expect(await db.query('SELECT isLoading FROM chat_messages WHERE id = 45')).toEqual([{ isLoading: 0 }]);
    const page2 = await next.loadMessages();
    expect(page2.list.map((i) => i.id)).toEqual(Array.from({ length: 20 }, (_, i) => 25 - i));
    const page3 = await next.loadMessages();
    // A short page still reports more; it takes the empty page after it to turn hasMore false.
    expect([page3.list.length, page3.hasMore]).toEqual([5, true]);
    expect(await next.loadMessages()).toEqual({ list: [], hasMore: false });
    const fresh = await next.loadMessages(true);
    expect(fresh.list[0]?.id).toBe(45);
    // A refresh replaces the messages with the first page, so there are 19 and not the 44 loaded
    // before.
    expect(next.messages).toHaveLength(19);
  });

  it('each user has a file of their own', async () => {
    const a = await engineFor();
    await ask(a, '你好');
    const b = await engineFor('13800000001', false);
    expect(b.store.fileName).not.toBe(a.store.fileName);
    expect((await b.loadMessages()).list).toEqual([]);
    // Signing in as the first user again opens the same file, so the earlier question and answer
    // are still there.
    const again = await engineFor();
    expect(again.store.fileName).toBe(a.store.fileName);
    expect((await again.loadMessages()).list.map((i) => i.role)).toEqual(['AI', 'USER']);
  });
});

describe('page jumps', () => {
  it('"健康报告" without a pet toasts "请先添加宠物" and opens nothing', async () => {
    const m = await engineFor('13800000009', false);
    const push = vi.spyOn(Nav, 'toNamed');
    m.chatJumpPage('健康报告');
    expect(toast).toHaveBeenCalledWith('请先添加宠物');
    expect(push).not.toHaveBeenCalled();
  });

  it('addresses keep the token in the query and the two "?" of the health report, values encoded', async () => {
    const m = await engineFor();
    // Navigation is recorded but not carried out.
    const push = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    // The addresses carry the token in encoded form, so the expected ones are built the same way.
    const token = encodeURIComponent(requestHeaderSources.token());
    m.chatJumpPage('健康报告');
    m.chatJumpPage('动作回看');
    m.chatJumpPage('排行榜');
    m.chatJumpPage('周边的医院');
    const host = ctx.server.url;
    // Four jumps give three navigations, since 周边的医院 just shows the toast. Comparing the whole
    // list would also catch an extra navigation.
    expect(push.mock.calls).toEqual([
      ['/webview', { url: `${host}/consultation/#/healthReport/?pid=101?form=app&token=${token}` }],
      ['/webview', { url: `${host}/consultation/#/playback/101?form=app&token=${token}` }],
      ['/pet/ranking'],
    ]);
    expect(toast).toHaveBeenCalledWith('暂未开放');
  });
});
