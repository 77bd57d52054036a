import { CHAT_STREAM_PATH } from '@stand_in_server/chat_stream';
import { requestsTo } from '@tests/login_support';
import { until } from '@tests/real_time';
import { startServices } from '@tests/services';
import { withStandInServer } from '@tests/stand_in';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { UserModel } from '@/model/user_model';
import { requestHeaderSources } from '@/network/request_headers';
import { closeSqlDatabases } from '@/platform/sqlite';
import { PetService } from '@/service/pet_service';
import { Container } from '@/toolkit/container';
import { PrefKeys, SharePreferencesUtils } from '@/utils/share_preferences_utils';
import { vlToast } from '@/utils/toast';

import { ChatItem, RoleType } from './utils/chat_item';
import { parseContent } from './utils/utils';
import { HOT_QUESTION_TTL_MS, VlChatbotBloc } from './vl_chatbot_bloc';

// Spreading the real module keeps its other exports working; only vlToast becomes a mock. Vitest
// hoists this call above the imports, so the bloc gets the mock too.
vi.mock(import('@/utils/toast'), async (original) => ({ ...(await original()), vlToast: vi.fn() }));
const toast = vi.mocked(vlToast);

const ctx = withStandInServer();
const HOT = 'wuboapi/getHotQuestion';

/**
 * Kept outside started() because the consultation test sends a request of its own and needs the
 * same token in its header.
 */
let token = '';

/** A signed-in stand-in user with their pets, and a started page controller. */
async function started(withPets = true): Promise<VlChatbotBloc> {
  const reply = await fetch(`${ctx.server.url}/__control/session`, {
    method: 'POST',
    body: JSON.stringify({ mobile: '13800000000' }),
  });
  const session = (await reply.json()) as { token: string; userId: number };
  token = session.token;
  const { users, pets } = await startServices(token);
  users.saveUserInfo(UserModel.fromJson({ id: session.userId, token }));
  // A plain assignment, not a spy, so vi.restoreAllMocks() does not undo it.
  requestHeaderSources.version = () => '1.0.0';
  // Awaited before the bloc exists, so a test can read pets and defaultPetId as soon as started()
  // returns.
  if (withPets) await pets.requestPetListAsync();
  const b = new VlChatbotBloc();
  await b.start();
  return b;
}

const roles = (b: VlChatbotBloc) => b.manager.messages.map((m) => m.role);
/**
 * Finds the first guess card only; a leftover second one shows up only by counting roles.
 */
const guess = (b: VlChatbotBloc) => b.manager.messages.find((m) => m.role === RoleType.GUESS);

beforeEach(async () => {
  ctx.server.reset();
  await closeSqlDatabases();
  // Drops the recorded calls but keeps the mock, so a toast from an earlier case cannot satisfy an
  // assertion.
  toast.mockClear();
});
afterEach(async () => {
  // Undone here and not at the end of the test that fakes the date, because a failed assertion
  // would skip that line and leave the clock frozen for the next case.
  vi.useRealTimers();
  vi.restoreAllMocks();
  await closeSqlDatabases();
});

describe('the guess card', () => {
  it('none on opening; a swipe replaces the guess card with one of the new pet’s questions', async () => {
    const b = await started();
    expect(roles(b)).not.toContain(RoleType.GUESS);
    const pets = Container.find(PetService).pets;
    const second = pets[1]?.id ?? 0;
    b.onPetChange(pets[0]?.id);
    // With no card yet the value is undefined, not false, so this waits for the card to appear as
    // well as for its questions to arrive.
    await until(() => expect(guess(b)?.isLoading).toBe(false));
    b.onPetChange(second);
    await until(() => expect(guess(b)?.isLoading).toBe(false));
    expect(roles(b).filter((r) => r === RoleType.GUESS)).toHaveLength(1);
    expect(Container.find(PetService).defaultPetId).toBe(second);
    // The questions come as one numbered text, one per line, which is the form the guess card
    // splits into chips.
    expect(guess(b)?.text).toMatch(/^1\. .+\n2\. .+/);
    b.onClose();
  });

  // Each row leaves a single reason for the missing card: the first has no pet and nothing
  // running, the second has pets and only the answering flag set.
  it.each([
    ['no pet', false, false],
    ['an answer running', true, true],
  ])('with %s no guess card is made', async (_name, withPets, answering) => {
    const b = await started(withPets);
    if (!withPets) Container.find(PetService).setDefaultPetId(0, { force: true });
    b.manager.answering = answering;
    await b.requestHotQuestion();
    expect(roles(b)).not.toContain(RoleType.GUESS);
    b.onClose();
  });

  it('serves a pet’s questions from "hotQuestionList_<id>" for 12 minutes, then asks again', async () => {
    const b = await started();
    const petId = Container.find(PetService).defaultPetId;
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2025, 0, 1, 10, 0) });
    const first = await b.hotQuestions(petId);
    expect(requestsTo(ctx.server, HOT)).toHaveLength(1);
    expect(SharePreferencesUtils.getObject(PrefKeys.hotQuestionList(petId))).toEqual({
      time: Date.now(),
      data: first.data,
    });
    // One millisecond inside the limit: the stored entry still answers and the request count stays
    // at 1.
    vi.setSystemTime(new Date(2025, 0, 1, 10, 0).getTime() + HOT_QUESTION_TTL_MS - 1);
    // Only the time and the data are stored, so a reply from the store gets its code and msg
    // filled in anew.
    expect(await b.hotQuestions(petId)).toEqual({ code: 1, msg: 'success', data: first.data });
    expect(requestsTo(ctx.server, HOT)).toHaveLength(1);
    // Exactly 12 minutes after the entry was written. The limit itself already counts as expired,
    // so a second request goes out.
    vi.setSystemTime(new Date(2025, 0, 1, 10, 12));
    await b.hotQuestions(petId);
    expect(requestsTo(ctx.server, HOT)).toHaveLength(2);
    b.onClose();
  });

  it.each([
    ['a code other than 1', '{"code":0,"msg":"无","data":null}'],
    ['data that is not text', '{"code":1,"msg":"ok","data":[1]}'],
  ])('%s leaves an empty guess card', async (_name, body) => {
    const b = await started();
    // Replaces the body of the hot question reply. The card is still made, and it must leave its
    // loading state although there is nothing to show.
    ctx.server.inject(HOT, { body });
    await b.requestHotQuestion();
    expect(guess(b)).toMatchObject({ content: '', isLoading: false });
    b.onClose();
  });
});

describe('asking and sessions', () => {
  it('an empty question toasts "请输入问题" and sends nothing', async () => {
    const b = await started();
    await b.sendText('');
    expect(toast).toHaveBeenCalledWith('请输入问题');
    expect(requestsTo(ctx.server, CHAT_STREAM_PATH)).toHaveLength(0);
    b.onClose();
  });

  it('a session chosen while an answer streams stops it, then shows that session’s newest 20', async () => {
    const b = await started();
    const store = b.manager.store;
    const old = await store.insertSession('上周的问题', 101);
    // 25 messages are five more than one page holds, so the test can tell the newest 20 from the
    // whole session.
    for (let i = 1; i <= 25; i++)
      await store.insertMessage(
        new ChatItem({ id: 500 + i, sessionId: old.id, id2: 0, petId: 101, role: RoleType.USER, content: `问${i}` }),
      );
    // 400 pieces at 20 ms apart take about 8 seconds, so the answer is still streaming when the
    // session changes.
    ctx.server.inject(CHAT_STREAM_PATH, { pieces: 400, intervalMs: 20 });
    // Not awaited yet: the session has to change while this call is pending.
    const asking = b.awaitQuestion('写一篇长文', 101);
    // Some text must have arrived first; otherwise the switch could come before the stream has
    // begun.
    await until(() => expect(b.manager.messages[0]?.text).not.toBe(''));
    expect(b.sending).toBe(true);
    await b.setSession(old);
    expect(b.sending).toBe(false);
    // The interrupted question must settle without an error; a rejection or a hang would fail the
    // test here.
    await asking;
    await until(() => expect(b.items).toHaveLength(20));
    // Newest first: index 0 is 问25 and index 19 is 问6, which leaves 问1 to 问5 unloaded.
    expect(b.items.map((i) => i.text)).toEqual(Array.from({ length: 20 }, (_, i) => `问${25 - i}`));
    b.onClose();
  });

  it('a consultation refresh writes the result with "diffTime" and sends updateTalk; an unchanged one sends nothing', async () => {
    const b = await started();
    await b.awaitQuestion('狗狗呕吐了怎么办', 101);
    const answer = b.manager.messages[0];
    if (!answer) throw new Error('no answer');
    expect(answer.role).toBe(RoleType.AI_CONSULTATION);
    // id2 is the server's id for the message. It comes with the reply to the save, which can
    // arrive after the answer has ended, hence the polling.
    await until(() => expect(answer.id2).toBeGreaterThan(0));
    const id2 = answer.id2 ?? 0;
    // the page's copy learns the id too, though the answer had ended before its save replied
    await until(() => expect(b.items[0]?.id2).toBe(id2));

    // before its page was visited there is no consultation: the message stays
    await b.updateConsultation(answer);
    expect(parseContent(answer.text).has('result')).toBe(false);

    // Stands in for opening the consultation page. From here on the server has a consultation for
    // this msgid, so the next update finds a result.
    await fetch(`${ctx.server.url}/api/wuboapi/consultationVisited?msgid=${String(id2)}`, { headers: { token } });
    await b.updateConsultation(answer);
    const result = JSON.parse(parseContent(answer.text).get('result') ?? '{}') as Record<string, number>;
    expect(result['diffTime']).toBe((result['updatetime'] ?? 0) - (result['createtime'] ?? 0));
    await until(() => expect(requestsTo(ctx.server, 'wuboapi/updateTalk').length).toBeGreaterThan(0));
    const sent = requestsTo(ctx.server, 'wuboapi/updateTalk').at(-1)?.body as Record<string, unknown>;
    // The update is addressed by the server's id, not the local one, and carries the whole message
    // text including the new result section.
    expect(sent).toMatchObject({ id: id2, input: answer.text });

    // Taken as a baseline, so the check below does not depend on how many updates went out before.
    const count = requestsTo(ctx.server, 'wuboapi/updateTalk').length;
    const text = answer.text;
    await b.updateConsultation(answer);
    expect(answer.text).toBe(text);
    expect(requestsTo(ctx.server, 'wuboapi/updateTalk')).toHaveLength(count);
    b.onClose();
  });
});
