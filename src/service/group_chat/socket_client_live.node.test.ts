import { GROUP_CHAT_PATH } from '@stand_in_server/sockets';
import { until } from '@tests/real_time';
import { signedInToken, withStandInServer } from '@tests/stand_in';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';

import { outgoingMessage } from '@/model/group_chat_model';
import { setWebSocketFactory, type WebSocketChannel } from '@/network/web_socket_channel';
import { closeSqlDatabases } from '@/platform/sqlite';
import { OnNewGroupMessageEvent } from '@/utils/app_events';
import { eventBus } from '@/utils/event_bus_util';

import { GroupChatDataManager } from './data_manager';
import { SocketClient } from './socket_client';

const stand = withStandInServer();
const clients: SocketClient[] = [];

beforeEach(async () => {
  await closeSqlDatabases();
  setWebSocketFactory((url) => new NodeWebSocket(url) as unknown as WebSocketChannel);
});
afterEach(() => {
  clients.splice(0).forEach((c) => c.disconnect());
  setWebSocketFactory();
  stand.server.sockets.reset();
});

function client(token: string, userId: number) {
  const store = new GroupChatDataManager(userId);
  const c = new SocketClient({
    url: stand.server.url.replace('http', 'ws') + GROUP_CHAT_PATH,
    token: () => token,
    userId: () => userId,
    store: () => store,
  });
  clients.push(c);
  c.connect();
  return c;
}

describe('the live group connection against the stand-in', () => {
  it('a message reaches every member, the sender too, as its signed-in user; a robot answers after it', async () => {
    const a = client(await signedInToken(stand.server, '13800000000'), 1);
    client(await signedInToken(stand.server, '13800000001'), 2);
    client(await signedInToken(stand.server, '13700000003'), 3);
    const heard: [string, number, string][] = [];
    const sub = eventBus().on(OnNewGroupMessageEvent, (e) =>
      heard.push([e.message.message, e.message.bindId, e.message.role]),
    );
    await until(() => expect(stand.server.sockets.count(GROUP_CHAT_PATH)).toBe(3));
    // the map's "userId" names someone else: the server sends as the socket's user
    await until(() => expect(a.send(outgoingMessage(1, 99, '@家人 你好', []))).toBe(true));
    await until(() => expect(heard.filter(([, bindId]) => bindId === 9001)).toHaveLength(2));
    expect(
      heard
        .filter(([text]) => text === '@家人 你好')
        .map(([, b, r]) => [b, r])
        .sort(),
    ).toEqual([
      [1, 'MINE'],
      [1, 'OTHRE'],
    ]);
    sub.cancel();
  });

  it.each([
    ['a wrong token', JSON.stringify({ type: 'auth', token: 'not-a-token' })],
    ['a message before signing in', JSON.stringify(outgoingMessage(1, 1, '你好', []))],
  ])('a socket whose first frame is %s is closed', async (_name, first) => {
    const ws = new NodeWebSocket(stand.server.url.replace('http', 'ws') + GROUP_CHAT_PATH);
    const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
    ws.on('open', () => ws.send(first));
    expect(await closed).toBe(4001);
  });
});
