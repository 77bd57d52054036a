/*
 * Drives MapChooseBloc with an in-memory map, a fixed location client and a stubbed search. The
 * helper located() takes a bloc through its first fix and first listing; every case but the one
 * without a fix starts from there. The cases then move the map, search or choose, and check the
 * lists, the recorded calls or the submitted place. The search stub and the client are made anew
 * before each case, so a case can queue its own answers or send further fixes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  FixedLocationClient,
  type MapSearch,
  MemoryMapView,
  type Poi,
  type ReverseGeoCodeResult,
  setMapPlatformForTests,
} from '@/platform/map';
import { Loading } from '@/utils/loading';

import { MapChooseBloc } from './map_choose_bloc';

// Vitest hoists this above the imports, so the bloc gets the stub and its permission step ends
// without a prompt.
vi.mock('@/utils/permission', () => ({ getLocationPermission: vi.fn(() => Promise.resolve(true)) }));

const place = (name: string, lat: number, extra: Partial<Poi> = {}): Poi => ({
  name,
  position: { latitude: lat, longitude: 121.48 },
  address: `${name}地址`,
  city: '上海市',
  ...extra,
});
/**
 * The first place carries an outdated province and district on purpose: the submit case shows that
 * the centre's own values replace them.
 */
const centre: ReverseGeoCodeResult = {
  errorCode: 'noError',
  address: { province: '上海市', city: '上海市', district: '黄浦区' },
  pois: [place('人民公园', 31.2378, { province: '旧', district: '旧' }), place('人民广场', 31.2366)],
};

let reverse: ReturnType<typeof vi.fn<MapSearch['reverseGeoCode']>>;
let client: FixedLocationClient;

/**
 * The order matters: onInit creates the location client, onBMFMapCreated subscribes to the map,
 * and only then can 'loaded' start the location and lead to the listing. The wait is for the
 * lookup's asynchronous answer.
 */
async function located() {
  const bloc = new MapChooseBloc();
  bloc.onInit();
  const map = new MemoryMapView();
  bloc.onBMFMapCreated(map);
  map.emit('loaded');
  await vi.waitFor(() => {
    expect(bloc.poiList).toHaveLength(2);
  });
  return { bloc, map };
}

beforeEach(() => {
  reverse = vi.fn<MapSearch['reverseGeoCode']>(() => Promise.resolve(centre));
  client = new FixedLocationClient({ latitude: 31.2343, longitude: 121.4848 });
  setMapPlatformForTests({
    // Read when the bloc asks for a client, so the case holds the same object the bloc listens to.
    location: () => client,
    search: {
      reverseGeoCode: reverse,
      geoCode: vi.fn(),
      suggestion: vi.fn(() =>
        Promise.resolve([
          { key: '静安公园', position: { latitude: 31.2275, longitude: 121.4552 }, address: '南京西路1649号' },
          { key: '公园（无地址）', position: { latitude: 31, longitude: 121 } },
        ]),
      ),
      shareUrl: vi.fn(),
    },
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the chooser', () => {
  it('centres on the first fix, pins the centre and lists its places', async () => {
    const { bloc, map } = await located();
    expect(map.calls).toContain('center 31.2343,121.4848');
    expect(map.onMap.map((m) => [m.id, m.options.title, m.options.screenLockPoint])).toEqual([
      ['center_pin', '中心点', { x: 0, y: 0 }],
    ]);
    expect(bloc.city).toBe('上海市');
    // A second fix moves only the user's own marker; the map has been centred once and stays put.
    client.emit({ latitude: 31.3, longitude: 121.5 });
    expect(map.calls.filter((c) => c.startsWith('center '))).toHaveLength(1);
  });

  it('lists nothing on region changes before the first fix', async () => {
    // A fix without coordinates is dropped, so the bloc never counts as located and the region
    // change below asks for nothing.
    client.fix = {};
    const bloc = new MapChooseBloc();
    bloc.onInit();
    const map = new MemoryMapView();
    bloc.onBMFMapCreated(map);
    map.emit('loaded');
    map.emit('regionChange', { center: { latitude: 31, longitude: 121 }, zoom: 18 });
    await Promise.resolve();
    expect(reverse).not.toHaveBeenCalled();
    expect(bloc.poiList).toEqual([]);
  });

  it('keeps only suggestions with an address and shows them instead of the places', async () => {
    const { bloc } = await located();
    bloc.textController.text = '公园';
    await bloc.searchLocation();
    expect(bloc.isSearching).toBe(true);
    expect(bloc.suggestList.map((s) => s.key)).toEqual(['静安公园']);
  });

  it('keeps the latest listing when answers arrive out of order', async () => {
    const { bloc } = await located();
    let late: (r: ReverseGeoCodeResult) => void = () => undefined;
    // The first lookup hangs until late() is called and the second answers at once, so the older
    // answer arrives last and must be dropped.
    reverse.mockImplementationOnce(() => new Promise((r) => (late = r)));
    reverse.mockResolvedValueOnce({ ...centre, pois: [place('外滩', 31.2457)] });
    const first = bloc.getPoiByLocation(31, 121);
    await bloc.getPoiByLocation(31.2457, 121.4964);
    late(centre);
    await first;
    expect(bloc.poiList.map((p) => p.name)).toEqual(['外滩']);
  });
});

describe('submit', () => {
  it('a place from the list comes back with the province and district of the centre', async () => {
    const { bloc } = await located();
    const chosen = bloc.poiList[0];
    if (chosen) bloc.select(chosen);
    expect(await bloc.submitResult()).toEqual({
      ...place('人民公园', 31.2378),
      province: '上海市',
      district: '黄浦区',
    });
  });

  it('nothing chosen gives no result', async () => {
    const { bloc } = await located();
    expect(await bloc.submitResult()).toBeUndefined();
  });

  it.each([
    ['the first place of its point', centre, '人民公园'],
    ['nothing when its point has no place', { errorCode: 'resultNotFound' as const, pois: [] }, undefined],
  ])('a suggestion gives %s, and the overlay is down after', async (_n, answer, name) => {
    const { bloc } = await located();
    bloc.textController.text = '公园';
    await bloc.searchLocation();
    bloc.onSuggestChoose(0);
    // the map's move clears the selected name; the suggestion stays chosen for the submit
    expect(bloc.selectedSuggest?.key).toBe('静安公园');
    // Queued only now, after the suggestion is chosen: a lookup set off by the map's move would
    // otherwise use up this one-time answer.
    reverse.mockResolvedValueOnce(answer);
    const result = await bloc.submitResult();
    expect(result?.name).toBe(name);
    if (result) expect([result.province, result.district]).toEqual(['上海市', '黄浦区']);
    // The lookup is for the suggestion's own point, not for the map's centre at the first fix.
    expect(reverse).toHaveBeenLastCalledWith({ latitude: 31.2275, longitude: 121.4552 });
    expect(Loading.isShowing).toBe(false);
  });
});
