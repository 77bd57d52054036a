/*
 * Drives PetMapChildBloc through faked replies, faked timers and an in-memory audio player. Some
 * tests let the polling run by advancing the clock; others hand record lists straight to
 * handleNecklacePositioning. What the bloc passes on is collected from the map bloc's two channels
 * into events and levels, while cues and scrolls are read from the player and the page controller.
 * Records list the newest first in a reply but last in the kept list.
 */
import { fakeReplies, sentTo } from '@tests/fake_replies';
import { startServices } from '@tests/services';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { UserPetModel } from '@/model/user_pet_model';
import type { PetLocationJson } from '@/network/api/location_api';
import { locationCueSounds, MapLocationType } from '@/pages/pet/pet_map/constants/pet_map_constants';
import { type LocationEvent, PetMapBloc } from '@/pages/pet/pet_map/pet_map_bloc';
import { MemoryAudioPlayer } from '@/platform/audio_player';
import { config } from '@/resources/config';
import type { PetService } from '@/service/pet_service';
import { Container } from '@/toolkit/container';

import { batteryText, PetMapChildBloc } from './pet_map_child_bloc';

const SEEK = 'v2/necklaceapi/seekingFavor';
const POSITION = 'v2/necklaceapi/getNecklacePositioning';
const BATTERY = 'necklaceapi/getElectricity';
/**
 * The page width given to the bloc; the Wi-Fi page has index 1, so scrolling to it ends at 1 ×
 * 430.
 */
const W = 430;

let pets: PetService;
let fake: ReturnType<typeof fakeReplies>;
/**
 * Answers to the position polls, used up one per request; once empty, a poll receives an empty
 * list.
 */
let replies: PetLocationJson[][];
let audio: MemoryAudioPlayer;
let events: LocationEvent[];
let levels: string[];

/**
 * The id also sets the minute, so a higher id is a later record: rec(4, …) is from 09:04:00. Type
 * '0' is A-GPS, '2' Wi-Fi and '1' GPS.
 */
const rec = (id: number, type: string, time = `2025-03-07 09:${String(id).padStart(2, '0')}:00`): PetLocationJson => ({
  id,
  pet_id: 101,
  necklace_code: 'NK101',
  date_time: time,
  type,
  position_information: `31.2${String(id)},121.4${String(id)}`,
  address: `地址${String(id)}`,
});

function open(petId: unknown = 101): PetMapChildBloc {
  const map = new PetMapBloc();
  // The listeners are attached before onInit, so nothing published from the start on is missed.
  // The map bloc's own onInit is not run, so no event is drawn here.
  map.locationController.listen((e) => events.push(e));
  map.batteryController.listen((l) => levels.push(l));
  const b = new PetMapChildBloc({ petMapBloc: map, petId, audioPlayer: audio, pageWidth: () => W });
  b.onInit();
  return b;
}

/** Hands one record list to the controller as a poll reply. */
const feed = (b: PetMapChildBloc, ...list: PetLocationJson[]) => {
  b.handleNecklacePositioning(list);
};

const cue = (t: MapLocationType) => config.mediaUrl(locationCueSounds[t]);

beforeEach(async () => {
  ({ pets } = await startServices());
  // Only the four timer functions are faked; promises and Date stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
  runInAction(() => {
    pets.pets = [UserPetModel.fromJson({ id: 101, name: '豆豆', device: { id: 501, necklace_code: 'NK101' } })];
  });
  replies = [];
  audio = new MemoryAudioPlayer();
  events = [];
  levels = [];
  fake = fakeReplies((path) => {
    if (path === POSITION) return { code: 1, data: replies.shift() ?? [] };
    if (path === BATTERY) return { code: 1, data: { electricity: '80' } };
    return { code: 1, data: null };
  });
});

afterEach(() => {
  Container.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the start of the search', () => {
  it('sends seeking, positioning and battery in this order, then polls at 5 s and seeks at 20 s', async () => {
    const b = open();
    expect(fake.sent.map((r) => r.path)).toEqual([SEEK, POSITION, BATTERY]);
    expect(sentTo(fake.sent, POSITION)[0]?.params).toEqual({ petId: 101, limit: '10' });
    expect(sentTo(fake.sent, SEEK)[0]?.params).toEqual({ necklaceCode: 'NK101' });
    await vi.advanceTimersByTimeAsync(4999);
    expect(fake.sent).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.sent.map((r) => r.path).slice(3)).toEqual([POSITION]);
    await vi.advanceTimersByTimeAsync(15000);
    // The polls at 10, 15 and 20 s come first, then the second seeking request, which is again
    // followed by a battery request. Together with the start that makes two battery levels.
    expect(fake.sent.map((r) => r.path).slice(4)).toEqual([POSITION, POSITION, POSITION, SEEK, BATTERY]);
    expect(levels).toEqual(['80', '80']);
    b.onClose();
    const before = fake.sent.length;
    // A minute would cover twelve polls and three seeking rounds, so an interval left running
    // would show up.
    await vi.advanceTimersByTimeAsync(60000);
    expect(fake.sent).toHaveLength(before);
  });

  it('sends nothing for an unknown pet', async () => {
    // Pet 999 is not in the pet list, so there is no necklace to ask about, even after the 20 s
    // round.
    open(999);
    await vi.advanceTimersByTimeAsync(20000);
    expect(fake.sent).toEqual([]);
  });
});

describe('the records', () => {
  it('keeps the first record without announcing it, then ignores a repeated newest id', () => {
    const b = open();
    // The first record only sets the starting point: although its type is GPS, no stage is
    // located, no event goes out and no cue plays.
    feed(b, rec(1, '1'));
    expect(b.locationList.map((r) => r.id)).toEqual([1]);
    expect([b.agpsLocated, b.wifiLocated, b.gpsLocated, b.gpsTimeEnd]).toEqual([false, false, false, false]);
    expect(events).toEqual([]);
    expect(audio.played).toEqual([]);
    feed(b, rec(2, '0'));
    // The same newest id again adds no record, event or cue.
    feed(b, rec(2, '0'));
    expect(b.locationList.map((r) => r.id)).toEqual([1, 2]);
    expect(events).toHaveLength(1);
    expect(audio.played).toEqual([cue(MapLocationType.agps)]);
  });

  it('keeps the last ten of eleven records, the event list newest last', () => {
    const b = open();
    // Type '7' belongs to no stage. Eleven records pass the limit of ten, so id 1 drops out and 2
    // to 11 remain.
    for (let i = 1; i <= 11; i++) feed(b, rec(i, '7'));
    expect(b.locationList.map((r) => r.id)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(events.at(-1)?.locationList.at(-1)?.id).toBe(11);
    // a type of none of the stages: published as A-GPS, no stage, no cue
    expect(events.at(-1)?.type).toBe(MapLocationType.agps);
    expect(b.agpsLocated).toBe(false);
    expect(audio.played).toEqual([]);
  });

  it('a Wi-Fi record while A-GPS counts locates both, plays only the Wi-Fi cue and pages to W', () => {
    const b = open();
    b.blocHandleSeconds(MapLocationType.agps, 40);
    // Used up as the silent first record, so that the Wi-Fi record after it is the one announced.
    feed(b, rec(1, '0'));
    feed(b, rec(2, '2'));
    // A Wi-Fi fix also completes the coarser A-GPS stage, setting both to 0 s and ended, but
    // leaves GPS running.
    expect([b.agpsLocated, b.wifiLocated, b.gpsLocated]).toEqual([true, true, false]);
    expect([b.agpsSeconds, b.wifiSeconds]).toEqual([0, 0]);
    expect([b.agpsTimeEnd, b.wifiTimeEnd, b.gpsTimeEnd]).toEqual([true, true, false]);
    expect(audio.played).toEqual([cue(MapLocationType.wifi)]);
    expect(b.contro?.lastAnimation).toEqual({ to: W, durationMs: 500 });
    expect(b.selectedIndex).toBe(1);
    expect(events.at(-1)).toMatchObject({ type: MapLocationType.wifi, location: '31.22,121.42' });
    expect(b.blcoGetLocationStatusTitle(MapLocationType.agps)).toBe('获取成功');
    // A-GPS shows the address of the newest record, although that record came from Wi-Fi.
    expect(b.blcoGetLocationStatusSbTitle(MapLocationType.agps)).toBe('地址2');
  });

  it('a GPS record after the GPS countdown ended locates it without a cue or a scroll', () => {
    const b = open();
    feed(b, rec(1, '0'));
    b.blocHandleLocatinnFinish(MapLocationType.agps);
    b.blocHandleLocatinnFinish(MapLocationType.wifi);
    // With every countdown over, the GPS record still marks the three stages as located, but the
    // cue and the scroll are left out.
    b.blocHandleLocatinnFinish(MapLocationType.gps);
    feed(b, rec(2, '1'));
    expect([b.agpsLocated, b.wifiLocated, b.gpsLocated]).toEqual([true, true, true]);
    expect(audio.played).toEqual([]);
    expect(b.contro?.lastAnimation).toBeUndefined();
    expect(events.at(-1)?.type).toBe(MapLocationType.gps);
  });

  it('a retry of Wi-Fi blanks the subtitle of a located A-GPS until the next record', () => {
    const b = open();
    feed(b, rec(1, '0'));
    feed(b, rec(2, '0'));
    b.blocHandleLocatinnFinish(MapLocationType.wifi);
    // The retry clears the shared address but not the A-GPS result, so the title stays and only
    // the subtitle is blank. Wi-Fi is back to searching, as its seconds are again at least half of
    // 90.
    b.resetLocationStatus(MapLocationType.wifi);
    expect(b.blcoGetLocationStatusTitle(MapLocationType.agps)).toBe('获取成功');
    expect(b.blcoGetLocationStatusSbTitle(MapLocationType.agps)).toBe('');
    expect(b.blcoGetLocationStatusTitle(MapLocationType.wifi)).toBe('正在连接附近Wi-Fi...');
    feed(b, rec(3, '0'));
    expect(b.blcoGetLocationStatusSbTitle(MapLocationType.agps)).toBe('地址3');
  });

  it('an older reply landing after a newer one changes nothing', async () => {
    // The second reply holds ids 5 and 4, but only its first record, the newest, is kept; id 4 is
    // not added.
    replies = [[rec(1, '0')], [rec(5, '1'), rec(4, '1')]];
    const b = open();
    await vi.advanceTimersByTimeAsync(5000);
    expect(b.locationList.map((r) => r.id)).toEqual([1, 5]);
    // Its newest record, id 4, is older than the kept id 5, so the whole list is dropped, though
    // its type differs.
    feed(b, rec(4, '2', '2025-03-07 09:04:00'), rec(3, '2'));
    feed(b, rec(1, '0'));
    expect(b.locationList.map((r) => r.id)).toEqual([1, 5]);
    expect(events.map((e) => e.type)).toEqual([MapLocationType.gps]);
  });

  it('ignores a countdown report of an ended stage', () => {
    const b = open();
    b.blocHandleSeconds(MapLocationType.gps, 120);
    b.blocHandleLocatinnFinish(MapLocationType.gps);
    // The report of 10 s comes after the end, so the 120 s from before it must remain.
    b.blocHandleSeconds(MapLocationType.gps, 10);
    expect(b.gpsSeconds).toBe(120);
  });
});

describe('the battery', () => {
  // Numbers become text and surrounding blanks are trimmed; a missing, non-numeric or negative
  // value gives undefined, so there is no level to publish.
  it.each<[unknown, string | undefined]>([
    ['80', '80'],
    [45, '45'],
    [' 7 ', '7'],
    [null, undefined],
    [undefined, undefined],
    ['abc', undefined],
    ['-3', undefined],
    [{}, undefined],
  ])('electricity %j publishes %j', (value, out) => {
    expect(batteryText(value)).toBe(out);
  });
});
