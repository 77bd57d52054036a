/*
 * Drives an InMapBloc together with a MapBloc over an in-memory map, with the menu and marker
 * requests mocked. The tests emit map events or call the bloc, let timers and promises run through
 * settle, and compare the drawn marker ids, the list, the sheet and the menu position. The shared
 * setup already connects the map and lets the first area request finish, then forgets the recorded
 * calls, so request counts begin at zero. Tests that need another starting state close that bloc
 * and build a new one.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { MapBloc } from '@/common_widgets/map/map_bloc';
import { getMapLabelApi, getMapMarkersApi } from '@/network/api/map_api';
import type { BaseModel } from '@/network/base_model';
import { FixedLocationClient, type MapBounds, MemoryMapView, type Poi } from '@/platform/map';
import { GlobalLocationService } from '@/service/global_location_service';
import { Nav } from '@/toolkit/navigator';
import { CoordinateConverter } from '@/utils/coordinate/coordinate_converter';
import { vlToast } from '@/utils/toast';

import { InMapBloc, SHEET_MIDDLE } from './inmap_bloc';

vi.mock('@/network/api/map_api', () => ({ getMapLabelApi: vi.fn(), getMapMarkersApi: vi.fn() }));
vi.mock('@/utils/toast', () => ({ vlToast: vi.fn() }));
vi.mock('@/common_widgets/map/map_utils', () => ({ openMap: vi.fn(() => Promise.resolve()) }));
vi.mock('@/utils/permission', () => ({ getLocationPermission: vi.fn(() => Promise.resolve(false)) }));

const labels = vi.mocked(getMapLabelApi);
const markers = vi.mocked(getMapMarkersApi);
const toast = vi.mocked(vlToast);

const ok = <T>(data: T) => ({ code: 1, msg: 'ok', data }) as unknown as BaseModel<never>;
const failed = () => ({ code: 0, msg: '加载出错', data: undefined }) as unknown as BaseModel<never>;

/**
 * The positions here are the menuIndex values expected below: yule 0, canyin 1, yiyuan 2 and
 * congwu 3.
 */
const MENU = ['yule', 'canyin', 'yiyuan', 'congwu'].map((key) => ({ key, title: key, color: 'FF8A3D', label: '' }));
/**
 * id and mark_number get the same number, which is why place 5 is expected with the chip "5人评价".
 */
const place = (id: number, key = 'yule', latitude = '31.2301', longitude = '121.4733', tags: object[] = []) => ({
  id,
  latitude,
  longitude,
  place_name: `地点${String(id)}`,
  mark_number: id,
  label_url: { key, map_label: `/pin/${key}.svg` },
  all_label_url: tags,
});
/**
 * Seven records give five markers: place 7 has a latitude that is no number, and pets 101 and 102
 * share one position, where only 101 is drawn.
 */
const ANSWER = {
  markersList: [place(5), place(6, 'canyin'), place(7, 'yule', 'north', '121.47')],
  hospitalList: [{ id: 3, name: '爱宠动物医院', latitude: '31.2303', longitude: '121.4745' }],
  petList: [
    { id: 101, name: '豆豆', latitude: '31.2304', longitude: '121.4737', avatar: '/p/101.svg' },
    { id: 102, name: '花花', latitude: '31.2304', longitude: '121.4737', avatar: '/p/102.svg' },
    { id: 301, name: '旺财', latitude: '31.2306', longitude: '121.4735', avatar: '/p/301.svg' },
  ],
  yiyuan: { key: 'yiyuan', map_label: '/pin/yiyuan.svg' },
};
const AREA: MapBounds = {
  southWest: { latitude: 31.2295, longitude: 121.48 },
  northEast: { latitude: 31.2315, longitude: 121.482 },
};

let view: MemoryMapView;
let mapBloc: MapBloc;
let bloc: InMapBloc;
let toNamed: MockInstance<typeof Nav.toNamed>;
let convert: MockInstance<typeof CoordinateConverter.wgs84ToBd09llApi>;

const shown = () => view.onMap.map((m) => m.id);
const region = (zoom: number, bounds = AREA) => {
  view.emit('regionChange', { center: bounds.southWest, zoom, bounds });
};

/**
 * The first step gets past the 100 ms quiet period after a move. The five rounds then run timers
 * that were only set while earlier promises were being handled, which a single pass could miss.
 */
async function settle(ms = 100) {
  await vi.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < 5; i++) await vi.runOnlyPendingTimersAsync();
}

beforeEach(async () => {
  vi.useFakeTimers();
  // The replies have to be in place before onInit and setMapController, because the menu and the
  // first area are asked for during this setup.
  labels.mockResolvedValue(ok(MENU));
  markers.mockResolvedValue(ok(ANSWER));
  // A fixed shift replaces the conversion: 31.2301, 121.4733 becomes about 31.2361, 121.4843.
  // Equal inputs stay equal, so pets 101 and 102 still meet at one position.
  convert = vi
    .spyOn(CoordinateConverter, 'wgs84ToBd09llApi')
    .mockImplementation((lat, lng) => Promise.resolve({ latitude: lat + 0.006, longitude: lng + 0.011 }));
  // Navigation resolves without opening a page, so a test can look at the route and the argument
  // it was given.
  toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
  view = new MemoryMapView({ latitude: 31.2305, longitude: 121.481 }, 19);
  mapBloc = new MapBloc(false, {
    pictures: { getMarkerImg: (icon: string) => Promise.resolve(new TextEncoder().encode(icon)) },
    locationService: GlobalLocationService.resetForTests(new FixedLocationClient()),
  });
  mapBloc.mapController = view;
  bloc = new InMapBloc({ screenHeight: 820, topBarHeight: 24, screenWidth: 430 });
  bloc.onInit();
  bloc.setMapController(mapBloc);
  // the area shown at the hookup is asked for at once
  await settle();
  // mockClear drops the recorded calls but keeps the prepared answer for the requests that follow.
  markers.mockClear();
});
afterEach(() => {
  bloc.onClose();
  vi.useRealTimers();
  vi.restoreAllMocks();
  toast.mockClear();
  // Unlike mockClear, mockReset also removes answers queued for a single call, so an unused one
  // cannot reach the next test.
  markers.mockReset();
  labels.mockReset();
});

describe('markers of the visible area', () => {
  it('asks once per 100 ms quiet period, for the south-west and north-east corners in WGS-84', async () => {
    // The second move at 60 ms restarts the wait: at 159 ms nothing has been asked, and at 160 ms
    // exactly one request goes out.
    region(16);
    await vi.advanceTimersByTimeAsync(60);
    region(16);
    await vi.advanceTimersByTimeAsync(99);
    expect(markers).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(markers).toHaveBeenCalledTimes(1);
    // The map reports its corners in BD-09, so the expected values are converted as well. The call
    // takes them in the order west, east, south, north.
    const sw = CoordinateConverter.bd09llToWgs84(AREA.southWest.latitude, AREA.southWest.longitude);
    const ne = CoordinateConverter.bd09llToWgs84(AREA.northEast.latitude, AREA.northEast.longitude);
    expect(markers).toHaveBeenCalledWith(sw.longitude, ne.longitude, sw.latitude, ne.latitude);
  });

  it('draws places, then hospitals, then pets, one per position; a place with no decimal position is skipped', async () => {
    region(16);
    await settle();
    expect(shown()).toEqual(['peopleKey_5', 'peopleKey_6', 'hospitalKey_3', 'petKey_101', 'petKey_301']);
  });

  it('a conversion that throws skips that marker only', async () => {
    // Only the hospital lies at latitude 31.2303, so its marker is the one that goes missing and
    // the other four stay.
    convert.mockImplementation((lat, lng) =>
      lat === 31.2303
        ? Promise.reject(new Error('坐标转换结果有误'))
        : Promise.resolve({ latitude: lat, longitude: lng }),
    );
    region(16);
    await settle();
    expect(shown()).toEqual(['peopleKey_5', 'peopleKey_6', 'petKey_101', 'petKey_301']);
  });

  it('zoom 13 asks, zoom 12 takes every marker and the pin away, zooming in draws them again', async () => {
    region(13);
    await settle();
    mapBloc.addMarker({ latitude: 31.23, longitude: 121.48 });
    // Five markers and the pin make six. Zoom 12 then clears them all without a request, so the
    // call count below is still 1.
    expect(shown()).toHaveLength(6);
    region(12);
    await settle();
    expect(shown()).toEqual([]);
    expect(markers).toHaveBeenCalledTimes(1);
    region(13);
    await settle();
    expect(shown()).toHaveLength(5);
  });

  it('only the newest answer is applied: a slow answer of an old area never wins', async () => {
    let first: (v: BaseModel<never>) => void = () => undefined;
    // This request stays open until the test calls first, while the next one is answered at once
    // with place 9. The late answer must then change neither the markers nor the list.
    markers.mockImplementationOnce(() => new Promise((resolve) => (first = resolve)));
    markers.mockResolvedValueOnce(ok({ markersList: [place(9)] }));
    region(16);
    await settle();
    region(16);
    await settle();
    first(ok(ANSWER));
    await settle();
    expect(shown()).toEqual(['peopleKey_9']);
    expect(bloc.items.map((i) => i.place.id)).toEqual([9]);
  });

  it('a failed answer keeps the last good markers and list', async () => {
    region(16);
    await settle();
    markers.mockResolvedValueOnce(failed());
    region(16);
    await settle();
    expect(shown()).toHaveLength(5);
    // The list is on yule, so place 6 with the key canyin is left out. Place 7 is listed even
    // though it cannot be drawn.
    expect(bloc.items.map((i) => i.place.id)).toEqual([5, 7]);
  });
});

describe('the list of a category', () => {
  it('places of the key get the rating chip once; pets and hospitals list all', async () => {
    region(16);
    await settle();
    // The list was already built for yule when the markers arrived, so this second pass would show
    // a rating chip that is added twice.
    bloc.changeData('yule');
    expect(bloc.items.map((i) => [i.menuKey, i.place.all_label_url.map((t) => t.title)])).toEqual([
      ['yule', ['5人评价']],
      ['yule', ['7人评价']],
    ]);
    bloc.changeData('congwu', 3);
    // All three pets are listed, although the map draws only one of the two at the shared
    // position.
    expect(bloc.items.map((i) => i.pet.name)).toEqual(['豆豆', '花花', '旺财']);
    bloc.changeData('yiyuan', 2);
    expect(bloc.items.map((i) => i.hospital.name)).toEqual(['爱宠动物医院']);
  });

  it('a chip tap clears the detail, removes the pin and moves the sheet to the middle', async () => {
    region(16);
    await settle();
    // A detail and a pin are set up first, so that the chip tap has something to clear.
    bloc.chooseItem(0);
    mapBloc.addMarker({ latitude: 31.23, longitude: 121.48 });
    bloc.chooseMenu(2);
    expect([bloc.showDetail, bloc.menuIndex, bloc.sheetController.size]).toEqual([false, 2, SHEET_MIDDLE]);
    expect(shown()).not.toContain('chosen_point');
    expect(bloc.items.map((i) => i.menuKey)).toEqual(['yiyuan']);
  });

  it('a failed menu leaves no chips and an empty list', async () => {
    // The bloc from the setup already has its menu, so the refusal can only be seen on a new one.
    bloc.onClose();
    labels.mockResolvedValue(failed());
    bloc = new InMapBloc({ screenHeight: 820, topBarHeight: 24 });
    bloc.onInit();
    await vi.advanceTimersByTimeAsync(0);
    expect([bloc.menus.length, bloc.items.length]).toEqual([0, 0]);
  });
});

describe('the sheet', () => {
  it('its top stop sits under the search bar', () => {
    // Sheet sizes are shares of the screen height; the top stop is what remains of 820 below the
    // search bar and the top bar of 24.
    const top = (820 - (bloc.searchBarHeight + 24)) / 820;
    expect(bloc.maxSheetSize).toBeCloseTo(top);
    expect(bloc.sheetController.snaps).toEqual([0.11, 0.33, bloc.maxSheetSize]);
  });

  // The panel is fully visible up to the stop at 0.33, half visible at 0.5 and gone from 0.91 on.
  it.each([
    [0.2, 1],
    [0.33, 1],
    [0.5, 0.5],
    [0.91, 0],
    [0.93, 0],
  ])('at %f the ranking panel has opacity %f', (size, opacity) => {
    bloc.sheetController.dragTo(size);
    expect(bloc.menuOpacity).toBeCloseTo(opacity);
  });
});

describe('taps on the map', () => {
  // customMap is the data of a marker. Without an argument the key is left out altogether, which
  // is how a tap on the pin looks.
  const tap = (customMap?: Record<string, string>) => {
    view.emit('markerTap', {
      id: 'x',
      options: { id: 'x', position: AREA.southWest, icon: '', ...(customMap ? { customMap } : {}) },
    });
  };

  it('a pet marker opens the pet card with the sheet in list mode at the middle stop', async () => {
    region(16);
    await settle();
    // The tap carries the id as text, while the opened item is expected with the number 301.
    tap({ id: 'petKey_301', menuKey: 'congwu', markIdValue: '301' });
    expect(bloc.showDetail).toBe(false);
    expect(bloc.sheetController.size).toBe(SHEET_MIDDLE);
    expect(bloc.menuIndex).toBe(3);
    expect(toNamed).toHaveBeenCalledWith(
      '/socialcircle/inmap/inmap_archivalhome_page',
      expect.objectContaining({ menuKey: 'congwu', pet: expect.objectContaining({ id: 301 }) as unknown }),
    );
  });

  it('a hospital marker shows its detail', async () => {
    region(16);
    await settle();
    tap({ id: 'hospitalKey_3', menuKey: 'yiyuan', markIdValue: '3' });
    expect([bloc.showDetail, bloc.menuIndex, bloc.detailItem?.hospital.name]).toEqual([true, 2, '爱宠动物医院']);
  });

  it('the pin (no data) does nothing', async () => {
    region(16);
    await settle();
    // Choosing chip 1 first makes an unwanted return to 0 visible.
    bloc.chooseMenu(1);
    tap();
    expect([bloc.menuIndex, bloc.showDetail]).toEqual([1, false]);
    expect(toNamed).not.toHaveBeenCalled();
  });

  it('a key missing from the menu keeps the chip and lists the marker key; an unknown id stays in list mode', async () => {
    markers.mockResolvedValue(ok({ markersList: [place(5), place(8, 'zufang')] }));
    region(16);
    await settle();
    bloc.chooseMenu(1);
    // zufang is not in MENU, so there is no chip to move to: menuIndex stays 1 while the list and
    // the detail follow the marker.
    tap({ id: 'peopleKey_8', menuKey: 'zufang', markIdValue: '8' });
    expect([bloc.menuIndex, bloc.items.map((i) => i.place.id), bloc.showDetail]).toEqual([1, [8], true]);
    // The key is known, so the chip moves to 0, but no record has the id 99 and there is no detail
    // to show.
    tap({ id: 'peopleKey_99', menuKey: 'yule', markIdValue: '99' });
    expect([bloc.menuIndex, bloc.showDetail]).toEqual([0, false]);
  });

  it('a marker answer before the menu lists nothing and keeps menuIndex', async () => {
    bloc.onClose();
    labels.mockResolvedValue(failed());
    bloc = new InMapBloc({ screenHeight: 820, topBarHeight: 24 });
    bloc.onInit();
    bloc.setMapController(mapBloc);
    region(16);
    await settle();
    expect([bloc.menuIndex, bloc.items.length]).toEqual([0, 0]);
    // Without a menu the list has had no category so far; the tap brings its own key, which fills
    // it with places 5 and 7.
    tap({ id: 'peopleKey_5', menuKey: 'yule', markIdValue: '5' });
    expect([bloc.menuIndex, bloc.items.map((i) => i.place.id), bloc.showDetail]).toEqual([0, [5, 7], true]);
  });

  it('a long press makes the new place "null" with BD-09 decimal texts and the pin', async () => {
    // The position found differs from the pressed point on purpose: the expected texts below are
    // those of the press, and only the name comes from this result.
    const found: Poi = { name: '上海博物馆', address: '上海市黄浦区人民大道201号', position: AREA.northEast };
    vi.spyOn(mapBloc, 'reverseGeoCodeAdress').mockResolvedValue(found);
    view.emit('longPress', { latitude: 31.2342, longitude: 121.4823 });
    await settle(0);
    const item = bloc.newPlaceItem;
    expect([item.menuKey, item.place.latitude, item.place.longitude, item.place.place_name, item.place.id]).toEqual([
      'null',
      '31.2342',
      '121.4823',
      '上海博物馆',
      0,
    ]);
    expect([bloc.isNewPlace, bloc.showDetail, bloc.sheetController.size]).toEqual([true, true, SHEET_MIDDLE]);
    expect(shown()).toContain('chosen_point');
    // A new marker answer ends the detail view but leaves the pin, whereas zoom 12 takes the pin
    // away too.
    region(16);
    await settle();
    expect(bloc.showDetail).toBe(false);
    expect(shown()).toContain('chosen_point');
  });

  it('a long press where nothing is found sets no pin and says so', async () => {
    vi.spyOn(mapBloc, 'reverseGeoCodeAdress').mockRejectedValue(new Error('该位置没有地点'));
    view.emit('longPress', { latitude: 31.2342, longitude: 121.4823 });
    await settle(0);
    expect(toast).toHaveBeenCalledWith('暂未搜索到结果');
    expect([bloc.isNewPlace, shown().includes('chosen_point')]).toEqual([false, false]);
  });
});

describe('search and distance', () => {
  it.each([
    ['', false, '搜索框不能为空'],
    ['外滩', false, '暂未搜索到结果'],
    ['外滩', true, undefined],
  ])('searching %j (found: %s) toasts %s', async (text, found, message) => {
    const search = vi.spyOn(mapBloc, 'geocodeSearch').mockResolvedValue(found);
    bloc.searchController.text = text;
    await bloc.searchMapAdress();
    // An empty text is turned down before the geocoder is asked, hence no call in that row.
    expect(search).toHaveBeenCalledTimes(text === '' ? 0 : 1);
    if (message) expect(toast).toHaveBeenCalledWith(message);
    else expect(toast).not.toHaveBeenCalled();
  });

  it('is "--" while the position is unknown, else metres or kilometres', () => {
    mapBloc.userCoordinate = undefined;
    expect(bloc.distanceOf('31.2304', '121.4737')).toBe('--');
    const user = CoordinateConverter.wgs84ToBd09ll(31.2304, 121.4737);
    mapBloc.userCoordinate = user;
    // The user's position is BD-09 while distanceOf takes WGS-84 texts, so it is converted back
    // before an offset is added. 0.001 degrees of latitude are about 111 m and 0.05 about 5.6 km,
    // which gives three digits in metres and one in kilometres.
    const at = CoordinateConverter.bd09llToWgs84(user.latitude, user.longitude);
    expect(bloc.distanceOf(String(at.latitude + 0.001), String(at.longitude))).toMatch(/^1\d\d 米$/);
    expect(bloc.distanceOf(String(at.latitude + 0.05), String(at.longitude))).toMatch(/^\d 千米$/);
    expect(bloc.distanceOf('north', '121')).toBe('--');
  });
});

describe('the map hookup', () => {
  it('asks for the area the map already shows, without waiting for a move', async () => {
    // Only the InMapBloc is replaced; the map keeps the area it shows. No regionChange is emitted
    // here, so the single request must come from the hookup itself.
    bloc.onClose();
    markers.mockClear();
    bloc = new InMapBloc({ screenHeight: 820, topBarHeight: 24 });
    bloc.onInit();
    bloc.setMapController(mapBloc);
    await settle();
    expect(markers).toHaveBeenCalledTimes(1);
    expect(shown()).toHaveLength(5);
  });
});
