import { checkDictationAddress, DICTATION_PATH } from '@stand_in_server/sockets';
import { FAKE_APP_TIMERS, settle, until } from '@tests/real_time';
import { withStandInServer } from '@tests/stand_in';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';

import { setWebSocketFactory, type WebSocketChannel } from '@/network/web_socket_channel';
import type { AudioRecorder, RecorderStart } from '@/platform/audio_recorder';
import { setBuildEnv } from '@/resources/config';

import { getAuthUrl, hmacSha256Base64, vlToast } from './share_utils';
import {
  DICTATION_CLOSED,
  DICTATION_CONNECT_FAILED,
  DICTATION_TIMED_OUT,
  REPLY_TIMEOUT_MS,
  SpeechToText,
} from './speech_to_text';

// Vitest hoists this above the imports, so it is in force before the modules load. The real module
// is spread in first, which keeps the signing functions genuine and replaces just the toast with a
// spy.
vi.mock(import('./share_utils'), async (original) => ({ ...(await original()), vlToast: vi.fn() }));
const toast = vi.mocked(vlToast);

const KEY = '4f1a9c0e7b2d4e6fa8c3b5d7e9f10234';
const SECRET = 'Zk7Qm2Xp9Lw4Rt6Yb8Nc3Vd5Hj1Gs0Ua';
const APP_ID = '5e1f0c2a';

describe('the signed address', () => {
  // Months count from 0 in Date.UTC, so 11 is December.
  const at = new Date(Date.UTC(2026, 11, 26, 3, 50, 12));
  const settings = { host: 'iat-api.example.com', apiKey: KEY, apiSecret: SECRET };

  it('is this, for this date and key (the date in UTC, in English, whatever the time zone)', async () => {
    // The signature covers these exact bytes: three lines joined by "\n", with no newline at the
    // end. Another order, spacing or a trailing newline gives a different HMAC.
    const signed = 'host: iat-api.example.com\ndate: Sat, 26 Dec 2026 03:50:12 GMT\nGET /v2/iat HTTP/1.1';
    expect(await hmacSha256Base64(signed, SECRET)).toBe('OH5557Mejp0eRJKW8e6C//snV53qB73X136hSoVOZkY=');
    const url = await getAuthUrl(at, settings);
    expect(url).toBe(
      'wss://iat-api.example.com/v2/iat?authorization=' +
        'YXBpX2tleT0iNGYxYTljMGU3YjJkNGU2ZmE4YzNiNWQ3ZTlmMTAyMzQiLCBhbGdvcml0aG09ImhtYWMtc2hhMjU2IiwgaGVhZGVycz0iaG9zdCBk' +
        'YXRlIHJlcXVlc3QtbGluZSIsIHNpZ25hdHVyZT0iT0g1NTU3TWVqcDBlUkpLVzhlNkMvL3NuVjUzcUI3M1gxMzZoU29WT1prWT0i' +
        '&date=Sat%2C%2026%20Dec%202026%2003%3A50%3A12%20GMT&host=iat-api.example.com',
    );
    // Reading the parameter undoes the percent-encoding and atob undoes the Base64, leaving the
    // header text with the signature in it.
    const authorization = atob(new URL(url).searchParams.get('authorization') ?? '');
    expect(authorization).toBe(
      `api_key="${KEY}", algorithm="hmac-sha256", headers="host date request-line", signature="OH1039Bkml3yEAVL9o6S//yxZ62wP03K419gAcQMPyG="`,
    );
    // the stand-in service accepts it at that moment, and not ten minutes later
    const q = new URL(url).searchParams;
    const creds = { apiKey: KEY, apiSecret: SECRET, appId: APP_ID };
    expect(checkDictationAddress(q, 'iat-api.example.com', creds, at.getTime())).toBeUndefined();
    expect(checkDictationAddress(q, 'iat-api.example.com', creds, at.getTime() + 600_000)).toBe('date out of range');
    // The time is the accepted one again, so the changed secret alone causes this refusal.
    expect(checkDictationAddress(q, 'iat-api.example.com', { ...creds, apiSecret: 'x' }, at.getTime())).toBe(
      'HMAC signature does not match',
    );
  });

  it('percent-encodes an authorization with Base64 padding, and reaches a loopback host without TLS', async () => {
    // The short key matters. The header text is 127 characters plus the key: 159 with the
    // 32-character key, a multiple of 3 and so without padding, but 131 with "key1", which leaves
    // 2 bytes over and ends the Base64 in one "=".
    const url = await getAuthUrl(at, { host: '127.0.0.1:8686', apiKey: 'key1', apiSecret: SECRET });
    expect(url).toMatch(
      /^ws:\/\/127\.0\.0\.1:8686\/v2\/iat\?authorization=[A-Za-z0-9%]+%3D&date=.+&host=127\.0\.0\.1%3A8686$/,
    );
    expect(new URL(url).searchParams.get('authorization')).toMatch(/=$/);
  });
});

/** A recorder the test feeds by hand; stopping it delivers `tail` as the last, shorter chunk. */
class HandRecorder implements AudioRecorder {
  isRecording = false;
  /**
   * Holds the options without the callback, so a test can compare them with a plain object.
   */
  starts: Omit<RecorderStart, 'onData'>[] = [];
  failStart: Error | undefined;
  /** When set, starting waits for it (a slow microphone). */
  startGate: Promise<void> | undefined;
  tail: Uint8Array | undefined;
  private onData: ((chunk: Uint8Array) => void) | undefined;

  openRecorder = vi.fn(() => Promise.resolve());

  async startRecorder(options: RecorderStart): Promise<void> {
    // Thrown before anything is recorded, so a failed start leaves `starts` empty and
    // `isRecording` false.
    if (this.failStart) throw this.failStart;
    // A stop made during this wait does not cancel the start: the lines below still set the
    // callback and `isRecording` once the gate opens. The caller has to stop the recorder again.
    await this.startGate;
    const { onData, ...rest } = options;
    this.starts.push(rest);
    this.onData = onData;
    this.isRecording = true;
  }

  stopRecorder(): Promise<void> {
    // The tail goes out before the callback is cleared, as part of the stop itself. The
    // `isRecording` check keeps a second stop from delivering it twice.
    if (this.isRecording && this.tail) this.onData?.(this.tail);
    this.isRecording = false;
    this.onData = undefined;
    return Promise.resolve();
  }

  emit(chunk: Uint8Array): void {
    this.onData?.(chunk);
  }
}

/** 16-bit little-endian samples of a 440 Hz tone at 16 kHz. */
function tone(bytes: number, from = 0): Uint8Array {
  const out = new Uint8Array(bytes);
  const view = new DataView(out.buffer);
  // `from` is an offset in samples, not bytes, and keeps the wave continuous across chunks: 8192
  // bytes are 4096 samples, so chunk i starts at i * 4096.
  for (let i = 0; i < bytes / 2; i++)
    view.setInt16(i * 2, Math.round(12000 * Math.sin((2 * Math.PI * 440 * (from + i)) / 16000)), true);
  return out;
}

describe('a dictation against the stand-in service', () => {
  const stand = withStandInServer();
  let recorder: HandRecorder;
  let stt: SpeechToText;
  let results: string[];
  let failures: string[];
  // A function, so that the list is read at the moment of use and not while the tests are being
  // collected.
  const sessions = () => stand.server.sockets.dictationSessions;

  beforeAll(() => {
    setBuildEnv({
      dictationHost: new URL(stand.server.url).host,
      dictationApiKey: KEY,
      dictationApiSecret: SECRET,
      dictationAppId: APP_ID,
    });
  });

  beforeEach(() => {
    // Set anew for each test, because one of them swaps in another secret.
    stand.server.sockets.dictationCredentials = { apiKey: KEY, apiSecret: SECRET, appId: APP_ID };
    setWebSocketFactory((url) => new NodeWebSocket(url) as unknown as WebSocketChannel);
    vi.useFakeTimers(FAKE_APP_TIMERS);
    recorder = new HandRecorder();
    stt = new SpeechToText(() => recorder);
    results = [];
    failures = [];
    toast.mockClear();
  });

  afterEach(() => {
    // Disposed first, while the fake clock and the socket factory it ran with are still in place.
    stt.dispose();
    vi.useRealTimers();
    setWebSocketFactory();
    stand.server.sockets.reset();
  });

  const start = () =>
    stt.speechStart(
      (text) => {
        results.push(text);
      },
      (message) => failures.push(message),
    );

  it('sends the first frame, one frame per chunk in order, the last frame, and joins the best candidates', async () => {
    await start();
    expect(recorder.starts).toEqual([{ sampleRate: 16000, numChannels: 1, bufferSize: 8192 }]);
    for (let i = 0; i < 3; i++) recorder.emit(tone(8192, i * 4096));
    // Has to be set before speechEnd, since stopping the recorder is what delivers it.
    recorder.tail = tone(1000, 3 * 4096);
    await until(() => expect(stt.appendResult).toBe('今天'));
    await stt.speechEnd();
    await until(() => expect(results).toEqual(['今天天气怎么样？']));

    const [session] = sessions();
    // One 0 for the opening frame, four 1s for the three chunks and the tail, then 2 for the end.
    expect(session?.statuses).toEqual([0, 1, 1, 1, 1, 2]);
    expect(session?.chunkBytes).toEqual([8192, 8192, 8192, 1000]);
    // Sample 300 lies 8.25 periods into the tone (300 * 440 / 16000), where the sine is 1, so the
    // peak equals the amplitude of 12000.
    expect(session?.peak).toBe(12000);
    // Compared as text, so the order of the keys counts too.
    expect(session?.firstFrame).toBe(
      `{"common":{"app_id":"${APP_ID}"},"business":{"language":"zh_cn","domain":"iat","accent":"mandarin","ptt":0},` +
        '"data":{"status":0,"format":"audio/L16;rate=16000","encoding":"raw","audio":""}}',
    );
    expect(session?.lastFrame).toBe(
      '{"data":{"status":2,"format":"audio/L16;rate=16000","encoding":"raw","audio":""}}',
    );
    await until(() => expect(session?.closed).toBe(true));
    expect([stt.isActive, failures]).toEqual([false, []]);
  });

  it('sends the last frame even when nothing was recorded', async () => {
    await start();
    await stt.speechEnd();
    // An empty text is still a result: the callback runs once with "".
    await until(() => expect(results).toEqual(['']));
    expect(sessions()[0]?.statuses).toEqual([0, 2]);
  });

  it('shows an "invalid handle" reply as it came and never calls back; the wait then times out', async () => {
    stand.server.sockets.dictationMode = 'invalidHandle';
    await start();
    recorder.emit(tone(8192));
    await stt.speechEnd();
    // Three frames go out here, the opening one, one chunk and the last, and three toasts are
    // expected.
    await until(() => expect(toast).toHaveBeenCalledTimes(3));
    const shown = JSON.parse(String(toast.mock.calls[0]?.[0])) as Record<string, unknown>;
    expect(shown).toMatchObject({ code: 10165, message: 'invalid handle' });
    vi.advanceTimersByTime(REPLY_TIMEOUT_MS);
    expect([results, failures]).toEqual([[], [DICTATION_TIMED_OUT]]);
  });

  it('ends with a failure when the service stays silent after the audio', async () => {
    stand.server.sockets.dictationMode = 'silent';
    await start();
    recorder.emit(tone(8192));
    await stt.speechEnd();
    // Waits until the last frame has arrived before the clock is moved, so the timeout is measured
    // with the service already silent.
    await until(() => expect(sessions()[0]?.statuses).toEqual([0, 1, 2]));
    // One millisecond short of the limit nothing may have failed; the next one ends the session.
    vi.advanceTimersByTime(REPLY_TIMEOUT_MS - 1);
    expect(failures).toEqual([]);
    vi.advanceTimersByTime(1);
    expect([results, failures, stt.isActive]).toEqual([[], [DICTATION_TIMED_OUT], false]);
    await until(() => expect(sessions()[0]?.closed).toBe(true));
  });

  it('ends with a failure when the service drops the socket before the end', async () => {
    await start();
    stand.server.sockets.drop(DICTATION_PATH);
    await until(() => expect(failures).toEqual([DICTATION_CLOSED]));
    expect(results).toEqual([]);
  });

  it('a refused signature fails the start before the recorder runs', async () => {
    stand.server.sockets.dictationCredentials = { apiKey: KEY, apiSecret: 'another-secret', appId: APP_ID };
    await expect(start()).rejects.toThrow(DICTATION_CONNECT_FAILED);
    expect([recorder.starts, sessions(), stt.isActive]).toEqual([[], [], false]);
  });

  it('a recorder that cannot start fails the start and closes the socket', async () => {
    recorder.failStart = new Error('NotAllowedError');
    await expect(start()).rejects.toThrow('NotAllowedError');
    await until(() => expect(sessions()[0]?.closed).toBe(true));
    // The opening frame precedes the recorder's start, so the service has seen a 0 but no closing
    // 2.
    expect(sessions()[0]?.statuses).toEqual([0]);
    expect(stt.isActive).toBe(false);
  });

  it('an end before the socket is open sends the last frame once it is, and never starts the microphone', async () => {
    // Deliberately not awaited, so that speechEnd runs while the connection is still being made.
    const starting = start();
    await stt.speechEnd();
    await starting;
    await until(() => expect(results).toEqual(['']));
    expect([sessions()[0]?.statuses, recorder.starts, recorder.isRecording]).toEqual([[0, 2], [], false]);
  });

  it('an end while the microphone is starting stops it again, and nothing follows the last frame', async () => {
    // The promise executor runs at once and replaces this placeholder, so `open` is the gate's
    // resolver by the time it is called.
    let open: () => void = () => undefined;
    recorder.startGate = new Promise<void>((r) => (open = r));
    const starting = start();
    // Status 0 at the service shows the socket is open and the start has moved on towards the
    // closed gate.
    await until(() => expect(sessions()[0]?.statuses).toEqual([0]));
    await stt.speechEnd();
    open();
    await starting;
    recorder.emit(tone(8192));
    await until(() => expect(results).toEqual(['']));
    expect([sessions()[0]?.statuses, recorder.isRecording]).toEqual([[0, 2], false]);
  });

  it('a new start closes the open socket first and starts the text over', async () => {
    const first: string[] = [];
    // Uses a list of its own, so a late callback from the replaced session would show up in
    // `first` rather than in `results`.
    await stt.speechStart((t) => {
      first.push(t);
    });
    recorder.emit(tone(8192));
    recorder.emit(tone(8192));
    await until(() => expect(stt.appendResult).toBe('今天'));
    await start();
    expect(stt.appendResult).toBe('');
    await until(() => expect(sessions()[0]?.closed).toBe(true));
    await stt.speechEnd();
    await until(() => expect(results).toEqual(['']));
    // Leaves time for a stray callback before checking that none came.
    await settle();
    expect(first).toEqual([]);
    expect(sessions()).toHaveLength(2);
  });
});

describe('replies', () => {
  it('adds the first candidate of each slot, in order; replies of other shapes add nothing', async () => {
    const stt = new SpeechToText(() => new HandRecorder());
    const texts: string[] = [];
    // Each argument is one slot's list of candidates, the best first.
    const slots = (...words: unknown[][]) => ({ ws: words.map((cw) => ({ cw })) });
    // The first reply adds 今天 and 天气. In the fourth, the empty slot and the numeric 7 add nothing
    // and 怎么样 is added. The others leave the text as it was.
    for (const r of [
      { code: 0, data: { status: 1, result: slots([{ w: '今天' }, { w: '金天' }], [{ w: '天气' }]) } },
      'not json',
      { code: 0, data: { status: 1, result: { ws: 'x' } } },
      { code: 0, data: { status: 1, result: slots([], [{ w: 7 }], [{ w: '怎么样' }, { w: '怎么' }]) } },
      { code: 10114, message: 'session timeout' },
      [1, 2],
    ])
      stt._onEvent(typeof r === 'string' ? r : JSON.stringify(r), (t) => {
        texts.push(t);
      });
    // No reply so far had status 2, so the text has grown without a callback.
    expect([stt.appendResult, texts]).toEqual(['今天天气怎么样', []]);
    // Status 2 marks the end: its own slot is added first, then the whole text is handed over
    // once.
    stt._onEvent(JSON.stringify({ code: 0, data: { status: 2, result: slots([{ w: '？' }]) } }), (t) => {
      texts.push(t);
    });
    await settle();
    expect(texts).toEqual(['今天天气怎么样？']);
  });
});
