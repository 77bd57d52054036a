/**
 * Streaming dictation: microphone audio (16 kHz, 16-bit, mono) goes to the dictation service over its
 * signed web socket as JSON frames; the best candidate of each word slot is collected until the service
 * marks the end of the utterance, then the whole text goes to the caller.
 */
import { z } from 'zod';

import { detachAndClose, openWebSocket, type WebSocketChannel } from '@/network/web_socket_channel';
import { type AudioRecorder, createAudioRecorder } from '@/platform/audio_recorder';
import { config } from '@/resources/config';
import { Logger } from '@/utils/logger';

import { bytesToBase64, getAuthUrl, vlToast } from './share_utils';

export type FrameStatus = 0 | 1 | 2;

export const SAMPLE_RATE = 16000;
export const RECORDER_BUFFER_BYTES = 8192;
/** How long the socket may take to open. */
export const CONNECT_TIMEOUT_MS = 10_000;
/** How long the service may stay silent after the end of the audio before the dictation fails. */
export const REPLY_TIMEOUT_MS = 10_000;

export const DICTATION_CONNECT_FAILED = '语音识别服务连接失败';
export const DICTATION_TIMED_OUT = '语音识别超时';
export const DICTATION_CLOSED = '语音识别连接已断开';

const FORMAT = 'audio/L16;rate=16000';

/** One frame as JSON text, keys in the order the service documents. */
export function dictationFrame(status: FrameStatus, audio: string, appId: string): string {
  const data = { status, format: FORMAT, encoding: 'raw', audio };
  if (status !== 0) return JSON.stringify({ data });
  return JSON.stringify({
    common: { app_id: appId },
    business: { language: 'zh_cn', domain: 'iat', accent: 'mandarin', ptt: 0 },
    data,
  });
}

const record = z.record(z.string(), z.unknown());
/** A value's keys when it is a JSON object; none otherwise. */
const keysOf = (value: unknown): Record<string, unknown> => {
  const parsed = record.safeParse(value);
  return parsed.success ? parsed.data : {};
};
const slot = z.object({ cw: z.array(z.object({ w: z.string() })).min(1) });

/** The best candidate of each word slot of one reply; slots of another shape add nothing. */
export function replyWords(ws: readonly unknown[]): string {
  let text = '';
  for (const s of ws) {
    const parsed = slot.safeParse(s);
    if (parsed.success) text += parsed.data.cw[0]?.w ?? '';
  }
  return text;
}

export type DictationCallback = (text: string) => void | Promise<void>;
export type DictationFailure = (message: string) => void;

interface Dictation {
  /** Absent until the signed address is ready. */
  socket: WebSocketChannel | undefined;
  open: boolean;
  /** Ends the wait for the socket to open when the dictation is replaced meanwhile. */
  abandon: (() => void) | undefined;
  /** `speechEnd` was called. */
  ended: boolean;
  /** The last frame went out: later chunks are not sent. */
  lastSent: boolean;
  callback: DictationCallback;
  onFailure: DictationFailure | undefined;
  replyTimer: ReturnType<typeof setTimeout> | undefined;
}

/** Read through a call: `speechEnd` may set it while the start awaits. */
const hasEnded = (dictation: Dictation): boolean => dictation.ended;

function debugPrint(line: string): void {
  if (import.meta.env.MODE !== 'test') Logger.debug(line);
}

export class SpeechToText {
  private static instance: SpeechToText | undefined;

  /** The text collected so far in the current dictation. */
  appendResult = '';
  recorder: AudioRecorder | undefined;
  private current: Dictation | undefined;
  private readonly makeRecorder: () => AudioRecorder;
  private readonly appId: () => string;

  constructor(makeRecorder: () => AudioRecorder = createAudioRecorder, appId = () => config.settings.dictationAppId) {
    this.makeRecorder = makeRecorder;
    this.appId = appId;
  }

  static _getInstance(): SpeechToText {
    return (SpeechToText.instance ??= new SpeechToText());
  }

  /** True while a dictation's socket is open. */
  get isActive(): boolean {
    return this.current !== undefined;
  }

  /**
   * Starts one dictation. Rejects when the recorder or the socket cannot start (nothing keeps running then).
   * Afterwards `callback` gets the whole text once, or `onFailure` a text when the dictation cannot finish.
   */
  async speechStart(callback: DictationCallback, onFailure?: DictationFailure): Promise<void> {
    // a dictation still open is replaced, never left streaming beside the new one
    this.dispose();
    const dictation: Dictation = {
      socket: undefined,
      open: false,
      abandon: undefined,
      ended: false,
      lastSent: false,
      callback,
      onFailure,
      replyTimer: undefined,
    };
    this.current = dictation;
    this.appendResult = '';
    const recorder = (this.recorder ??= this.makeRecorder());
    let socket: WebSocketChannel;
    try {
      if (recorder.isRecording) await recorder.stopRecorder();
      await recorder.openRecorder();
      const url = await getAuthUrl();
      if (this.current !== dictation) return; // replaced meanwhile
      socket = dictation.socket = openWebSocket(url);
      await this.opened(dictation);
    } catch (error) {
      if (this.current === dictation) this.dispose();
      throw error;
    }
    if (this.current !== dictation) return;
    dictation.open = true;
    socket.onmessage = (event) => {
      if (this.current === dictation && typeof event.data === 'string') this._onEvent(event.data, callback);
    };
    socket.onclose = () => {
      this.fail(dictation, DICTATION_CLOSED);
    };
    socket.onerror = () => {
      this.fail(dictation, DICTATION_CLOSED);
    };

    await this.sendFrame(new Uint8Array(0), 0);
    if (hasEnded(dictation)) {
      // ended before the socket opened: the microphone never starts
      await this.endAudio(dictation);
      return;
    }
    try {
      await recorder.startRecorder({
        sampleRate: SAMPLE_RATE,
        numChannels: 1,
        bufferSize: RECORDER_BUFFER_BYTES,
        onData: (chunk) => {
          if (this.current === dictation && !dictation.lastSent) void this.sendFrame(chunk, 1);
        },
      });
    } catch (error) {
      if (this.current === dictation) this.dispose();
      throw error;
    }
    // ended while the microphone was starting: it stops again at once
    if (hasEnded(dictation)) await recorder.stopRecorder();
  }

  /** Ends the audio: the recorder stops (its last chunk still goes out), then the last frame is sent. */
  async speechEnd(): Promise<void> {
    const dictation = this.current;
    if (!dictation) {
      await this.recorder?.stopRecorder();
      return;
    }
    dictation.ended = true;
    // still starting: the start sends the last frame once the socket is open
    if (!dictation.open) return;
    try {
      await this.recorder?.stopRecorder();
    } finally {
      await this.endAudio(dictation);
    }
  }

  private async endAudio(dictation: Dictation): Promise<void> {
    if (this.current !== dictation || dictation.lastSent) return;
    await this.sendFrame(new Uint8Array(0), 2);
    dictation.lastSent = true;
    this.armReplyTimer(dictation);
  }

  /** Sends one frame; a no-op while no dictation runs. */
  sendFrame(bytes: Uint8Array, status: FrameStatus): Promise<void> {
    const socket = this.current?.socket;
    if (!socket) return Promise.resolve();
    try {
      socket.send(dictationFrame(status, bytesToBase64(bytes), this.appId()));
    } catch (error) {
      debugPrint('dictation frame not sent: ' + String(error));
    }
    return Promise.resolve();
  }

  /** Handles one reply of the service. */
  _onEvent(text: string, callback: DictationCallback): void {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      debugPrint('dictation reply is not JSON');
      return;
    }
    if (!record.safeParse(json).success) return;
    const top = keysOf(json);
    if (this.current?.replyTimer !== undefined) this.armReplyTimer(this.current);
    if (top['message'] === 'invalid handle') {
      vlToast(text);
      return;
    }
    const data = keysOf(top['data']);
    const ws = keysOf(data['result'])['ws'];
    if (Array.isArray(ws)) this.appendResult += replyWords(ws);
    if (data['status'] === 2) {
      const result = this.appendResult;
      this.dispose();
      Promise.resolve()
        .then(() => callback(result))
        .catch((error: unknown) => {
          void Logger.e(error);
        });
    }
  }

  /** Closes the current dictation's socket; nothing it still reports arrives. */
  dispose(): void {
    const dictation = this.current;
    if (!dictation) return;
    this.current = undefined;
    clearTimeout(dictation.replyTimer);
    if (dictation.socket) detachAndClose(dictation.socket);
    dictation.abandon?.();
  }

  private opened(dictation: Dictation): Promise<void> {
    const { socket } = dictation;
    if (!socket) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      const settle = () => {
        clearTimeout(timer);
        dictation.abandon = undefined;
      };
      const refuse = () => {
        settle();
        if (this.current === dictation) this.dispose();
        reject(new Error(DICTATION_CONNECT_FAILED));
      };
      const timer = setTimeout(refuse, CONNECT_TIMEOUT_MS);
      dictation.abandon = () => {
        settle();
        resolve();
      };
      socket.onopen = () => {
        settle();
        resolve();
      };
      socket.onerror = refuse;
      socket.onclose = refuse;
    });
  }

  private armReplyTimer(dictation: Dictation): void {
    clearTimeout(dictation.replyTimer);
    dictation.replyTimer = setTimeout(() => {
      this.fail(dictation, DICTATION_TIMED_OUT);
    }, REPLY_TIMEOUT_MS);
  }

  private fail(dictation: Dictation, message: string): void {
    if (this.current !== dictation) return;
    this.dispose();
    dictation.onFailure?.(message);
  }
}
