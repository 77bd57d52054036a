/*
 * Drives the real bloc with the home-page request replaced by a spy, so bubble layout and record
 * handling are checked without a network. Before each test the services start afresh, the screen
 * is fixed at 430 by 820 and two pets are set, the first being the default. A test arms the
 * request with reply, then calls start, which runs onInit and waits for the answer to land. Later
 * steps change tab, query or default pet and compare the ids that are shown.
 */
import { flush, startServices } from '@tests/services';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { UserPetModel } from '@/model/user_pet_model';
import * as userApi from '@/network/api/user_api';
import { BaseModel } from '@/network/base_model';
import type { PetService } from '@/service/pet_service';
import { setScreenSize } from '@/toolkit/screen_util';

import { bobOffset, MineWuboBloc } from './mine_wubo_bloc';

/**
 * Both are replaced per test: beforeEach fills pets, and start stores the bloc here so that
 * afterEach can close it.
 */
let pets: PetService;
let bloc: MineWuboBloc | undefined;

const pet = (id: number, name: string) => UserPetModel.fromJson({ id, name });

/**
 * Makes the first pet of the list the default; an empty list gives the id 0, which matches no pet.
 */
function setPets(list: UserPetModel[]) {
  pets.selfPets = list;
  pets.sharePets = [];
  pets.pets = list;
  pets.defaultPetId = list[0]?.id ?? 0;
}

/**
 * Code 1 counts as success in the bloc, and another code makes it ignore the data. The returned
 * spy lets a test inspect the calls or queue further answers.
 */
function reply(data: unknown, code = 1) {
  return vi.spyOn(userApi, 'getHomePageCommemorationDateApi').mockResolvedValue(new BaseModel({ code, data }));
}

const rec = (id: unknown, content: unknown = `事件${String(id)}`, date: unknown = '2026-12-30') => ({
  id,
  content,
  date,
});

/**
 * Mixes good elements with broken ones. Week keeps 1 and 4, as '2' is a text id and 3 has a
 * numeric content. Month keeps 5 and 8, as 6 has a numeric date, 7.5 is no integer and null is no
 * object. History keeps 9.
 */
const DATA = {
  weekPetCommemorationDate: [rec(1), rec('2'), rec(3, 5), rec(4)],
  monthPetCommemorationDate: [rec(5), rec(6, '体检', 20261230), rec(7.5), null, rec(8)],
  historyPetCommemorationDate: [rec(9), 'x'],
};

/**
 * The random source must be set before onInit, because onInit lays out the first ring at once.
 */
async function start(): Promise<MineWuboBloc> {
  const b = new MineWuboBloc();
  b.random = () => 0.5;
  b.onInit();
  bloc = b;
  await flush();
  return b;
}

beforeEach(async () => {
  ({ pets } = await startServices());
  setScreenSize(430, 820);
  setPets([pet(101, '豆豆'), pet(102, '旺财')]);
});

// A test that never called start has no bloc, hence the optional call; clearing the variable keeps
// a later test from closing the same bloc twice.
afterEach(() => {
  bloc?.onClose();
  bloc = undefined;
  vi.restoreAllMocks();
});

const ids = (list: readonly { id: number }[]) => list.map((r) => r.id);

describe('the bubbles', () => {
  it.each([
    [0, 6],
    [1, 5],
    [2, 5],
  ])('category %i shows %i bubbles', async (category, count) => {
    reply(DATA);
    const b = await start();
    b.setBottomTabIndex(category);
    expect(b.shownBubbles).toHaveLength(count);
    expect(b.shownBubbles.every((x) => x.category === category)).toBe(true);
  });

  it('lays a ring around the upper middle for a fixed random source', async () => {
    reply(DATA);
    const b = await start();
    // W 430, H 820: cx = 175, cy = 820 / 6, r = 155; a random 0.5 adds no jitter
    const cy = 820 / 6;
    // Rounding hides floating-point noise, and a bubble left without a position becomes NaN and
    // fails the comparison.
    const ring = b.shownBubbles.map((x) => [Math.round(x.position?.x ?? NaN), Math.round(x.position?.y ?? NaN)]);
    expect(ring).toEqual(
      [0, 1, 2, 3, 4, 5].map((i) => {
        const theta = (2 * Math.PI * i) / 6;
        return [Math.round(175 + 155 * Math.cos(theta)), Math.round(cy + 155 * Math.sin(theta))];
      }),
    );
    // A random 0 gives the largest jitter, (0.5 - 0) * 50 = 25 on both axes. The first bubble has
    // the angle 0, so its cosine term adds the full radius and its sine term nothing.
    b.random = () => 0;
    b.setBottomTabIndex(1);
    expect(b.shownBubbles[0]?.position).toEqual({ x: 175 + 155 + 25, y: cy + 25 });
  });

  // The offset depends on nothing but id and time, so equal ids give equal offsets at each moment.
  it('the two medical bubbles with id 14 bob in step', async () => {
    reply(DATA);
    const b = await start();
    b.setBottomTabIndex(2);
    const fourteens = b.shownBubbles.filter((x) => x.id === 14);
    expect(fourteens.map((x) => x.title)).toEqual(['更多', '人畜共患病']);
    expect(bobOffset(14, 0.3)).toBeCloseTo(5 * Math.sin(2 * Math.PI * 0.3 + 14));
  });
});

describe('the records', () => {
  it('skips malformed elements, replaces the three lists together and returns to "本周"', async () => {
    const api = reply(DATA);
    const b = await start();
    expect(api).toHaveBeenCalledWith(101);
    expect([ids(b.weekRecords), ids(b.monthRecords), ids(b.historyRecords)]).toEqual([[1, 4], [5, 8], [9]]);
    expect([b.queryIndex, ids(b.shownRecords)]).toEqual([0, [1, 4]]);
    b.setQueryIndex(2);
    expect(ids(b.shownRecords)).toEqual([9]);
    // An index outside 0 to 2 is stored but selects no list, so the history records stay on show.
    b.setQueryIndex(5);
    expect([b.queryIndex, ids(b.shownRecords)]).toEqual([5, [9]]);
    await b.getRecentRecords();
    expect([b.queryIndex, ids(b.shownRecords)]).toEqual([0, [1, 4]]);
  });

  // Each case starts from loaded lists on the month tab, so a partial update or a reset of the tab
  // would show up in the result.
  it.each<[string, unknown, number]>([
    ['a refused request', DATA, 0],
    ['a list that is not a list', { ...DATA, monthPetCommemorationDate: 'none' }, 1],
    ['a missing list', { weekPetCommemorationDate: [], monthPetCommemorationDate: [] }, 1],
    ['data that is not a record', [1, 2], 1],
  ])('%s changes nothing', async (_case, data, code) => {
    reply(DATA);
    const b = await start();
    b.setQueryIndex(1);
    // The first spy is removed so that the second reply installs a new one with the failing
    // answer.
    vi.restoreAllMocks();
    reply(data, code);
    await b.getRecentRecords();
    expect([b.queryIndex, ids(b.weekRecords), ids(b.monthRecords), ids(b.historyRecords)]).toEqual([
      1,
      [1, 4],
      [5, 8],
      [9],
    ]);
  });

  it('with no default pet: no request, no records', async () => {
    setPets([]);
    const api = reply(DATA);
    const b = await start();
    expect(api).not.toHaveBeenCalled();
    expect([b.currentPet, b.shownRecords]).toEqual([undefined, []]);
  });

  // Two requests overlap here: the one for pet 102 is held open while the later one for pet 101
  // finishes.
  it('follows a change of the default pet and drops a reply for the pet it left', async () => {
    let answer: (value: BaseModel) => void = () => undefined;
    const api = reply(DATA);
    const b = await start();
    api.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    // Queued answers are used in order, so the request for 102 gets the pending promise and the
    // next one, for 101, gets record 42.
    api.mockResolvedValueOnce(new BaseModel({ code: 1, data: { ...DATA, weekPetCommemorationDate: [rec(42)] } }));
    pets.setDefaultPetId(102);
    await flush();
    expect(b.currentPet?.name).toBe('旺财');
    pets.setDefaultPetId(101);
    await flush();
    expect(ids(b.shownRecords)).toEqual([42]);
    // The late answer for 102 arrives while 101 is current, so record 77 must not replace 42.
    answer(new BaseModel({ code: 1, data: { ...DATA, weekPetCommemorationDate: [rec(77)] } }));
    await flush();
    expect(ids(b.shownRecords)).toEqual([42]);
  });
});
