/** The 3D models offered per pet kind, their skins and animations, and what a pet has chosen of them. */
import { fixture, type Json } from '../state';
import { intParam, nowSeconds } from './helpers';
import type { PetRecord } from './pet_store';
import type { ApiRequest } from './registry';

type Kind = '0' | '1';

interface AnimationSeed {
  id: number;
  type: number;
  name: string;
  file: string;
  isDefault: boolean;
}

/**
 * Fills both time fields of the records built here, so two replies for the same kind and origin
 * are equal.
 */
const T = 1714521600;
const KIND_TEXT: Record<Kind, string> = { '0': '猫咪', '1': '狗狗' };

/** The action types of a kind: three actions, the last with no explanation for either kind. */
const TYPES: Record<Kind, { id: number; name: string; action: string; status: string; cat?: string; dog?: string }[]> =
  {
    '0': [
      { id: 2, name: '待机', action: 'default', status: '0', cat: '猫咪安静地待着，观察四周', dog: '狗狗安静地待着' },
      { id: 3, name: '走路', action: 'walk', status: '1', cat: '猫咪迈着轻快的步子', dog: '狗狗摇着尾巴散步' },
      { id: 4, name: '睡觉', action: 'sleep', status: '2' },
    ],
    '1': [
      { id: 12, name: '待机', action: 'default', status: '0', cat: '猫咪安静地待着', dog: '狗狗乖乖地等着主人' },
      { id: 13, name: '走路', action: 'walk', status: '1', cat: '猫咪迈着轻快的步子', dog: '狗狗摇着尾巴散步' },
      { id: 14, name: '睡觉', action: 'sleep', status: '2' },
    ],
  };

/**
 * Each type has exactly one default, and it need not stand first: for type 3 it is 106, after 102.
 * Both kinds draw on the same four files. A type id used here must exist in TYPES under the same
 * kind, or the animation cannot be chosen.
 */
const ANIMATIONS: Record<Kind, AnimationSeed[]> = {
  '0': [
    { id: 101, type: 2, name: '待机', file: 'cat_default', isDefault: true },
    { id: 105, type: 2, name: '张望', file: 'cat_run', isDefault: false },
    { id: 102, type: 3, name: '走路', file: 'cat_walk', isDefault: false },
    { id: 106, type: 3, name: '小跑', file: 'cat_run', isDefault: true },
    { id: 108, type: 3, name: '漫步', file: 'cat_walk', isDefault: false },
    { id: 103, type: 4, name: '睡觉', file: 'cat_sleep', isDefault: true },
    { id: 107, type: 4, name: '打盹', file: 'cat_default', isDefault: false },
  ],
  '1': [
    { id: 201, type: 12, name: '待机', file: 'cat_default', isDefault: true },
    { id: 202, type: 12, name: '张望', file: 'cat_run', isDefault: false },
    { id: 203, type: 13, name: '走路', file: 'cat_walk', isDefault: true },
    { id: 204, type: 13, name: '小跑', file: 'cat_run', isDefault: false },
    { id: 205, type: 14, name: '睡觉', file: 'cat_sleep', isDefault: true },
    { id: 206, type: 14, name: '打盹', file: 'cat_default', isDefault: false },
  ],
};

/**
 * The image field numbers a picture, not a place in the list: the dogs' default, skin 20, uses
 * picture 1. The ids of the two kinds do not overlap, so a skin of the other kind is not found.
 */
const SKINS: Record<Kind, { id: number; name: string; image: number; isDefault: boolean }[]> = {
  '0': [
    { id: 10, name: '橘猫', image: 0, isDefault: true },
    { id: 11, name: '银灰', image: 1, isDefault: false },
    { id: 12, name: '三花', image: 2, isDefault: false },
  ],
  '1': [
    { id: 20, name: '银灰', image: 1, isDefault: true },
    { id: 21, name: '金黄', image: 0, isDefault: false },
    { id: 22, name: '花斑', image: 2, isDefault: false },
  ],
};

/** An action's picture: a dog's own face for its idle action, the paw and the moon for both kinds. */
const actionPicture = (kind: Kind, action: string) =>
  kind === '1' && action === 'default' ? 'images/dog_action_default.png' : `images/action_${action}.png`;

/** The kind of a breed ("0" cat, "1" dog); an unknown breed counts as a cat. */
export function kindOfBreed(breedId: number | undefined): Kind {
  // The ids are compared strictly, so a breed id still held as text, such as "21", would find no
  // breed and count as a cat.
  const breed = fixture<Json[]>('pet_types.json').find((b) => b['id'] === breedId);
  return breed?.['pet_type'] === '1' ? '1' : '0';
}

/** The records of one kind's model, with the server's own addresses. */
export function choiceRecords(kind: Kind, origin: string) {
  const at = (p: string) => `${origin}/static/${p}`;
  const modelId = kind === '0' ? 1 : 2;
  const model: Json = {
    id: modelId,
    name: `${KIND_TEXT[kind]}模型`,
    model_image: at(`images/skin_body_${kind}.png`),
    model_file: at(`models/${kind === '0' ? 'cat' : 'dog'}.glb`),
    model_code: `M${kind}`,
    pet_type: kind,
    pettype_id: null,
    createtime: T,
    updatetime: T,
    pet_type_text: KIND_TEXT[kind],
  };
  // An explanation a type lacks becomes null, so the field is still sent. The status text is
  // picked by position: status "1" gives the second entry, 活跃.
  const types: Json[] = TYPES[kind].map((t) => ({
    id: t.id,
    name: t.name,
    image: at(actionPicture(kind, t.action)),
    pet_status: t.status,
    pet_type: kind,
    pet_action: t.action,
    cat_explain: t.cat ?? null,
    dog_explain: t.dog ?? null,
    createtime: T,
    updatetime: T,
    pet_status_text: ['安静', '活跃', '休息'][Number(t.status)] ?? '',
    pet_type_text: KIND_TEXT[kind],
    pet_action_text: t.name,
  }));
  // Leads from an animation to its type's picture: 106 has type 3, whose action is walk, so it
  // gets images/action_walk.png.
  const actionOf = (typeId: number) => TYPES[kind].find((t) => t.id === typeId)?.action ?? 'default';
  const animations: Json[] = ANIMATIONS[kind].map((a) => ({
    id: a.id,
    models_id: modelId,
    modelsanimationtype_id: a.type,
    name: a.name,
    default_animation: a.isDefault ? '1' : '0',
    animation_file: at(`models/${a.file}.glb`),
    animation_image1: at(actionPicture(kind, actionOf(a.type))),
    userData: '{}',
    createtime: T,
    updatetime: T,
    default_animation_text: a.isDefault ? '是' : '否',
  }));
  const skins: Json[] = SKINS[kind].map((s) => ({
    id: s.id,
    name: s.name,
    models_id: modelId,
    default_image: s.isDefault ? '1' : '0',
    model_body_image: at(`images/skin_body_${String(s.image)}.png`),
    model_body_show_image: at(`images/skin_body_${String(s.image)}.png`),
    createtime: T,
    updatetime: T,
  }));
  // The records are built anew on each call, so objects can be compared by identity only within
  // one result, as saveChoice does with types.
  return { model, types, animations, skins };
}

/** The reply of the choice data: the kind's model with its animations and skins, and the action types. */
export function choiceData(kind: Kind, origin: string): Json {
  const { model, types, animations, skins } = choiceRecords(kind, origin);
  // The model is copied to take in its animations and skins, while the types stand beside it; an
  // animation points to its type through modelsanimationtype_id.
  return { models: [{ ...model, model_anis: animations, texture: skins }], anis_type: types };
}

/** Gives the pet the model, skin and animations of the ids, with their records as the app reads them. */
function applyAssets(
  pet: PetRecord,
  records: ReturnType<typeof choiceRecords>,
  skin: Json,
  chosen: readonly { type: Json; animation: Json }[],
): void {
  pet['models_id'] = records.model['id'];
  // One model serves the whole kind and has no breed, so the pet's copy gets the pet's own.
  pet['models'] = { ...records.model, pettype_id: pet['pettype_id'] ?? null };
  pet['modelsimage_id'] = skin['id'];
  pet['modelsimage'] = skin;
  // The list is replaced whole, so earlier animations not chosen again are gone. Ids come from the
  // pet and the position: pet 101 gets 10101, 10102 and 10103.
  pet['petanimations'] = chosen.map((c, i) => ({
    id: pet.id * 100 + i + 1,
    pet_id: pet.id,
    modelsanimationtype_id: c.type['id'],
    modelsanimation_id: c.animation['id'],
    modelsanimationtype: c.type,
    modelsanimation: c.animation,
  }));
  pet['updatetime'] = nowSeconds();
}

/** A new pet's assets: its kind's model, the default skin and each type's default animation. */
export function giveDefaultAssets(pet: PetRecord, origin: string): void {
  // The breed must be on the pet, as a number, before this runs, since the kind and everything
  // after it follow from it.
  const records = choiceRecords(kindOfBreed(pet['pettype_id'] as number | undefined), origin);
  const skin = records.skins.find((s) => s['default_image'] === '1') ?? records.skins[0];
  if (!skin) return;
  const chosen = records.types.flatMap((type) => {
    const own = records.animations.filter((a) => a['modelsanimationtype_id'] === type['id']);
    // Falls back to the type's first animation when none is marked; a type with no animations is
    // left out. For a dog this gives 201, 203 and 205.
    const animation = own.find((a) => a['default_animation'] === '1') ?? own[0];
    return animation ? [{ type, animation }] : [];
  });
  applyAssets(pet, records, skin, chosen);
}

/** Saves a choice of model, skin and animations after checking that every id belongs to the pet's model. */
export function saveChoice(req: ApiRequest, pet: PetRecord): string | undefined {
  // The records follow from the pet's own breed, not from the request, so model 2 is refused for a
  // cat. A returned text is the reason for the refusal; undefined means the choice was saved.
  const records = choiceRecords(kindOfBreed(pet['pettype_id'] as number | undefined), req.origin);
  if (intParam(req, 'models_id') !== records.model['id']) return '模型不存在';
  const skin = records.skins.find((s) => s['id'] === intParam(req, 'modelsimage_id'));
  if (!skin) return '皮肤不存在';
  const sent = req.params['animations'];
  // An empty list passes, and the pet then has no chosen animations.
  if (!Array.isArray(sent)) return '参数animations有误';
  const chosen: { type: Json; animation: Json }[] = [];
  for (const entry of sent as unknown[]) {
    // An entry that is not an object becomes an empty record, so null ends as an unknown action
    // instead of throwing when its fields are read.
    const e = typeof entry === 'object' && entry !== null ? (entry as Json) : {};
    const type = records.types.find((t) => t['id'] === e['modelsanimationtype_id']);
    // The animation must belong to the type sent with it: 106 with type 2 finds nothing, since 106
    // has type 3. The comparison is strict, so the ids must come as numbers.
    const animation = records.animations.find(
      (a) => a['id'] === e['modelsanimation_id'] && a['modelsanimationtype_id'] === type?.['id'],
    );
    if (!type || !animation) return '动作不存在';
    // Both sides come from the same records.types, so comparing the objects themselves is enough.
    if (chosen.some((c) => c.type === type)) return '动作重复';
    chosen.push({ type, animation });
  }
  // Reached only when every entry has passed, so a refusal halfway through the list leaves the pet
  // as it was.
  applyAssets(pet, records, skin, chosen);
  return undefined;
}
