/*
 * Calls the endpoint wrappers while `DioResponse.requestData` is replaced by a spy that answers
 * code 1, then gives the recorded arguments to `planRequest` to see the URL, body and time-outs
 * the client would use. A shared table drives the general checks, and the later groups pin
 * particular queries, bodies and ids. The order is the same throughout: `beforeEach` installs the
 * spy, the test awaits a wrapper, and `onlyCall` or the spy itself shows what was sent.
 */
import { exportedWrapperNames, wrapperCases } from '@tests/wrapper_cases';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { BaseModel } from '@/network/base_model';
import { DioResponse, planRequest, type RequestArgs } from '@/network/dio_response';
import { jsonEncode } from '@/network/json_writer';
import { Logger } from '@/utils/logger';

import * as api from './index';

let spy: MockInstance<typeof DioResponse.requestData>;

beforeEach(() => {
  spy = vi.spyOn(DioResponse, 'requestData').mockResolvedValue(new BaseModel({ code: 1 }));
});
afterEach(() => {
  // Also undoes the `Logger.e` spy of the refused-id tests, so the next test starts with fresh
  // call counts.
  vi.restoreAllMocks();
});

/** The one call a wrapper made, with the plan the client makes of it. */
function onlyCall() {
  // Fails both for a wrapper that never reached the client and for one that called it twice; after
  // it, `calls[0]` is sure to exist.
  expect(spy).toHaveBeenCalledTimes(1);
  const [path, args = {}] = spy.mock.calls[0] as [string, RequestArgs?];
  return { path, args, plan: planRequest(path, args) };
}

/**
 * The base address matters only for a relative URL. Entries come out decoded and in order, with
 * repeated keys kept.
 */
const queryOf = (url: string) => [...new URL(url, 'http://local').searchParams.entries()];

describe('every endpoint wrapper', () => {
  it('is in the table, once', () => {
    const names = wrapperCases.map((c) => c.name);
    expect(new Set(names).size).toBe(names.length);
    // Finds a wrapper without a row as well as a row without a wrapper. The count below must be
    // changed by hand whenever a wrapper is added or removed.
    expect([...names].sort()).toEqual(exportedWrapperNames().sort());
    expect(names).toHaveLength(162);
  });

  it.each(wrapperCases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    const reply = await c.call();
    expect(reply.code).toBe(1);
    const { path, args, plan } = onlyCall();
    expect(path).toBe(c.path);
    expect(args.vlMethodType).toBe(c.method);
    expect(args.vlOptions).toBeUndefined();
    const params = args.vlQueryParameters;
    // A null in the table means that no map was passed at all, while "{}" means an empty one was.
    // The comparison is on encoded text, so key order and a decimal point count: 5.0 is not 5.
    if (c.params === null) expect(params).toBeUndefined();
    else expect(jsonEncode(params)).toBe(c.params);
    // The table holds seconds and the plan milliseconds, so 5 becomes 5000.
    expect([plan.sendTimeout, plan.receiveTimeout]).toEqual([c.timeout * 1000, c.timeout * 1000]);
    // Keeps everything up to and including "/api/" (5 characters), so the checks do not depend on
    // the configured host.
    const base = plan.url.slice(0, plan.url.indexOf('/api/') + 5);
    if (c.method === 'POST') {
      expect(plan.url).toBe(base + c.path);
      expect(plan.body).toBe(c.params ?? undefined);
    } else {
      // a GET carries its map in the query only
      expect(plan.body).toBeUndefined();
      // An empty map must leave the URL untouched, just as no map does.
      const added = c.params !== null && c.params !== '{}';
      expect(plan.url.startsWith(base + c.path)).toBe(true);
      const extra = plan.url.slice((base + c.path).length);
      if (!added) expect(extra).toBe('');
      else {
        const keys = Object.keys(JSON.parse(c.params ?? '{}') as object);
        expect(extra.startsWith(c.path.includes('?') ? '&' : '?')).toBe(true);
        // Compares names and their order only; values are checked for particular wrappers further
        // down.
        expect(queryOf(plan.url).map(([k]) => k)).toEqual(keys);
      }
    }
  });
});

describe('what the client makes of particular wrappers', () => {
  // Each row holds a title, the call, the URL after "/api/" and the time-out in seconds. The two
  // `getAreaApi` rows differ only in their map: an empty one expects 10 s, one with an entry 5 s.
  it.each([
    ['getAreaApi with an empty map: no query, 10 s', () => api.getAreaApi({}), 'area/getArea', 10],
    ['getAreaApi with entries: a query, 5 s', () => api.getAreaApi({ pid: 0 }), 'area/getArea?pid=0', 5],
    [
      'getGroupListApi: petId in the query',
      () => api.getGroupListApi(101),
      'v2/Petgroupshare/getGroupList?petId=101',
      5,
    ],
    [
      'getMapMarkersApi: the bounds with a decimal point',
      () => api.getMapMarkersApi(116, 117.25, 39, 40),
      'map/getMapMarkers?lon1=116.0&lon2=117.25&lat1=39.0&lat2=40.0',
      5,
    ],
    ['getPetInfoApi: the id as a real number', () => api.getPetInfoApi(12), 'map/getPetInfo?petId=12.0', 5],
    ['readMessageApi: the id in the path', () => api.readMessageApi(15), 'messages/read_message?id=15', 10],
    [
      'getPetActionScoreApi: both values in the path, the date encoded',
      () => api.getPetActionScoreApi(101, '2024-05-01&petId=9'),
      'homepage/getPetActionScore?petId=101&date=2024-05-01%26petId%3D9',
      10,
    ],
    [
      'getVoDodevevByIdApi without either id',
      () => api.getVoDodevevByIdApi(undefined, undefined),
      'v2/Vododevevapi/getVoDodevevById?id=&sourceId=',
      10,
    ],
    [
      'getVoDodevevByIdApi with the source only (texts of a link)',
      () => api.getVoDodevevByIdApi('7', undefined),
      'v2/Vododevevapi/getVoDodevevById?id=&sourceId=7',
      10,
    ],
  ] as const)('%s', async (_name, call, pathAndQuery, timeout) => {
    await call();
    const { plan } = onlyCall();
    // Compares the raw text, not decoded entries, so escaping shows: the "&" inside the date must
    // arrive as %26, or "petId=9" would become a parameter of its own.
    expect(plan.url.slice(plan.url.indexOf('/api/') + 5)).toBe(pathAndQuery);
    expect(plan.body).toBeUndefined();
    expect(plan.receiveTimeout).toBe(timeout * 1000);
  });

  it('logoutApi posts without any body', async () => {
    await api.logoutApi();
    const { plan } = onlyCall();
    // The body is undefined, not the text "{}" that a POST with an empty map would carry.
    expect([plan.method, plan.body, plan.sendTimeout]).toEqual(['POST', undefined, 10_000]);
  });

  // The third column is the exact JSON, so a null `petId` must stay as a key. The `pay_type`
  // numbers differ from `paytype` of the door-to-door order, where 1 is WeChat Pay and 3 Alipay.
  it.each([
    ['updateNotifyConfigApi on', () => api.updateNotifyConfigApi(true), '{"isNotify":1}'],
    ['updateNotifyConfigApi off: 2, never 0', () => api.updateNotifyConfigApi(false), '{"isNotify":2}'],
    ['updateEventApi off', () => api.updateEventApi(9, false), '{"eventId":9,"isEnable":2}'],
    [
      'iotCardOrderApi by Alipay',
      () => api.iotCardOrderApi(2, 101, api.IotPayType.alipay),
      '{"goods_id":2,"pet_id":101,"pay_type":1}',
    ],
    [
      'iotCardOrderApi by WeChat Pay',
      () => api.iotCardOrderApi(2, 101, api.IotPayType.wechat),
      '{"goods_id":2,"pet_id":101,"pay_type":2}',
    ],
    ['updateTalkApi with isHistory', () => api.updateTalkApi(8, 'a', 2), '{"id":8,"input":"a","isHistory":2}'],
    [
      'getHealthtipsApi without a pet',
      () => api.getHealthtipsApi(null, 0, 1),
      '{"petId":null,"tipsType":1,"minAge":0,"maxAge":1}',
    ],
  ] as const)('%s', async (_name, call, params) => {
    await call();
    expect(jsonEncode(onlyCall().args.vlQueryParameters)).toBe(params);
  });
});

describe('ids that go into a path', () => {
  // The last column is the parameter the log must name. `getVoDodevevByIdApi` takes the source id
  // first and the moment id second, though its path puts `id` first.
  it.each([
    ['a text that is not digits', () => api.getUserPetByIdApi('12&x=1'), 'petId'],
    ['a negative number', () => api.readMessageApi(-3), 'id'],
    ['a fraction', () => api.getWeatherByPetIdApi(1.5), 'petId'],
    ['an empty text', () => api.getGroupDetailApi(''), 'groupId'],
    ['a malformed moment id', () => api.getVoDodevevByIdApi(undefined, 'abc'), 'id'],
    ['a malformed source id', () => api.getVoDodevevByIdApi('7/..', 12), 'sourceId'],
    ['a user id of a link with a slash', () => api.searchAvatarAndNameApi('2/../3'), 'id'],
  ] as const)('are refused before any request: %s', async (_name, call, name) => {
    const log = vi.spyOn(Logger, 'e').mockResolvedValue(undefined);
    const reply = await call();
    expect(spy).not.toHaveBeenCalled();
    // A refusal resolves with the client's own code 2 instead of throwing, so callers need no
    // catch for it.
    expect([reply.code, reply.msg, reply.data, reply.time]).toEqual([2, '参数错误', undefined, undefined]);
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0]?.[0])).toContain(name);
  });

  it('accept the decimal text of an id as links carry it', async () => {
    // The text goes out as given: "0042" keeps its zeros and is not turned into 42.
    await api.getGoodsInfoApi('0042');
    expect(onlyCall().path).toBe('service/goods/goodsinfo?id=0042');
  });

  it('encode texts of the push service', async () => {
    // Free text is escaped rather than refused, unlike the numeric ids above.
    await api.appNotifyReadApi('a b/c?d');
    expect(onlyCall().path).toBe('Appnotify/read?msgId=a%20b%2Fc%3Fd');
  });
});
