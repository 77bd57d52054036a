import { withStandInServer } from '@tests/stand_in';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';

import { CoordinateConverter } from '@/utils/coordinate/coordinate_converter';

import { WebMapSearch } from './web_map_search';

// the web services live under "/mapapi" of the server host when no base address is set
const stand = withStandInServer();
const search = new WebMapSearch();

describe('the place services against the stand-in server', () => {
  it('lists the places near a point, nearest first, with the address parts', async () => {
    const r = await search.reverseGeoCode({ latitude: 31.2343, longitude: 121.4848 });
    expect(r.errorCode).toBe('noError');
    expect(r.address).toEqual({ province: '上海市', city: '上海市', district: '黄浦区' });
    expect(r.pois[0]?.name).toBe('上海博物馆');
    // `every` also holds for an empty list; the name check above is what proves that a place came
    // back.
    expect(r.pois.every((p) => p.city === '上海市' && p.address !== '')).toBe(true);
  });

  it('finds nothing far from the demo city', async () => {
    const r = await search.reverseGeoCode({ latitude: 0, longitude: 0 });
    expect(r.pois).toEqual([]);
  });

  it.each([
    ['公园', 6],
    ['静安', 2],
    ['', 0],
    ["'; DROP TABLE places; --", 0],
  ])('suggests places for %j', async (keyword, count) => {
    const list = await search.suggestion(keyword, '上海市', false);
    expect(list).toHaveLength(count);
    // For the rows that expect 0 this passes on an empty list, so the length check carries them.
    expect(list.every((s) => s.position !== undefined && s.address)).toBe(true);
  });

  it('geocodes a known address and reports a missing one', async () => {
    expect(await search.geoCode('外滩', '上海市')).toEqual({
      errorCode: 'noError',
      location: { latitude: 31.2457, longitude: 121.4964 },
    });
    expect((await search.geoCode('不存在的地方', '全国')).errorCode).toBe('resultNotFound');
  });

  it('gives a share address of the point', async () => {
    const r = await search.shareUrl({ latitude: 31.23, longitude: 121.48 }, '位置检索', '定位信息');
    expect(r.errorCode).toBe('noError');
    // The point travels as one encoded query value, so its comma appears as %2C.
    expect(r.url).toMatch(/\/mapapi\/share\/page\?location=31\.23%2C121\.48&name=/);
  });

  it('converts through the web service like the local formula', async () => {
    const got = await CoordinateConverter.wgs84ToBd09llApi(31.2304, 121.4737);
    const local = CoordinateConverter.wgs84ToBd09ll(31.2304, 121.4737);
    // Nine digits allow a difference below 5e-10 degrees.
    expect(got.latitude).toBeCloseTo(local.latitude, 9);
    expect(got.longitude).toBeCloseTo(local.longitude, 9);
  });

  it('serves generated 256 px tiles and refuses bad tile numbers', async () => {
    const reply = await fetch(`${stand.server.url}/map/tiles/16/54880/26779.png`);
    expect(reply.headers.get('content-type')).toBe('image/png');
    const png = PNG.sync.read(Buffer.from(await reply.arrayBuffer()));
    expect([png.width, png.height]).toEqual([256, 256]);
    const colours = new Set<number>();
    // Reads every 97th pixel: 388 bytes a step over 262144 bytes gives 676 samples, each starting
    // on a pixel's first byte.
    for (let i = 0; i < png.data.length; i += 4 * 97) colours.add(png.data.readUInt32BE(i));
    // A blank tile would give one colour.
    expect(colours.size).toBeGreaterThan(1);
    expect((await fetch(`${stand.server.url}/map/tiles/99/1/1.png`)).status).toBe(400);
    expect((await fetch(`${stand.server.url}/map/tiles/a/1/1.png`)).status).toBe(400);
  });
});
