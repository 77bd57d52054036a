/**
 * A pet as the server returns it, with its nested parts. Every value's type is checked; a nested record is
 * built only when its key holds a value that is not null.
 */
import * as v from 'valibot';

import {
  anyValue,
  decimalText,
  int,
  type JsonMap,
  jsonObject,
  number,
  opt,
  parse,
  record,
  writeFields,
} from './json_fields';

/**
 * Null and absent both read as undefined, while a present value of another type makes the parse of
 * the whole enclosing record throw.
 */
const text = opt(v.string());
const num = opt(number);
/**
 * Takes whole numbers only: 1.5 or the text "1" is refused.
 */
const integer = opt(int);
/** A value of any type, time stamps and ids the server sends in varying forms; null reads as absent. */
const any = opt(anyValue);
/** A nested record read by its own rules: any non-null value. */
const nested = opt(anyValue);

/**
 * These entries do two jobs: they check the record on reading, and their keys tell Info.toJson
 * what to write. A key added here therefore needs a field of the same name in Info.
 */
export const infoSchema = record({
  id: num,
  necklace_code: text,
  repeater_code: text,
  device_model_number_id: num,
  device_type: text,
  activation: text,
  necklace_version: text,
  imei: text,
  imsi: text,
  repeater_version: text,
  algorithm_model_version: text,
  bluetooth_version: text,
  status: text,
  type: text,
  hospital_id: any,
  createtime: any,
  updatetime: any,
  device_type_text: text,
  activation_text: text,
  status_text: text,
  type_text: text,
  iot_expiration_date: text,
});

/**
 * Derived from the schema, so when an entry changes type, the implements clause of Info reports a
 * field that no longer fits.
 */
export type InfoJson = v.InferOutput<typeof infoSchema>;

/** The details of a collar device: codes, versions, SIM identities, plan expiry. */
export class Info implements InfoJson {
  id: number | undefined;
  necklace_code: string | undefined;
  repeater_code: string | undefined;
  device_model_number_id: number | undefined;
  device_type: string | undefined;
  activation: string | undefined;
  necklace_version: string | undefined;
  imei: string | undefined;
  imsi: string | undefined;
  repeater_version: string | undefined;
  algorithm_model_version: string | undefined;
  bluetooth_version: string | undefined;
  status: string | undefined;
  type: string | undefined;
  /**
   * Typed unknown because the schema lets any form through; code that uses these three values has
   * to narrow them first.
   */
  hospital_id: unknown;
  createtime: unknown;
  updatetime: unknown;
  device_type_text: string | undefined;
  activation_text: string | undefined;
  status_text: string | undefined;
  type_text: string | undefined;
  iot_expiration_date: string | undefined;

  static fromJson(json: unknown): Info {
    // The parsed record is copied onto a new instance, since the plain object that parse gives has
    // no toJson of its own.
    return Object.assign(new Info(), parse(infoSchema, json));
  }
  toJson(): JsonMap {
    return writeFields(this, Object.keys(infoSchema.entries));
  }
}

/**
 * A bad value inside "info" also fails the device, because infoSchema is part of this one.
 * "deletetime" may take any form, whereas the two other time stamps must be numbers when present.
 */
export const deviceSchema = record({
  id: num,
  user_id: num,
  pet_id: num,
  device_info_id: num,
  necklace_code: text,
  repeater_code: text,
  type: text,
  createtime: num,
  updatetime: num,
  deletetime: any,
  info: opt(infoSchema),
  type_text: text,
});

export type DeviceJson = v.InferOutput<typeof deviceSchema>;

/** The collar device bound to a pet. */
export class Device implements DeviceJson {
  id: number | undefined;
  user_id: number | undefined;
  pet_id: number | undefined;
  device_info_id: number | undefined;
  necklace_code: string | undefined;
  repeater_code: string | undefined;
  type: string | undefined;
  createtime: number | undefined;
  updatetime: number | undefined;
  deletetime: unknown;
  info: Info | undefined;
  type_text: string | undefined;

  static fromJson(json: unknown): Device {
    // "info" is split off so that only plain values are copied; the field must hold an Info
    // instance, on which toJson later relies.
    const { info, ...plain } = parse(deviceSchema, json);
    const device = Object.assign(new Device(), plain);
    // The nested record is parsed a second time here, after deviceSchema has already read it. This
    // works because infoSchema accepts its own output, undefined values included; a transform
    // added there must keep that property.
    device.info = info === undefined ? undefined : Info.fromJson(info);
    return device;
  }
  toJson(): JsonMap {
    // Without an info the key is dropped from the list, so "info" is left out rather than written
    // empty: 11 of the 12 schema keys remain.
    const keys = Object.keys(deviceSchema.entries).filter((k) => k !== 'info' || this.info !== undefined);
    const out = writeFields(this, keys);
    // Has to follow writeFields, so that the plain record and not the Info instance ends up under
    // "info".
    if (this.info) out['info'] = this.info.toJson();
    return out;
  }
}

export const petSmsFrequencySchema = record({
  id: num,
  pet_id: num,
  status: text,
  createtime: any,
  updatetime: any,
  status_text: text,
});

export type PetSmsFrequencyJson = v.InferOutput<typeof petSmsFrequencySchema>;

/** The pet's text-message notice setting. */
export class PetSmsFrequency implements PetSmsFrequencyJson {
  id: number | undefined;
  pet_id: number | undefined;
  status: string | undefined;
  createtime: unknown;
  updatetime: unknown;
  status_text: string | undefined;

  static fromJson(json: unknown): PetSmsFrequency {
    return Object.assign(new PetSmsFrequency(), parse(petSmsFrequencySchema, json));
  }
  toJson(): JsonMap {
    return writeFields(this, Object.keys(petSmsFrequencySchema.entries));
  }
}

export const modelsSchema = record({
  id: num,
  name: text,
  model_image: text,
  model_file: text,
  model_code: text,
  pet_type: text,
  pettype_id: num,
  createtime: num,
  updatetime: num,
  pet_type_text: text,
});

export type ModelsJson = v.InferOutput<typeof modelsSchema>;

/** A 3D model of a pet; "pet_type" is held as `petType`. */
export class Models implements Omit<ModelsJson, 'pet_type'> {
  id: number | undefined;
  name: string | undefined;
  model_image: string | undefined;
  model_file: string | undefined;
  model_code: string | undefined;
  /** "pet_type" of the JSON. */
  petType: string | undefined;
  pettype_id: number | undefined;
  createtime: number | undefined;
  updatetime: number | undefined;
  pet_type_text: string | undefined;

  static fromJson(json: unknown): Models {
    // "pet_type" is taken out before the copy because the class holds it under another name; left
    // in, it would land on the instance as an undeclared property.
    const { pet_type, ...plain } = parse(modelsSchema, json);
    const models = Object.assign(new Models(), plain);
    models.petType = pet_type;
    return models;
  }
  toJson(): JsonMap {
    const out = writeFields(this, Object.keys(modelsSchema.entries));
    // The schema lists "pet_type" but the instance has no such field, so its value is supplied
    // here, after writeFields, with null for an undefined one.
    out['pet_type'] = this.petType ?? null;
    return out;
  }
}

/**
 * The two time stamps differ: a text in "createtime" passes, but the same text in "updatetime"
 * makes the parse throw.
 */
export const modelsimageSchema = record({
  id: num,
  name: text,
  models_id: num,
  default_image: text,
  model_body_image: text,
  model_body_show_image: text,
  createtime: any,
  updatetime: num,
});

export type ModelsimageJson = v.InferOutput<typeof modelsimageSchema>;

/** A skin of a 3D model. */
export class Modelsimage implements ModelsimageJson {
  id: number | undefined;
  name: string | undefined;
  models_id: number | undefined;
  default_image: string | undefined;
  model_body_image: string | undefined;
  model_body_show_image: string | undefined;
  createtime: unknown;
  updatetime: number | undefined;

  static fromJson(json: unknown): Modelsimage {
    return Object.assign(new Modelsimage(), parse(modelsimageSchema, json));
  }
  toJson(): JsonMap {
    return writeFields(this, Object.keys(modelsimageSchema.entries));
  }
}

/**
 * "id" must be a whole number here, unlike in the neighbouring model and skin records, which use
 * the number rule.
 */
export const modelsanimationSchema = record({
  id: integer,
  models_id: num,
  modelsanimationtype_id: num,
  name: text,
  default_animation: text,
  animation_file: text,
  animation_image1: text,
  userData: text,
  createtime: num,
  updatetime: num,
  default_animation_text: text,
});

export type ModelsanimationJson = v.InferOutput<typeof modelsanimationSchema>;

/** An animation of a 3D model. */
export class Modelsanimation implements ModelsanimationJson {
  id: number | undefined;
  models_id: number | undefined;
  modelsanimationtype_id: number | undefined;
  name: string | undefined;
  default_animation: string | undefined;
  animation_file: string | undefined;
  animation_image1: string | undefined;
  userData: string | undefined;
  createtime: number | undefined;
  updatetime: number | undefined;
  default_animation_text: string | undefined;

  static fromJson(json: unknown): Modelsanimation {
    return Object.assign(new Modelsanimation(), parse(modelsanimationSchema, json));
  }
  toJson(): JsonMap {
    return writeFields(this, Object.keys(modelsanimationSchema.entries));
  }
}

export const modelsanimationtypeSchema = record({
  id: num,
  name: text,
  image: text,
  pet_status: text,
  pet_type: text,
  pet_action: text,
  cat_explain: text,
  dog_explain: text,
  createtime: num,
  updatetime: num,
  pet_status_text: text,
  pet_type_text: text,
  pet_action_text: text,
});

export type ModelsanimationtypeJson = v.InferOutput<typeof modelsanimationtypeSchema>;

/** The kind of action an animation stands for. */
export class Modelsanimationtype implements ModelsanimationtypeJson {
  id: number | undefined;
  name: string | undefined;
  image: string | undefined;
  pet_status: string | undefined;
  pet_type: string | undefined;
  pet_action: string | undefined;
  cat_explain: string | undefined;
  dog_explain: string | undefined;
  createtime: number | undefined;
  updatetime: number | undefined;
  pet_status_text: string | undefined;
  pet_type_text: string | undefined;
  pet_action_text: string | undefined;

  static fromJson(json: unknown): Modelsanimationtype {
    return Object.assign(new Modelsanimationtype(), parse(modelsanimationtypeSchema, json));
  }
  toJson(): JsonMap {
    return writeFields(this, Object.keys(modelsanimationtypeSchema.entries));
  }
}

/**
 * The two nested schemas are constants read while this call runs at module load, so they have to
 * stay declared above it.
 */
export const petanimationsSchema = record({
  id: integer,
  pet_id: num,
  modelsanimationtype_id: num,
  modelsanimation_id: num,
  modelsanimationtype: opt(modelsanimationtypeSchema),
  modelsanimation: opt(modelsanimationSchema),
});

export type PetanimationsJson = v.InferOutput<typeof petanimationsSchema>;

/** One chosen action of a pet. */
export class Petanimations implements PetanimationsJson {
  id: number | undefined;
  pet_id: number | undefined;
  modelsanimationtype_id: number | undefined;
  modelsanimation_id: number | undefined;
  modelsanimationtype: Modelsanimationtype | undefined;
  modelsanimation: Modelsanimation | undefined;

  static fromJson(json: unknown): Petanimations {
    // Both nested records are set aside, and each becomes an instance of its own class below. They
    // are independent: either may be absent, and its field then stays undefined.
    const { modelsanimationtype, modelsanimation, ...plain } = parse(petanimationsSchema, json);
    const a = Object.assign(new Petanimations(), plain);
    a.modelsanimationtype =
      modelsanimationtype === undefined ? undefined : Modelsanimationtype.fromJson(modelsanimationtype);
    a.modelsanimation = modelsanimation === undefined ? undefined : Modelsanimation.fromJson(modelsanimation);
    return a;
  }
  toJson(): JsonMap {
    // The four plain keys are listed by hand rather than taken from the schema, so a plain key
    // added to petanimationsSchema has to be added here too. Spreading an empty object adds
    // nothing, which is how an absent nested record leaves no key behind.
    return {
      ...writeFields(this, ['id', 'pet_id', 'modelsanimationtype_id', 'modelsanimation_id']),
      ...(this.modelsanimationtype ? { modelsanimationtype: this.modelsanimationtype.toJson() } : {}),
      ...(this.modelsanimation ? { modelsanimation: this.modelsanimation.toJson() } : {}),
    };
  }
}

export const pettypeSchema = record({
  id: num,
  pet_type: text,
  name: text,
  default_lstm_bin_id: num,
  name_pinyin: text,
  english_name: text,
  createtime: any,
  updatetime: any,
  pet_type_text: text,
});

export type PettypeJson = v.InferOutput<typeof pettypeSchema>;

/** A breed. */
export class Pettype implements PettypeJson {
  id: number | undefined;
  pet_type: string | undefined;
  name: string | undefined;
  default_lstm_bin_id: number | undefined;
  name_pinyin: string | undefined;
  english_name: string | undefined;
  createtime: unknown;
  updatetime: unknown;
  pet_type_text: string | undefined;

  static fromJson(json: unknown): Pettype {
    return Object.assign(new Pettype(), parse(pettypeSchema, json));
  }
  toJson(): JsonMap {
    return writeFields(this, Object.keys(pettypeSchema.entries));
  }
}

/**
 * The ranking's schemas and its own MeshName class read through this schema as well, so a change
 * here reaches both. The class below keeps a missing name undefined, whereas the ranking's turns
 * it into an empty text.
 */
export const meshNameSchema = record({ bodyMeshName: text, eyesMeshName: text, hairMeshName: text });

export type MeshNameJson = v.InferOutput<typeof meshNameSchema>;

/** The mesh names of a pet's 3D model. */
export class MeshName implements MeshNameJson {
  bodyMeshName: string | undefined;
  eyesMeshName: string | undefined;
  hairMeshName: string | undefined;

  static fromJson(json: unknown): MeshName {
    return Object.assign(new MeshName(), parse(meshNameSchema, json));
  }
  toJson(): JsonMap {
    return writeFields(this, Object.keys(meshNameSchema.entries));
  }
}

/**
 * The constant tuple gives both the keys that fromJson loops over and the ShareFlag union. The
 * return type of toJson is keyed by that union, so a flag added here without a matching line there
 * is a type error.
 */
const SHARE_FLAGS = ['look_back', 'message_push', 'positioning', 'real_time', 'trends_data'] as const;
type ShareFlag = (typeof SHARE_FLAGS)[number];

/** A flag of the server counts only as the integer 1; the app's own cache may hold it as the text "1". */
const isSet = (value: unknown, acceptText: boolean): boolean => value === 1 || (acceptText && value === '1');

/** The permissions under which a shared pet is shared with the user. */
export class ShareSetting {
  /**
   * All permissions start as refused, and fromJson grants only those whose value passes isSet.
   */
  look_back = false;
  message_push = false;
  positioning = false;
  real_time = false;
  trends_data = false;

  /** `fromCache`: the object was written by the app itself, where a flag may read "1". */
  static fromJson(json: unknown, fromCache = false): ShareSetting {
    const r = parse(jsonObject, json);
    const s = new ShareSetting();
    // Single flags are not type-checked, so an unexpected value reads as false instead of
    // throwing. For "look_back", 1 gives true from either source, "1" gives true only from the
    // cache, and true, "0" or an absent key gives false.
    for (const flag of SHARE_FLAGS) s[flag] = isSet(r[flag], fromCache);
    return s;
  }
  /**
   * Writes texts, not the integers the server uses. Reading the result back therefore needs
   * fromCache set to true; otherwise a granted "1" would come back as refused.
   */
  toJson(): Record<ShareFlag, '1' | '0'> {
    return {
      look_back: this.look_back ? '1' : '0',
      message_push: this.message_push ? '1' : '0',
      positioning: this.positioning ? '1' : '0',
      real_time: this.real_time ? '1' : '0',
      trends_data: this.trends_data ? '1' : '0',
    };
  }
}

/**
 * "watch_type" and "start_date" are the only required keys. Since petSchema nests this record, a
 * mode that lacks either one fails the whole pet. The text check has to stand before parseInt,
 * which alone would read "2.5" or "2a" as 2; as it is, 2 becomes "2", passes and ends as the
 * number 2.
 */
export const petModeSchema = record({
  // read through its text, so 2 and "2" are the same watch type
  watch_type: v.pipe(
    v.union([number, v.string()]),
    v.transform(String),
    decimalText,
    v.transform((t: string) => Number.parseInt(t, 10)),
  ),
  doctor_advice: text,
  surgical_name: text,
  start_date: v.string(),
});

export type PetModeJson = v.InferOutput<typeof petModeSchema>;

/** The pet's care mode. */
export class PetMode implements PetModeJson {
  /**
   * This zero and the empty start date below last only on an instance made directly with new;
   * fromJson replaces both, because the schema requires them.
   */
  watch_type = 0;
  doctor_advice: string | undefined;
  surgical_name: string | undefined;
  start_date = '';

  /** Throws when "watch_type" is absent or not a decimal integer, or "start_date" is absent. */
  static fromJson(json: unknown): PetMode {
    return Object.assign(new PetMode(), parse(petModeSchema, json));
  }
  toJson(): JsonMap {
    // The watch type goes out as text and comes in as a number: 2 is written as "2", which
    // petModeSchema turns back into 2. Missing optional texts are written as null, which reads as
    // absent again.
    return {
      watch_type: String(this.watch_type),
      doctor_advice: this.doctor_advice ?? null,
      surgical_name: this.surgical_name ?? null,
      start_date: this.start_date,
    };
  }
}

/**
 * Checks the pet and its nested records in one pass, so a single bad entry in "petanimations"
 * rejects the whole pet. "shield" and "shareSetting" are let through in any form here, because
 * their meaning depends on whether the server or the cache is the source. The nested schemas must
 * be declared above this one.
 */
export const petSchema = record({
  id: integer,
  user_id: integer,
  avatar: text,
  pet_type: text,
  name: text,
  pettype_id: integer,
  birthday: text,
  weight: text,
  gender: text,
  sterilization: text,
  shareId: integer,
  vaccinum: text,
  disease_history: text,
  models_id: integer,
  modelsimage_id: integer,
  area_id: integer,
  isShare: opt(v.boolean()),
  idcard: text,
  longitude: text,
  latitude: text,
  models_name: any,
  models_version: any,
  models_file_url: any,
  models_status: text,
  share_to_map: text,
  look_archives: text,
  nationwide_rank: text,
  friends_rank: text,
  ai_progress: integer,
  intimacy: integer,
  max_intimacy: num,
  createtime: num,
  updatetime: num,
  deletetime: any,
  shield: anyValue,
  background: text,
  petanimations: opt(v.array(petanimationsSchema)),
  device: opt(deviceSchema),
  petSmsFrequency: opt(petSmsFrequencySchema),
  models: opt(modelsSchema),
  modelsimage: opt(modelsimageSchema),
  pettype: opt(pettypeSchema),
  pet_type_text: text,
  gender_text: text,
  sterilization_text: text,
  vaccinum_text: text,
  mesh_name: opt(meshNameSchema),
  // read by its own rule: a flag of the server counts only as the integer 1
  shareSetting: nested,
  mode: opt(petModeSchema),
});

/**
 * The class leaves three keys of this type out of its implements clause: "shield" and
 * "shareSetting" are converted to stricter types, and Models renames a key of the "models" record.
 */
export type PetJson = v.InferOutput<typeof petSchema>;

/** The plain keys written first by `toJson`, in order. */
const HEAD_KEYS = [
  'id',
  'user_id',
  'avatar',
  'pet_type',
  'name',
  'pettype_id',
  'birthday',
  'weight',
  'gender',
  'sterilization',
  'shareId',
  'vaccinum',
  'disease_history',
  'models_id',
  'modelsimage_id',
  'area_id',
  'isShare',
  'idcard',
  'longitude',
  'latitude',
  'models_name',
  'models_version',
  'models_file_url',
  'models_status',
  'share_to_map',
  'look_archives',
  'nationwide_rank',
  'friends_rank',
  'ai_progress',
  'intimacy',
  'max_intimacy',
  'createtime',
  'updatetime',
  'deletetime',
] as const;

/**
 * Kept apart from HEAD_KEYS because toJson writes these labels after the nested records.
 */
const TEXT_KEYS = ['pet_type_text', 'gender_text', 'sterilization_text', 'vaccinum_text'] as const;

/**
 * Only undefined skips the reader. The optional schema fields have already turned null into
 * undefined, so a reader is called just for records that are present.
 */
const read = <T>(value: unknown, reader: (json: unknown) => T): T | undefined =>
  value === undefined ? undefined : reader(value);

/** A pet: "pet_type" "0" is a cat, anything else a dog; flags are "1" or "0" except `shield` and the share permissions. */
export class UserPetModel implements Omit<PetJson, 'shield' | 'shareSetting' | 'models'> {
  id: number | undefined;
  user_id: number | undefined;
  avatar: string | undefined;
  pet_type: string | undefined;
  name: string | undefined;
  pettype_id: number | undefined;
  birthday: string | undefined;
  weight: string | undefined;
  gender: string | undefined;
  sterilization: string | undefined;
  /** For a shared pet: the id of its share record. */
  shareId: number | undefined;
  vaccinum: string | undefined;
  disease_history: string | undefined;
  models_id: number | undefined;
  modelsimage_id: number | undefined;
  area_id: number | undefined;
  /** True for a pet another user shares with this user. */
  isShare: boolean | undefined;
  idcard: string | undefined;
  longitude: string | undefined;
  latitude: string | undefined;
  /**
   * These three pass in any form and are written back by toJson through HEAD_KEYS; narrow them
   * before use.
   */
  models_name: unknown;
  models_version: unknown;
  models_file_url: unknown;
  models_status: string | undefined;
  share_to_map: string | undefined;
  look_archives: string | undefined;
  nationwide_rank: string | undefined;
  friends_rank: string | undefined;
  ai_progress: number | undefined;
  intimacy: number | undefined;
  max_intimacy: number | undefined;
  createtime: number | undefined;
  updatetime: number | undefined;
  deletetime: unknown;
  /**
   * Unlike the optional fields, this one has a definite value after reading: whatever isSet does
   * not accept, an absent key included, gives false.
   */
  shield = false;
  background: string | undefined;
  /**
   * Undefined means the key was absent or null, while an empty array means the list came without
   * entries; toJson keeps the two apart.
   */
  petanimations: Petanimations[] | undefined;
  device: Device | undefined;
  petSmsFrequency: PetSmsFrequency | undefined;
  models: Models | undefined;
  modelsimage: Modelsimage | undefined;
  pettype: Pettype | undefined;
  pet_type_text: string | undefined;
  gender_text: string | undefined;
  sterilization_text: string | undefined;
  vaccinum_text: string | undefined;
  mesh_name: MeshName | undefined;
  shareSetting: ShareSetting | undefined;
  mode: PetMode | undefined;

  /** A pet of a server reply. Throws on a value of the wrong type anywhere in the record. */
  static fromJson(json: unknown): UserPetModel {
    // Strict reading: a shield or share permission sent as the text "1" counts as off, and only
    // the integer 1 turns it on.
    return UserPetModel.read(json, false);
  }

  /** A pet of the app's own cached list, written by `toCacheJson`. */
  static fromCacheJson(json: unknown): UserPetModel {
    // The lenient reading is needed because toCacheJson stores the share permissions as "1" and
    // "0"; read strictly, all of them would come back as off.
    return UserPetModel.read(json, true);
  }

  /**
   * Shared by both entry points, which differ only in fromCache. The record is checked as a whole
   * first, then plain values are copied and the nested records turned into instances, so a wrong
   * type found by petSchema throws before a pet is created.
   */
  private static read(json: unknown, fromCache: boolean): UserPetModel {
    // The names listed here need converting. The rest goes into plain and is copied unchanged, so
    // a new nested record with its own class has to be added to this list and given a line below.
    const {
      shield,
      petanimations,
      device,
      petSmsFrequency,
      models,
      modelsimage,
      pettype,
      mesh_name,
      shareSetting,
      mode,
      ...plain
    } = parse(petSchema, json);
    const pet = Object.assign(new UserPetModel(), plain);
    pet.shield = isSet(shield, fromCache);
    // An absent list stays undefined, and an empty one stays an empty array.
    pet.petanimations = petanimations?.map((a) => Petanimations.fromJson(a));
    // This read is the module's helper, not the static method around it, which is reachable only
    // through the class name. Inside the arrow functions, v is the nested record and hides the
    // valibot import.
    pet.device = read(device, (v) => Device.fromJson(v));
    pet.petSmsFrequency = read(petSmsFrequency, (v) => PetSmsFrequency.fromJson(v));
    pet.models = read(models, (v) => Models.fromJson(v));
    pet.modelsimage = read(modelsimage, (v) => Modelsimage.fromJson(v));
    pet.pettype = read(pettype, (v) => Pettype.fromJson(v));
    pet.mesh_name = read(mesh_name, (v) => MeshName.fromJson(v));
    // petSchema passed this record through unread, so its shape is first checked here. The source
    // must be handed on, as it decides whether "1" counts as granted.
    pet.shareSetting = read(shareSetting, (v) => ShareSetting.fromJson(v, fromCache));
    pet.mode = read(mode, (v) => PetMode.fromJson(v));
    return pet;
  }

  /** The pet as the server names it; "shield" and "shareSetting" are left out. */
  toJson(): JsonMap {
    // HEAD_KEYS is a hand-kept list, so a plain field added to the class and the schema is not
    // written until its name is put there as well.
    const out = writeFields(this, HEAD_KEYS);
    // An empty list is still truthy and is written as an empty array; only an absent one leaves
    // the key out. The other nested records are likewise written only when present.
    if (this.petanimations) out['petanimations'] = this.petanimations.map((a) => a.toJson());
    if (this.device) out['device'] = this.device.toJson();
    if (this.petSmsFrequency) out['petSmsFrequency'] = this.petSmsFrequency.toJson();
    if (this.models) out['models'] = this.models.toJson();
    if (this.modelsimage) out['modelsimage'] = this.modelsimage.toJson();
    if (this.pettype) out['pettype'] = this.pettype.toJson();
    // Assigned at this point so that the labels come after the nested records, as object keys keep
    // the order in which they were added.
    Object.assign(out, writeFields(this, TEXT_KEYS));
    if (this.mesh_name) out['mesh_name'] = this.mesh_name.toJson();
    if (this.mode) out['mode'] = this.mode.toJson();
    // Not part of HEAD_KEYS, so it is added by hand; an unset background is written as null.
    out['background'] = this.background ?? null;
    return out;
  }

  /** `toJson` plus the shield flag and the share permissions, so a pet restored from the cache keeps them. */
  toCacheJson(): JsonMap {
    const out = this.toJson();
    // Stored as an integer, which isSet accepts from either source, while the permissions on the
    // next line are stored as texts and depend on the cache reading.
    out['shield'] = this.shield ? 1 : 0;
    if (this.shareSetting) out['shareSetting'] = this.shareSetting.toJson();
    return out;
  }
}
