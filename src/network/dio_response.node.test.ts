import { signedInToken, withStandInServer } from '@tests/stand_in';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { MemoryFileSystem } from '@/platform/filesystem/memory_file_system';
import { Logger } from '@/utils/logger';

import { postRequest } from './api/api_support';
import { DioResponse, planRequest, saveFailureText } from './dio_response';
import { real } from './json_writer';
import { requestHeaderSources } from './request_headers';

const ctx = withStandInServer();
/**
 * Read this only after the call has been awaited: it takes the newest recorded request, and the
 * `!` hides the undefined that an empty list would give.
 */
const lastRequest = () => ctx.server.requests[ctx.server.requests.length - 1]!;

// planRequest reads these sources at every call, so a token or version set by one test would
// otherwise travel with the next. The test for a missing version header depends on the undefined
// restored here.
afterEach(() => {
  requestHeaderSources.token = () => '';
  requestHeaderSources.version = () => undefined;
});

describe('what a request carries', () => {
  it('sends the headers in order, with an empty token when nobody is signed in', async () => {
    requestHeaderSources.version = () => '1.2.3';
    requestHeaderSources.operatingSystemVersion = () => '14';
    await DioResponse.requestData('common/getAppConfig', { vlMethodType: 'GET' });
    // The transport adds headers of its own, so the list is cut down to the names the client sets
    // before order is compared. Lower case makes the comparison independent of how names are
    // written on the wire.
    const names = lastRequest()
      .headers.map(([k]) => k.toLowerCase())
      .filter((k) => ['content-type', 'accept', 'token', 'version', 'platform', 'operatingsystemversion'].includes(k));
    expect(names).toEqual(['content-type', 'accept', 'token', 'version', 'platform', 'operatingsystemversion']);
    const h = Object.fromEntries(lastRequest().headers.map(([k, v]) => [k.toLowerCase(), v]));
    expect(h).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/x-www-form-urlencoded',
      token: '',
      version: '1.2.3',
      platform: 'android',
      operatingsystemversion: '14',
    });
  });

  it('leaves out the version header while the package information is unknown', async () => {
    await DioResponse.requestData('common/getAppConfig', { vlMethodType: 'GET' });
    expect(lastRequest().headers.some(([k]) => k.toLowerCase() === 'version')).toBe(false);
  });

  // An empty map and no parameters both count as empty and get 10 s, but they differ in a POST
  // body: {} is still encoded as "{}", while undefined sends nothing. In the first row real(12)
  // keeps its point as 12.0, the spaces become + and the & inside the name becomes %26, so it
  // cannot split the query.
  it.each([
    [
      'GET with parameters: query only, 5 s',
      'GET',
      { page: 1, name: '猫 & 狗', w: real(12) },
      '?page=1&name=%E7%8C%AB+%26+%E7%8B%97&w=12.0',
      undefined,
      5000,
    ],
    ['GET with an empty map: no query, 10 s', 'GET', {}, '', undefined, 10000],
    ['POST without parameters: no body, 10 s', 'POST', undefined, '', undefined, 10000],
    ['POST with an empty map: "{}", 10 s', 'POST', {}, '', '{}', 10000],
    ['POST with parameters: JSON body, 5 s', 'POST', { id: 7, weight: real(3) }, '', '{"id":7,"weight":3.0}', 5000],
  ] as const)('%s', (_name, method, params, query, body, timeout) => {
    const plan = planRequest('x/y', { vlMethodType: method, vlQueryParameters: params });
    // Only the end of the address is compared, because the host in front of it depends on the
    // build settings.
    expect(plan.url.endsWith('/api/x/y' + query)).toBe(true);
    expect(plan.body).toBe(body);
    expect([plan.sendTimeout, plan.receiveTimeout]).toEqual([timeout, timeout]);
  });

  it('sends the token of a signed-in user and the server reads GET parameters from the query', async () => {
    const token = await signedInToken(ctx.server);
    requestHeaderSources.token = () => token;
    const reply = await DioResponse.requestData('user/getUser', { vlMethodType: 'GET' });
    expect(reply.code).toBe(1);
    expect((reply.data as { mobile: string }).mobile).toBe('13800000000');
    await DioResponse.requestData('appapi/addDeviceToken', {
      vlMethodType: 'GET',
      vlQueryParameters: { deviceToken: 'abc' },
    });
    expect(lastRequest().query).toEqual({ deviceToken: 'abc' });
    expect(lastRequest().rawBody).toBe('');
  });

  it('uploads a file with an empty category field and 60 s time-outs', async () => {
    const reply = await DioResponse.uploadFile({
      data: new Uint8Array([1, 2, 3]),
      filename: 'a.png',
      contentType: 'image/png',
    });
    expect(reply.code).toBe(1);
    expect((reply.data as { fullurl: string }).fullurl).toMatch(/\/uploads\/.+\.png$/);
    const req = lastRequest();
    expect(req.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(req.body).toEqual({ category: '' });
    expect(req.files.map((f) => [f.field, f.filename, f.size])).toEqual([['file', 'a.png', 3]]);
    // The upload's time-outs are checked on a plan built with the same options. Without vlOptions
    // a form, even one with no fields, would count as non-empty and get 5 s.
    const form = new FormData();
    const plan = planRequest('common/upload', {
      vlQueryParameters: form,
      vlOptions: { method: 'POST', sendTimeout: 60_000, receiveTimeout: 60_000 },
    });
    expect([plan.sendTimeout, plan.receiveTimeout]).toEqual([60_000, 60_000]);
    // fetch has to write this header itself for a form, since only it knows the boundary; a fixed
    // application/json would make the body unreadable to the server.
    expect(plan.headers.some(([k]) => k === 'Content-Type')).toBe(false);
  });
});

describe('failed requests become envelopes', () => {
  // Code 0 marks an answer the client understood but does not accept, code 2 one it could not use.
  // A 401 gives 0 on ordinary paths, but the unread poll is exempt and falls through to the
  // general load error.
  it.each([
    [
      '201 with a valid envelope',
      'common/getAppConfig',
      { status: 201, body: '{"code":1,"msg":"ok","data":{}}' },
      0,
      '数据正在奔跑...',
    ],
    ['401 on an ordinary path', 'user/getUser', { status: 401, body: '{"code":0}' }, 0, '未授权'],
    ['401 on the unread poll', 'messages/getUserUnreadMessage', { status: 401 }, 2, '加载出错'],
    ['500', 'common/getAppConfig', { status: 500, body: 'oops' }, 2, '加载出错'],
    ['a 200 body that is not JSON', 'common/getAppConfig', { status: 200, body: '<html>' }, 2, '加载出错'],
    ['an empty 200 body', 'common/getAppConfig', { status: 200, body: '' }, 2, '加载出错'],
  ])('%s', async (_name, path, fault, code, msg) => {
    ctx.server.inject(path, fault);
    const reply = await DioResponse.requestData(path, { vlMethodType: 'GET' });
    expect([reply.code, reply.msg, reply.time, reply.data]).toEqual([code, msg, undefined, undefined]);
  });

  it('a time-out becomes code 2 with no time and no data', async () => {
    ctx.server.inject('common/getAppConfig', { hang: true });
    // The one parameter makes the call non-empty, so it gives up after 5 s, within the 10 s this
    // test may take; without it both limits would be 10 s.
    const reply = await DioResponse.requestData('common/getAppConfig', {
      vlMethodType: 'GET',
      vlQueryParameters: { a: 1 },
    });
    expect([reply.code, reply.msg, reply.time, reply.data]).toEqual([2, '加载出错', undefined, undefined]);
  }, 10_000);

  it('a time-out ends the wait also when the transport does not listen to the abort signal', async () => {
    vi.useFakeTimers();
    // This promise never settles and ignores the signal, so the call can only end through the
    // abort promise that send races against fetch.
    vi.stubGlobal('fetch', () => new Promise(() => undefined));
    try {
      const pending = DioResponse.requestData('user/getUser', { vlMethodType: 'GET' });
      // A call without parameters waits 10 000 ms, so advancing by exactly that much fires its
      // timer.
      await vi.advanceTimersByTimeAsync(10_000);
      const reply = await pending;
      expect([reply.code, reply.msg]).toEqual([2, '加载出错']);
    } finally {
      // Done in finally so that a failed expectation cannot leave later tests with a dead fetch or
      // a stopped clock.
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });

  it('a lost connection becomes code 2', async () => {
    const { setBuildEnv } = await import('@/resources/config');
    setBuildEnv({ releaseHost: 'http://127.0.0.1:1', debug: false });
    const reply = await DioResponse.requestData('user/getUser', { vlMethodType: 'GET' });
    setBuildEnv({ releaseHost: ctx.server.url, debug: false });
    expect([reply.code, reply.msg]).toEqual([2, '加载出错']);
  });

  // The last body already fails in JSON.parse; the others parse and are turned down when the
  // envelope is read. Nothing of a rejected envelope is kept, not even a valid code 1.
  it.each([
    ['a code of the wrong type', '{"code":"1","msg":"ok"}'],
    ['a msg of the wrong type', '{"code":0,"msg":{"text":"x"}}'],
    ['a time of the wrong type', '{"code":1,"time":1700000000}'],
    ['a JSON list', '[{"code":1}]'],
    ['a JSON text', '"ok"'],
    ['JSON cut short', '{"code":1,"msg":"ok","data":{"token":"abc'],
  ])('a 200 reply with %s resolves as code 2 "加载出错"', async (_name, body) => {
    ctx.server.inject('common/getAppConfig', { status: 200, body });
    const reply = await DioResponse.requestData('common/getAppConfig', { vlMethodType: 'GET' });
    expect([reply.code, reply.msg, reply.time, reply.data]).toEqual([2, '加载出错', undefined, undefined]);
  });

  // The first two bodies parse, so their secret fields are replaced by name before logging. The
  // cut-off one cannot be parsed and is passed on as raw text, so there the replacing has to
  // happen inside the logger.
  it.each([
    ['a 201 envelope', 201, '{"code":1,"data":{"token":"T0KEN","user":{"userToken":"U7","name":"猫"}}}'],
    ['a 500 envelope', 500, '{"code":0,"data":{"accessKeySecret":"T0KEN","securityToken":"U7"}}'],
    ['a 500 body cut short', 500, '{"code":0,"data":{"token":"T0KEN","userToken":"U7'],
  ])('%s reaches the log file with its secrets replaced', async (_name, status, body) => {
    const fs = new MemoryFileSystem();
    // The log file read below is named after this date.
    await Logger.init(fs, new Date('2026-12-31T10:00:00+08:00'));
    ctx.server.inject('common/getAppConfig', { status, body });
    await DioResponse.requestData('common/getAppConfig', { vlMethodType: 'GET' });
    const log = new TextDecoder().decode(await fs.readFile('data', 'logs/2026-12-31.txt'));
    expect(log).toContain('***');
    expect(log).not.toMatch(/T0KEN|U7/);
  });

  it('null code, msg and time read as absent; data is kept', async () => {
    ctx.server.inject('common/getAppConfig', { status: 200, body: '{"code":null,"msg":null,"time":null,"data":[1]}' });
    const reply = await DioResponse.requestData('common/getAppConfig', { vlMethodType: 'GET' });
    expect([reply.code, reply.msg, reply.time, reply.data]).toEqual([undefined, undefined, undefined, [1]]);
  });

  it('a request whose parameters cannot be encoded resolves as code 2', async () => {
    // JSON.stringify throws on a bigint, so the POST fails while its body is being planned, before
    // fetch is called; answerOf turns the throw into the envelope.
    const reply = await DioResponse.requestData('common/getAppConfig', { vlQueryParameters: { n: 1n } });
    expect([reply.code, reply.msg]).toEqual([2, '加载出错']);
  });
});

describe('what a failed save says', () => {
  // Code 2 wins over both the msg and the fallback, which is why the first row does not give
  // '操作失败'. An empty msg counts as none.
  it.each([
    ['no answer: the save failed, not a failed load', { code: 2, msg: '加载出错' }, '保存失败'],
    ['a refusal with its msg', { code: 0, msg: '昵称已存在' }, '昵称已存在'],
    ['a refusal without a msg', { code: 0, msg: undefined }, '操作失败'],
    ['a refusal with an empty msg', { code: 0, msg: '' }, '操作失败'],
  ])('%s', (_name, reply, text) => {
    expect(saveFailureText(reply, '操作失败')).toBe(text);
  });

  it('a 500 to a save reads as a failed save', async () => {
    ctx.server.inject('pet/addOrUpdatePetknow', { status: 500, times: 1 });
    const reply = await postRequest('pet/addOrUpdatePetknow', { pet_id: 101 });
    // The same reply gives two texts: its msg still speaks of loading, and saveFailureText goes by
    // code 2 to word it as a failed save.
    expect([reply.msg, saveFailureText(reply)]).toEqual(['加载出错', '保存失败']);
  });
});
