/*
 * Runs the tree hole's controller against a local test server and checks what the page would show.
 * The helper signs a user in, starts the services, reads the pets and then starts the engine, so
 * the controller finds its user and pets when a test begins. The tests ask, close or switch
 * conversations and compare the controller's copied items with the engine's own messages. While an
 * answer streams or a conversation loads, those copies lag by up to 100 ms, so checks that depend
 * on a scheduled copy poll for it.
 */
import { requestsTo } from '@tests/login_support';
import { until } from '@tests/real_time';
import { startServices } from '@tests/services';
import { withStandInServer } from '@tests/stand_in';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { UserModel } from '@/model/user_model';
import { ChatSession } from '@/pages/chatbot/utils/chat_session';
import { closeSqlDatabases } from '@/platform/sqlite';
import { PetService } from '@/service/pet_service';
import { Container } from '@/toolkit/container';
import { vlToast } from '@/utils/toast';

import { TreeHoleBloc } from './tree_hole_bloc';

vi.mock('@/utils/toast', async (orig) => ({ ...(await orig<object>()), vlToast: vi.fn() }));

const ctx = withStandInServer();
const SAVE = 'Treeholeapi/saveTreeholeHistory';

/** A started controller of a signed-in stand-in user, with the user's pets read. */
async function blocFor(mobile = '13800000000'): Promise<TreeHoleBloc> {
  const reply = await fetch(`${ctx.server.url}/__control/session`, {
    method: 'POST',
    body: JSON.stringify({ mobile }),
  });
  const { token, userId } = (await reply.json()) as { token: string; userId: number };
  const { users } = await startServices(token);
  users.saveUserInfo(UserModel.fromJson({ id: userId, token }));
  await Container.find(PetService).requestPetListAsync();
  const b = new TreeHoleBloc();
  // The engine is started directly and not through start(), which would also open the pet chooser
  // when no session is set.
  await b.manager.init();
  return b;
}

const saves = () => requestsTo(ctx.server, SAVE).map((r) => r.body as Record<string, unknown>);

beforeEach(async () => {
  ctx.server.reset();
  await closeSqlDatabases();
});
afterEach(() => {
  vi.mocked(vlToast).mockClear();
});

describe("the tree hole's controller", () => {
  it('an empty question only says so; a question asked while one is answered is not sent', async () => {
    const b = await blocFor();
    await b.sendText('  ');
    expect(vi.mocked(vlToast).mock.calls).toEqual([['请输入问题']]);
    // Not awaited: sendText raises sending before its first await, so the next line already sees
    // true and the second question is turned away at once.
    const first = b.sendText('今天好累');
    expect(b.sending).toBe(true);
    await b.sendText('第二个问题');
    await first;
    expect(b.sending).toBe(false);
    await until(() => expect(b.items.map((i) => i.role)).toEqual(['AI', 'USER']));
    expect(b.items[1]?.text).toBe('今天好累');
    b.onClose();
  });

  it('the end of an answer shows its last text in the same change that brings the send button back', async () => {
    const b = await blocFor();
    await b.sendText('今天好累');
    expect(b.sending).toBe(false);
    const answer = b.manager.messages[0];
    expect(answer?.isLoading).toBe(false);
    // No polling here: endAnswer copies the messages in the same action that clears sending. A
    // last text left to the 100 ms timer would fail this check.
    expect(b.items[0]).toMatchObject({ text: answer?.text, isLoading: false });
    b.onClose();
  });

  it('closing the page stops a running answer: it keeps its text, ends and is saved', async () => {
    const b = await blocFor();
    const asked = b.sendText('心情不好');
    // The opening 你说「心情不好」 is 8 characters long, so a length above 8 means the quoted question is
    // complete and further text has begun.
    await until(() => expect(b.manager.messages[0]?.text.length).toBeGreaterThan(8));
    b.onClose();
    await asked;
    // Read from the engine, because the controller makes no more copies once it is closed.
    const answer = b.manager.messages[0];
    expect(answer?.text).toMatch(/^你说「心情不好」/);
    expect(answer?.text).not.toMatch(/无论什么时候。$/);
    expect(answer?.isLoading).toBe(false);
    await until(() => expect(saves().map((s) => s['message'])).toContain(answer?.text));
    await until(() => expect(ctx.server.treeHoleStreams[0]?.ended).toBe('aborted'));
  });

  it('a chosen pet empties the screen and the next question starts its own conversation', async () => {
    const b = await blocFor();
    const pet = (id: number) => {
      const found = b.petService.getPetModelByPetId(id);
      if (!found) throw new Error(`the demo user has no pet ${String(id)}`);
      return found;
    };
    b.choosePet(pet(101));
    await b.sendText('第一段');
    await until(() => expect(b.items).toHaveLength(2));
    const first = b.manager.session;
    b.choosePet(pet(102));
    expect([b.items.length, b.manager.messages.length, b.manager.session]).toEqual([0, 0, undefined]);
    await b.sendText('第二段');
    expect(b.manager.session?.id).not.toBe(first?.id);
    expect([b.manager.session?.title, b.manager.session?.petId]).toEqual(['第二段', 102]);

    // the drawer's choice of the first conversation brings back its pet and its messages
    await b.setSession(first ?? new ChatSession({ createtime: 0, updatetime: 0 }));
    // Items run newest first, so the last one is the conversation's first question. The reload
    // reaches them through the copy timer, hence the polling.
    await until(() => expect(b.items.map((i) => i.text).at(-1)).toBe('第一段'));
    expect([first?.petId, b.pet?.id]).toEqual([101, 101]);
    b.onClose();
  });
});
