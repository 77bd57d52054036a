/*
 * Checks the shared helpers for dates, small texts, distances, the device buzzer and the share
 * picture. Date tests pin the clock to one local noon, so their expected texts are fixed. The
 * buzzer tests send real requests to a local test server and read the toasts from the overlay
 * layers, while the picture tests replace fetch. Clock, spies and build settings are global, so
 * they are restored after each test.
 */
import { signedInToken, withStandInServer } from '@tests/stand_in';
import { createElement, Fragment } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { requestHeaderSources } from '@/network/request_headers';
import { statisticsSdk } from '@/platform/statistics';
import { setBuildEnv } from '@/resources/config';
import { overlays } from '@/toolkit/overlay';

import {
  calculateDistance,
  checkPhone,
  dateFormat,
  getAge,
  getExpiredDays,
  getFileType,
  getImageAsUint8List,
  getWeek,
  insertZeroWidthSpaces,
  LoadingBridge,
  openBuzzer,
  parseQueryParameters,
  randomFun,
  timestampToMonthDay,
  vlFormatTimeAgo,
} from './share_utils';

/**
 * Months count from zero, so this is 15 May 2024, at noon local time.
 */
const NOW = new Date(2024, 4, 15, 12, 0, 0);

function atNow() {
  // Only Date is faked; timers and promises keep running normally.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setBuildEnv({});
});

describe('vlFormatTimeAgo', () => {
  beforeEach(atNow);
  const secondsAgo = (s: number) => Math.floor(NOW.getTime() / 1000) - s;

  // Units are cut off, not rounded: 3599 s is 59.98 minutes and gives 59. A time in the future
  // reads as "just now".
  it.each([
    [59, '刚刚'],
    [61, '1分钟前'],
    [3599, '59分钟前'],
    [3600, '1小时前'],
    [86_399, '23小时前'],
    [86_400, '1天前'],
    [400 * 86_400, '400天前'],
    [-3600, '刚刚'],
  ])('%i seconds ago gives %s', (ago, text) => {
    expect(vlFormatTimeAgo(secondsAgo(ago))).toBe(text);
    // The same moment must read alike as whole seconds since the epoch and as a Date.
    expect(vlFormatTimeAgo(new Date(secondsAgo(ago) * 1000))).toBe(text);
  });

  it('reads ISO-style text and refuses other kinds of value', () => {
    // 10:30 is 90 minutes before the pinned noon, which is cut to one hour. Unreadable text throws
    // a RangeError, whereas a fractional number or an object is refused as a type.
    expect(vlFormatTimeAgo('2024-05-15 10:30:00')).toBe('1小时前');
    expect(vlFormatTimeAgo('2024-05-15T11:58:00')).toBe('2分钟前');
    expect(() => vlFormatTimeAgo(1.5)).toThrow('Unsupported input type');
    expect(() => vlFormatTimeAgo({} as unknown as string)).toThrow('Unsupported input type');
    expect(() => vlFormatTimeAgo('not a date')).toThrow(RangeError);
  });
});

describe('dates', () => {
  beforeEach(atNow);

  // The dates are built from local parts, so the expected texts hold in every time zone. The
  // three-letter "yyy" still writes a four-digit year.
  it.each([
    [new Date(2024, 0, 5, 8, 3).getTime(), 'yyyy-MM-dd HH:mm', '2024-01-05 08:03'],
    [new Date(2024, 0, 5).getTime(), 'yyyy年MM月dd日', '2024年01月05日'],
    [new Date(2024, 0, 5, 8, 3).getTime(), 'yyy-MM-dd HH:mm', '2024-01-05 08:03'],
  ])('dateFormat(%i, %s) is %s', (ms, pattern, text) => {
    expect(dateFormat(ms, pattern)).toBe(text);
  });

  it('timestampToMonthDay writes two-digit month and day', () => {
    expect(timestampToMonthDay(new Date(2024, 2, 7).getTime() / 1000)).toBe('03月07');
  });

  // Zero months are left out after a year count, as in "1岁". A birthday in the future gives one
  // month, a day part may be missing, and text without a readable year and month gives an empty
  // string.
  it.each([
    ['', ''],
    ['2022-03-15', '2岁2个月'],
    ['2023-05-01', '1岁'],
    ['2024-05-20', '1个月'],
    ['2024-02-10', '3个月'],
    ['2022-05', '2岁'],
    ['2025-01-01', '1个月'],
    ['abc', ''],
    ['2024', ''],
    ['2024-x-01', ''],
  ])('getAge(%j) is %j', (birthday, age) => {
    expect(getAge(birthday)).toBe(age);
  });

  // Started weeks count in full: 7 days back is 1, 8 days back is 2 and 14 days back is still 2.
  // Today and future dates give 0.
  it.each([
    ['2024-5-15', 0],
    ['2024-5-14', 1],
    ['2024-5-8', 1],
    ['2024-5-7', 2],
    ['2024-05-01', 2],
    ['2024-6-1', 0],
  ])('getWeek(%s) is %i', (date, weeks) => {
    expect(getWeek(date)).toBe(weeks);
  });

  it.each([
    ['2024/05/01', '日期解析错误: '],
    ['2024-aa-01', '日期解析错误: '],
  ])('getWeek(%s) is 0 and says why on the debug console', (date, line) => {
    // Debug output is switched on for this test; the afterEach hook resets the setting.
    setBuildEnv({ debug: true });
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(getWeek(date)).toBe(0);
    expect(String(debug.mock.calls[0]?.[0])).toContain(line);
  });

  // Calendar days are counted, not spans of 24 hours: from noon, tomorrow is 1 and today is 0. 30
  // February gives 0 instead of rolling over into March.
  it.each([
    ['2024-05-16', 1],
    ['2024-05-15', 0],
    ['2024-05-14', -1],
    ['2025-05-15', 365],
    ['not a date', 0],
    ['2024-02-30', 0],
  ])('getExpiredDays(%s) is %i', (date, days) => {
    expect(getExpiredDays(date)).toBe(days);
  });
});

describe('small texts', () => {
  // The part after the last dot decides, in any letter case, and a name without a dot is "other"
  // even when it spells an extension. The "constructor" row guards against finding a property that
  // plain objects inherit.
  it.each([
    ['IMG_1.HEIC', 'image'],
    ['clip.final.mp4', 'video'],
    ['training_1.webm', 'video'],
    ['voice.m4a', 'audio'],
    ['https://cdn.example/a/b.webp', 'image'],
    ['readme', 'other'],
    ['notes.txt', 'other'],
    ['a.constructor', 'other'],
    ['mp4', 'other'],
    ['jpg', 'other'],
  ])('getFileType(%s) is %s', (path, kind) => {
    expect(getFileType(path)).toBe(kind);
  });

  // Values stay percent-encoded, a repeated name keeps its last value, and a part without "=" is
  // dropped. A value ends at a second "=", and the query ends at a second "?".
  it.each([
    ['/pagesB/Friends/agree?id=12&type=1', '/pagesB/Friends/agree', { id: '12', type: '1' }],
    ['/pet/ranking', '/pet/ranking', {}],
    ['/a?', '/a', {}],
    ['/a?flag&x=1', '/a', { x: '1' }],
    ['/a?x=1&x=2', '/a', { x: '2' }],
    ['/a?k=v=w', '/a', { k: 'v' }],
    ['/a?b=%20c?c=2', '/a', { b: '%20c' }],
  ])('parseQueryParameters(%s)', (text, path, query) => {
    expect(parseQueryParameters(text)).toEqual({ path, query });
  });

  // A plain assignment of text to __proto__ on an ordinary object is silently ignored, so the
  // entry would be lost; it must appear as an own key.
  it('keeps a key named like a property of objects as a plain entry', () => {
    const { query } = parseQueryParameters('/a?__proto__=x&id=1');
    expect(Object.getPrototypeOf(query)).toBe(Object.prototype);
    expect(Object.keys(query)).toEqual(['__proto__', 'id']);
  });

  // The invisible break goes after a colon only between two full pairs of hex digits, so "AA:B"
  // and "12:3" stay unchanged.
  it.each([
    ['AA:BB:CC', 'AA:\u200BBB:\u200BCC'],
    ['设备 0a:1B:ff 已连接', '设备 0a:\u200B1B:\u200Bff 已连接'],
    ['AA:B', 'AA:B'],
    ['12:3', '12:3'],
  ])('insertZeroWidthSpaces(%j)', (text, out) => {
    expect(insertZeroWidthSpaces(text)).toBe(out);
  });

  it.each([
    ['13800000000', true],
    ['19912345678', true],
    ['12800000000', false],
    ['138000000000', false],
    ['1380000000a', false],
    [' 13800000000', false],
  ])('checkPhone(%j) is %s', (text, ok) => {
    expect(checkPhone(text)).toBe(ok);
  });

  // Moves due north along a meridian, where distance is radius times angle: metres divided by
  // 6,371,000 gives radians, which are then turned into degrees.
  const north = (metres: number) => ({ latitude: 31 + ((metres / 6_371_000) * 180) / Math.PI, longitude: 121 });
  // The unit is chosen before rounding, so 999.6 m prints as 1000 metres and not as 1 kilometre.
  // From there on, whole kilometres are rounded: 1499 m gives 1 and 1600 m gives 2.
  it.each([
    [0, '0 米'],
    [120.4, '120 米'],
    [999.6, '1000 米'],
    [1499, '1 千米'],
    [1600, '2 千米'],
  ])('calculateDistance over %f m is %s', (metres, text) => {
    expect(calculateDistance({ latitude: 31, longitude: 121 }, north(metres))).toBe(text);
  });

  // The order is random, so only the rules are checked: the pick is the first element after
  // shuffling, and no element is lost or doubled.
  it('randomFun shuffles the given list in place and gives its first element', () => {
    const list = ['a', 'b', 'c', 'd'];
    const picked = randomFun(list);
    expect(picked).toBe(list[0]);
    expect([...list].sort()).toEqual(['a', 'b', 'c', 'd']);
    expect(() => randomFun([])).toThrow();
  });
});

describe('openBuzzer', () => {
  const ctx = withStandInServer();
  // Renders each overlay layer to markup, keeps those containing a toast and strips the tags,
  // which leaves the toast texts in layer order.
  const toasts = () =>
    overlays.layers
      .map((l) => renderToStaticMarkup(createElement(Fragment, null, l.render(l.handle))))
      .filter((html) => html.includes('vlToast'))
      .map((html) => html.replace(/<[^>]+>/g, ''));
  const rings = () => ctx.server.requests.filter((r) => r.path === 'v2/necklaceapi/buzzer').length;

  it('starts at most once in 10 s, with the loading text, the event and the reply as a toast', async () => {
    const token = await signedInToken(ctx.server);
    requestHeaderSources.token = () => token;
    const loading = { show: vi.fn(), hide: vi.fn(), error: vi.fn() };
    LoadingBridge.install(loading);
    overlays.clear();
    // The requests to the test server need real timers, so only Date is faked.
    vi.useFakeTimers({ toFake: ['Date'] });
    const t0 = Date.now();
    await openBuzzer('NK20240001');
    expect([rings(), loading.show.mock.calls, loading.hide.mock.calls.length]).toEqual([1, [['开启中']], 1]);
    expect(statisticsSdk.calls.at(-1)).toEqual({ kind: 'event', id: 'start_ring', properties: { type: 'click' } });
    vi.setSystemTime(t0 + 5_000);
    await openBuzzer('NK20240001');
    vi.setSystemTime(t0 + 9_999);
    await openBuzzer('NK20240001');
    expect(rings()).toBe(1);
    // Exactly 10 s after the first start the buzzer may ring again, although calls were refused at
    // 5 s and 9.999 s: a refused call does not restart the wait.
    vi.setSystemTime(t0 + 10_000);
    await openBuzzer('NK20240001');
    // This is 11 s after the second start, so the request goes out and counts as the third ring,
    // even though the server answers that the device does not exist.
    vi.setSystemTime(t0 + 21_000);
    await openBuzzer('unknown');
    expect(rings()).toBe(3);
    expect(toasts()).toEqual(['操作成功', '操作频率过快', '操作频率过快', '操作成功', '设备不存在']);
    LoadingBridge.install(undefined);
    requestHeaderSources.token = () => '';
  });

  it('closes the loading overlay when the reply cannot be read', async () => {
    vi.useRealTimers();
    // a fresh module: no earlier start inside the 10 s window
    vi.resetModules();
    const fresh = await import('./share_utils');
    // Resetting the modules also gives the config a new instance, so the server address must be
    // set on that one; the setBuildEnv imported at the top belongs to the old instance.
    (await import('@/resources/config')).setBuildEnv({ releaseHost: ctx.server.url, debug: false });
    const loading = { show: vi.fn(), hide: vi.fn(), error: vi.fn() };
    fresh.LoadingBridge.install(loading);
    ctx.server.inject('v2/necklaceapi/buzzer', { status: 200, body: '[]' });
    // The call must resolve, not reject, and the equal show and hide counts prove that the overlay
    // does not stay open.
    await expect(fresh.openBuzzer('NK20240001')).resolves.toBeUndefined();
    expect([loading.show.mock.calls.length, loading.hide.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('the picture of a shared card', () => {
  it('is no picture, fetched from nowhere, when its setting is empty', async () => {
    setBuildEnv({ shareImageUrl: '' });
    const fetching = vi.spyOn(globalThis, 'fetch');
    expect(await getImageAsUint8List()).toEqual(new Uint8Array());
    expect(fetching).not.toHaveBeenCalled();
  });

  // Status and content type must both fit: a page sent with 200 fails, and so does a 404 labelled
  // as a picture.
  it.each([
    ['a picture', 200, 'image/png', 'bytes'],
    ['a page', 200, 'text/html', 'fails'],
    ['a missing file', 404, 'image/png', 'fails'],
  ])('is taken from %s only when it is one', async (_name, status, type, outcome) => {
    setBuildEnv({ shareImageUrl: 'https://cdn.example/card.png' });
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(
      new Response(new Uint8Array([7, 8]), { status, headers: { 'content-type': type } }),
    );
    const read = getImageAsUint8List();
    if (outcome === 'bytes') expect(await read).toEqual(new Uint8Array([7, 8]));
    else await expect(read).rejects.toThrow('Failed to load image');
  });
});
