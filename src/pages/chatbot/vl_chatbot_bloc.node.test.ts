/*
 * Checks how the page controller mirrors the engine's messages: throttled copies while an answer
 * grows, a final copy when it ends, and a start that can be repeated after a failure. The cases
 * change the engine's own message objects in place and compare them with the page's items, which
 * are separate copies.
 */
import { startServices } from '@tests/services';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { REQUESTSTATE } from '@/common/base/request_state';
import { closeSqlDatabases } from '@/platform/sqlite';
import { Logger } from '@/utils/logger';

import { ChatItem, RoleType } from './utils/chat_item';
import { DatabaseHelper } from './utils/database_helper';
import { COPY_MS, VlChatbotBloc } from './vl_chatbot_bloc';

const answer = (content: string) =>
  new ChatItem({ id: 2, sessionId: 1, id2: 0, petId: 0, role: RoleType.AI, content, isLoading: true });
const question = new ChatItem({ id: 1, sessionId: 1, id2: 0, petId: 0, role: RoleType.USER, content: '问' });

beforeEach(async () => {
  await startServices();
});
// Real timers return first, so closing the databases cannot wait on a faked setTimeout.
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  await closeSqlDatabases();
});

describe("the assistant page's controller", () => {
  it('copies the messages at once after a quiet spell, then at most once per 100 ms, and keeps unchanged copies', () => {
    // The throttle measures with performance.now and waits with setTimeout, so both must move on
    // the same fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const b = new VlChatbotBloc();
    const growing = answer('');
    b.manager.messages = [growing, question];
    // No copy has been made yet (lastCopy is -Infinity), so this one happens at once and starts
    // the 100 ms spell.
    b.updateMessage();
    expect(b.items.map((i) => i.text)).toEqual(['', '问']);
    const heldQuestion = b.items[1];

    const texts: string[] = [];
    for (let t = 0; t < 250; t += 10) {
      growing.content = `${growing.text}字`;
      b.updateMessage();
      texts.push(b.items[0]?.text ?? '');
      vi.advanceTimersByTime(10);
    }
    // 25 pieces over 250 ms: copies at 100 and 200 ms only
    expect(new Set(texts).size).toBe(3);
    // The question did not change, so its copy keeps its identity.
    expect(b.items[1]).toBe(heldQuestion);

    // The timer set at 200 ms is due at 300; the clock stands at 250, so this step passes it and
    // brings all 25 characters.
    vi.advanceTimersByTime(COPY_MS);
    expect(b.items[0]?.text).toBe('字'.repeat(25));
  });

  it('the end of an answer shows its last text in the same change that brings the send button back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const b = new VlChatbotBloc();
    const growing = answer('');
    vi.spyOn(b.manager, 'sendQuestion').mockImplementation(async function* () {
      b.manager.messages = [growing, question];
      for (const piece of ['一', '二', '三']) {
        await Promise.resolve(); // the next piece arrives
        growing.content = `${growing.text}${piece}`;
        yield growing;
      }
      // This change follows the last yield, so no updateMessage call reports it; the flush in
      // endAnswer has to pick it up.
      growing.isLoading = false;
    });
    const asked = b.awaitQuestion('问');
    expect(b.sending).toBe(true);
    await asked;
    // no timer ran: what shows is already the whole answer
    expect(b.sending).toBe(false);
    expect(b.items[0]).toMatchObject({ text: '一二三', isLoading: false });
  });

  it('a start that failed says so, and its retry starts the engine again', async () => {
    vi.spyOn(Logger, 'e').mockResolvedValue(undefined);
    const store = new DatabaseHelper('chat_messages');
    // Rejects once only, so the second start reaches the real insert.
    vi.spyOn(store, 'insertSession').mockRejectedValueOnce(new Error('disk I/O error'));
    const b = new VlChatbotBloc({ store });
    await b.start();
    expect(b.requestState).toBe(REQUESTSTATE.error);
    // start calls init again only while the manager has no session.
    await b.start();
    expect(b.requestState).toBe(REQUESTSTATE.success);
    expect(b.manager.session?.title).toBe('新建会话');
  });
});
