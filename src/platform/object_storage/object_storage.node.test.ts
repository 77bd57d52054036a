import { afterEach, describe, expect, it, vi } from 'vitest';

import { canonicalHeaders, StorageClient, type StorageCredentials, stringToSign } from './index';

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
    const headers = { 'X-OSS-Object-Acl': 'private', 'Content-Type': 'application/zip', 'x-oss-date': 'D' };
    expect(canonicalHeaders(headers)).toBe('x-oss-date:D\nx-oss-object-acl:private\n');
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
    let now = new Date('2026-01-01T00:00:00Z');
    const answers = [creds(''), creds('2026-01-01T01:00:00Z', 'A1'), creds('2026-01-01T03:00:00Z', 'A2')];
    const getter = vi.fn(() => Promise.resolve(answers.shift() ?? creds('')));
    const fetchMock = vi.fn(() => Promise.resolve(new Response('{"data":1}', { status: 200 })));
    vi.stubGlobal('fetch', fetchMock);
    const client = new StorageClient({ endpoint: 'h', bucket: 'b', authGetter: getter, now: () => now });
    const put = () => client.putObject('k', new Uint8Array([1]), { acl: 'private' });
    await expect(put()).rejects.toThrow('获取上传凭证失败');
    expect(fetchMock).not.toHaveBeenCalled();
    await put();
    await put();
    expect(getter).toHaveBeenCalledTimes(2);
    now = new Date('2026-01-01T02:00:00Z');
    await put();
    expect(getter).toHaveBeenCalledTimes(3);
    const auth = (fetchMock.mock.calls as unknown as [string, RequestInit][]).map(
      ([, init]) => (init.headers as Record<string, string>)['Authorization'],
    );
    expect(auth.map((a) => a?.split(':')[0])).toEqual(['OSS A1', 'OSS A1', 'OSS A2']);
  });

  it('a network failure rejects with a text that names no address', async () => {
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('failed to fetch https://b.h/k?token=x')));
    const client = new StorageClient({
      endpoint: 'h',
      bucket: 'b',
      authGetter: () => Promise.resolve(creds('2099-01-01T00:00:00Z')),
    });
    await expect(client.putObject('k', new Uint8Array(), { acl: 'private' })).rejects.toThrow(/^网络错误，上传失败$/);
  });
});
