/*
 * Drives the map page's bloc without rendering a page: an in-memory map view records the markers,
 * lines and calls, and faked replies serve the days. A test fills `days` by date text, opens a
 * bloc, chooses a date and settles, then reads what is on the map and in the bloc's records. The
 * checks cover merging, the line and footprints, the highlighted place, caching, and replies that
 * come too late. Coordinate conversion is switched off during the tests, so positions can be
 * compared exactly as they were sent.
 */
import { fakeReplies } from '@tests/fake_replies';
import { startServices } from '@tests/services';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { MapBloc } from '@/common_widgets/map/map_bloc';
import { UserPetModel } from '@/model/user_pet_model';
import { MemoryMapView } from '@/platform/map';
import { DebuggerService } from '@/service/debugger_service';
import type { PetService } from '@/service/pet_service';
import { Container } from '@/toolkit/container';
import { Loading } from '@/utils/loading';
import { Logger } from '@/utils/logger';

import {
  INFO_WINDOW_MARKER_ID,
  MARKER_PRIORITY,
  PetLocationListMapBloc,
  ROW_STRIDE,
  weekdayName,
} from './pet_location_list_map_bloc';

/**
 * Two different single bytes are enough for a check to tell the avatar icon from the footprint
 * icon.
 */
const AVATAR = new Uint8Array([9]);
const FOOT = new Uint8Array([7]);
const A = '31.23,121.47';
const B = '31.24,121.48';
const C = '31.25,121.49';
let pets: PetService;
let days: Record<string, unknown>;
/**
 * Replaced by each open(), so the helpers below read the map of the bloc opened last.
 */
let view: MemoryMapView;
let sent: ReturnType<typeof fakeReplies>['sent'];
let loadingError: ReturnType<typeof vi.spyOn>;

/** Records in time order, sent newest first as the server does. */
const day = (...fixes: [number, string, string, string?][]) => ({
  code: 1,
  data: fixes
    .map(([id, type, pos, address]) => ({
      id,
      type,
      position_information: pos,
      date_time: `2026-01-15 09:${String(id).padStart(2, '0')}:00`,
      address: address ?? null,
    }))
    .reverse(),
});

/**
 * The route's arguments are set before onInit runs, and the map is attached last. The icons
 * resolve at once to the fixed bytes, and the scope name lets the teardown remove the bloc from
 * the container.
 */
function open(): PetLocationListMapBloc {
  const b = Container.put(
    new PetLocationListMapBloc({
      icons: { getMarkerIcon: () => Promise.resolve(AVATAR), getMarkerImgAsset: () => Promise.resolve(FOOT) },
    }),
    { scope: 'day-map-test' },
  );
  b.route = { key: 'x', name: '/pet/pet_location_list_map', args: { petId: 101 } } as unknown as typeof b.route;
  b.onInit();
  view = new MemoryMapView();
  const map = new MapBloc(false);
  map.mapController = view;
  b.setMapController(map);
  return b;
}

const settle = async () => {
  // Timers are real here. Each round lets one more link of a chain of awaits finish; six is a
  // fixed allowance, so a longer chain in the bloc may need more rounds.
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
};

async function show(b: PetLocationListMapBloc, date: Date) {
  b.updateSelectedTime(date);
  await settle();
}

/**
 * The time label is a marker on the same map, so it is left out by its id; otherwise each count
 * would include it.
 */
const footprints = () => view.onMap.filter((m) => m.id !== INFO_WINDOW_MARKER_ID);
const label = () => view.onMap.find((m) => m.id === INFO_WINDOW_MARKER_ID);
/**
 * Undefined as long as no line has been drawn.
 */
const line = () => [...view.lines.values()][0];

beforeEach(async () => {
  ({ pets } = await startServices());
  // This service is shared by the tests, which is why the teardown switches the conversion on
  // again.
  DebuggerService._getInstance().setMapConvert(false);
  vi.spyOn(Logger, 'e').mockResolvedValue(undefined);
  loadingError = vi.spyOn(Loading, 'error').mockImplementation(() => undefined);
  runInAction(() => {
    pets.pets = [UserPetModel.fromJson({ id: 101, name: '豆豆', avatar: 'https://m.test/a.png', device: { id: 1 } })];
  });
  days = {};
  ({ sent } = fakeReplies((path, params) => {
    // The keys are the dates as sent, without leading zeros ("2026-1-15"). A date without an entry
    // answers as a successful day with no fixes.
    if (path === 'v2/pet/getPetpositioning') return days[String(params['date'])] ?? { code: 1, data: [] };
    if (path === 'v2/necklaceapi/getNecklacePositioningByMonth') return { code: 1, data: [] };
    return { code: 1, data: null };
  }));
});

afterEach(() => {
  Container.removeScope('day-map-test');
  DebuggerService._getInstance().setMapConvert(true);
  vi.restoreAllMocks();
});

const dayRequests = () => sent.filter((r) => r.path === 'v2/pet/getPetpositioning').map((r) => r.params['date']);

describe('a day on the map', () => {
  it('GPS@A, AGPS@B, GPS@A is one record counted 2; no line under three markers', async () => {
    // The A-GPS fix at B drops out, which makes the two GPS fixes at A neighbours: they merge into
    // record 1 with count 2, and a single footprint is too few for a line.
    days['2026-1-15'] = day([1, '1', A], [2, '0', B], [3, '1', A]);
    const b = open();
    await show(b, new Date(2026, 0, 15));
    expect(b.dayRecords.map((r) => [r.id, r.count])).toEqual([[1, 2]]);
    expect(footprints()).toHaveLength(1);
    expect(view.lines.size).toBe(0);
  });

  it('draws the textured line through every fix, one footprint per place, and hides it on a shorter day', async () => {
    // Fixes 1 and 2 share place A but differ in type, so they stay two records with one footprint
    // between them. That gives four records, four texture indexes on the line and three
    // footprints.
    days['2026-1-15'] = day([1, '1', A], [2, '2', A], [3, '1', B], [4, '1', C]);
    days['2026-1-14'] = day([5, '1', A], [6, '1', B]);
    const b = open();
    await show(b, new Date(2026, 0, 15));
    expect(b.dayRecords).toHaveLength(4);
    expect(footprints().map((m) => m.options.customMap?.['latlan'])).toEqual([A, B, C]);
    expect(line()).toMatchObject({ textureIndex: [0, 0, 0, 0], visible: true });
    expect(line()?.textures[0]).toContain('traffic_texture');
    await show(b, new Date(2026, 0, 14));
    // The line object stays in the view and is just made invisible, so it is checked by its flag
    // and not by the number of lines.
    expect(line()?.visible).toBe(false);
    expect(footprints().map((m) => m.options.customMap?.['latlan'])).toEqual([A, B]);
  });

  it('highlights the first place with the avatar, 750, z 2 and its time; the next tap puts it back', async () => {
    days['2026-1-15'] = day([1, '1', A], [2, '1', B], [3, '1', C]);
    const b = open();
    await b.start();
    await show(b, new Date(2026, 0, 15));
    const [first, second] = footprints();
    expect(first?.options).toMatchObject({ icon: AVATAR, displayPriority: MARKER_PRIORITY, zIndex: 2 });
    expect(label()?.options).toMatchObject({ title: '09:01:00', tappable: false, zIndex: 11 });
    expect(b.activeId).toBe(1);
    // Without a DOM, this plain object offers what the list controller needs: a scroll position, a
    // style and the two listener methods.
    const list = { scrollTop: 0, style: {}, addEventListener: () => undefined, removeEventListener: () => undefined };
    b.listController.attach(list as unknown as HTMLElement);
    // The second footprint is record index 1, so the list moves to 1 * ROW_STRIDE, which is 80,
    // while the sheet goes to half its height.
    view.emit('markerTap', second!);
    await settle();
    // The earlier place gets its footprint icon and z 1 back, so one avatar is left on the map
    // after the move.
    expect(first?.options).toMatchObject({ icon: FOOT, displayPriority: MARKER_PRIORITY, zIndex: 1 });
    expect(second?.options).toMatchObject({ icon: AVATAR, zIndex: 2 });
    expect(label()?.options.title).toBe('09:02:00');
    expect(b.sheetController.size).toBe(0.5);
    expect(b.sheetController.duration).toBe(200);
    expect(b.listController.lastAnimation).toEqual({ to: 1 * ROW_STRIDE, durationMs: 200 });
    expect(list.scrollTop).toBe(80);
    expect(view.calls).toContain('centerZoom 31.24,121.48 19');
  });

  it('a plain round marker without an avatar, and the page still loads', async () => {
    // Replaces the pet of the setup before the bloc is opened, so the bloc meets a pet without an
    // avatar from the start.
    runInAction(() => {
      pets.pets = [UserPetModel.fromJson({ id: 101, name: '豆豆', device: { id: 1 } })];
    });
    days['2026-1-15'] = day([1, '1', A]);
    const b = open();
    await b.start();
    await show(b, new Date(2026, 0, 15));
    // The icon bytes here are SVG text, so decoding them and finding the circle tells them from
    // the fixed avatar byte.
    expect(new TextDecoder().decode(footprints()[0]?.options.icon as Uint8Array)).toContain('<circle');
  });
});

describe('loading days', () => {
  it('a failed day shows the error, is not cached and is asked again; a loaded day is cached', async () => {
    days['2026-1-15'] = { code: 0, msg: '服务器忙' };
    days['2026-1-14'] = day([1, '1', A]);
    const b = open();
    await show(b, new Date(2026, 0, 15));
    expect(loadingError).toHaveBeenCalledWith('服务器忙');
    expect(b.dayRecords).toEqual([]);
    await show(b, new Date(2026, 0, 14));
    await show(b, new Date(2026, 0, 15));
    await show(b, new Date(2026, 0, 14));
    // Four choices make three requests: the 15th fails and is asked again, while the second visit
    // to the 14th is served from the cache.
    expect(dayRequests()).toEqual(['2026-1-15', '2026-1-14', '2026-1-15']);
  });

  it('a reply for a day no longer chosen never reaches the list or the map', async () => {
    let release: (v: unknown) => void = () => undefined;
    days['2026-1-14'] = day([9, '1', C]);
    const b = open();
    // Installed after open() to take over the answers: the 15th hangs until `release` is called,
    // and the 14th is answered straight away.
    fakeReplies((path, params) => {
      if (path !== 'v2/pet/getPetpositioning') return { code: 1, data: [] };
      if (params['date'] === '2026-1-15') return new Promise((r) => (release = r));
      return days['2026-1-14'];
    });
    b.updateSelectedTime(new Date(2026, 0, 15));
    await settle();
    await show(b, new Date(2026, 0, 14));
    // Had this late reply been used, it would have brought three records and three footprints in
    // place of the single fix 9.
    release(day([1, '1', A], [2, '1', B], [3, '1', C]));
    await settle();
    expect(b.dayRecords.map((r) => r.id)).toEqual([9]);
    expect(footprints().map((m) => m.options.customMap?.['id'])).toEqual(['9']);
  });
});

describe('the day strip', () => {
  // The first number is the weekday of the month's first day, with 7 for Sunday, and the index
  // counts days from it: 3 and 5 give 8, one past a full week, so Monday.
  it.each([
    [7, 0, '周日'],
    [7, 1, '周一'],
    [3, 0, '周三'],
    [3, 5, '周一'],
  ])('a month starting on weekday %i: index %i is %s', (first, index, name) => {
    expect(weekdayName(first, index)).toBe(name);
  });
});
