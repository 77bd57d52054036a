/*
 * Pins how the JSON readers of users, pets, regions, banners, push payloads and update logs treat
 * good, missing, null and wrongly typed keys, and what toJson writes back where it is tested.
 * Server fixtures supply valid rows, and many failing cases spread one bad key over such a row, so
 * the throw can be put down to that key. The rows are shared between tests, which copy them by
 * spread instead of changing them.
 */
import { fixture } from '@stand_in_server/state';
import { afterEach, describe, expect, it } from 'vitest';

import { setBuildEnv } from '@/resources/config';

import { AppUpdateLogModel } from './app_update_log';
import { AreaModel } from './area_model';
import { BannerModel } from './banner_model';
import { MessageNotification } from './message_notification';
import { UserModel } from './user_model';
import { Device, PetMode, ShareSetting, UserPetModel } from './user_pet_model';

type Json = Record<string, unknown>;
const users = fixture<Json[]>('users.json');
/**
 * Read while the module loads, not in a hook, because the round-trip table below is built from
 * this list before any test or hook runs.
 */
const pets = fixture<Json[]>('pets.json');
const demoUser = users[0]!;
const catWithCollar = pets[0]!;

// The build settings outlive a test, so the default avatar set in one case would otherwise still
// apply in the cases after it.
afterEach(() => {
  setBuildEnv({});
});

describe('UserModel', () => {
  it('reads a user of the server and writes thirteen keys, without mobile and token', () => {
    const user = UserModel.fromJson({ ...demoUser, token: 'secret', zozivoziva: 'z', score: 3, type: 1 });
    expect([user.id, user.mobile, user.nickname, user.token]).toEqual([1, '13800000000', '演示用户', 'secret']);
    // Comparing the key list as an array checks its order too, and the exact list is what proves
    // that the mobile and token just read are not written.
    expect(Object.keys(user.toJson())).toEqual([
      'id',
      'nickname',
      'avatar',
      'gender',
      'birthday',
      'score',
      'petstartday',
      'address',
      'type',
      'join_on_map',
      'update_sync',
      'zozivoziva',
      'is_notify',
    ]);
    // Null and not undefined: JSON.stringify would drop an undefined key from the written record.
    expect(user.toJson()['petstartday']).toBeNull();
  });

  it.each([
    ['absent', {}],
    ['null', { mobile: null, avatar: null }],
  ])('puts the defaults in place of a mobile and an avatar that are %s', (_name, json) => {
    // Has to come before fromJson, which takes the default avatar from these settings. The id has
    // no default and stays undefined.
    setBuildEnv({ defaultAvatar: 'https://cdn.example/default_avatar.png' });
    const user = UserModel.fromJson(json);
    expect([user.mobile, user.avatar, user.id]).toEqual(['', 'https://cdn.example/default_avatar.png', undefined]);
  });

  // An empty object reads without error in the test above, so these short inputs fail for a wrong
  // type and not for the keys they lack.
  it.each([
    ['an id sent as text', { id: '1' }],
    ['a gender sent as text', { gender: '1' }],
    ['a mobile sent as a number', { mobile: 13800000000 }],
    ['a flag sent as a number', { is_notify: 1 }],
    ['a user name that is not text', { username: 5 }],
    ['a reply that is not an object', 'user'],
  ])('fails on %s', (_name, json) => {
    expect(() => UserModel.fromJson(json)).toThrow();
  });
});

describe('UserPetModel', () => {
  it.each(pets.map((p) => [p['name'], p] as const))('reads %s and round-trips through toJson', (_name, json) => {
    const pet = UserPetModel.fromJson(json);
    const back = UserPetModel.fromJson(JSON.parse(JSON.stringify(pet.toJson())));
    // toJson writes neither shield nor shareSetting, so the second reading has them at their
    // defaults. Object.assign puts the same defaults into `pet` itself, after toJson has run.
    expect(back).toEqual(Object.assign(pet, { shield: false, shareSetting: undefined }));
  });

  it('reads the nested parts of a pet with a collar', () => {
    const pet = UserPetModel.fromJson(catWithCollar);
    expect(pet.device).toBeInstanceOf(Device);
    expect(pet.device?.info?.iot_expiration_date).toBe('2026-12-31');
    expect(pet.models?.petType).toBe('0');
    expect(pet.petanimations?.map((a) => a.modelsanimationtype?.pet_action)).toEqual([
      'default',
      'walk',
      'sleep',
      'run',
    ]);
    expect(pet.mesh_name?.bodyMeshName).toBe('body');
    expect(pet.mode).toBeUndefined();
  });

  it('writes its keys in order: plain keys, the present records, the display texts, then background', () => {
    const json = UserPetModel.fromJson({
      ...catWithCollar,
      mode: { watch_type: 2, start_date: '2024-05-01' },
    }).toJson();
    const keys = Object.keys(json);
    expect(keys.slice(0, 3)).toEqual(['id', 'user_id', 'avatar']);
    // 33 keys lie before "deletetime", so with these 14 the record has 47. A key added or removed
    // among the first 33 shifts this window and fails.
    expect(keys.slice(33)).toEqual([
      'deletetime',
      'petanimations',
      'device',
      'petSmsFrequency',
      'models',
      'modelsimage',
      'pettype',
      'pet_type_text',
      'gender_text',
      'sterilization_text',
      'vaccinum_text',
      'mesh_name',
      'mode',
      'background',
    ]);
    // The keys from index 3 to 32 are not compared above, so these two checks cover that gap.
    expect(keys).not.toContain('shield');
    expect(keys).not.toContain('shareSetting');
    expect(Object.keys(json['device'] as Json).slice(-2)).toEqual(['info', 'type_text']);
    expect((json['models'] as Json)['pet_type']).toBe('0');
  });

  // Of these values just the integer 1 gives true. The text "1" raises no type error but reads as
  // false, so the cached form below needs a reader of its own.
  it.each([
    ['the integer 1', true, 1],
    ['the text "1"', false, '1'],
    ['0', false, 0],
    ['an absent key', false, undefined],
  ])('reads "shield" of the server: %s gives %s', (_name, expected, shield) => {
    expect(UserPetModel.fromJson({ id: 1, shield }).shield).toBe(expected);
  });

  it('keeps shield and share setting through the cached form, stored as 1 or "1"', () => {
    const shared = UserPetModel.fromJson({
      ...catWithCollar,
      isShare: true,
      shareId: 7,
      shield: 1,
      shareSetting: { look_back: 1, message_push: 0, positioning: 1, real_time: 1, trends_data: 0 },
    });
    const cached = shared.toCacheJson();
    // The cached form mixes two encodings: shield goes out as the number 1, a share flag as the
    // text "1". ShareSetting.fromJson would read that text as false; fromCacheJson brings
    // look_back back as true.
    expect([cached['shield'], (cached['shareSetting'] as Json)['look_back']]).toEqual([1, '1']);
    expect(UserPetModel.fromCacheJson(JSON.parse(JSON.stringify(cached)))).toEqual(shared);
    expect(UserPetModel.fromCacheJson({ id: 1, shield: '1' }).shield).toBe(true);
    expect(
      UserPetModel.fromCacheJson({ id: 1, shield: 1, shareSetting: { real_time: 1 } }).shareSetting?.real_time,
    ).toBe(true);
  });

  it('reads a share setting strictly and writes its flags as texts', () => {
    // The positioning "1" is text, so it reads as false and is written as "0", while look_back 1
    // becomes true and then "1". The three absent flags read as false.
    const s = ShareSetting.fromJson({ look_back: 1, positioning: '1' });
    expect([s.look_back, s.positioning]).toEqual([true, false]);
    expect(s.toJson()).toEqual({
      look_back: '1',
      message_push: '0',
      positioning: '0',
      real_time: '0',
      trends_data: '0',
    });
  });

  it('has no animation list without "petanimations", and writes none', () => {
    // Null leaves the list undefined and its key unwritten, while an empty list stays an empty
    // list, so the two remain distinguishable.
    const pet = UserPetModel.fromJson({ id: 3, petanimations: null });
    expect(pet.petanimations).toBeUndefined();
    expect(pet.toJson()).not.toHaveProperty('petanimations');
    expect(UserPetModel.fromJson({ id: 3, petanimations: [] }).petanimations).toEqual([]);
  });

  it.each([
    ['a text', { watch_type: '3', start_date: '2024-05-01' }, 3],
    ['an integer', { watch_type: 2, start_date: '2024-05-01', doctor_advice: '静养' }, 2],
  ])('reads the care mode with a watch type as %s', (_name, mode, watchType) => {
    const pet = UserPetModel.fromJson({ id: 1, mode });
    expect(pet.mode?.watch_type).toBe(watchType);
    // Written as text whichever form came in: 2 becomes "2", and the next line holds because the
    // reader turns "2" back into 2.
    expect((pet.toJson()['mode'] as Json)['watch_type']).toBe(String(watchType));
    expect(UserPetModel.fromJson(pet.toJson()).mode).toEqual(pet.mode);
  });

  it.each([
    ['an id sent as text', { id: '101' }],
    ['"isShare" as text', { isShare: 'true' }],
    ['a weight sent as a number', { weight: 4.2 }],
    ['"petanimations" that is not a list', { petanimations: {} }],
    ['an animation with a fractional id', { petanimations: [{ id: 1.5 }] }],
    ['a device whose modem identity is a number', { device: { info: { imei: 860000 } } }],
    ['a model whose kind is a number', { models: { pet_type: 0 } }],
    ['a mesh name that is not text', { mesh_name: { bodyMeshName: 1 } }],
    ['a share setting that is not an object', { shareSetting: 1 }],
    ['a care mode without watch type', { mode: { start_date: '2024-05-01' } }],
    ['a care mode whose watch type is not a decimal integer', { mode: { watch_type: 'x', start_date: '2024-05-01' } }],
    ['a care mode with a fractional watch type', { mode: { watch_type: 2.5, start_date: '2024-05-01' } }],
    ['a care mode without start date', { mode: { watch_type: 1 } }],
  ])('fails as a whole on %s', (_name, patch) => {
    // The patch replaces a whole top-level key and is not merged into it. One bad value deep
    // inside a nested record is enough to refuse the whole pet.
    expect(() => UserPetModel.fromJson({ ...catWithCollar, ...patch })).toThrow();
  });

  it('takes null for any plain key as absent', () => {
    const pet = UserPetModel.fromJson({ id: 1, name: null, deletetime: null, device: null, mode: null });
    expect([pet.name, pet.deletetime, pet.device, pet.mode]).toEqual([undefined, undefined, undefined, undefined]);
    expect(PetMode.fromJson({ watch_type: '1', start_date: '' }).doctor_advice).toBeUndefined();
  });
});

describe('area, banner, notice and update-log records', () => {
  it('reads the regions of the server with an empty child list that toJson leaves out', () => {
    const rows = fixture<Json[]>('areas.json');
    const area = AreaModel.fromJson(rows[0]);
    expect([area.name, area.id, area.pid, area.children]).toEqual(['北京市', 110000, 0, []]);
    // An empty child list in the output would make toEqual fail, so this proves the key is left
    // out. A pid of 0 is still written.
    expect(area.toJson()).toEqual({ name: '北京市', id: 110000, pid: 0 });
    expect(() => AreaModel.fromJson({ name: '北京市', id: '110000', pid: 0 })).toThrow();
    expect(() => AreaModel.fromJson({ name: '北京市', id: 110000 })).toThrow();
  });

  it.each([
    ['a type given as a decimal text reads', '2', true],
    ['a type given as a number fails', 2, false],
    ['a type that is not a decimal integer fails', 'x', false],
  ])('banner: %s', (_name, type, reads) => {
    const json = { ...fixture<Json[]>('banners.json')[0], type };
    if (reads)
      expect(BannerModel.fromJson(json)).toEqual(
        Object.assign(new BannerModel(), {
          id: 1,
          image: '/static/images/doctor_banner_1.jpg',
          link: 'app|/pet/ranking',
        }),
      );
    else expect(() => BannerModel.fromJson(json)).toThrow();
  });

  it.each([
    [
      'with a jump',
      { display_type: 'notification', msg_id: 'm1', extra: { type: 'jump', param: '/petShare?code=1' } },
      ['m1', 'jump', '/petShare?code=1'],
    ],
    [
      'without "extra"',
      { display_type: 'notification', msg_id: 'm2', body: { title: 't', text: 'x' } },
      ['m2', undefined, undefined],
    ],
    ['with "extra" null', { display_type: 'notification', msg_id: 'm3', extra: null }, ['m3', undefined, undefined]],
  ])('push payload %s', (_name, json, [id, type, param]) => {
    // The reader holds `extra` flat, so a missing and a null `extra` both end as undefined type
    // and param. A `body` is checked by the schema but not kept.
    const n = MessageNotification.fromJson(json);
    expect([n.msg_id, n.type, n.param]).toEqual([id, type, param]);
  });

  it('refuses a push payload without its id', () => {
    expect(() => MessageNotification.fromJson({ display_type: 'notification' })).toThrow();
  });

  const log = fixture<Json>('update_log.json');
  // The version is cut at the plus signs: the first part is the name, the second the build, "0"
  // when there is none, and a third part is ignored.
  it.each([
    ['2.1.0+35', '2.1.0', '35'],
    ['2.1.0', '2.1.0', '0'],
    ['2.1.0+35+1', '2.1.0', '35'],
  ])('update log: version %s gives %s and build %s', (version, name, build) => {
    const m = AppUpdateLogModel.fromJson({ ...log, version });
    expect([m.versionName, m.buildNumber]).toEqual([name, build]);
  });

  it('update log: an empty store link is absent, a missing or null one fails', () => {
    const m = AppUpdateLogModel.fromJson(log);
    // An empty store link turns into undefined while the hash stays an empty text.
    expect([m.store_link, m.download_file, m.md5_hash, m.is_force_update]).toEqual([undefined, undefined, '', 0]);
    const { store_link: _s, ...withoutLink } = log;
    expect(() => AppUpdateLogModel.fromJson(withoutLink)).toThrow();
    expect(() => AppUpdateLogModel.fromJson({ ...log, md5_hash: null })).toThrow();
    expect(() => AppUpdateLogModel.fromJson({ ...log, is_force_update: 1 })).toThrow();
    expect(AppUpdateLogModel.fromJson({ ...log, updatetime: null }).id).toBe(1);
  });

  it('update log: a full record keeps its link, file and hash', () => {
    const m = AppUpdateLogModel.fromJson({
      ...log,
      store_link: 'https://store.example.com/app',
      download_file: 'https://dl.example.com/app.apk',
      md5_hash: 'abc',
    });
    expect([m.store_link, m.download_file, m.md5_hash]).toEqual([
      'https://store.example.com/app',
      'https://dl.example.com/app.apk',
      'abc',
    ]);
  });

  // The forced state is not a test for non-zero: 2 is read as 2 and still does not force the
  // update.
  it.each([
    ['0', 0, false],
    ['1', 1, true],
    ['2', 2, false],
  ])('update log: is_force_update %s reads %s, forced %s', (text, value, forced) => {
    const m = AppUpdateLogModel.fromJson({ ...log, is_force_update: text });
    expect([m.is_force_update, m.isForced]).toEqual([value, forced]);
  });

  it.each([
    ['no store_link', { store_link: undefined }],
    ['a null download_file', { download_file: null }],
    ['is_force_update as a number', { is_force_update: 1 }],
    ['is_force_update not decimal', { is_force_update: 'yes' }],
    ['id as text', { id: '7' }],
  ])('update log: %s fails the reading', (_name, over) => {
    expect(() => AppUpdateLogModel.fromJson({ ...log, ...over })).toThrow();
  });
});
