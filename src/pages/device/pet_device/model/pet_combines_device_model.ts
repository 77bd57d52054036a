/**
 * One device binding of the user as "v2/device/getDevices" lists it: the collar and gateway of a pet, their
 * latest status, the collar's hardware record and the pet. Every key is optional; a present value of the
 * wrong type makes the whole record unreadable (`fromJson` throws).
 */
import * as v from 'valibot';

import { anyValue, type JsonMap, jsonObject, number, opt, parse, record, writeFields } from '@/model/json_fields';
import { Info, infoSchema, MeshName } from '@/model/user_pet_model';

const text = opt(v.string());
const num = opt(number);
const flag = opt(v.boolean());
const any = opt(anyValue);
const nested = opt(jsonObject);

/** Writes the scalar keys (empty ones as null) and each nested record that is present. */
function write(record: object, keys: readonly string[], nestedKeys: readonly string[] = []): JsonMap {
  const src = record as Record<string, { toJson(): JsonMap } | undefined>;
  const out: JsonMap = {};
  for (const key of keys) {
    if (nestedKeys.includes(key)) {
      const part = src[key];
      if (part) out[key] = part.toJson();
    } else {
      out[key] = src[key] ?? null;
    }
  }
  return out;
}

const repeaterStatusSchema = record({
  bluetoothVersion: text,
  channel: num,
  modelVersion: text,
  petNecklaceCode: text,
  repeaterCode: text,
  running: flag,
  status: text,
  times: num,
  version: text,
});

/** The gateway's latest status; "running" is the only online status. */
export class RepeaterStatusData {
  bluetoothVersion: string | undefined;
  channel: number | undefined;
  modelVersion: string | undefined;
  petNecklaceCode: string | undefined;
  repeaterCode: string | undefined;
  running: boolean | undefined;
  status: string | undefined;
  times: number | undefined;
  version: string | undefined;

  static fromJson(json: unknown): RepeaterStatusData {
    return Object.assign(new RepeaterStatusData(), parse(repeaterStatusSchema, json));
  }
  toJson(): JsonMap {
    return writeFields(this, Object.keys(repeaterStatusSchema.entries));
  }
}

const necklaceStatusSchema = record({
  breakTimes: num,
  channel: num,
  charging_status: num,
  electricity: text,
  petId: num,
  petNecklaceCode: text,
  running: flag,
  seek: flag,
  seekTime: num,
  sendElectricitySms: flag,
  status: text,
  times: num,
  waitSeek: flag,
});

/** The collar's latest status; "break" means offline. */
export class PetNecklaceStatusData {
  breakTimes: number | undefined;
  channel: number | undefined;
  charging_status: number | undefined;
  electricity: string | undefined;
  petId: number | undefined;
  petNecklaceCode: string | undefined;
  running: boolean | undefined;
  seek: boolean | undefined;
  seekTime: number | undefined;
  sendElectricitySms: boolean | undefined;
  status: string | undefined;
  times: number | undefined;
  waitSeek: boolean | undefined;

  static fromJson(json: unknown): PetNecklaceStatusData {
    return Object.assign(new PetNecklaceStatusData(), parse(necklaceStatusSchema, json));
  }
  toJson(): JsonMap {
    return writeFields(this, Object.keys(necklaceStatusSchema.entries));
  }
}

const petNecklaceSchema = record({ ...infoSchema.entries, iccid: any });
/** The keys written back, in the server's order: the SIM card id right after the IMSI; the plan expiry is read only. */
const PET_NECKLACE_KEYS = Object.keys(infoSchema.entries)
  .flatMap((key) => (key === 'imsi' ? [key, 'iccid'] : [key]))
  .filter((key) => key !== 'iot_expiration_date');

/** The hardware record of the collar and its gateway, with the location-service plan's expiry. */
export class PetNecklace extends Info {
  iccid: unknown;

  static override fromJson(json: unknown): PetNecklace {
    return Object.assign(new PetNecklace(), parse(petNecklaceSchema, json));
  }
  override toJson(): JsonMap {
    return writeFields(this, PET_NECKLACE_KEYS);
  }
}

const petSchema = record({
  id: num,
  user_id: num,
  avatar: text,
  pet_type: text,
  name: text,
  pettype_id: num,
  birthday: text,
  weight: text,
  gender: text,
  sterilization: text,
  vaccinum: text,
  disease_history: text,
  models_id: num,
  modelsimage_id: num,
  area_id: num,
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
  ai_progress: num,
  intimacy: num,
  max_intimacy: num,
  createtime: num,
  updatetime: num,
  deletetime: any,
  pet_type_text: text,
  gender_text: text,
  sterilization_text: text,
  vaccinum_text: text,
  mesh_name: nested,
});

type PetPlain = Omit<v.InferOutput<typeof petSchema>, 'mesh_name'>;

/** The pet that wears the collar, as the binding carries it. */
export class Pet implements PetPlain {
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
  vaccinum: string | undefined;
  disease_history: string | undefined;
  models_id: number | undefined;
  modelsimage_id: number | undefined;
  area_id: number | undefined;
  idcard: string | undefined;
  longitude: string | undefined;
  latitude: string | undefined;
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
  pet_type_text: string | undefined;
  gender_text: string | undefined;
  sterilization_text: string | undefined;
  vaccinum_text: string | undefined;
  mesh_name: MeshName | undefined;

  static fromJson(json: unknown): Pet {
    const { mesh_name, ...plain } = parse(petSchema, json);
    const pet = Object.assign(new Pet(), plain);
    pet.mesh_name = mesh_name === undefined ? undefined : MeshName.fromJson(mesh_name);
    return pet;
  }
  toJson(): JsonMap {
    return write(this, Object.keys(petSchema.entries), ['mesh_name']);
  }
}

const bindingSchema = record({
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
  repeaterStatusData: nested,
  petNecklace: nested,
  petNecklaceStatusData: nested,
  pet: nested,
  type_text: text,
});

const NESTED = ['repeaterStatusData', 'petNecklace', 'petNecklaceStatusData', 'pet'];

/** One binding; `new PetCombinesDeviceModel()` is the empty record (the device list's header row). */
export class PetCombinesDeviceModel {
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
  repeaterStatusData: RepeaterStatusData | undefined;
  petNecklace: PetNecklace | undefined;
  petNecklaceStatusData: PetNecklaceStatusData | undefined;
  pet: Pet | undefined;
  type_text: string | undefined;

  static fromJson(json: unknown): PetCombinesDeviceModel {
    const { repeaterStatusData, petNecklace, petNecklaceStatusData, pet, ...plain } = parse(bindingSchema, json);
    const model = Object.assign(new PetCombinesDeviceModel(), plain);
    model.repeaterStatusData = repeaterStatusData && RepeaterStatusData.fromJson(repeaterStatusData);
    model.petNecklace = petNecklace && PetNecklace.fromJson(petNecklace);
    model.petNecklaceStatusData = petNecklaceStatusData && PetNecklaceStatusData.fromJson(petNecklaceStatusData);
    model.pet = pet && Pet.fromJson(pet);
    return model;
  }
  toJson(): JsonMap {
    return write(this, Object.keys(bindingSchema.entries), NESTED);
  }
}

/** The data of a device-list reply: an array of bindings, each read strictly. */
export const devicesReplySchema = v.array(v.unknown());

/** Reads the bindings of a reply's data; throws when one cannot be read. */
export function readDevices(data: unknown): PetCombinesDeviceModel[] {
  return parse(devicesReplySchema, data).map((json) => PetCombinesDeviceModel.fromJson(json));
}
