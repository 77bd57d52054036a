import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { standInExternalBrowser } from '@/platform/external_browser';
import { type MapSearch, setMapPlatformForTests } from '@/platform/map';
import { type AvailableMap, standInMapLauncher } from '@/platform/map_launcher';
import { Nav } from '@/toolkit/navigator';
import { NavigatorView } from '@/toolkit/navigator_view';
import { OverlayHost, overlays } from '@/toolkit/overlay';
import { CoordinateConverter } from '@/utils/coordinate/coordinate_converter';
import { Loading } from '@/utils/loading';

import { mapLabel, openMap } from './map_utils';

const POINT = { latitude: 31.2304, longitude: 121.4737 };
/**
 * Computed with the app's own converter, so the tests check which system an app receives, not how
 * accurate the conversion is.
 */
const GCJ = CoordinateConverter.wgs84ToGcj02(POINT.latitude, POINT.longitude);

beforeEach(() => {
  Nav.animate = false;
  Nav.setRoutes([{ name: '/a', page: () => <div /> }]);
  void Nav.toNamedFromText('/a');
  render(
    <>
      <NavigatorView />
      <OverlayHost />
    </>,
  );
  standInMapLauncher.installed = [];
  standInMapLauncher.shown.length = 0;
  standInExternalBrowser.opened.length = 0;
});
afterEach(() => {
  // Clearing overlays and routes changes mounted components, so React needs it inside act.
  act(() => {
    overlays.clear();
    Nav.reset();
  });
  vi.restoreAllMocks();
});

describe('with map apps installed', () => {
  it.each<[AvailableMap, string, 'gcj' | 'wgs']>([
    [{ mapType: 'amap', mapName: 'Amap' }, '高德地图', 'gcj'],
    [{ mapType: 'baidu', mapName: 'Baidu Maps' }, '百度地图', 'gcj'],
    [{ mapType: 'tencent', mapName: 'Tencent' }, '腾讯地图', 'gcj'],
    [{ mapType: 'petal', mapName: 'Petal Maps' }, '花瓣地图', 'gcj'],
    [{ mapType: 'apple', mapName: 'Maps' }, '苹果地图', 'gcj'],
    [{ mapType: 'google', mapName: 'Google Maps' }, '谷歌地图', 'wgs'],
    [{ mapType: 'osmand', mapName: 'OsmAnd' }, 'OsmAnd', 'wgs'],
  ])('%j is listed as its label and gets the destination in its system', async (map, label, system) => {
    expect(mapLabel(map)).toBe(label);
    standInMapLauncher.installed = [map];
    await act(() => openMap(POINT));
    const row = screen.getByTestId('MapAppRow');
    expect(row).toHaveTextContent(mapLabel(map));
    act(() => {
      row.click();
    });
    // The click handler's work is not awaited by act here, so the launch may be recorded a little
    // later.
    await waitFor(() => {
      expect(standInMapLauncher.shown).toHaveLength(1);
    });
    const { request } = standInMapLauncher.shown[0] ?? { request: undefined };
    // Google and OsmAnd get the point unchanged; the other five get the converted one.
    const want = system === 'gcj' ? GCJ : POINT;
    expect(request).toEqual({
      mapType: map.mapType,
      latitude: want.latitude,
      longitude: want.longitude,
      title: '终点',
      description: '',
      zoom: 16,
    });
    expect(screen.queryByTestId('BottomSheet')).toBeNull();
  });

  it('lists every installed app in the launcher order', async () => {
    standInMapLauncher.installed = [
      { mapType: 'google', mapName: 'Google Maps' },
      { mapType: 'amap', mapName: 'Amap' },
    ];
    await act(() => openMap(POINT));
    // Google stays first because it was installed first; the rows are not sorted by label or type.
    expect(screen.getAllByTestId('MapAppRow').map((r) => r.textContent)).toEqual(['谷歌地图', '高德地图']);
  });
});

describe('without a map app', () => {
  const shareUrl = vi.fn<MapSearch['shareUrl']>();
  const search = (answer: Awaited<ReturnType<MapSearch['shareUrl']>>): MapSearch => {
    // The mock is shared by the whole group, so calls and answers from an earlier test are dropped
    // before the new answer is set.
    shareUrl.mockReset().mockResolvedValue(answer);
    return { reverseGeoCode: vi.fn(), geoCode: vi.fn(), suggestion: vi.fn(), shareUrl };
  };

  it('opens the share page of the converted point in the browser', async () => {
    // Replaces the conversion request with a fixed point that differs from POINT, so the check on
    // shareUrl proves that the converted point was passed on.
    vi.spyOn(CoordinateConverter, 'wgs84ToBd09llApi').mockResolvedValue({ latitude: 31.23, longitude: 121.48 });
    setMapPlatformForTests({ search: search({ errorCode: 'noError', url: 'http://maps.test/share/1' }) });
    await act(() => openMap(POINT));
    expect(shareUrl).toHaveBeenCalledWith({ latitude: 31.23, longitude: 121.48 }, '位置检索', '定位信息');
    expect(standInExternalBrowser.opened).toEqual(['http://maps.test/share/1']);
    expect(Loading.isShowing).toBe(false);
  });

  it('shows the error code and opens nothing when the search fails', async () => {
    vi.spyOn(CoordinateConverter, 'wgs84ToBd09llApi').mockResolvedValue({ latitude: 31.23, longitude: 121.48 });
    const error = vi.spyOn(Loading, 'error');
    setMapPlatformForTests({ search: search({ errorCode: 'networkError' }) });
    await act(() => openMap(POINT));
    // The error code itself is the message shown.
    expect(error).toHaveBeenCalledWith('networkError');
    expect(standInExternalBrowser.opened).toEqual([]);
  });

  it('hides the overlay and opens nothing when the conversion fails', async () => {
    vi.spyOn(CoordinateConverter, 'wgs84ToBd09llApi').mockRejectedValue(new Error('HTTP 500'));
    // Awaiting this without a catch also shows that openMap absorbs the failed conversion instead
    // of rejecting.
    await act(() => openMap(POINT));
    expect(Loading.isShowing).toBe(false);
    expect(standInExternalBrowser.opened).toEqual([]);
  });
});
