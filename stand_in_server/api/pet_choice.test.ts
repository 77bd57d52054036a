/*
 * Checks over HTTP which 3D choices are offered for a breed, that a valid choice is stored and
 * read back, and that a bad one is refused and changes nothing. Before each test the shared server
 * is reset and a new session opened, whose token goes out with the API requests. Saves are judged
 * by fetching the pet again, not by the save's reply alone. The expected ids are those of the
 * server's seed tables, so a change there needs one here.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { createStandInServer } from '../server';

const server = createStandInServer({ quiet: true });
beforeAll(async () => {
  await server.start(0);
});
beforeEach(() => {
  server.reset();
});
afterAll(async () => {
  await server.stop();
});

interface Reply {
  code: number;
  msg: string;
  data: Record<string, unknown> | null;
}

let token = '';
// Declared after the reset hook, so the token belongs to the fresh state.
beforeEach(async () => {
  const reply = await fetch(`${server.url}/__control/session`, {
    method: 'POST',
    body: JSON.stringify({ mobile: '13800000000' }),
  });
  token = ((await reply.json()) as { token: string }).token;
});

async function call(path: string, params: Record<string, unknown>, method = 'GET'): Promise<Reply> {
  // GET carries the parameters in the query, as text; POST carries them as JSON, which keeps
  // numbers and lists as they are, as the animations need.
  const query = method === 'GET' ? '?' + new URLSearchParams(params as Record<string, string>).toString() : '';
  const reply = await fetch(`${server.url}/api/${path}${query}`, {
    method,
    headers: { 'content-type': 'application/json', token },
    ...(method === 'POST' ? { body: JSON.stringify(params) } : {}),
  });
  return (await reply.json()) as Reply;
}

const choice = (breed: number) => call('pet/getPersonalizedChoiceData', { pet_type_id: String(breed) });
const save = (body: Record<string, unknown>) => call('pet/updatePetModelAndMap', body, 'POST');
/**
 * Null data becomes an empty record, so a missing pet fails at the expectation instead of throwing
 * at a field.
 */
const petById = async (id: number) => (await call('pet/getUserPetById', { petId: String(id) })).data ?? {};

type Rec = Record<string, unknown>;
const firstModel = (r: Reply) => (r.data?.['models'] as Rec[])[0] ?? {};

/**
 * A choice that passes the checks for the cat 101. Skin 12 and animations 105 and 107 are not
 * defaults, so a save that fell back to the defaults would show. The refusals below each spoil one
 * part of it.
 */
const valid = {
  id: 101,
  models_id: 1,
  modelsimage_id: 12,
  animations: [
    { modelsanimationtype_id: 2, modelsanimation_id: 105 },
    { modelsanimationtype_id: 3, modelsanimation_id: 106 },
    { modelsanimationtype_id: 4, modelsanimation_id: 107 },
  ],
};

describe('the choice data', () => {
  it.each([
    ['a cat breed', 3, 1, 'cat.glb'],
    ['a dog breed', 21, 2, 'dog.glb'],
  ])(
    '%s gets its kind’s model with two or three animations per type, one default, and three skins',
    async (_n, breed, id, file) => {
      const reply = await choice(breed);
      const model = firstModel(reply);
      expect([reply.code, model['id'], String(model['model_file']).endsWith(file)]).toEqual([1, id, true]);
      const types = reply.data?.['anis_type'] as Rec[];
      expect(types.map((t) => t['pet_action'])).toEqual(['default', 'walk', 'sleep']);
      expect(types.filter((t) => t['cat_explain'] === null && t['dog_explain'] === null)).toHaveLength(1);
      for (const t of types) {
        const own = (model['model_anis'] as Rec[]).filter((a) => a['modelsanimationtype_id'] === t['id']);
        expect(own.length).toBeGreaterThanOrEqual(2);
        expect(own.filter((a) => a['default_animation'] === '1')).toHaveLength(1);
      }
      const skins = model['texture'] as Rec[];
      expect([skins.length, skins.filter((s) => s['default_image'] === '1').length]).toEqual([3, 1]);
    },
  );

  it('names only files the server has', async () => {
    const model = firstModel(await choice(3));
    const files = [
      model['model_file'],
      ...(model['model_anis'] as Rec[]).flatMap((a) => [a['animation_file'], a['animation_image1']]),
      ...(model['texture'] as Rec[]).flatMap((s) => [s['model_body_image'], s['model_body_show_image']]),
    ];
    // Several animations share a file, and the set avoids fetching it twice. The addresses are
    // absolute and are fetched just as the reply gives them.
    const statuses = await Promise.all([...new Set(files)].map(async (f) => (await fetch(String(f))).status));
    expect(new Set(statuses)).toEqual(new Set([200]));
  });
});

describe('saving a choice', () => {
  it('stores the model, skin and animations with their records, as the pet reads them back', async () => {
    expect((await save(valid)).code).toBe(1);
    const pet = await petById(101);
    expect([pet['models_id'], pet['modelsimage_id'], (pet['modelsimage'] as Rec)['name']]).toEqual([1, 12, '三花']);
    const entries = pet['petanimations'] as Rec[];
    // The entries keep the order in which they were sent, which the index 1 below relies on.
    expect(entries.map((e) => [e['modelsanimationtype_id'], (e['modelsanimation'] as Rec)['id']])).toEqual([
      [2, 105],
      [3, 106],
      [4, 107],
    ]);
    expect((entries[1]?.['modelsanimationtype'] as Rec)['pet_action']).toBe('walk');
  });

  // Animation 106 belongs to type 3, so sending it with type 2 must fail though both ids exist;
  // skin 20 is a dog's.
  it.each([
    ['a shared pet', { ...valid, id: 201 }, '分享宠物不能修改'],
    ['an unknown pet', { ...valid, id: 999 }, '宠物不存在'],
    ["another kind's model", { ...valid, models_id: 2 }, '模型不存在'],
    ["another model's skin", { ...valid, modelsimage_id: 20 }, '皮肤不存在'],
    [
      'an animation of another type',
      { ...valid, animations: [{ modelsanimationtype_id: 2, modelsanimation_id: 106 }] },
      '动作不存在',
    ],
    ['a type twice', { ...valid, animations: [valid.animations[0], valid.animations[0]] }, '动作重复'],
    ['no list of animations', { ...valid, animations: 'x' }, '参数animations有误'],
  ])('refuses %s and changes nothing', async (_n, body, msg) => {
    // The whole pet is compared, so a part written before a later check failed would show.
    const before = await petById(101);
    expect(await save(body)).toMatchObject({ code: 0, msg });
    expect(await petById(101)).toEqual(before);
  });

  it("gives a new pet its kind's model, default skin and each type's default animation", async () => {
    // The request names no model, skin or animation; all of them must follow from breed 21, a dog.
    const added = await call('pet/savePetInfo', {
      avatar: '/a.png',
      pet_type: '1',
      name: '小黑',
      pettype_id: '21',
      birthday: '2023-01-01',
      gender: '1',
      sterilization: '0',
      vaccinum: '0',
      disease_history: '',
      weight: '5.0',
      area_id: '310101',
      id: '',
    });
    expect(added.code).toBe(1);
    const pet = await petById(Number(added.data?.['id']));
    expect([pet['models_id'], pet['modelsimage_id'], String((pet['models'] as Rec)['model_file'])]).toEqual([
      2,
      20,
      `${server.url}/static/models/dog.glb`,
    ]);
    // 201, 203 and 205 are the defaults of types 12, 13 and 14, in the order of the types.
    expect((pet['petanimations'] as Rec[]).map((e) => e['modelsanimation_id'])).toEqual([201, 203, 205]);
  });
});
