/*
 * Feeds the app's endpoint wrappers prepared server answers and checks what the caller receives.
 * One table drives three tests: each case holds a call, the path to inject at, a good reply and a
 * bad one. The good reply must arrive with its data, the bad one must turn into the shape error
 * with one log line, and the same bad data under a refusal code must be left unchecked. A new
 * endpoint is covered by adding a row to the table.
 */
import { withStandInServer } from '@tests/stand_in';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { BaseModel } from '@/network/base_model';
import { REPLY_SHAPE_ERROR } from '@/network/dio_response';
import { Logger } from '@/utils/logger';

import * as api from './index';

const ctx = withStandInServer();

// Removes the spy on `Logger.e`, so the call counts of one case don't reach the next.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The mobile number and the token also stand in the pattern that the log line must not match.
 * Change them here and the pattern has to follow, or that check passes without proving anything.
 */
const user = { id: 1, mobile: '13800000000', nickname: '小明', gender: 1, token: 'T0KEN-1', is_notify: '1' };
/**
 * `watch_type` is the text "2" here, while the `getUserPetByIdApi` case expects the number 2, so
 * the schema converts it. The nested `info` must come back equal to what was sent, at full depth.
 */
const pet = {
  id: 101,
  user_id: 1,
  name: '花花',
  pet_type: '0',
  weight: '4.5',
  shield: 1,
  device: { id: 5, necklace_code: 'NK20240001', info: { id: 9, imei: '86000', createtime: '2024-05-01', sim: 'e' } },
  petanimations: [{ id: 1, modelsanimation: { id: 2, name: '坐下' } }],
  mode: { watch_type: '2', start_date: '2024-05-01' },
};
/**
 * The bad reply of the version case is this record with only `id` replaced by a word, so the log
 * can blame no other key.
 */
const appUpdate = {
  version: '2.1.0+35',
  id: 7,
  store_link: '',
  download_file: 'https://x/app.apk',
  file_size: '30MB',
  platform: 'android',
  package_name: 'com.x.app',
  release_notes: '修复问题',
  is_available: '1',
  is_force_update: '0',
  md5_hash: 'abc',
  release_date: '2024-05-01',
  createtime: 1714500000,
};

interface Case {
  call: () => Promise<BaseModel>;
  /**
   * Used twice: the injected answer is bound to it, and the log line must contain it. It carries
   * no query, even where the wrapper appends one, as `getUserPetByIdApi` does.
   */
  path: string;
  good: unknown;
  /** What the typed data holds of the good reply. */
  read: (data: unknown) => unknown;
  /**
   * Compared by deep equality with what `read` returns, so `read` can pick one telling value, such
   * as the unknown key `vip_level`, or return the whole data.
   */
  expected: unknown;
  /**
   * Serves two tests: sent with code 1 it must fail the schema, and sent with code 0 it must go
   * unnoticed.
   */
  bad: unknown;
  /** The place of the fault as the log names it. */
  fault: string;
}

// prettier-ignore
const cases: [string, Case][] = [
  ['getAppVersionApi', { call: () => api.getAppVersionApi(), path: 'applicationapi/searchAppUpdateLog', good: appUpdate, read: (d) => (d as typeof appUpdate).version, expected: '2.1.0+35', bad: { ...appUpdate, id: 'seven' }, fault: 'id' }],
  ['getAppConfigApi', { call: () => api.getAppConfigApi(), path: 'common/getAppConfig', good: { wuboBotShow: '1' }, read: (d) => (d as { wuboBotShow: string }).wuboBotShow, expected: '1', bad: [{ wuboBotShow: '1' }], fault: 'data' }],
  ['refreshTokenApi', { call: () => api.refreshTokenApi(), path: 'token/refresh', good: { token: 'T0KEN-2', expires_in: 7200 }, read: (d) => d, expected: { token: 'T0KEN-2', expires_in: 7200 }, bad: { token: 12345 }, fault: 'token' }],
  ['getUserApi', { call: () => api.getUserApi(), path: 'user/getUser', good: { ...user, vip_level: 3 }, read: (d) => (d as { vip_level: number }).vip_level, expected: 3, bad: { ...user, gender: '男' }, fault: 'gender' }],
  ['getUserPetApi', { call: () => api.getUserPetApi(), path: 'pet/getUserPet', good: [pet], read: (d) => (d as (typeof pet)[])[0]?.device.info, expected: pet.device.info, bad: [pet, { ...pet, device: { info: { imei: 86000 } } }], fault: '1.device.info.imei' }],
  ['getSharePetsV2Api', { call: () => api.getSharePetsV2Api(), path: 'v2/Pet/getSharePets', good: [{ id: 7, shield: 0, look_back: 1, pet }], read: (d) => (d as { pet: { id: number } }[])[0]?.pet.id, expected: 101, bad: [{ id: 7, look_back: 1 }], fault: '0.pet' }],
  ['getUserPetByIdApi', { call: () => api.getUserPetByIdApi(101), path: 'pet/getUserPetById', good: pet, read: (d) => (d as { mode: { watch_type: number } }).mode.watch_type, expected: 2, bad: { ...pet, mode: { watch_type: 'x', start_date: '2024-05-01' } }, fault: 'mode.watch_type' }],
  ['mobileloginApi', { call: () => api.mobileloginApi({ mobile: '13800000000', captcha: '1234' }), path: 'user/mobilelogin', good: { userinfo: user }, read: (d) => (d as { userinfo: typeof user }).userinfo.token, expected: 'T0KEN-1', bad: { userinfo: { ...user, id: 'x' } }, fault: 'userinfo.id' }],
  ['userAppWechatLoginApi: bound', { call: () => api.userAppWechatLoginApi('wx-code'), path: 'user/userAppWechatLogin', good: { user }, read: (d) => (d as { user: typeof user }).user.id, expected: 1, bad: { user: { ...user, mobile: 13800000000 } }, fault: 'user.mobile' }],
  ['userAppWechatLoginApi: first use', { call: () => api.userAppWechatLoginApi('wx-code'), path: 'user/userAppWechatLogin', good: { user: null, ticket: 'wx-t1', openid: 'o1' }, read: (d) => d, expected: { user: null, ticket: 'wx-t1', openid: 'o1' }, bad: 'wx-t1', fault: 'data' }],
  ['createAppWechatLoginApi', { call: () => api.createAppWechatLoginApi({ ticket: 'wx-t1', mobile: '13800000000', captcha: '1234' }), path: 'user/createAppWechatLogin', good: { user }, read: (d) => (d as { user: typeof user }).user.mobile, expected: '13800000000', bad: { user: null }, fault: 'user' }],
  ['getPersonalizedChoiceDataApi', { call: () => api.getPersonalizedChoiceDataApi(3), path: 'pet/getPersonalizedChoiceData', good: { models: [{ id: 1, model_anis: [{ bad: 'record' }] }], anis_type: [] }, read: (d) => (d as { models: unknown[] }).models[0], expected: { id: 1, model_anis: [{ bad: 'record' }] }, bad: { models: { id: 1 } }, fault: 'models' }],
  ['getAreaApi', { call: () => api.getAreaApi(), path: 'area/getArea', good: [{ id: 110000, pid: 0, name: '北京市', level: 1, code: 'BJ' }], read: (d) => (d as { code: string }[])[0]?.code, expected: 'BJ', bad: [{ id: 110000, pid: 0, level: 1 }], fault: '0.name' }],
];

/**
 * Each case wraps its data in the same successful envelope, so a failure can only come from
 * `data`.
 */
const envelope = (data: unknown) => ({ status: 200, body: JSON.stringify({ code: 1, msg: 'ok', time: '1', data }) });

describe('the replies the app reads, checked by their schemas', () => {
  it.each(cases)('%s: a reply of the real shape arrives typed, unknown keys kept', async (_name, c) => {
    ctx.server.inject(c.path, envelope(c.good));
    const reply = await c.call();
    // The envelope's own fields pass through unchanged; `time` stays the text "1".
    expect([reply.code, reply.msg, reply.time]).toEqual([1, 'ok', '1']);
    expect(c.read(reply.data)).toEqual(c.expected);
  });

  // For the pet list the first pet is good and the second has a number as `imei`, so the fault is
  // "1.device.info.imei": list index first, then the keys down to the value. Where the data as a
  // whole is of the wrong kind, such as a list instead of a record, the place is "data".
  it.each(cases)('%s: a reply of the wrong shape fails like an unreadable one', async (_name, c) => {
    // The spy both keeps the expected error out of the real log and records the line examined
    // below.
    const log = vi.spyOn(Logger, 'e').mockResolvedValue(undefined);
    ctx.server.inject(c.path, envelope(c.bad));
    const reply = await c.call();
    // The server said code 1, yet the caller sees code 2 with neither `time` nor `data`. One bad
    // record in a list thus costs the whole list for these endpoints.
    expect([reply.code, reply.msg, reply.time, reply.data]).toEqual([2, REPLY_SHAPE_ERROR, undefined, undefined]);
    // One log line per bad reply, so the line read next is the whole report.
    expect(log).toHaveBeenCalledTimes(1);
    const line = String(log.mock.calls[0]?.[0]);
    expect(line).toContain(c.path);
    // The colon marks the end of the place, so a longer path that merely starts with the expected
    // one does not match.
    expect(line).toContain(c.fault + ':');
    // the log names where the data went wrong, never what it held
    expect(line).not.toMatch(/T0KEN|13800000000|seven|wx-t1|86000/);
  });

  // The server's code is looked at before the schema, so a refusal reaches the user with its own
  // message and not as a shape error.
  it.each(cases)('%s: a refusal keeps its code and msg and is not checked', async (_name, c) => {
    const log = vi.spyOn(Logger, 'e').mockResolvedValue(undefined);
    ctx.server.inject(c.path, { status: 200, body: JSON.stringify({ code: 0, msg: '验证码错误', data: c.bad }) });
    const reply = await c.call();
    // The refused reply did carry data, but the caller gets undefined, so unchecked data is not
    // handed on.
    expect([reply.code, reply.msg, reply.data]).toEqual([0, '验证码错误', undefined]);
    expect(log).not.toHaveBeenCalled();
  });
});
