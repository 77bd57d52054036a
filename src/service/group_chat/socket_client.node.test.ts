import { beforeEach, describe, expect, it, vi } from 'vitest';

import { outgoingMessage } from '@/model/group_chat_model';
import { setWebSocketFactory, SOCKET_OPEN, type WebSocketChannel } from '@/network/web_socket_channel';
import { closeSqlDatabases } from '@/platform/sqlite';
import { OnNewGroupMessageEvent } from '@/utils/app_events';
import { eventBus } from '@/utils/event_bus_util';
import { Logger } from '@/utils/logger';

import { GroupChatDataManager } from './data_manager';
import { SocketClient } from './socket_client';

/** A channel that opens at once and records what is sent. */
function fakeChannel() {
  const sent: string[] = [];
  const channel: WebSocketChannel = {
    readyState: SOCKET_OPEN,
    onopen: null,
    onmessage: null,
    onerror: null,
    onclose: null,
    send: (data) => sent.push(data),
    close: () => undefined,
  };
  return { channel, sent };
}

let fake = fakeChannel();
let store: GroupChatDataManager;

beforeEach(async () => {
  await closeSqlDatabases();
  fake = fakeChannel();
  setWebSocketFactory(() => fake.channel);
  store = new GroupChatDataManager(7);
  return () => {
    setWebSocketFactory();
  };
});

function client(token = 'tok-1') {
  const c = new SocketClient({
    url: 'ws://fake/ws/group_chat',
    token: () => token,
    userId: () => 7,
    store: () => store,
  });
  c.connect();
  fake.channel.onopen?.(new Event('open'));
  return c;
}

const row = (id: number, bindId: number) => ({
  id,
  bind_id: bindId,
  group_id: 3,
  type: '1',
  content: `m${id}`,
  createtime: 1,
});

describe('the live group connection', () => {
  it('signs in with the token as its first frame, then sends the outgoing map as it is', () => {
    const c = client();
    const map = outgoingMessage(3, 7, '你好', [], 5);
    expect(c.send(map)).toBe(true);
    expect(fake.sent.map((t) => JSON.parse(t) as unknown)).toEqual([{ type: 'auth', token: 'tok-1' }, map]);
    c.disconnect();
  });

  it('an arrival is stored, then announced with its group; the user’s own is MINE', async () => {
    const c = client();
    const heard: OnNewGroupMessageEvent[] = [];
    const sub = eventBus().on(OnNewGroupMessageEvent, (e) => heard.push(e));
    await c.receive({ type: 'message', data: row(41, 7) });
    await c.receive({ type: 'message', data: row(42, 8) });
    expect(heard.map((e) => [e.groupId, e.message.id, e.message.role])).toEqual([
      [3, 41, 'MINE'],
      [3, 42, 'OTHRE'],
    ]);
    expect((await store.getMessages(3, 0)).map((m) => m.id)).toEqual([42, 41]);
    sub.cancel();
    c.disconnect();
  });

  it.each([
    ['a row without group_id', { type: 'message', data: { ...row(43, 8), group_id: undefined } }],
    ['no data', { type: 'message' }],
  ])('%s is logged and dropped, nothing announced', async (_name, frame) => {
    const c = client();
    const log = vi.spyOn(Logger, 'e').mockResolvedValue(undefined);
    const heard = vi.fn();
    const sub = eventBus().on(OnNewGroupMessageEvent, heard);
    await c.receive(frame);
    expect(heard).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalled();
    sub.cancel();
    log.mockRestore();
    c.disconnect();
  });
});
