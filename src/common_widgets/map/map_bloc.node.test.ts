/*
 * Drives MapBloc against an in-memory map, preferences store and location client, and checks its
 * markers, camera, saved position, shared location updates and address search. Before each test
 * the preferences, service, clock and picture source are rebuilt. A test then makes a bloc, waits
 * until it is ready, and hands it a MemoryMapView, because most bloc methods do nothing without a
 * map. Results are read from the markers on that map, from its log of calls, or from the client's
 * state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FixedLocationClient, type MapSearch, MemoryMapView, setMapPlatformForTests } from '@/platform/map';
import { MemoryPreferences } from '@/platform/preferences';
import { MemorySecureStore } from '@/platform/secure_storage';
import { GlobalLocationService } from '@/service/global_location_service';
import {
  prefKeyForTests,
  PrefKeys,
  resetSharePreferencesForTests,
  SharePreferencesUtils as P,
} from '@/utils/share_preferences_utils';

import { MapBloc, type MarksModel } from './map_bloc';

// Location permission is refused throughout. The bloc awaits the answer but doesn't look at it, so
// it still becomes ready. Vitest lifts this call above the imports, so the factory can't use
// constants declared in this file.
vi.mock('@/utils/permission', () => ({ getLocationPermission: vi.fn(() => Promise.resolve(false)) }));

/**
 * Identity comes from custom alone, here "petKey_" plus the id, so a test can change the latitude
 * or icon and still mean the same marker.
 */
const pet = (id: string, lat = 31.2, icon = `/a/${id}.png`): MarksModel => ({
  position: { latitude: lat, longitude: 121.4 },
  icon,
  menuKey: 'congwu',
  custom: { markIdKey: 'petKey', markIdValue: id },
});
const hospital = (id: string): MarksModel => ({
  position: { latitude: 31.3, longitude: 121.5 },
  icon: `/h/${id}.png`,
  menuKey: 'yiyuan',
  custom: { markIdKey: 'hospitalKey', markIdValue: id },
});

let client: FixedLocationClient;
let service: GlobalLocationService;
let clock: number;
let pictures: { getMarkerImg: ReturnType<typeof vi.fn> };
let backend: MemoryPreferences;

async function makeBloc(stopAfterFirstFix = false) {
  const bloc = new MapBloc(stopAfterFirstFix, {
    pictures: pictures as never,
    // Read on each call, so a test moves time forward by assigning to clock.
    now: () => clock,
    locationService: service,
  });
  bloc.onInit();
  // onInit starts initMap without waiting for it, and isMapReady turns true only after the
  // permission promise settles.
  await vi.waitFor(() => {
    expect(bloc.isMapReady).toBe(true);
  });
  return bloc;
}

beforeEach(async () => {
  resetSharePreferencesForTests();
  backend = new MemoryPreferences();
  // Must come before a bloc is made, since onInit reads the stored position.
  await P.init(backend, new MemorySecureStore());
  client = new FixedLocationClient();
  service = GlobalLocationService.resetForTests(client);
  // Any value of at least 5000 will do: lastSaveTime starts at 0, so the first fix is then already
  // past the save interval.
  clock = 1_000_000;
  // The "picture" is just the icon path as bytes, so no network or canvas is needed.
  pictures = { getMarkerImg: vi.fn((icon: string) => Promise.resolve(new TextEncoder().encode(icon))) };
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('markers by identity', () => {
  it('adds new entries, keeps those already there (even moved) and removes the missing in one call', async () => {
    const bloc = await makeBloc();
    const map = new MemoryMapView();
    bloc.onBMFMapCreated(map);
    await bloc.addMarkers([pet('1'), pet('2'), hospital('9')]);
    expect(map.onMap.map((m) => m.id)).toEqual(['petKey_1', 'petKey_2', 'hospitalKey_9']);
    expect(map.onMap[0]?.options.customMap).toEqual({ id: 'petKey_1', menuKey: 'congwu', markIdValue: '1' });
    expect(map.onMap[0]?.options.anchor).toEqual([0.5, 1]);
    expect(pictures.getMarkerImg.mock.calls).toEqual([
      ['/a/1.png', true],
      ['/a/2.png', true],
      ['/h/9.png', false],
    ]);

    // Forgets the three requests above, so that the check below sees only those of the second
    // update.
    pictures.getMarkerImg.mockClear();
    // Pet 2 comes back with latitude 40 and another icon. Its identity is already listed, so it is
    // skipped before a picture is requested and stays at 31.2; only pet 3 is loaded.
    await bloc.addMarkers([pet('2', 40, '/new.png'), pet('3')]);
    expect(map.onMap.map((m) => m.id)).toEqual(['petKey_2', 'petKey_3']);
    expect(map.onMap[0]?.options.position.latitude).toBe(31.2);
    expect(pictures.getMarkerImg.mock.calls).toEqual([['/a/3.png', true]]);
    // Additions come first and the removal last, with both missing markers in a single call.
    expect(map.calls.at(-1)).toBe('removeAll petKey_1,hospitalKey_9');
  });

  it('an empty list removes every listed marker and leaves the chosen-point marker', async () => {
    const bloc = await makeBloc();
    const map = new MemoryMapView();
    bloc.onBMFMapCreated(map);
    // This marker is held in oldMarker and not in the markers list, so reconciling the list never
    // touches it.
    bloc.addMarker({ latitude: 1, longitude: 2 });
    await bloc.addMarkers([pet('1'), pet('2')]);
    await bloc.addMarkers([]);
    expect(map.onMap.map((m) => m.id)).toEqual(['chosen_point']);
    expect(bloc.markers).toEqual([]);
  });

  it('calls made before the last finished do not place the same marker twice', async () => {
    const bloc = await makeBloc();
    const map = new MemoryMapView();
    bloc.onBMFMapCreated(map);
    // The second call waits for the first and then finds petKey_1 listed. Run side by side, both
    // would see an empty list while the picture loads, and each would add the marker.
    await Promise.all([bloc.addMarkers([pet('1')]), bloc.addMarkers([pet('1'), pet('2')])]);
    expect(map.onMap.map((m) => m.id)).toEqual(['petKey_1', 'petKey_2']);
  });

  it('a picture that fails takes the default marker picture, and the markers after it are placed', async () => {
    const bloc = await makeBloc();
    const map = new MemoryMapView();
    bloc.onBMFMapCreated(map);
    const failing = (icon: string) =>
      icon === '/a/2.png' ? Promise.reject(new Error('图片加载失败')) : Promise.resolve(new TextEncoder().encode(icon));
    // Replaces the function on the object the bloc already holds; the bloc looks it up at each
    // request, so the change takes effect.
    pictures.getMarkerImg = vi.fn(failing);
    await bloc.addMarkers([pet('1'), pet('2'), hospital('9')]);
    expect(map.onMap.map((m) => m.id)).toEqual(['petKey_1', 'petKey_2', 'hospitalKey_9']);
    // The fallback is an asset address, a string, whereas pictures that load arrive as bytes.
    expect(map.onMap[1]?.options.icon).toMatch(/mapnewmark/);
    await bloc.addMarkers([pet('3')]);
    expect(map.onMap.map((m) => m.id)).toEqual(['petKey_3']);
  });

  it('does nothing without a map; removeMarker before any addMarker changes nothing', async () => {
    const bloc = await makeBloc();
    await bloc.addMarkers([pet('1')]);
    // Without a map the update ends before any picture is requested, and its list is not kept for
    // a map that comes later.
    expect(pictures.getMarkerImg).not.toHaveBeenCalled();
    const map = new MemoryMapView();
    bloc.onBMFMapCreated(map);
    bloc.removeMarker();
    expect(map.onMap).toEqual([]);
  });
});

describe('camera and position', () => {
  it('moves to a pet without the user position (location refused)', async () => {
    const bloc = await makeBloc();
    const map = new MemoryMapView();
    bloc.onBMFMapCreated(map);
    expect(bloc.userCoordinate).toBeUndefined();
    bloc.moveTo({ latitude: 30, longitude: 120 }, 17);
    expect(map.calls).toContain('centerZoom 30,120 17');
    bloc.moveToUserLocation();
    // Still the one call from moveTo: with no known position, moveToUserLocation leaves the camera
    // alone.
    expect(map.calls.filter((c) => c.startsWith('centerZoom'))).toHaveLength(1);
  });

  it('a stored last position is enough for moveToUserLocation; a corrupt one is ignored', async () => {
    // A fix without coordinates can't replace the stored position that this test depends on.
    client.fix = {};
    await P.putObject(PrefKeys.lastLoaction, { latitude: 31.5, longitude: 121.5 });
    const bloc = await makeBloc();
    const map = new MemoryMapView();
    bloc.onBMFMapCreated(map);
    bloc.moveToUserLocation();
    expect(map.calls).toContain('centerZoom 31.5,121.5 19');

    // Overwrites the same preference with text that is not valid JSON; storedPosition catches the
    // failure and the new bloc starts without a position.
    await P.putString(prefKeyForTests('lastLoaction', 'text'), '{broken');
    const other = await makeBloc();
    expect(other.userCoordinate).toBeUndefined();
  });

  it('centres once on the first fix, saves the first fix at once and then at most every 5 s', async () => {
    const bloc = await makeBloc();
    const map = new MemoryMapView();
    bloc.onBMFMapCreated(map);
    bloc.onLocation({ latitude: 31.1, longitude: 121.1 });
    // The clock has not moved, so this fix updates the position but is not saved: 0 ms is under
    // the 5000 ms interval. The first fix also set isCentered, so the camera stays put.
    bloc.onLocation({ latitude: 31.2, longitude: 121.2 });
    // The space after "center" keeps "centerZoom" entries out of the match.
    expect(map.calls.filter((c) => c.startsWith('center '))).toEqual(['center 31.1,121.1']);
    expect(P.getObject(PrefKeys.lastLoaction)).toEqual({ latitude: 31.1, longitude: 121.1 });
    // Exactly the interval: the save is skipped only while less than 5000 ms have passed, so this
    // fix is stored.
    clock += 5000;
    bloc.onLocation({ latitude: 31.3, longitude: 121.3 });
    expect(P.getObject(PrefKeys.lastLoaction)).toEqual({ latitude: 31.3, longitude: 121.3 });
    // The quotes are escaped in the backend because the object's JSON is itself stored as a JSON
    // string.
    expect(backend.values.get('lastLoaction')).toContain('{\\"latitude\\":31.3,\\"longitude\\":121.3}');
  });

  it('a fix before the map exists sets the centred flag, so that map is never centred by a fix', async () => {
    const bloc = await makeBloc();
    bloc.onLocation({ latitude: 31.1, longitude: 121.1 });
    const map = new MemoryMapView();
    bloc.onBMFMapCreated(map);
    bloc.onLocation({ latitude: 31.2, longitude: 121.2 });
    expect(map.calls.filter((c) => c.startsWith('center '))).toEqual([]);
  });
});

describe('shared location and heading', () => {
  it('a closing map stops the updates only when no other map still uses them', async () => {
    const a = await makeBloc();
    const b = await makeBloc();
    a.onBMFMapCreated(new MemoryMapView());
    b.onBMFMapCreated(new MemoryMapView());
    expect(client.locating).toBe(true);
    // Each bloc starts and stops updates under itself as the owner, so closing one gives up only
    // its own claim.
    a.onClose();
    expect(client.locating).toBe(true);
    expect(client.heading).toBe(true);
    b.onClose();
    expect(client.locating).toBe(false);
    expect(client.heading).toBe(false);
  });

  it('fixes go to every open map: the one under a closed map keeps getting them', async () => {
    const under = await makeBloc();
    const over = await makeBloc();
    under.onBMFMapCreated(new MemoryMapView());
    over.onBMFMapCreated(new MemoryMapView());
    client.emit({ latitude: 31.1, longitude: 121.1 });
    expect([under.userCoordinate?.latitude, over.userCoordinate?.latitude]).toEqual([31.1, 31.1]);
    over.onClose();
    client.emit({ latitude: 31.5, longitude: 121.5 });
    expect(under.userCoordinate).toEqual({ latitude: 31.5, longitude: 121.5 });
    // The closed map's callback is gone and the other's remains.
    expect(service.locationCallbackCount).toBe(1);
    under.onClose();
    expect(service.locationCallbackCount).toBe(0);
  });

  it('stopAfterFirstFix releases the updates after a complete fix', async () => {
    const bloc = await makeBloc(true);
    bloc.onBMFMapCreated(new MemoryMapView());
    // Both coordinates are needed for the release; a fix lacking one would leave the updates
    // running.
    bloc.onLocation({ latitude: 31.1, longitude: 121.1 });
    expect(client.locating).toBe(false);
  });

  it('keeps one entry per callback and goes on after one that throws', async () => {
    const calls: string[] = [];
    const bad = () => {
      calls.push('bad');
      throw new Error('boom');
    };
    const good = () => calls.push('good');
    service.registerHeadingCallback(bad);
    service.registerHeadingCallback(bad);
    service.registerHeadingCallback(good);
    // Three registrations, one of them a repeat of the same function, leave two entries.
    expect(service.headingCallbackCount).toBe(3 - 1);
    client.startHeading();
    await Promise.resolve();
    // "bad" appears once although it was registered twice, and its exception did not keep "good"
    // from running.
    expect(calls).toEqual(['bad', 'good']);
    const bloc = await makeBloc();
    // The bloc adds its own onHeading as the third entry, and closing it takes that one back out.
    expect(service.headingCallbackCount).toBe(3);
    bloc.onClose();
    expect(service.headingCallbackCount).toBe(2);
  });
});

describe('geocoding', () => {
  it('searches in 全国 without a known position and moves only on success', async () => {
    const reverseGeoCode = vi.fn();
    const geoCode = vi.fn((address: string) =>
      Promise.resolve(
        address === '外滩'
          ? { errorCode: 'noError' as const, location: { latitude: 31.24, longitude: 121.49 } }
          : { errorCode: 'resultNotFound' as const },
      ),
    );
    const search: MapSearch = { reverseGeoCode, geoCode, suggestion: vi.fn(), shareUrl: vi.fn() };
    setMapPlatformForTests({ search });
    // Keeps the user's position unknown; with a position, geocodeSearch would first ask
    // reverseGeoCode for the city.
    client.fix = {};
    const bloc = await makeBloc();
    const map = new MemoryMapView();
    bloc.onBMFMapCreated(map);
    expect(await bloc.geocodeSearch('外滩')).toBe(true);
    expect(geoCode).toHaveBeenCalledWith('外滩', '全国');
    // The "animated" suffix records the second argument of setCenter, which a fix leaves out.
    expect(map.calls).toContain('center 31.24,121.49 animated');
    expect(await bloc.geocodeSearch('nowhere')).toBe(false);
    expect(reverseGeoCode).not.toHaveBeenCalled();
  });
});
