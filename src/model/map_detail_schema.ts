/**
 * The replies of the places map's detail pages: a place's comments, a hospital's details and a nearby
 * pet's card. Every key may be missing, null takes the key's default, and a value of another JSON type
 * fails the whole read. The parsed records keep the server's keys, so they write back as they were read.
 */
import { z } from 'zod';

import { anyValue, integer, list, nested, text } from './map_place_schema';

/** A text that may also be null: missing reads as null. */
const textOrNone = z
  .string()
  .nullish()
  .transform((v) => v ?? null);
const intOrNone = z
  .int()
  .nullish()
  .transform((v) => v ?? null);
const truth = z
  .boolean()
  .nullish()
  .transform((v) => v ?? false);

export const markersInfoSchema = z.object({
  id: integer(),
  user_id: integer(),
  longitude: text(),
  latitude: text(),
  label: text(),
  mark_number: integer(),
  label_number: text(),
  place_name: text(),
  detailed_address: text(),
  status: text(),
  createtime: integer(),
  updatetime: integer(),
  deletetime: anyValue,
  status_text: text(),
});

/** The author of a comment. */
const User = z.object({ id: integer(), nickname: text(), url: text() });

export const evaluateSchema = z.object({
  id: integer(),
  user_id: integer(),
  map_markers_id: integer(),
  status: text(),
  label: text(),
  evaluate: text(),
  attachment_files: text(),
  createtime: integer(),
  updatetime: integer(),
  keys: list(z.string()),
  user: nested(User),
  status_text: text(),
  label_text: text(),
});
export type Evaluate = z.output<typeof evaluateSchema>;

/** One page of a place's comments. */
export const mapEvaluateSchema = z.object({
  markersInfo: nested(markersInfoSchema),
  evaluateList: list(evaluateSchema),
});
export type MapEvaluateModel = z.output<typeof mapEvaluateSchema>;

/** The answer of a new place's save: its id as a decimal text. */
export const savedPlaceSchema = z.object({ id: z.union([z.string(), z.int()]).transform(String) });

const exampleSchema = z.object({
  id: integer(),
  hospital_id: integer(),
  images: text(),
  name: text(),
  pet_type: text(),
  createtime: integer(),
  updatetime: integer(),
  pet_type_text: text(),
});
export type Example = z.output<typeof exampleSchema>;

const emergencySchema = z.object({
  id: integer(),
  hospital_id: integer(),
  mobile: text(),
  createtime: integer(),
  updatetime: integer(),
});
export type Emergency = z.output<typeof emergencySchema>;

const teamSchema = z.object({
  id: integer(),
  hospital_id: integer(),
  name: text(),
  position: text(),
  avatar: text(),
  describe: text(),
  duration: integer(),
  createtime: integer(),
  updatetime: integer(),
});
export type Team = z.output<typeof teamSchema>;

export const hospitalDetailSchema = z.object({
  id: integer(),
  name: text(),
  hospital_type: textOrNone,
  hospital_mobile: textOrNone,
  business_hours: text(),
  contacts_name: text(),
  mobile: text(),
  address: text(),
  longitude: text(),
  latitude: text(),
  invitation_code: text(),
  log: text(),
  city: text(),
  admin_id: integer(),
  score: text('0.00'),
  total_score: text('0.00'),
  total_evaluations: integer(),
  visits_number: intOrNone,
  createtime: integer(),
  updatetime: integer(),
  team: list(teamSchema),
  emergency: list(emergencySchema),
  example: list(exampleSchema),
});
export type HospitalDetailModel = z.output<typeof hospitalDetailSchema>;

/** The owner of a nearby pet. */
const PetOwner = z.object({ nickname: text(), url: text(), id: integer() });

const pettypeSchema = z.object({
  id: integer(),
  pet_type: text(),
  name: text(),
  default_lstm_bin_id: integer(),
  name_pinyin: text(),
  english_name: text(),
  createtime: integer(),
  updatetime: integer(),
  pet_type_text: text(),
});

const meshNameSchema = z.object({ bodyMeshName: text(), eyesMeshName: text(), hairMeshName: text() });

/** A nearby pet as its card shows it. */
const Pet = z.object({
  id: integer(),
  user_id: integer(),
  avatar: text(),
  pet_type: text(),
  name: text(),
  birthday: text(),
  weight: text(),
  gender: text(),
  sterilization: text(),
  vaccinum: text(),
  disease_history: text(),
  user: nested(PetOwner),
  pettype: nested(pettypeSchema),
  pet_type_text: text(),
  gender_text: text(),
  sterilization_text: text(),
  vaccinum_text: text(),
  mesh_name: nested(meshNameSchema),
});

/** A moment of the pet's: at least its pet and its picture. */
const friendCircleSchema = z.object({ pet_id: z.unknown(), media_files: z.unknown() }).loose();

export const mapPetInfoSchema = z.object({
  pet: nested(Pet),
  petActionContent: anyValue,
  petCommemorationDate: z
    .unknown()
    .optional()
    .transform((v) => (v === undefined ? { date: '---' } : v)),
  petFriendcircle: list(friendCircleSchema),
  isFriend: truth,
});
export type MapPetInfoModel = z.output<typeof mapPetInfoSchema>;

/** The records the pages start from: every key at its default. */
export const emptyMapPetInfo = (): MapPetInfoModel => mapPetInfoSchema.parse({});
export const emptyHospitalDetail = (): HospitalDetailModel => hospitalDetailSchema.parse({});
