/*
 * Checks the coordinate conversions, the remote conversion with its cache and fallback, and the
 * cache class by itself. The local formulas are compared with fixed figures and with their own
 * inverse. The remote tests replace the global fetch with a mock that hands out queued replies,
 * and give the converter a new cache each time, so the number of fetch calls shows whether an
 * answer was stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { setBuildEnv } from '@/resources/config';

import { CoordinateConverter as C, setCoordinateCacheForTests } from './coordinate_converter';
import { LruCoordinateCache, MemoryCacheFile } from './lru_coordinate_cache';

/**
 * Six digits mean a difference below 0.0000005 degrees.
 */
const near = (got: { latitude: number; longitude: number }, lat: number, lng: number) => {
  expect(got.latitude).toBeCloseTo(lat, 6);
  expect(got.longitude).toBeCloseTo(lng, 6);
};

describe('local conversions', () => {
  it.each([
    ['Beijing', 39.9, 116.4, 39.901403529849404, 116.40624278491117],
    ['Shanghai', 31.2304, 121.4737, 31.22845773757727, 121.47822305927693],
  ])('wgs84ToGcj02 inside the box: %s', (_name, lat, lng, eLat, eLng) => {
    const got = C.wgs84ToGcj02(lat, lng);
    expect(got.latitude).toBeCloseTo(eLat, 4);
    expect(got.longitude).toBeCloseTo(eLng, 4);
  });

  // The first four rows each lie just past one edge of the box, such as 72.0 against 72.004, and
  // the last is far to the west. The input must come back exactly, so toEqual is used without a
  // tolerance.
  it.each([
    [39.9, 72.0],
    [39.9, 137.84],
    [55.83, 116.4],
    [0.8, 116.4],
    [51.5, -0.12],
  ])('outside the box (%d, %d) both box-tested conversions return the input', (lat, lng) => {
    expect(C.wgs84ToGcj02(lat, lng)).toEqual({ latitude: lat, longitude: lng });
    expect(C.bd09llToWgs84(lat, lng)).toEqual({ latitude: lat, longitude: lng });
  });

  // The box test uses strict comparisons, so a point exactly on the western or northern edge still
  // counts as inside.
  it.each([
    [39.9, 72.004],
    [55.8271, 116.4],
  ])('the bounds are inclusive: (%d, %d) is shifted', (lat, lng) => {
    expect(C.wgs84ToGcj02(lat, lng)).not.toEqual({ latitude: lat, longitude: lng });
  });

  it('gcj02ToWgs84 shifts outside China too and always takes the fixed 0.0028 off the longitude', () => {
    near(C.gcj02ToWgs84({ latitude: 10, longitude: 20 }), 10.001473867793758, 19.98804550630287);
    // inverse of a forward step: the latitude comes back, the longitude comes back less the offset
    const g = C.wgs84ToGcj02(39.9, 116.4);
    // The inverse subtracts the shift computed at the already shifted point, not at the original
    // one, so it is only approximate and four digits are asked for. The longitude comes back near
    // 116.3972.
    const back = C.gcj02ToWgs84(g);
    expect(back.latitude).toBeCloseTo(39.9, 4);
    expect(back.longitude).toBeCloseTo(116.4 - 0.0028, 4);
  });

  it('bd09llToWgs84 and the local wgs84ToBd09ll give the known Beijing figures', () => {
    // The expected longitude includes the fixed 0.0028, because this conversion ends in
    // gcj02ToWgs84.
    near(C.bd09llToWgs84(39.9145, 116.4037), 39.90675390966867, 116.38828311678466);
    near(C.wgs84ToBd09ll(39.9, 116.4), 39.90773378164862, 116.41262802928223);
  });
});

describe('wgs84ToBd09llApi', () => {
  let file: MemoryCacheFile;
  const fetchMock = vi.fn<typeof fetch>();
  // Queues one reply for one fetch; several calls are consumed in order. A Response body can be
  // read only once, so each reply gets its own object.
  const answer = (body: unknown) => {
    fetchMock.mockResolvedValueOnce(new Response(JSON.stringify(body), { status: 200 }));
  };

  beforeEach(() => {
    file = new MemoryCacheFile();
    // The converter holds its cache in module state, so without a new one an answer stored by an
    // earlier test could satisfy a later call for the same point.
    setCoordinateCacheForTests(new LruCoordinateCache(1000, file, 0));
    setBuildEnv({ mapWebServiceBase: 'http://maps.test', mapWebServiceKey: 'K'.repeat(32) });
    fetchMock.mockReset();
    vi.stubGlobal('fetch', fetchMock);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('asks the service once per point, longitude first, and answers the second call from the cache', async () => {
    // The service's x is the longitude and y the latitude, so the pair is swapped on the way into
    // the result. Only one reply is queued, for the first call.
    answer({ status: 0, result: [{ x: 116.41262, y: 39.90773 }] });
    expect(await C.wgs84ToBd09llApi(39.9, 116.4)).toEqual({ latitude: 39.90773, longitude: 116.41262 });
    expect(await C.wgs84ToBd09llApi(39.9, 116.4)).toEqual({ latitude: 39.90773, longitude: 116.41262 });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const url = new URL(fetchMock.mock.calls[0]?.[0] as string);
    expect(url.pathname).toBe('/geoconv/v2/');
    expect(Object.fromEntries(url.searchParams)).toEqual({ coords: '116.4,39.9', model: '2', ak: 'K'.repeat(32) });
  });

  it('keys the cache by the exact text of the doubles', async () => {
    answer({ status: 0, result: [{ x: 1, y: 2 }] });
    answer({ status: 0, result: [{ x: 3, y: 4 }] });
    await C.wgs84ToBd09llApi(39.9, 116.4);
    // The key is built with String() on both numbers, without rounding, so a difference of
    // 0.00000001 degrees is another point and costs a second request.
    expect(await C.wgs84ToBd09llApi(39.90000001, 116.4)).toEqual({ latitude: 4, longitude: 3 });
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('falls back to the local formula on a status other than 0, never to 0°N 0°E, and does not cache it', async () => {
    answer({ status: 1, message: 'bad' });
    answer({ status: 0, result: [{ x: 116.41, y: 39.9 }] });
    const got = await C.wgs84ToBd09llApi(39.9, 116.4);
    near(got, 39.90773378164862, 116.41262802928223);
    // Had the fallback been stored, this call would repeat the local figures; it returns the
    // service's second reply instead.
    expect(await C.wgs84ToBd09llApi(39.9, 116.4)).toEqual({ latitude: 39.9, longitude: 116.41 });
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  // The first two bodies pass the schema but have no first entry, while the text figures fail the
  // schema itself. All three reach the same error before anything is put in the cache, so the next
  // call for the same point asks again.
  it.each([
    ['no result', { status: 0 }],
    ['an empty result', { status: 0, result: [] }],
    ['text figures', { status: 0, result: [{ x: '1', y: '2' }] }],
  ])('fails and stores nothing on a reply with %s', async (_name, body) => {
    answer(body);
    await expect(C.wgs84ToBd09llApi(1, 2)).rejects.toThrow('坐标转换结果有误');
    answer({ status: 0, result: [{ x: 5, y: 6 }] });
    expect(await C.wgs84ToBd09llApi(1, 2)).toEqual({ latitude: 6, longitude: 5 });
  });

  it('fails on an HTTP error', async () => {
    fetchMock.mockResolvedValueOnce(new Response('', { status: 500 }));
    // The request itself rejects here, and the converter passes that error on: the local formula
    // is used only for a reply with a nonzero status.
    await expect(C.wgs84ToBd09llApi(1, 2)).rejects.toThrow('HTTP 500');
  });
});

describe('LruCoordinateCache', () => {
  it('keeps at most its capacity, dropping the least recently used', async () => {
    const cache = new LruCoordinateCache(3, new MemoryCacheFile(), 0);
    for (const k of ['a', 'b', 'c']) await cache.put(k, { latitude: 1, longitude: 1 });
    // Reading counts as use: the order from oldest becomes b, c, a, so adding d pushes out b.
    await cache.get('a'); // a is now the most recent
    await cache.put('d', { latitude: 2, longitude: 2 });
    expect(cache.size).toBe(3);
    expect(await cache.get('b')).toBeUndefined();
    expect(await cache.get('a')).toBeDefined();
  });

  it('holds about 1,000 entries by default and reloads them from its own file', async () => {
    const file = new MemoryCacheFile();
    const cache = new LruCoordinateCache(undefined, file, 0);
    // Five entries too many, so keys 0 to 4 are dropped; 4 is the last one dropped and 1004 the
    // newest kept.
    for (let i = 0; i < 1005; i++) await cache.put(String(i), { latitude: i, longitude: i });
    expect(cache.size).toBe(1000);
    // The second cache shares nothing with the first but the file, so the entries must be written
    // out before it reads.
    await cache.flush();
    const again = new LruCoordinateCache(undefined, file, 0);
    expect(await again.get('1004')).toEqual({ latitude: 1004, longitude: 1004 });
    expect(await again.get('4')).toBeUndefined();
  });

  it('starts empty from a corrupt file', async () => {
    const file = new MemoryCacheFile();
    file.text = '{not json';
    const cache = new LruCoordinateCache(10, file, 0);
    // Unreadable JSON must end as a plain miss, not a rejection, and the cache must still accept
    // entries afterwards.
    expect(await cache.get('x')).toBeUndefined();
    await cache.put('x', { latitude: 1, longitude: 2 });
    expect(await cache.get('x')).toEqual({ latitude: 1, longitude: 2 });
  });
});
