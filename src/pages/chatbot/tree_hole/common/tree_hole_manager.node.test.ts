import { TREE_HOLE_STREAM_PATH } from '@stand_in_server/chat_stream';
import { requestsTo } from '@tests/login_support';
import { FAKE_APP_TIMERS, until } from '@tests/real_time';
import { startServices } from '@tests/services';
import { withStandInServer } from '@tests/stand_in';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { UserModel } from '@/model/user_model';
import { requestHeaderSources } from '@/network/request_headers';
import { closeSqlDatabases } from '@/platform/sqlite';

import { TreeHoleManager } from './tree_hole_manager';

const ctx = withStandInServer();
const SAVE = 'Treeholeapi/saveTreeholeHistory';

/** Signs a user of the stand-in in and makes a started engine. */
async function engineFor(mobile = '13800000000'): Promise<TreeHoleManager> {
  const reply = await fetch(`${ctx.server.url}/__control/session`, {
    method: 'POST',
    body: JSON.stringify({ mobile }),
  });
  const { token, userId } = (await reply.json()) as { token: string; userId: number };
  const { users } = await startServices(token);
  // The user is stored before the engine is made, because the engine's store differs from user to
  // user and `init` reads from it.
  users.saveUserInfo(UserModel.fromJson({ id: userId, token }));
  requestHeaderSources.version = () => undefined;
  requestHeaderSources.operatingSystemVersion = () => '14';
  const m = new TreeHoleManager();
  await m.init();
  return m;
}

async function ask(m: TreeHoleManager, question: string, petId: number | null = 101): Promise<string[]> {
  const seen: string[] = [];
  // The stream yields the same growing message object each time, so its text is copied at once;
  // collected objects would all show the final answer.
  for await (const item of m.sendQuestion(question, petId)) seen.push(item.text);
  return seen;
}

/** The current session, read afresh (not narrowed by an assignment above it). */
const sessionOf = (m: TreeHoleManager) => m.session;
/**
 * Reads the server's record again on each call, so it can be polled inside `until`.
 */
const saves = () => requestsTo(ctx.server, SAVE).map((r) => r.body as Record<string, unknown>);

beforeEach(async () => {
  ctx.server.reset();
  await closeSqlDatabases();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  requestHeaderSources.operatingSystemVersion = () => '';
});

describe('the tree-hole engine', () => {
  it('streams the plain-text answer from its own endpoint and saves both turns whole', async () => {
    const m = await engineFor();
    // An empty store leaves the counter at 0, and a session is created only by the first question.
    expect([m.nextId, m.session]).toEqual([0, undefined]);
    const seen = await ask(m, '我今天很难过');
    const [request] = requestsTo(ctx.server, TREE_HOLE_STREAM_PATH);
    const names = ['content-type', 'accept', 'token', 'version', 'platform', 'operatingsystemversion'];
    const headers = (request?.headers ?? []).filter(([n]) => names.includes(n.toLowerCase()));
    // Compares the order of the headers too: filtering keeps the order in which they were
    // recorded.
    expect(headers.map(([n]) => n.toLowerCase())).toEqual(names);
    // Skips content type, accept and token; an undefined version goes out as an empty string.
    expect(headers.map(([, v]) => v).slice(3)).toEqual(['', 'android', '14']);
    expect(request?.body).toEqual({ input: '我今天很难过', petId: 101, sessionId: m.session?.uuid });

    // The engine yields an empty piece before it sends the request, so the caller gets the loading
    // answer at once.
    expect(seen[0]).toBe('');
    expect(seen.length).toBeGreaterThan(10);
    expect(m.messages.map((x) => [x.id, x.role, x.isLoading])).toEqual([
      [1, 'AI', false],
      [0, 'USER', false],
    ]);
    const answer = m.messages[0]?.text ?? '';
    expect(answer).toMatch(/^你说「我今天很难过」，我听到了。[\s\S]*无论什么时候。$/);
    expect([m.session?.title, m.session?.petId, m.answering]).toEqual(['我今天很难过', 101, false]);

    await until(() => expect(saves()).toHaveLength(2));
    // `toEqual` ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(saves()[0] ?? {})).toEqual(['petId', 'type', 'message', 'sessionId', 'isHistory']);
    expect(saves()).toEqual([
      { petId: 101, type: 'user', message: '我今天很难过', sessionId: m.session?.uuid, isHistory: 1 },
      { petId: 101, type: 'ai', message: answer, sessionId: m.session?.uuid, isHistory: 1 },
    ]);
    // code 1: the server's id becomes id2
    await until(() => expect(m.messages.every((x) => (x.id2 ?? 0) > 0)).toBe(true));

    // a later question keeps the title; tags in the text stay text, the role stays AI
    await ask(m, '带标签的话');
    expect([m.session?.title, m.messages[0]?.text, m.messages[0]?.role]).toEqual([
      '我今天很难过',
      '<output>这段话里的标签会原样显示。</output>',
      'AI',
    ]);
  });

  it('status 500 answers "系统繁忙，请稍后再试", without tags', async () => {
    const m = await engineFor();
    // A refused request becomes a single piece of text followed by the end marker, so it finishes
    // and is saved like any other answer.
    ctx.server.inject(TREE_HOLE_STREAM_PATH, { status: 500 });
    await ask(m, '你好');
    expect(m.messages[0]).toMatchObject({ content: '系统繁忙，请稍后再试', isLoading: false });
  });

  it('no headers within 10 s answers "请求超时，请检查网络或稍后再试"', async () => {
    const m = await engineFor();
    // Switched on after the engine is set up, so sign-in and database work run on real timers.
    vi.useFakeTimers(FAKE_APP_TIMERS);
    ctx.server.inject(TREE_HOLE_STREAM_PATH, { hang: true });
    // Not awaited yet: it can finish only after the clock below has moved 10,000 ms, the default
    // limit for headers.
    const done = ask(m, '你好');
    await until(() => expect(requestsTo(ctx.server, TREE_HOLE_STREAM_PATH)).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(9_999);
    expect(m.answering).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(m.messages[0]).toMatchObject({ content: '请求超时，请检查网络或稍后再试', isLoading: false });
  });

  it('a stop keeps the text, ends loading and saves; the next question streams; one asked meanwhile is ignored', async () => {
    const m = await engineFor();
    const done = ask(m, '心情不好');
    // The quoted opening is 8 characters long, so more than 8 means the stop falls after it and
    // the check on the start of the text can hold.
    await until(() => expect(m.messages[0]?.text.length).toBeGreaterThan(8));
    expect(await ask(m, '这条不会发出')).toEqual([]);
    expect(m.messages).toHaveLength(2);
    m.pauseOutput();
    await done;
    const stopped = m.messages[0];
    expect(stopped?.text).toMatch(/^你说「心情不好」/);
    // The missing closing words prove that the answer was cut short rather than finished before
    // the stop.
    expect(stopped?.text).not.toMatch(/无论什么时候。$/);
    expect([stopped?.isLoading, m.answering, m.paused]).toEqual([false, false, true]);
    await until(() => expect(saves().map((b) => b['message'])).toContain(stopped?.text));
    await until(() => expect(ctx.server.treeHoleStreams[0]?.ended).toBe('aborted'));

    await ask(m, '再说说');
    expect(m.paused).toBe(false);
    expect(m.messages[0]?.text).toMatch(/无论什么时候。$/);
  });

  it('a late piece and [done] of an earlier answer leave the current one alone; its save keeps its session', async () => {
    const m = await engineFor();
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    // Only the first question gets this scripted answer; the second goes to the real method. The
    // gate holds back the late piece and the end marker until the second answer is under way.
    vi.spyOn(m, 'getAnswerStream').mockImplementationOnce(async function* () {
      yield '';
      yield '先说一半';
      await gate;
      yield '迟到的字';
      yield '[done]';
    });
    const first = ask(m, '第一次');
    await until(() => expect(m.messages[0]?.text).toBe('先说一半'));
    // References are kept because the steps below replace both the message list and the session.
    const oldAnswer = m.messages[0];
    const oldSession = m.session;
    // what the page does for a new conversation
    m.pauseOutput();
    // Without this the second question would be ignored, since the first answer has not ended yet.
    m.answering = false;
    m.session = undefined;
    m.messages = [];
    const second = ask(m, '第二次');
    await until(() => expect(m.messages[0]?.text.length).toBeGreaterThan(4));
    release();
    await first;
    // Waiting for `first` is not enough: the second question already ended its stream, so the late
    // pieces may still be on their way.
    await until(() => expect(oldAnswer?.isLoading).toBe(false));
    expect(oldAnswer?.text).toBe('先说一半');
    // The late end marker belongs to an older generation, so it finishes its own answer but must
    // not clear `answering` for the current one.
    expect([m.answering, m.messages[0]?.isLoading]).toEqual([true, true]);
    await second;
    expect(m.messages[0]?.text).toMatch(/^你说「第二次」[\s\S]*无论什么时候。$/);
    expect(sessionOf(m)?.uuid).not.toBe(oldSession?.uuid);
    await until(() => expect(saves()).toHaveLength(4));
    // The turn remembers the session it was asked in; using the engine's current session would
    // file the old answer under the new conversation.
    expect(saves().find((b) => b['message'] === '先说一半')?.['sessionId']).toBe(oldSession?.uuid);
  });
});

describe('sessions', () => {
  it.each([
    [7199, 'reused'],
    [7200, 'none'],
  ])('a newest session changed %i s ago: %s', async (age, outcome) => {
    const m = await engineFor();
    await ask(m, '旧话题');
    const old = m.session;
    const db = await m.store.db;
    // Stored times are whole seconds and the limit is strict: 7199 is below 7200 and is carried
    // on, 7200 is not.
    await db.execute('UPDATE tree_hole_messages_session SET updatetime = ?', [Math.floor(Date.now() / 1000) - age]);
    const next = new TreeHoleManager();
    await next.init();
    // The counter follows the last stored message, id 1, whether or not the session is reused, so
    // ids do not repeat.
    expect(next.nextId).toBe(2);
    if (outcome === 'reused') {
      expect(next.session?.id).toBe(old?.id);
      expect((await next.loadMessages()).list.map((x) => x.role)).toEqual(['AI', 'USER']);
      return;
    }
    expect(next.session).toBeUndefined();
    expect(await next.loadMessages()).toEqual({ list: [], hasMore: false });
    await ask(next, '新的开始');
    expect([next.session?.title, next.session?.id === old?.id]).toEqual(['新的开始', false]);
    expect((await next.getSessionList()).map((s) => s.title)).toEqual(['新的开始', '旧话题']);
  });

  it("keeps its own store, apart from the assistant's, and each user's apart", async () => {
    const a = await engineFor();
    await ask(a, '你好');
    expect(a.store.fileName).toMatch(/^tree_hole_messages_\d+\.db$/);
    // Signing in with another number switches the user, so the session just stored for the first
    // one must not be picked up.
    const b = await engineFor('13800000001');
    expect([b.session, b.store.fileName === a.store.fileName]).toEqual([undefined, false]);
  });
});
