/*
 * Mounts the places map page in jsdom with canned server replies, an in-memory map and a location
 * client that never reports a position. Each test calls `open`, lets pending promises finish, then
 * drives the page through chips, rows, the search field or a simulated map movement. The setup
 * before each test builds a new map view, which the tests use to emit region changes. Tests that
 * need rows must emit such a change and wait in real time before they look at the list.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { fakeReplies } from '@tests/fake_replies';
import { clearPages, showPage } from '@tests/pages';
import { startServices } from '@tests/services';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { GetMapMarkerIcon } from '@/common_widgets/map/get_map_marker_icon';
import { FixedLocationClient, MemoryMapView, setMapPlatformForTests } from '@/platform/map';
import { CoordinateConverter } from '@/utils/coordinate/coordinate_converter';

import { InMapPage } from './inmap_page';

// Location permission is refused in every test here, which fits the unknown position that the
// distance check relies on.
vi.mock('@/utils/permission', () => ({ getLocationPermission: vi.fn(() => Promise.resolve(false)) }));

const ROUTE = '/social_circle/inmap/inzmap_page';
/**
 * Flushes promise chains inside `act`, so React has applied the resulting updates before an
 * assertion. It advances no clock, which is why work behind a timer needs a separate real wait.
 */
const settle = () =>
  act(async () => {
    // Each turn lets one more link of a promise chain run; twenty turns cover chains up to about
    // that depth.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

/**
 * Chip order follows this array, so `chips()[1]` is the hospitals and `chips()[2]` the pets. The
 * last two colours are deliberately unusable, one empty and one not hex digits.
 */
const MENU = [
  { key: 'yule', title: '娱乐友好', color: 'FF8A3D', label: '' },
  { key: 'yiyuan', title: '宠物医院', color: '', label: '' },
  { key: 'congwu', title: '附近宠物', color: 'no colour', label: '' },
];
/**
 * One place, one hospital and two pets, so a row count tells which list is shown. Fields left out,
 * such as the hospital's phone, exercise the defaults of the record classes.
 */
const ANSWER = {
  markersList: [
    {
      id: 5,
      place_name: '人民公园宠物草坪',
      detailed_address: '上海市黄浦区南京西路231号',
      mark_number: 12,
      latitude: '31.2308',
      longitude: '121.4740',
      label_url: { key: 'yule' },
      all_label_url: [{ key: 'yule', title: '娱乐友好', color: 'FF8A3D' }],
    },
  ],
  hospitalList: [
    { id: 3, name: '爱宠动物医院', address: '上海市黄浦区西藏中路1号', latitude: '31.2303', longitude: '121.4745' },
  ],
  petList: [
    {
      id: 301,
      name: '旺财',
      vaccinum_text: '已免疫',
      sterilization_text: '未绝育',
      latitude: '31.2306',
      longitude: '121.4735',
    },
    {
      id: 302,
      name: '小灰',
      vaccinum_text: '未免疫',
      sterilization_text: '不详',
      latitude: '31.2298',
      longitude: '121.4736',
    },
  ],
  yiyuan: { key: 'yiyuan' },
};

let view: MemoryMapView;

/**
 * Only the category request gets `menu`; any other path receives the full marker answer, so a test
 * can fail the categories alone.
 */
async function open(menu: unknown = { code: 1, data: MENU }) {
  fakeReplies((path) => (path === 'map/getMapLabel' ? menu : { code: 1, data: ANSWER }));
  void showPage(ROUTE, InMapPage, {}, ['/socialcircle/inmap/inmap_archivalhome_page']);
  await settle();
}

const chips = () => screen.queryAllByTestId('InMapChip');
const rows = () => screen.queryAllByTestId('InMapRow');

beforeEach(async () => {
  // jsdom lays nothing out and has no element scrolling
  HTMLElement.prototype.scrollTo = () => undefined;
  // Services start before the map platform and the spies are put in place, and all of it precedes
  // the first `open`.
  await startServices('token-1');
  view = new MemoryMapView({ latitude: 31.2305, longitude: 121.481 }, 19);
  setMapPlatformForTests({
    view: () => Promise.resolve(view),
    // no fix arrives: the user's position stays unknown
    location: () => {
      // `startLocation` is replaced with a no-op on this instance, so the page gets a working
      // client object that simply never delivers a fix.
      const c = new FixedLocationClient();
      c.startLocation = () => undefined;
      return c;
    },
  });
  vi.spyOn(GetMapMarkerIcon.instance, 'getMarkerImg').mockResolvedValue(new Uint8Array([0x3c]));
  // Conversion returns the pair it was given, so markers and rows keep the coordinates of the
  // fixture.
  vi.spyOn(CoordinateConverter, 'wgs84ToBd09llApi').mockImplementation((lat, lng) =>
    Promise.resolve({ latitude: lat, longitude: lng }),
  );
});
// Pages are cleared first, while the mocks they depend on are still in place; the spies are
// restored last.
afterEach(() => {
  clearPages();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the places map page', () => {
  it('without categories the strip is empty and the sheet says "暂无数据"', async () => {
    await open({ code: 0, msg: '加载出错' });
    // The marker data would still answer with code 1 here, so the empty strip comes from the
    // failed category reply alone.
    expect(chips()).toHaveLength(0);
    expect(screen.getByTestId('InMapEmpty')).toHaveTextContent('暂无数据');
  });

  it('outlines the chosen chip in its colour; a missing or bad colour draws "E6B30B"', async () => {
    await open();
    // The first chip is chosen on opening: FF8A3D is 255, 138, 61, drawn at 0.8 opacity. Chips not
    // chosen get a white border whatever their colour.
    expect(chips().map((c) => [c.textContent, c.style.borderColor])).toEqual([
      ['娱乐友好', 'rgba(255, 138, 61, 0.8)'],
      ['宠物医院', 'rgb(255, 255, 255)'],
      ['附近宠物', 'rgb(255, 255, 255)'],
    ]);
    // Both unusable colours fall back to E6B30B, which is 230, 179, 11.
    expect(
      chips()
        .map((c) => c.style.color)
        .slice(1),
    ).toEqual(['rgb(230, 179, 11)', 'rgb(230, 179, 11)']);
  });

  it('rows show "--" while the position is unknown; pet tags are teal only for "已免疫" / "已绝育"', async () => {
    await open();
    act(() => {
      view.emit('regionChange', { center: view.center, zoom: 19, bounds: view.bounds });
    });
    // Real timers are running, so these 150 ms let delayed work started by the region change
    // happen before the promises are flushed.
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    await settle();
    expect(rows().map((r) => within(r).getByTestId('InMapDistance').textContent)).toEqual(['--']);
    fireEvent.click(chips()[2]!);
    await settle();
    // Only spans with an inline background count as tags; the other texts of a row are filtered
    // out.
    const tags = rows().map((r) =>
      [...r.querySelectorAll('span')]
        .filter((s) => s.style.background !== '')
        .map((s) => `${s.textContent} ${s.style.background}`),
    );
    // Teal needs an exact match, so the unknown state "不详" is grey just like a plain no.
    expect(tags).toEqual([
      ['已免疫 rgb(0, 199, 186)', '未绝育 rgb(229, 229, 229)'],
      ['未免疫 rgb(229, 229, 229)', '不详 rgb(229, 229, 229)'],
    ]);
  });

  it('the close icon shows only in a detail; a chip returns to its list', async () => {
    await open();
    act(() => {
      view.emit('regionChange', { center: view.center, zoom: 19, bounds: view.bounds });
    });
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    await settle();
    expect(screen.queryByTestId('InMapClose')).toBeNull();
    fireEvent.click(rows()[0]!);
    await settle();
    expect(screen.getByTestId('InMapPlaceDetail')).toHaveTextContent('人民公园宠物草坪');
    expect(screen.getByTestId('InMapRating')).toHaveTextContent('12人评价');
    expect(screen.getByTestId('InMapClose')).toBeTruthy();
    fireEvent.click(screen.getByTestId('InMapClose'));
    await settle();
    expect(screen.queryByTestId('InMapClose')).toBeNull();
    // Closing brings the list back without another region change; the single row is the one place
    // of the first category.
    expect(rows()).toHaveLength(1);
    fireEvent.click(chips()[1]!);
    await settle();
    fireEvent.click(rows()[0]!);
    await settle();
    // The fixture hospital has no `hospital_mobile`, so the record's default "--" reaches the
    // detail.
    expect(screen.getByTestId('InMapHospitalDetail')).toHaveTextContent('医院电话: --');
  });

  it('"搜索" shows only while the field holds text', async () => {
    await open();
    const input = within(screen.getByTestId('InMapSearch')).getByRole('textbox');
    expect(screen.queryByTestId('InMapSearchButton')).toBeNull();
    fireEvent.change(input, { target: { value: '外滩' } });
    // The button is checked only after 550 ms of real time, for the typed text as well as for the
    // cleared one.
    await act(() => new Promise((resolve) => setTimeout(resolve, 550)));
    expect(screen.getByTestId('InMapSearchButton')).toHaveTextContent('搜索');
    fireEvent.change(input, { target: { value: '' } });
    await act(() => new Promise((resolve) => setTimeout(resolve, 550)));
    expect(screen.queryByTestId('InMapSearchButton')).toBeNull();
  });
});
