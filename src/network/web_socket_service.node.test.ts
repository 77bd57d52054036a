import { LIVE_PATH } from '@stand_in_server/sockets';
import { FAKE_APP_TIMERS, settle, until } from '@tests/real_time';
import { signedInToken, withStandInServer } from '@tests/stand_in';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';

import { OnAppLifecycleChangeEvent } from '@/utils/app_events';
import { eventBus } from '@/utils/event_bus_util';
import { Logger } from '@/utils/logger';
import { vlToast } from '@/utils/share_utils';

import { setWebSocketFactory, type WebSocketChannel } from './web_socket_channel';
import { type SocketMessage, WebSocketService } from './web_socket_service';

// Vitest hoists this above the imports, so the service itself gets the mocked toast; spreading the
// original keeps the module's other exports real.
vi.mock(import('@/utils/share_utils'), async (original) => ({ ...(await original()), vlToast: vi.fn() }));
const toast = vi.mocked(vlToast);

const stand = withStandInServer();
let token = '';
let opened: string[] = [];

beforeAll(async () => {
  token = await signedInToken(stand.server);
});

beforeEach(() => {
  opened = [];
  setWebSocketFactory((url) => {
    // Recorded before the socket is built, so an attempt whose handshake is then refused counts as
    // well.
    opened.push(url);
    return new NodeWebSocket(url) as unknown as WebSocketChannel;
  });
  vi.useFakeTimers(FAKE_APP_TIMERS);
  toast.mockClear();
});

afterEach(() => {
  // Disconnecting comes first: it removes the `online` listener from `window`, which would throw
  // if a stubbed `window` were already gone, and it clears timers on the clock that made them.
  // `splice(0)` also empties the list for the next test.
  services.splice(0).forEach((s) => s.disconnect());
  vi.unstubAllGlobals();
  vi.useRealTimers();
  setWebSocketFactory();
  stand.server.sockets.reset();
});

const services: WebSocketService[] = [];

/**
 * The default is read at each call, so it picks up the token that `beforeAll` stored; evaluated
 * while the tests are being collected it would still be empty.
 */
function liveUrl(t = token): string {
  const q = new URLSearchParams({
    token: t,
    petNecklaceCode: 'NK20240001',
    repeaterCode: 'a4:c1:38:5e:1a:2b',
    userId: '1',
  });
  return `${stand.server.url.replace('http', 'ws')}${LIVE_PATH}?${q.toString()}`;
}

function service(url = liveUrl()) {
  const messages: SocketMessage[] = [];
  let closed = 0;
  const s = new WebSocketService({
    url,
    onMessage: (m) => messages.push(m),
    onClosed: () => {
      closed++;
    },
  });
  services.push(s);
  // `closed` is handed out as a function because a destructured number would stay at 0.
  return { s, messages, closed: () => closed };
}

const types = (messages: SocketMessage[]) => messages.map((m) => m['type']);

describe('a live connection', () => {
  it('sends "heartbeat" every 10 s and keeps heartbeat replies from the owner', async () => {
    const { s, messages } = service();
    s.connect();
    await until(() =>
      expect(types(messages)).toEqual(['REPEATER_START', 'PET_NECKLACE_START', 'PET_NECKLACE_ELECTRICITY']),
    );
    // This is the server's own growing list, which is why the checks below can keep using the same
    // reference.
    const received = stand.server.sockets.liveReceived;

    // One millisecond short of the period; `settle` gives a heartbeat sent too early time to
    // arrive, without which the empty list would prove little.
    vi.advanceTimersByTime(9_999);
    await settle();
    expect(received).toEqual([]);
    vi.advanceTimersByTime(1);
    await until(() => expect(received).toEqual(['heartbeat']));
    // each step waits for the answer: a heartbeat unanswered by the next one is a drop
    await settle();
    vi.advanceTimersByTime(10_000);
    await until(() => expect(received).toEqual(['heartbeat', 'heartbeat']));
    await settle();
    vi.advanceTimersByTime(10_000);
    await until(() => expect(received).toEqual(['heartbeat', 'heartbeat', 'heartbeat']));
    expect(s.isConnected).toBe(true);
    // the server answered each heartbeat with {"type": "heartbeat"}; none reached the owner
    expect(types(messages)).not.toContain('heartbeat');
    expect(messages[2]).toEqual({ type: 'PET_NECKLACE_ELECTRICITY', data: '86' });
  });

  it('comes back 5 s after a drop, and a reconnection that hears the server starts the count over', async () => {
    const { s, messages, closed } = service();
    s.connect();
    await until(() => expect(messages).toHaveLength(3));
    expect(stand.server.sockets.drop(LIVE_PATH)).toBe(1);
    await until(() => expect(closed()).toBe(1));
    // The count goes up when the drop is handled, not when the next try starts, so it is already 1
    // during the 5 s wait.
    expect([s.isConnected, s.reconnectCount]).toEqual([false, 1]);

    vi.advanceTimersByTime(4_999);
    expect(opened).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(opened).toHaveLength(2);
    // Both sockets feed the same list: 3 greetings before the drop and 3 after it. The first
    // message on the new socket is also what resets the count; opening alone does not.
    await until(() => expect(messages).toHaveLength(6));
    expect(s.reconnectCount).toBe(0);
    expect(stand.server.sockets.count(LIVE_PATH)).toBe(1);
  });
});

describe('drops and giving up', () => {
  it('tries 5 times 5 s apart, each refused handshake (error then close) counting once, then asks for a restart', async () => {
    const logged = vi.spyOn(Logger, 'e');
    stand.server.sockets.refuse(LIVE_PATH, true);
    const { s, closed } = service();
    s.connect();
    // Six drops are the first attempt plus 5 reconnects. The sixth raises the count to 6, which is
    // above `MAX_RECONNECTS`, so no timer follows it.
    for (let drop = 1; drop <= 6; drop++) {
      await until(() => expect(closed()).toBe(drop));
      // a late second report of the same drop would show up here
      await settle();
      expect([closed(), s.reconnectCount, opened.length]).toEqual([drop, drop, drop]);
      if (drop < 6) {
        vi.advanceTimersByTime(4_999);
        expect(opened).toHaveLength(drop);
        vi.advanceTimersByTime(1);
      }
    }
    expect(toast.mock.calls).toEqual([['请重启再试']]);
    vi.advanceTimersByTime(60_000);
    expect(opened).toHaveLength(6);
    expect(closed()).toBe(6);

    const entries = logged.mock.calls.map((c) => String(c[0]));
    // The prefix leaves out the separate "gave up" entry; one error entry per drop shows that the
    // close following an error logs nothing.
    expect(entries.filter((e) => e.startsWith('WebSocketService error '))).toHaveLength(6);
    expect(entries.some((e) => e.includes(token))).toBe(false);
    logged.mockRestore();
  });

  it('refuses a token the server does not know, as a drop', async () => {
    const { s, closed } = service(liveUrl('not-a-token'));
    s.connect();
    await until(() => expect(closed()).toBe(1));
    expect(stand.server.sockets.count(LIVE_PATH)).toBe(0);
  });
});

/** Refuses every handshake until the client gives up after its sixth drop. */
async function giveUp(s: WebSocketService, closed: () => number): Promise<void> {
  // Refusal has to be on before `connect`, or the first handshake would succeed and no drop would
  // come.
  stand.server.sockets.refuse(LIVE_PATH, true);
  s.connect();
  for (let drop = 1; drop <= 6; drop++) {
    await until(() => expect(closed()).toBe(drop));
    // The retry timer starts only once a drop is handled, so the clock moves after `closed()` has
    // reached this drop. After the sixth there is nothing left to wait for.
    if (drop < 6) vi.advanceTimersByTime(5_000);
  }
  await settle();
  stand.server.sockets.refuse(LIVE_PATH, false);
}

describe('coming back after giving up', () => {
  // Each function looks up `window` when it is called, so it reaches the stub that the test
  // installs later.
  const wakeUps: [string, () => void][] = [
    ['the network comes back', () => window.dispatchEvent(new Event('online'))],
    ['the app comes to the front', () => eventBus().fire(new OnAppLifecycleChangeEvent('resumed'))],
  ];

  it.each(wakeUps)('%s: the socket connects at once, with the full number of tries', async (_n, wake) => {
    // Must precede `connect`, which checks for a `window` when it subscribes; a bare `EventTarget`
    // has all the listener methods needed.
    vi.stubGlobal('window', new EventTarget());
    const { s, messages, closed } = service();
    await giveUp(s, closed);
    vi.advanceTimersByTime(60_000);
    expect(opened).toHaveLength(6);
    wake();
    await until(() => expect(opened).toHaveLength(7));
    await until(() => expect(messages).toHaveLength(3));
    // A wake-up calls `connect` as a fresh start rather than as a reconnect, so the count falls
    // from 6 to 0 at once.
    expect([s.isConnected, s.reconnectCount]).toEqual([true, 0]);
    // a wake-up while connected opens nothing more
    wake();
    await settle();
    expect(opened).toHaveLength(7);
  });

  it('a wake-up after the owner closed it connects nothing', async () => {
    vi.stubGlobal('window', new EventTarget());
    const { s, messages } = service();
    s.connect();
    await until(() => expect(messages).toHaveLength(3));
    s.disconnect();
    for (const [, wake] of wakeUps) wake();
    await settle();
    expect(opened).toHaveLength(1);
  });

  it.each([
    [true, [['请重启再试']]],
    [false, []],
  ])('online %s: the give-up asks for a restart only while online', async (onLine, calls) => {
    // `onLine` is read at the moment of giving up and compared with `false`, so a missing value
    // counts as online; that is why the earlier give-up test sees the toast without this stub.
    vi.stubGlobal('navigator', { onLine });
    const { s, closed } = service();
    await giveUp(s, closed);
    expect(toast.mock.calls).toEqual(calls);
  });
});

describe('the owner closing it', () => {
  it('hears nothing after disconnect and never reconnects', async () => {
    const { s, messages, closed } = service();
    s.connect();
    await until(() => expect(messages).toHaveLength(3));
    s.disconnect();
    await until(() => expect(stand.server.sockets.count(LIVE_PATH)).toBe(0));
    // Long enough for six heartbeats and several retries, so a timer that survived `disconnect`
    // would show in the checks below.
    vi.advanceTimersByTime(60_000);
    await settle();
    expect([closed(), opened.length, s.isManualClose, s.isConnected]).toEqual([0, 1, true, false]);
    expect(stand.server.sockets.liveReceived).toEqual([]);
  });

  it('cancels a pending reconnect', async () => {
    const { s, messages, closed } = service();
    s.connect();
    await until(() => expect(messages).toHaveLength(3));
    stand.server.sockets.drop(LIVE_PATH);
    await until(() => expect(closed()).toBe(1));
    // Stops 2 s into the 5 s wait; the 10 s after the disconnect run well past the moment the
    // retry was due.
    vi.advanceTimersByTime(2_000);
    s.disconnect();
    vi.advanceTimersByTime(10_000);
    expect(opened).toHaveLength(1);
  });

  it('connects again after a disconnect, and a drop then reconnects as usual', async () => {
    const { s, messages, closed } = service();
    s.connect();
    await until(() => expect(messages).toHaveLength(3));
    s.disconnect();
    s.connect();
    // If the flag stayed set, the drop below would schedule no retry.
    expect(s.isManualClose).toBe(false);
    await until(() => expect(messages).toHaveLength(6));
    stand.server.sockets.drop(LIVE_PATH);
    await until(() => expect(closed()).toBe(1));
    vi.advanceTimersByTime(5_000);
    // Three openings: the first connect, the one after the disconnect, and the retry.
    expect(opened).toHaveLength(3);
  });
});

describe('incoming texts', () => {
  // Reports nothing by itself: a test calls the handlers the service assigned, synchronously, so
  // no waiting is needed. State 1 is an open socket, 0 one still connecting.
  class FakeChannel implements WebSocketChannel {
    readyState = 1;
    onopen: WebSocketChannel['onopen'] = null;
    onmessage: WebSocketChannel['onmessage'] = null;
    onerror: WebSocketChannel['onerror'] = null;
    onclose: WebSocketChannel['onclose'] = null;
    send = vi.fn();
    close = vi.fn();
  }

  it('hands on JSON objects only, never a heartbeat message', () => {
    const channel = new FakeChannel();
    setWebSocketFactory(() => channel);
    const { s, messages } = service('ws://fake/ws/cd');
    s.connect();
    // Arrays, numbers and `null` are valid JSON and are rejected only after parsing; the buffer is
    // rejected before it because it is not a string.
    for (const data of [
      'not json',
      '[1,2]',
      '42',
      'null',
      '{"type":"heartbeat"}',
      new ArrayBuffer(2),
      '{"type":"REAL_TIME_ACTION","data":"1"}',
    ])
      channel.onmessage?.({ data } as MessageEvent);
    expect(messages).toEqual([{ type: 'REAL_TIME_ACTION', data: '1' }]);
    expect(s.isManualClose).toBe(false);
  });

  it('a heartbeat that hears nothing back for 10 s is a drop: the socket closes and the next try follows', () => {
    const channels: FakeChannel[] = [];
    setWebSocketFactory(() => {
      const c = new FakeChannel();
      channels.push(c);
      return c;
    });
    const { s, closed } = service('ws://fake/ws/cd');
    s.connect();
    vi.advanceTimersByTime(10_000);
    expect(channels[0]?.send.mock.calls).toEqual([['heartbeat']]);
    // The heartbeat left at 10,000 ms and this reaches 19,999 ms; the next tick, at 20,000 ms, is
    // the one that finds it unanswered.
    vi.advanceTimersByTime(9_999);
    expect(closed()).toBe(0);
    vi.advanceTimersByTime(1);
    expect([closed(), s.isConnected, channels[0]?.close.mock.calls.length]).toEqual([1, false, 1]);
    vi.advanceTimersByTime(5_000);
    expect(channels).toHaveLength(2);
    // anything heard answers the heartbeat
    vi.advanceTimersByTime(10_000);
    channels[1]?.onmessage?.({ data: '{"type":"heartbeat"}' } as MessageEvent);
    // The second socket opened at 25,000 ms and sent at 35,000 ms. The answer cleared the waiting
    // flag, so the tick at 45,000 ms sends a second heartbeat instead of dropping.
    vi.advanceTimersByTime(10_000);
    expect([closed(), channels[1]?.send.mock.calls.length]).toEqual([1, 2]);
  });

  it('does not send a heartbeat while the socket is still opening', () => {
    const channel = new FakeChannel();
    channel.readyState = 0;
    setWebSocketFactory(() => channel);
    service('ws://fake/ws/cd').s.connect();
    // This tick is skipped without marking a heartbeat as awaiting an answer; otherwise the next
    // tick would treat the slow opening as a drop.
    vi.advanceTimersByTime(10_000);
    expect(channel.send).not.toHaveBeenCalled();
    channel.readyState = 1;
    vi.advanceTimersByTime(10_000);
    expect(channel.send.mock.calls).toEqual([['heartbeat']]);
  });
});
