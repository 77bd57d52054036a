import { storageArea } from '@stand_in_server/object_storage';
import { signedInToken, withStandInServer } from '@tests/stand_in';
import { unzipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { requestHeaderSources } from '@/network/request_headers';
import { setFileSystem } from '@/platform/filesystem';
import { MemoryFileSystem } from '@/platform/filesystem/memory_file_system';
import { AliOSS } from '@/utils/ali_oss';
import { Loading } from '@/utils/loading';
import { Logger } from '@/utils/logger';

import { LOG_CALLBACK_BODY, logCallback, logObjectKey, logObjectName, uploadLogs } from './log_upload';

/**
 * One server serves the whole file. The tests read its requests and its stored objects, which is
 * why it is reset before each of them.
 */
const ctx = withStandInServer();
/**
 * This moment is 00:30 UTC, so the day is 1 January both in UTC and at +08:00. In a zone behind
 * UTC by an hour or more the local date would be 31 December, and the expected keys would not
 * match.
 */
const NEW_YEAR = new Date('2026-01-01T08:30:00+08:00');

let fs: MemoryFileSystem;
beforeEach(() => {
  ctx.server.reset();
  fs = new MemoryFileSystem();
  // uploadLogs takes its file system from the global accessor, not from its arguments, so the
  // memory one has to be in place before any log is written.
  setFileSystem(fs);
});
afterEach(() => {
  vi.restoreAllMocks();
  // The overlay outlives a test; one left open would spoil the next check of Loading.isShowing.
  Loading.hide();
});

describe('log object', () => {
  // The suffix is floor(random * 1000000): 0 gives 0, and 0.9999999 gives 999999.9, cut to 999999.
  // It is not padded, hence one to six digits in the pattern further down.
  it.each([
    ['the lowest random', 0, `log_7_${String(NEW_YEAR.getTime())}_0.zip`],
    ['the highest random', 0.9999999, `log_7_${String(NEW_YEAR.getTime())}_999999.zip`],
  ])('name with %s', (_name, random, expected) => {
    expect(logObjectName(7, NEW_YEAR, () => random)).toBe(expected);
  });

  it('a log of 1 January 2026 lies under logs/2026/1/1/ by the local date', () => {
    const name = logObjectName(7, NEW_YEAR);
    expect(name).toMatch(/^log_7_\d+_\d{1,6}\.zip$/);
    // getMonth counts from 0, so January becomes 1 by the addition in logObjectKey.
    expect(logObjectKey(name, NEW_YEAR)).toBe(`logs/2026/1/1/${name}`);
    // 23:30 on 31 December in UTC is already 1 January here
    expect(logObjectKey('x.zip', new Date('2025-12-31T23:30:00Z'))).toBe('logs/2026/1/1/x.zip');
  });

  it('the callback keeps the token and the double slash, with the form body of four variables', () => {
    const callback = logCallback('T?k');
    expect(callback.callbackUrl).toBe(`${ctx.server.url}/api//v2/upload/clientNotify?token=T?k`);
    // Single quotes keep the ${...} parts as literal text. The storage fills them in: mimeType and
    // size from the object, the two "x:" names from the callbackVar of the upload.
    expect(callback.callbackBody).toBe('type=${mimeType}&url=${x:url}&size=${size}&name=${x:name}');
    expect(LOG_CALLBACK_BODY).toBe(callback.callbackBody);
    expect(callback.callbackBodyType).toBe('application/x-www-form-urlencoded');
  });
});

describe('log upload', () => {
  // A caller that must search a text for the token passes its own; otherwise a fresh sign-in
  // supplies one. The same token goes into the request headers and the callback.
  async function upload(token?: string) {
    const t = token ?? (await signedInToken(ctx.server));
    requestHeaderSources.token = () => t;
    return uploadLogs({ client: AliOSS.setup(), userId: 1, token: t, now: () => NEW_YEAR });
  }

  it('without a logs folder: the overlay only closes and nothing is asked or stored', async () => {
    const success = vi.spyOn(Loading, 'success');
    const error = vi.spyOn(Loading, 'error');
    // Nothing has been logged here, so Logger.getFile yields no file and uploadLogs returns before
    // it builds a name or calls the client.
    expect(await upload()).toBe('noLogs');
    expect([success.mock.calls, error.mock.calls, Loading.isShowing]).toEqual([[], [], false]);
    expect(ctx.server.requests.map((r) => r.path)).not.toContain('v2/Albumapi/getAliConfig');
    expect(storageArea(ctx.server.state).objects.size).toBe(0);
  });

  it('stores the zip private, the server hears the callback, and "上传成功" shows', async () => {
    // The date given to init decides the file looked up in the zip below, "2026-01-01.txt".
    await Logger.init(fs, NEW_YEAR);
    await Logger.e('disk full');
    const success = vi.spyOn(Loading, 'success');
    expect(await upload()).toBe('uploaded');
    expect(success.mock.calls).toEqual([['上传成功']]);
    const [object, ...others] = [...storageArea(ctx.server.state).objects.values()];
    expect(others).toEqual([]);
    expect(object?.key).toMatch(/^logs\/2026\/1\/1\/log_1_\d+_\d{1,6}\.zip$/);
    expect([object?.acl, object?.contentType]).toEqual(['private', 'application/zip']);
    const files = unzipSync(new Uint8Array(object?.data ?? []));
    expect(new TextDecoder().decode(files['2026-01-01.txt'])).toContain('disk full');
    const notify = ctx.server.requests.find(
      (r) => r.path === '/v2/upload/clientNotify' || r.path === 'v2/upload/clientNotify',
    );
    // Parsing the form decodes the values, so they compare directly with the plain address and
    // key.
    const form = new URLSearchParams(notify?.rawBody);
    expect([...form.keys()]).toEqual(['type', 'url', 'size', 'name']);
    expect(form.get('url')).toBe(`${ctx.server.url}/oss/media/${object?.key ?? ''}`);
    expect(form.get('name')).toBe(object?.key.split('/').pop());
    expect(form.get('size')).toBe(String(object?.size));
    // a private object is not readable by its address
    expect((await fetch(form.get('url') ?? '')).status).toBe(403);
  });

  it.each([
    ['a reply without "data"', '{"code":1,"msg":"ok"}'],
    ['a reply of null data counts as carrying it', undefined],
  ])('%s', async (_name, body) => {
    await Logger.init(fs, NEW_YEAR);
    await Logger.e('x');
    // With an undefined body nothing is injected and the server's own reply stands, the case of
    // null data. What decides is whether "data" is present, not its value.
    if (body !== undefined) ctx.server.inject('v2/upload/clientNotify', { body });
    const success = vi.spyOn(Loading, 'success');
    const outcome = await upload();
    expect(outcome).toBe(body === undefined ? 'uploaded' : 'noData');
    expect(success.mock.calls.length).toBe(body === undefined ? 1 : 0);
  });

  it('refused credentials: the server msg, then the failure text, neither with token or keys', async () => {
    await Logger.init(fs, NEW_YEAR);
    await Logger.e('x');
    ctx.server.inject('v2/Albumapi/getAliConfig', { body: '{"code":0,"msg":"无权限","data":null}' });
    const error = vi.spyOn(Loading, 'error');
    const token = await signedInToken(ctx.server);
    expect(await upload(token)).toBe('failed');
    // The second text comes from the catch in uploadLogs, which shows the message of the error
    // thrown; the first was shown before that error arrived there.
    expect(error.mock.calls).toEqual([['无权限'], ['获取上传凭证失败']]);
    expect(storageArea(ctx.server.state).objects.size).toBe(0);
  });

  it('a callback the server refuses fails the upload with a text free of the token', async () => {
    await Logger.init(fs, NEW_YEAR);
    await Logger.e('x');
    // The 500 answers the storage's callback, not the upload itself. The storage reports a failed
    // callback to the uploader as status 203, the number in the text below.
    ctx.server.inject('v2/upload/clientNotify', { status: 500 });
    const error = vi.spyOn(Loading, 'error');
    const token = await signedInToken(ctx.server);
    expect(await upload(token)).toBe('failed');
    const text = String(error.mock.calls[0]?.[0]);
    expect(text).toBe('上传失败（203）');
    // The callback address carries the token, and uploadLogs shows error messages as they are, so
    // the message must not quote that address.
    expect(text).not.toContain(token);
  });
});
