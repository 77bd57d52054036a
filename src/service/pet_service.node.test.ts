import { petStore } from '@stand_in_server/api/pet_store';
import { flush, startServices } from '@tests/services';
import { signedInToken, withStandInServer } from '@tests/stand_in';
import dayjs from 'dayjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { UserModel } from '@/model/user_model';
import { UserPetModel } from '@/model/user_pet_model';
import { requestHeaderSources } from '@/network/request_headers';
import { OnDefaultPetChangeEvent } from '@/utils/app_events';
import { EventBusUtil } from '@/utils/event_bus_util';
import { PrefKeys, SharePreferencesUtils } from '@/utils/share_preferences_utils';
import { LoadingBridge } from '@/utils/share_utils';

import { sharedPetFromRecord } from './pet_service';

const ctx = withStandInServer();
/**
 * Must match the text `localDateText` writes into a visit entry such as "101|" plus the day, or
 * the comparisons below fail.
 */
const today = () => dayjs().format('YYYY-MM-DD');
/**
 * Counts requests, not successes: a visit answered with status 500 is included.
 */
const visits = () => ctx.server.requests.filter((r) => r.path === 'pet/changeIntimacyByLookPet').length;

afterEach(() => {
  ctx.server.reset();
  vi.restoreAllMocks();
  LoadingBridge.install(undefined);
  // The token source lives at module level, so a token left here would go out with requests made
  // by the next case.
  requestHeaderSources.token = () => '';
});

/** Signed-in services of a user (the demo user by default), with the events of the default pet recorded. */
async function signedIn(mobile = '13800000000', prefs?: Parameters<typeof startServices>[1]) {
  // The token has to be stored before the services start, and `refreshToken` must finish first,
  // because the cache key is built from the loaded user's id. Passing the `prefs` of an earlier
  // start imitates a restart of the app.
  const s = await startServices(await signedInToken(ctx.server, mobile), prefs);
  await s.users.refreshToken();
  // An `undefined` entry is an announcement without a pet, so the array tells "no pet announced"
  // apart from "nothing announced".
  const events: (number | undefined)[] = [];
  const sub = EventBusUtil._getInstance().on(OnDefaultPetChangeEvent, (e) => events.push(e.pet?.id));
  return { ...s, events, stop: () => sub.cancel() };
}

const ids = (list: readonly UserPetModel[]) => list.map((p) => p.id);

describe('the pet lists', () => {
  it('puts own pets first, then shared pets built from their share records, and caches them per user', async () => {
    const { pets, stop } = await signedIn();
    const list = await pets.requestPetListAsync();
    stop();
    expect(ids(list)).toEqual([101, 102, 201]);
    expect([ids(pets.selfPets), ids(pets.sharePets)]).toEqual([[101, 102], [201]]);
    const shared = pets.sharePets[0];
    // These three values come from the share record, not from its nested pet: `shareId` 7 is the
    // record's id, while the pet's own id is 201.
    expect([shared?.isShare, shared?.shareId, shared?.shield]).toEqual([true, 7, false]);
    expect(shared?.shareSetting).toMatchObject({ look_back: true, real_time: true, trends_data: false });
    const cached = JSON.parse(SharePreferencesUtils.getString(PrefKeys.petList(1))) as { id: number }[];
    expect(cached.map((p) => p.id)).toEqual([101, 102, 201]);
  });

  it('draws the cached list at once, with the share setting kept, and the server list replaces it', async () => {
    const { pets, users } = await signedIn();
    // `sharedPetFromRecord` sets `isShare`, and that mark must survive the cache: `showCachedPets`
    // uses it to put pet 300 among the shared pets. The numeric 1 of `shield` and `look_back`
    // reads back as true.
    const cachedPet = sharedPetFromRecord({ id: 9, shield: 1, look_back: 1, pet: { id: 300, name: '旧的' } });
    SharePreferencesUtils.setString(PrefKeys.petList(1), JSON.stringify([cachedPet.toCacheJson()]));
    // The returned list is taken before the server has answered, so it holds 300 alone; the
    // refresh started alongside replaces it later.
    const first = await pets.requestPetList();
    expect(ids(first)).toEqual([300]);
    expect([first[0]?.shield, first[0]?.shareSetting?.look_back, ids(pets.sharePets)]).toEqual([true, true, [300]]);
    await vi.waitFor(() => expect(ids(pets.pets)).toEqual([101, 102, 201]));
    expect(users.user?.id).toBe(1);
  });

  it('uses the key "pet_null" while nobody is signed in', async () => {
    const { pets } = await startServices();
    pets.savePets();
    expect(SharePreferencesUtils.getString(PrefKeys.petList(undefined))).toBe('[]');
  });

  it('keeps the part whose query fails, and a damaged cache costs only the head start', async () => {
    const { pets } = await signedIn();
    await pets.requestPetListAsync();
    // Two different failures in one refresh: the shared query gets status 500, and the own list
    // arrives with code 1 but a text id that the model refuses. Both parts become undefined, so
    // `setLists` is given the old ones.
    ctx.server.inject('v2/Pet/getSharePets', { status: 500, times: 1 });
    ctx.server.inject('pet/getUserPet', {
      status: 200,
      body: JSON.stringify({ code: 1, msg: 'ok', data: [{ id: '101' }] }),
      times: 1,
    });
    await pets.requestPetListAsync();
    expect(ids(pets.pets)).toEqual([101, 102, 201]);
    SharePreferencesUtils.setString(PrefKeys.petList(1), '{not json');
    // The lists are emptied before the cache is parsed, so a parse error leaves [] rather than the
    // three pets loaded earlier.
    expect(await pets.requestPetList()).toEqual([]);
    await vi.waitFor(() => expect(ids(pets.pets)).toEqual([101, 102, 201]));
  });

  it('replaces a shared pet in the full and the shared list only', async () => {
    const { pets } = await signedIn();
    await pets.requestPetListAsync();
    const self = pets.selfPets;
    // A copy made through the cache form, so the object in the lists stays unchanged and the new
    // name can only get there through `updatePet`.
    const renamed = Object.assign(UserPetModel.fromCacheJson(pets.sharePets[0]?.toCacheJson()), { name: '新名字' });
    pets.updatePet(renamed);
    expect([pets.pets[2]?.name, pets.sharePets[0]?.name, pets.selfPets]).toEqual(['新名字', '新名字', self]);
    pets.updatePet(UserPetModel.fromJson({ id: 999 }));
    expect(ids(pets.pets)).toEqual([101, 102, 201]);
  });
});

describe('the default pet', () => {
  it('falls back to the first pet when the stored id names none, stored and announced once', async () => {
    const { pets, events, stop } = await signedIn();
    // Set directly, so nothing is stored or announced yet. The refresh then forces 55, finds no
    // such pet and calls itself with 101; only that inner call fires, which gives one event.
    pets.defaultPetId = 55;
    await pets.requestPetListAsync();
    await flush();
    stop();
    expect([pets.defaultPetId, pets.petIndex, pets.defaultPet?.id]).toEqual([101, 0, 101]);
    expect(SharePreferencesUtils.getInt(PrefKeys.defaultPetId)).toBe(101);
    expect(events).toEqual([101]);
  });

  it('without any pet: none, index -1, and one announcement without a pet', async () => {
    const { pets, events, stop } = await signedIn('13900000000');
    pets.defaultPetId = 55;
    await pets.requestPetListAsync();
    await flush();
    stop();
    expect([pets.defaultPet, pets.petIndex, pets.defaultPetId]).toEqual([undefined, -1, 0]);
    expect(events).toEqual([undefined]);
  });

  it('is announced again, forced, by every refresh; a plain repeat of the same id is not', async () => {
    const { pets, events, stop } = await signedIn();
    await pets.requestPetListAsync();
    pets.setDefaultPetId(101);
    pets.setDefaultPetId(102);
    await pets.requestPetListAsync();
    await flush();
    stop();
    // The first refresh falls back from 0 to 101, the repeated 101 returns early, 102 is a real
    // change, and the second refresh forces 102 again.
    expect(events).toEqual([101, 102, 102]);
  });

  it('after deleting a pet is the first remaining pet', async () => {
    const { pets, events, stop } = await signedIn();
    await pets.requestPetListAsync();
    // With 102 already the default, deleting 101 makes 102 the first remaining pet, and the
    // unforced call adds no third event.
    pets.setDefaultPetId(102);
    await pets.deletePet(101);
    await flush();
    stop();
    expect([ids(pets.pets), ids(pets.selfPets), pets.defaultPetId]).toEqual([[102, 201], [102], 102]);
    expect(events).toEqual([101, 102]);
  });

  it('deleting and leaving tell whether the server took them', async () => {
    const { pets } = await signedIn();
    await pets.requestPetListAsync();
    const shared = pets.sharePets[0];
    // In order: the server refuses 201 as an own pet; a pet without a `shareId` is turned down
    // before any request; the real share is left; own pet 102 is deleted.
    const outcomes = [
      await pets.deletePet(201),
      await pets.deleteSharePet(UserPetModel.fromJson({ id: 201 })),
      shared ? await pets.deleteSharePet(shared) : undefined,
      await pets.deletePet(102),
    ];
    expect(outcomes).toEqual([false, false, true, true]);
    expect(ids(pets.pets)).toEqual([101]);
  });

  it('a failed deletion shows the reply and changes nothing', async () => {
    const { pets } = await signedIn();
    await pets.requestPetListAsync();
    const error = vi.fn();
    LoadingBridge.install({ show: vi.fn(), hide: vi.fn(), error });
    await pets.deletePet(201);
    expect(error).toHaveBeenCalledWith('宠物不存在');
    expect(ids(pets.pets)).toEqual([101, 102, 201]);
  });

  it('leaving the last share with no pets left announces no pet once', async () => {
    const { pets, events, stop } = await signedIn();
    await pets.requestPetListAsync();
    await pets.deleteSharePet(UserPetModel.fromJson({ id: 201 }));
    expect(ids(pets.pets)).toEqual([101, 102, 201]);
    const s = petStore(ctx.server.state);
    s.pets = s.pets.filter((p) => p.id === 201);
    await pets.requestPetListAsync();
    await flush();
    // The refresh above moved the default from 101 to 201 and announced it. The array is emptied
    // in place because the listener keeps pushing into this same one.
    events.length = 0;
    const shared = pets.sharePets[0];
    if (shared) await pets.deleteSharePet(shared);
    await flush();
    stop();
    expect([ids(pets.pets), pets.defaultPetId, events]).toEqual([[], 0, [undefined]]);
  });
});

describe('the daily visit', () => {
  it('is reported once per pet and day, across restarts, and only when the server took it', async () => {
    const { pets, prefs } = await signedIn();
    ctx.server.inject('pet/changeIntimacyByLookPet', { status: 500, times: 1 });
    await pets.requestPetListAsync();
    await vi.waitFor(() => expect(visits()).toBe(1));
    // Lets the failed report finish and release its id from `looking`; while the id is held, the
    // next `setOneLookPet` would return without a request.
    await flush();
    expect(SharePreferencesUtils.getStringList(PrefKeys.loginPet)).toEqual([]);
    await pets.setOneLookPet();
    expect(SharePreferencesUtils.getStringList(PrefKeys.loginPet)).toEqual([`101|${today()}`]);
    await pets.setOneLookPet();
    expect(visits()).toBe(2);
    const again = await signedIn('13800000000', prefs);
    await again.pets.requestPetListAsync();
    await again.pets.setOneLookPet();
    expect(visits()).toBe(2);
  });

  it('replaces an older day of the pet and is never made for a pet without collar or a shared pet', async () => {
    const { pets } = await signedIn();
    // The entry of 101 sits second on purpose: it must be overwritten at index 1, not appended.
    SharePreferencesUtils.setStringList(PrefKeys.loginPet, ['102|2020-01-01', '101|2020-01-01']);
    await pets.requestPetListAsync();
    await vi.waitFor(() => expect(SharePreferencesUtils.getStringList(PrefKeys.loginPet)[1]).toBe(`101|${today()}`));
    pets.setDefaultPetId(102);
    pets.setDefaultPetId(201);
    await pets.setOneLookPet();
    expect(visits()).toBe(1);
  });
});

describe('a change of the signed-in user', () => {
  it('forgets the pets and the default pet, so the next user neither sees nor caches them', async () => {
    const { pets, users } = await signedIn();
    await pets.requestPetListAsync();
    // Holds the own-pet reply back long enough for the sign-out to come first. The session number
    // has then moved on, so the late answer is dropped without touching lists or cache.
    ctx.server.inject('pet/getUserPet', { delayMs: 100, times: 1 });
    const late = pets.requestPetListAsync();
    await users.logout();
    expect([pets.pets, pets.selfPets, pets.sharePets, pets.defaultPetId]).toEqual([[], [], [], 0]);
    expect(await late).toEqual([]);
    const other = await signedInToken(ctx.server, '13900000000');
    await users.saveToken(other);
    users.saveUserInfo(UserModel.fromJson({ id: 1000 }));
    await pets.requestPetListAsync();
    expect(pets.pets).toEqual([]);
    expect(SharePreferencesUtils.getString(PrefKeys.petList(1000))).toBe('[]');
    // Forgetting clears memory only: the three pets cached for user 1 stay under that user's own
    // key.
    expect((JSON.parse(SharePreferencesUtils.getString(PrefKeys.petList(1))) as unknown[]).length).toBe(3);
  });
});
