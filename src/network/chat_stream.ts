/**
 * The streamed chat request: a JSON POST whose reply body is read as UTF-8 text pieces as they arrive (plain
 * text, no event framing). One AbortController ends it: the header time-out, or `close()` ("stop").
 */
import { config } from '@/resources/config';

import { jsonEncode } from './json_writer';
import { requestHeaderSources } from './request_headers';

export interface ChatStreamOptions {
  /** The path under the server host, e.g. "/api/wuboapi/chat". */
  endpoint: string;
  /** How long to wait for the reply's status line and headers; 30 s by default. */
  headerTimeoutMs?: number;
  /** Whether a reply must be an event stream; true by default. Without the check any 200 is read as text. */
  checkContentType?: boolean;
}

export type ChatStreamReply =
  /** 200 with an event-stream content type (any type without the check): the body's text pieces. */
  | { kind: 'stream'; pieces: AsyncIterable<string> }
  /** An event-stream content type (any type without the check) with another status. */
  | { kind: 'refused'; status: number }
  /** A content type that is not an event stream. */
  | { kind: 'notStream'; status: number; contentType: string };

/** No status line and headers within the time-out. */
export class ChatStreamTimeout extends Error {
  override name = 'ChatStreamTimeout';
}

/** The request was closed by `close()`. */
export class ChatStreamStopped extends Error {
  override name = 'ChatStreamStopped';
}

const STOP = 'stop';
const TIMEOUT = 'timeout';

/** The header values of this moment, in the order the server expects them. */
export function chatStreamHeaders(): [string, string][] {
  return [
    ['Content-Type', 'application/json'],
    ['Accept', 'application/x-www-form-urlencoded'],
    ['token', requestHeaderSources.token()],
    ['version', requestHeaderSources.version() ?? ''],
    ['platform', 'android'],
    ['operatingSystemVersion', requestHeaderSources.operatingSystemVersion()],
  ];
}

export class ChatStreamClient {
  private readonly controller = new AbortController();
  private readonly options: ChatStreamOptions;

  constructor(options: ChatStreamOptions) {
    this.options = options;
  }

  get closed(): boolean {
    return this.controller.signal.aborted;
  }

  /** Ends the request at once, whatever it is waiting for. */
  close(): void {
    if (!this.closed) this.controller.abort(STOP);
  }

  private ended(error: unknown): Error {
    const reason: unknown = this.controller.signal.reason;
    if (this.closed && reason === TIMEOUT) return new ChatStreamTimeout('timeout');
    if (this.closed) return new ChatStreamStopped('stopped');
    return error instanceof Error ? error : new Error(String(error));
  }

  /** Sends the body; rejects with `ChatStreamTimeout`, `ChatStreamStopped` or the transport's error. */
  async post(body: Readonly<Record<string, unknown>>): Promise<ChatStreamReply> {
    const signal = this.controller.signal;
    if (signal.aborted) throw this.ended(undefined);
    const timer = setTimeout(() => {
      this.controller.abort(TIMEOUT);
    }, this.options.headerTimeoutMs ?? 30_000);
    let response: Response;
    try {
      response = await fetch(config.serverApiHost + this.options.endpoint, {
        method: 'POST',
        headers: chatStreamHeaders(),
        body: jsonEncode(body),
        signal,
      });
    } catch (error) {
      throw this.ended(error);
    } finally {
      clearTimeout(timer);
    }
    if (this.options.checkContentType === false) {
      if (response.status === 200 && response.body) return { kind: 'stream', pieces: this.read(response.body) };
      void response.body?.cancel().catch(() => undefined);
      return { kind: 'refused', status: response.status };
    }
    const contentType = response.headers.get('content-type');
    if (contentType === null) {
      void response.body?.cancel().catch(() => undefined);
      throw new Error('reply without a content type');
    }
    if (!contentType.includes('text/event-stream')) {
      void response.body?.cancel().catch(() => undefined);
      return { kind: 'notStream', status: response.status, contentType };
    }
    if (response.status !== 200 || !response.body) {
      void response.body?.cancel().catch(() => undefined);
      return { kind: 'refused', status: response.status };
    }
    return { kind: 'stream', pieces: this.read(response.body) };
  }

  /** The body as text pieces; a character split between two reads waits for its last byte. */
  private async *read(body: ReadableStream<Uint8Array>): AsyncGenerator<string, void> {
    const reader = body.getReader();
    const decoder = new TextDecoder('utf-8', { fatal: true });
    let done = false;
    try {
      for (;;) {
        let chunk: ReadableStreamReadResult<Uint8Array>;
        try {
          chunk = await reader.read();
        } catch (error) {
          throw this.ended(error);
        }
        if (chunk.done) {
          done = true;
          const rest = decoder.decode();
          if (rest) yield rest;
          return;
        }
        const text = decoder.decode(chunk.value, { stream: true });
        if (text) yield text;
      }
    } finally {
      // a reader that stops early (or failed) lets the connection go
      if (!done) void reader.cancel().catch(() => undefined);
    }
  }
}
