/*
 * Checks the storage client's signing text, object addresses, reuse of credentials and upload
 * outcomes without a real network. Uploads without a progress listener meet a stubbed `fetch`;
 * those with one meet `FakeXhr`, which stays pending until the test ends the request. The client
 * picks the path by looking for a global XMLHttpRequest at upload time, so the stubs and the last
 * fake request are cleared after the tests that use them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { canonicalHeaders, StorageClient, type StorageCredentials, stringToSign } from './index';

/**
 * The id shows up in the Authorization header, which lets a test tell which credentials signed a
 * request.
 */
const creds = (expiration: string, id = 'AK'): StorageCredentials => ({
  AccessKeyId: id,
  AccessKeySecret: 'secret',
  SecurityToken: 'sts',
  Expiration: expiration,
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('signature v1', () => {
  it('signs the "x-oss-" headers in name order, lower case, with the bucket and key', () => {
    // Content-Type lacks the `x-oss-` prefix, so it stays out of the canonical headers and enters
    // the signed text through its own field.
    const headers = { 'X-OSS-Object-Acl': 'private', 'Content-Type': 'application/zip', 'x-oss-date': 'D' };
    expect(canonicalHeaders(headers)).toBe('x-oss-date:D\nx-oss-object-acl:private\n');
    // The empty MD5 still takes up a line, and the header block ends in its own line break, so the
    // bucket and key follow directly.
    expect(
      stringToSign({
        method: 'put',
        contentMd5: '',
        contentType: 'application/zip',
        date: 'D',
        headers,
        bucket: 'b',
        key: 'logs/a.zip',
      }),
    ).toBe('PUT\n\napplication/zip\nD\nx-oss-date:D\nx-oss-object-acl:private\n/b/logs/a.zip');
  });
});

describe('storage client', () => {
  // The second endpoint ends in a slash, which the constructor strips; otherwise the address would
  // hold a double slash before the bucket.
  it.each([
    [
      'a host name: the bucket as sub-domain',
      'oss-cn-hangzhou.aliyuncs.com',
      'https://media.oss-cn-hangzhou.aliyuncs.com/logs/2026/1/1/a.zip',
    ],
    [
      'an address with its scheme: the bucket as first segment',
      'http://127.0.0.1:8686/oss/',
      'http://127.0.0.1:8686/oss/media/logs/2026/1/1/a.zip',
    ],
  ])('public address with %s', (_name, endpoint, url) => {
    const client = new StorageClient({ endpoint, bucket: 'media', authGetter: () => Promise.resolve(creds('')) });
    expect(client.publicUrl('logs/2026/1/1/a.zip')).toBe(url);
  });

  it('keeps the credentials until they expire, then asks again; empty ones fail the request and are asked again', async () => {
    // The client reads this variable through its `now` function on each call, so reassigning it
    // moves the client's clock.
    let now = new Date('2026-01-01T00:00:00Z');
    // Used up in order: the first answer belongs to the rejected upload, A1 serves the next two,
    // and A2 serves the one at 02:00.
    const answers = [creds(''), creds('2026-01-01T01:00:00Z', 'A1'), creds('2026-01-01T03:00:00Z', 'A2')];
    const getter = vi.fn(() => Promise.resolve(answers.shift() ?? creds('')));
    // A response body can be read only once, so each call builds a new one.
    const fetchMock = vi.fn(() => Promise.resolve(new Response('{"data":1}', { status: 200 })));
    vi.stubGlobal('fetch', fetchMock);
    const client = new StorageClient({ endpoint: 'h', bucket: 'b', authGetter: getter, now: () => now });
    const put = () => client.putObject('k', new Uint8Array([1]), { acl: 'private' });
    await expect(put()).rejects.toThrow('获取上传凭证失败');
    // The expiry check comes before signing and sending, so no request leaves.
    expect(fetchMock).not.toHaveBeenCalled();
    await put();
    await put();
    // One call for the rejected upload and one for the first that succeeds; the third upload
    // reuses A1.
    expect(getter).toHaveBeenCalledTimes(2);
    // Past A1's expiry at 01:00 and before A2's at 03:00.
    now = new Date('2026-01-01T02:00:00Z');
    await put();
    expect(getter).toHaveBeenCalledTimes(3);
    const auth = (fetchMock.mock.calls as unknown as [string, RequestInit][]).map(
      ([, init]) => (init.headers as Record<string, string>)['Authorization'],
    );
    // The text before the colon names the key id; the signature after it is not compared.
    expect(auth.map((a) => a?.split(':')[0])).toEqual(['OSS A1', 'OSS A1', 'OSS A2']);
  });

  it('a network failure rejects with a text that names no address', async () => {
    // The error's own message holds an address and a token; the anchored pattern below proves that
    // none of it reaches the caller.
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('failed to fetch https://b.h/k?token=x')));
    const client = new StorageClient({
      endpoint: 'h',
      bucket: 'b',
      authGetter: () => Promise.resolve(creds('2099-01-01T00:00:00Z')),
    });
    await expect(client.putObject('k', new Uint8Array(), { acl: 'private' })).rejects.toThrow(/^网络错误，上传失败$/);
  });
});

/** A stand-in XMLHttpRequest: records the request, reports progress and answers when told. */
class FakeXhr {
  /**
   * The client creates its request internally, so the constructor leaves the newest instance here
   * for the test to reach.
   */
  static last: FakeXhr | undefined;
  method = '';
  url = '';
  headers: Record<string, string> = {};
  body: unknown;
  status = 0;
  responseText = '';
  upload: { onprogress: ((e: { loaded: number; total: number; lengthComputable: boolean }) => void) | null } = {
    onprogress: null,
  };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  /**
   * Nothing is answered here: the upload stays pending until the test calls `answer`, `abort` or a
   * handler.
   */
  send(body: unknown) {
    this.body = body;
  }
  /**
   * Calls the handler at once, so an aborted signal leads through the client's listener to its
   * rejection.
   */
  abort() {
    this.onabort?.();
  }
  /**
   * Status and text must be set before `onload` runs, because the client reads both inside that
   * handler.
   */
  answer(status: number, text: string) {
    this.status = status;
    this.responseText = text;
    this.onload?.();
  }
}

describe('storage client with progress', () => {
  const client = () =>
    new StorageClient({ endpoint: 'h', bucket: 'b', authGetter: () => Promise.resolve(creds('2099-01-01T00:00:00Z')) });
  /** The request once it is sent (the signing is asynchronous). */
  const sent = async () => {
    // The client attaches its handlers and abort listener before `send`, so once the body is set
    // they are all in place.
    await vi.waitFor(() => {
      expect(FakeXhr.last?.body).toBeDefined();
    });
    return FakeXhr.last!;
  };
  afterEach(() => {
    // Otherwise `sent` would hand the next test the finished request of this one.
    FakeXhr.last = undefined;
  });

  it('sends through XHR with the same signed headers, reports the bytes sent and gives the reply body', async () => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
    const reports: [number, number][] = [];
    // Not awaited here: the promise settles only after `answer` below, so waiting now would hang.
    const put = client().putObject('album/a b.jpg', new Uint8Array(10), {
      acl: 'public-read',
      contentType: 'image/jpeg',
      callback: {
        callbackUrl: 'https://s/api//cb?token=t',
        callbackBody: 'size=${size}',
        callbackBodyType: 'application/x-www-form-urlencoded',
      },
      callbackVar: { 'x:name': '图.jpg', 'x:url': 'https://b.h/album/a%20b.jpg' },
      onProgress: (sent, total) => reports.push([sent, total]),
    });
    const xhr = await sent();
    // The key is encoded segment by segment: the space becomes %20 and the slash stays.
    expect([xhr.method, xhr.url]).toEqual(['PUT', 'https://b.h/album/a%20b.jpg']);
    expect(xhr.headers['Authorization']).toMatch(/^OSS AK:/);
    const decode = (h: string | undefined) => JSON.parse(Buffer.from(h ?? '', 'base64').toString('utf8')) as unknown;
    // A header value cannot hold line breaks, so the base64 text must be one unbroken run.
    expect(xhr.headers['x-oss-callback']).not.toMatch(/\s/);
    expect(decode(xhr.headers['x-oss-callback'])).toEqual({
      callbackUrl: 'https://s/api//cb?token=t',
      callbackBody: 'size=${size}',
      callbackBodyType: 'application/x-www-form-urlencoded',
    });
    expect(decode(xhr.headers['x-oss-callback-var'])).toEqual({
      'x:name': '图.jpg',
      'x:url': 'https://b.h/album/a%20b.jpg',
    });
    xhr.upload.onprogress?.({ loaded: 4, total: 10, lengthComputable: true });
    xhr.answer(200, '{"data":{}}');
    await expect(put).resolves.toEqual({ status: 200, body: '{"data":{}}' });
    // The first pair comes from the progress event; the second is added by `putObject` once the
    // reply is accepted.
    expect(reports).toEqual([
      [4, 10],
      [10, 10],
    ]);
  });

  // Each row ends a pending request in its own way. Status 203 lies in the 2xx range but still
  // counts as a failure.
  it.each([
    ['an abort', (_x: FakeXhr, a: AbortController) => a.abort(), '上传已取消'],
    ['a network failure', (x: FakeXhr) => x.onerror?.(), '网络错误，上传失败'],
    ['a refusal', (x: FakeXhr) => x.answer(403, '<Error/>'), '上传失败（403）'],
    ['a failed callback', (x: FakeXhr) => x.answer(203, '<Error/>'), '上传失败（203）'],
  ])('%s rejects with its plain text', async (_name, end, text) => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
    const abort = new AbortController();
    const put = client().putObject('k.jpg', new Uint8Array(3), {
      acl: 'public-read',
      signal: abort.signal,
      // Does nothing, yet it must be present: without a progress listener the client would use
      // `fetch` and no fake request would appear.
      onProgress: () => undefined,
    });
    // Waiting first matters for the abort row: a signal aborted earlier would be refused before
    // any request is created.
    end(await sent(), abort);
    // Brackets become dots, so they match as single characters instead of forming a group, and the
    // anchors rule out extra text.
    await expect(put).rejects.toThrow(new RegExp(`^${text.replace(/[()（）]/g, '.')}$`));
  });
});
