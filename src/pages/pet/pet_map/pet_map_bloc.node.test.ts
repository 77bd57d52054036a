/*
 * Checks PetMapBloc against an in-memory map, a mocked icon maker and real bloc code. Each test
 * opens a bloc for pet 101, usually attaches a MemoryMapView, feeds records through
 * handleLoactionTypeStyle and then reads the markers, circles and recorded calls of the view. The
 * convert switch is off, so expected coordinates equal the ones in the records. The switch has to
 * be set before open, because the bloc copies it in its constructor.
 */
import { startServices } from '@tests/services';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';

import { MapBloc } from '@/common_widgets/map/map_bloc';
import { UserPetModel } from '@/model/user_pet_model';
import type { PetLocationJson } from '@/network/api/location_api';
import { MemoryMapView } from '@/platform/map';
import { DebuggerService } from '@/service/debugger_service';
import type { PetService } from '@/service/pet_service';
import { Container } from '@/toolkit/container';
import { CoordinateConverter } from '@/utils/coordinate/coordinate_converter';

import { MapLocationType } from './constants/pet_map_constants';
import { PAOPAO_ID, PetMapBloc, ringMarkerIcon } from './pet_map_bloc';

let pets: PetService;
let icons: { getMarkerIcon: Mock<(address: string, color?: string, width?: number) => Promise<Uint8Array>> };

/**
 * Only the id shapes the default position: rec(2, …) lies at 30.2,104.2. The type stays '1'
 * throughout, since the bloc draws by the stage passed to handleLoactionTypeStyle and never reads
 * the record's own code.
 */
const rec = (id: number, time: string, pos = `30.${String(id)},104.${String(id)}`): PetLocationJson => ({
  id,
  pet_id: 101,
  necklace_code: 'NK101',
  date_time: `2025-03-07 ${time}`,
  type: '1',
  position_information: pos,
  address: null,
});

function open(avatar: string | undefined = 'https://media.test/a.png'): PetMapBloc {
  runInAction(() => {
    pets.pets = [UserPetModel.fromJson({ id: 101, name: '豆豆', avatar, device: { id: 1, necklace_code: 'NK101' } })];
  });
  const b = Container.put(new PetMapBloc({ icons }), { scope: 'pet-map-test' });
  // The route is assigned by hand after the bloc exists, so getArgumentPet has to run after it to
  // find pet 101 from the arguments.
  b.route = { key: 'x', name: '/pet/pet_map', args: { petId: 101 } } as unknown as typeof b.route;
  b.getArgumentPet();
  return b;
}

function withMap(b: PetMapBloc): MemoryMapView {
  const view = new MemoryMapView();
  const map = new MapBloc(false);
  // The view must be in place before setMapController, which reads mapController once to attach
  // the tap listeners and to replay a waiting event.
  map.mapController = view;
  b.setMapController(map);
  return view;
}

/**
 * The time bubble is a marker on the same map, so it is filtered out by its fixed id to leave the
 * pet marker and footprints.
 */
const pins = (v: MemoryMapView) => v.onMap.filter((m) => m.id !== PAOPAO_ID);
const circle = (v: MemoryMapView) => [...v.circles.values()][0];

beforeEach(async () => {
  ({ pets } = await startServices());
  DebuggerService._getInstance().setMapConvert(false);
  vi.spyOn(CoordinateConverter, 'wgs84ToBd09llApi').mockResolvedValue({ latitude: 1, longitude: 2 });
  icons = {
    getMarkerIcon: vi
      .fn<(address: string, color?: string, width?: number) => Promise<Uint8Array>>()
      .mockResolvedValue(new Uint8Array([1, 2, 3])),
  };
});

afterEach(() => {
  Container.removeScope('pet-map-test');
  DebuggerService._getInstance().setMapConvert(true);
  vi.restoreAllMocks();
});

describe('drawing the search events', () => {
  it('rings the avatar in the stage colour, width 10, and draws the unconverted fix with its bubble', async () => {
    const b = open();
    const view = withMap(b);
    await b.handleLoactionTypeStyle(MapLocationType.gps, [rec(5, '09:05:02', '30.5,104.06')]);
    expect(icons.getMarkerIcon).toHaveBeenCalledWith('https://media.test/a.png', '#74c350', 10);
    expect(pins(view).map((m) => [m.id, m.options.position])).toEqual([
      ['09:05:02', { latitude: 30.5, longitude: 104.06 }],
    ]);
    const bubble = view.onMap.find((m) => m.id === PAOPAO_ID);
    expect(bubble?.options).toMatchObject({ title: '09:05:02', zIndex: 11, tappable: false });
    expect(view.calls).toContain('center 30.5,104.06 animated');
    expect(circle(view)).toMatchObject({ radiusMetres: 1, color: '#74c350', fillOpacity: 100 / 255 });
  });

  it('grows the circle to 200 m in the A-GPS colour after GPS; the same time of day adds nothing', async () => {
    const b = open();
    const view = withMap(b);
    await b.handleLoactionTypeStyle(MapLocationType.gps, [rec(1, '09:00:00')]);
    const calls = view.calls.length;
    // The newest record is id 2, so the circle moves to 30.2,104.2. Its time equals the last
    // marker's title, so drawing stops after the circle: updateCircle is the one new call, with no
    // marker, bubble or recentring.
    await b.handleLoactionTypeStyle(MapLocationType.agps, [rec(1, '09:00:00'), rec(2, '09:00:00')]);
    expect(circle(view)).toMatchObject({
      radiusMetres: 200,
      color: '#ee4561',
      center: { latitude: 30.2, longitude: 104.2 },
    });
    expect(view.calls.slice(calls)).toEqual(['updateCircle overlay-1']);
    expect(pins(view)).toHaveLength(1);
  });

  it('keeps ten markers: the oldest leaves, the others turn to footprints', async () => {
    const b = open();
    const view = withMap(b);
    // Eleven events with the times 09:00:00 to 09:00:10 push the trail one past its limit of ten,
    // so the marker of 09:00:00 is removed and 09:00:01 becomes the oldest.
    for (let i = 0; i < 11; i++)
      await b.handleLoactionTypeStyle(MapLocationType.wifi, [rec(i, `09:00:${String(i).padStart(2, '0')}`)]);
    const ids = pins(view).map((m) => m.id);
    expect(ids).toHaveLength(10);
    expect(ids[0]).toBe('09:00:01');
    const icons10 = pins(view).map((m) => typeof m.options.icon);
    expect(icons10.slice(0, 9).every((t) => t === 'string')).toBe(true);
    // The newest marker still carries the avatar bytes, a Uint8Array, while footprints carry an
    // image path as a string.
    expect(icons10[9]).toBe('object');
    // a tapped footprint shows its own time; a tap on the map removes the bubble
    const first = pins(view)[0];
    if (first) view.emit('markerTap', first);
    expect(view.onMap.find((m) => m.id === PAOPAO_ID)?.options.title).toBe('09:00:01');
    view.emit('mapTap', { latitude: 0, longitude: 0 });
    expect(view.onMap.some((m) => m.id === PAOPAO_ID)).toBe(false);
  });

  it.each([
    ['no avatar', '', false],
    ['a failing picture', 'https://media.test/broken.png', true],
  ])('%s: a plain ring in the stage colour', async (_, avatar, fails) => {
    // An empty avatar skips the icon maker altogether; here it is called and rejects, and the bloc
    // must reach the same ring.
    if (fails) icons.getMarkerIcon.mockRejectedValue(new Error('tainted'));
    const b = open(avatar);
    const view = withMap(b);
    await b.handleLoactionTypeStyle(MapLocationType.agps, [rec(1, '09:00:00')]);
    expect(pins(view)[0]?.options.icon).toEqual(ringMarkerIcon('#ee4561', 10));
  });

  it('draws an event that came before the map once the map exists', async () => {
    const b = open();
    await b.handleLoactionTypeStyle(MapLocationType.wifi, [rec(1, '09:00:00')]);
    const view = withMap(b);
    // setMapController starts the waiting event without returning its promise. This empty list
    // draws nothing itself but queues behind that event, so awaiting it waits until the earlier
    // drawing is done.
    await b.handleLoactionTypeStyle(MapLocationType.wifi, []);
    expect(pins(view).map((m) => m.id)).toEqual(['09:00:00']);
    expect(circle(view)?.radiusMetres).toBe(100);
  });

  it('moves to the pet, and shows the phone and the pet together, only once a fix was drawn', async () => {
    const b = open();
    const view = withMap(b);
    const map = b.mapBloc;
    if (map) map.userCoordinate = { latitude: 30.4, longitude: 104.0 };
    b.moveToPet();
    b.moveToUserAndPet();
    // A known phone position is not enough: both moves need petCoordinate, which is first set at
    // the end of a drawn fix.
    expect(view.calls.filter((c) => c.startsWith('fit') || c.startsWith('centerZoom'))).toEqual([]);
    await b.handleLoactionTypeStyle(MapLocationType.gps, [rec(5, '09:05:02', '30.5,104.06')]);
    b.moveToPet();
    b.moveToUserAndPet();
    expect(view.calls.filter((c) => c.startsWith('fit') || c.startsWith('centerZoom'))).toEqual([
      'centerZoom 30.5,104.06 19',
      'fit 30.5,104.06 30.4,104 100',
    ]);
  });

  it('publishes battery levels and closes both channels with the page', () => {
    const b = open();
    b.batteryController.add('55');
    expect(b.battery).toBe('55');
    Container.removeScope('pet-map-test');
    // The level sent after the page closed must not reach the bloc, so battery keeps 55.
    b.batteryController.add('12');
    expect(b.battery).toBe('55');
    expect(b.locationController.isClosed).toBe(true);
  });
});
