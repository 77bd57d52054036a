/** Endpoints of the pets: lists, profile, events, notices, rankings, important days, personality. */
import { importantDaySchema } from '@/model/important_day_model';
import { int, jsonObject, opt } from '@/model/json_fields';
import { petPanoramicArchiveSchema } from '@/model/pet_panoramic_archive_model';
import { rankingSchema } from '@/model/ranking_model';
import {
  deviceSchema,
  infoSchema,
  meshNameSchema,
  modelsanimationSchema,
  modelsanimationtypeSchema,
  modelsimageSchema,
  modelsSchema,
  petanimationsSchema,
  petModeSchema,
  petSchema,
  petSmsFrequencySchema,
  pettypeSchema,
} from '@/model/user_pet_model';
import type { RealNumber } from '@/network/json_writer';
import { z } from '@/utils/zod_mini';

import { getRequest, type IntId, postRequest, withIntId } from './api_support';
import type { FlagText } from './user_api';

/** A nested record of a pet, checked by its model's schema, unknown keys kept. */
const kept = <S extends z.core.$ZodLooseShape>(shape: S) => opt(z.looseObject(shape));

/** A pet as the server sends it (`UserPetModel`), unknown keys kept at every depth. */
export const petReply = z.looseObject({
  ...petSchema.shape,
  petanimations: opt(
    z.array(
      z.looseObject({
        ...petanimationsSchema.shape,
        modelsanimationtype: kept(modelsanimationtypeSchema.shape),
        modelsanimation: kept(modelsanimationSchema.shape),
      }),
    ),
  ),
  device: kept({ ...deviceSchema.shape, info: kept(infoSchema.shape) }),
  petSmsFrequency: kept(petSmsFrequencySchema.shape),
  models: kept(modelsSchema.shape),
  modelsimage: kept(modelsimageSchema.shape),
  pettype: kept(pettypeSchema.shape),
  mesh_name: kept(meshNameSchema.shape),
  mode: kept(petModeSchema.shape),
});

/** A pet shared with the user: the share record's id, shield and five permissions, and the pet itself. */
export const shareRecordReply = z.looseObject({
  id: opt(int),
  shield: z.optional(z.unknown()),
  look_back: z.optional(z.unknown()),
  message_push: z.optional(z.unknown()),
  positioning: z.optional(z.unknown()),
  real_time: z.optional(z.unknown()),
  trends_data: z.optional(z.unknown()),
  pet: petReply,
});

export const getUserPetApi = () => getRequest('pet/getUserPet', undefined, z.array(petReply));

export const getSharePetsV2Api = () => getRequest('v2/Pet/getSharePets', undefined, z.array(shareRecordReply));

export const getUserPetByIdApi = (petId: IntId) =>
  withIntId('getUserPetByIdApi', 'petId', petId, (id) => getRequest('pet/getUserPetById?petId=' + id, {}, petReply));

export const deletePetApi = (id: number) => postRequest('v2/pet/deletePet', { id });

export const deleteSharePetV2Api = (shareId: number) => postRequest('v2/Petgroupshare/delShareById', { shareId });

export const changeIntimacyByLookPetApi = (petId: number) => postRequest('pet/changeIntimacyByLookPet', { petId });

/** The breed list; each record is read on its own, so one bad record does not cost the list. */
export const getPetTypeApi = () => getRequest('pet/getPetType', undefined, z.array(z.unknown()));

/** The pet form's map; `weight` goes with its decimal point, `id` is null when adding. */
export interface PetInfoParams {
  avatar: string;
  /** "0" cat, "1" dog. */
  pet_type: string;
  name: string;
  pettype_id: number;
  /** "yyyy-MM-dd". */
  birthday: string;
  /** 0 female, 1 male. */
  gender: number;
  sterilization: number;
  vaccinum: number;
  disease_history: string;
  weight: RealNumber;
  area_id: number;
  id: number | null;
}

/** The new pet's id is read by the caller: a saved pet whose reply lacks a usable id is still saved. */
export const savePetInfoApi = (params: PetInfoParams & { id: null }) =>
  getRequest('pet/savePetInfo', params, z.unknown());

export const updatePetInfoApi = (params: PetInfoParams & { id: number }) => postRequest('pet/updatePetInfo', params);

/** The models offered for a breed and the action types; each record is read on its own by the caller. */
export const personalizedChoiceReply = z.looseObject({
  models: opt(z.array(z.unknown())),
  anis_type: opt(z.array(z.unknown())),
});

export const getPersonalizedChoiceDataApi = (petTypeId: number) =>
  getRequest('pet/getPersonalizedChoiceData', { pet_type_id: petTypeId }, personalizedChoiceReply);

/** The 3D model, its skin and one chosen animation per action type. */
export interface PetModelAndMapParams {
  id: number;
  models_id: number;
  modelsimage_id: number;
  animations: readonly { modelsanimationtype_id: number; modelsanimation_id: number }[];
}

export const updatePetModelAndMapApi = (params: PetModelAndMapParams) =>
  postRequest('pet/updatePetModelAndMap', params);

/** One page of events under "event"; each record is checked by the event model. */
export const petEventsReply = z.looseObject({ event: z.array(z.looseObject(petPanoramicArchiveSchema.shape)) });

export const getAllEventsApi = (petId: number, page: number) =>
  getRequest('Eventapi/getPetEvents', { petId, limit: 20, page }, petEventsReply);

/** The server reads 1 for on and 2 for off. */
export const updateEventApi = (eventId: number, on: boolean) =>
  getRequest('Eventapi/updateEvent', { eventId, isEnable: on ? 1 : 2 });

export interface PetIdParams {
  pet_id: number;
}

const codeValue = z.union([z.string(), z.number()]);

/** The reminder options as listed and the pet's chosen code (no "frequency" before a first choice). */
export const petSmsFrequencyReply = z.looseObject({
  configures: z.array(z.looseObject({ status_code: codeValue, content: z.string() })),
  frequency: opt(z.looseObject({ status: opt(codeValue) })),
});

export const getPetSmsFrequencyApi = (params: PetIdParams) =>
  getRequest('pet/getPetSmsFrequency', params, petSmsFrequencyReply);

/** `status`: the chosen option's "status_code" as the server listed it. */
export interface PetSmsFrequencyParams {
  status: number | string;
  pet_id: number;
}

export const savaPetSmsFrequencyApi = (params: PetSmsFrequencyParams) => postRequest('pet/savaPetSmsFrequency', params);

/** Each setting "1" on, "0" off. */
export interface PetPrivacyParams {
  pet_id: number;
  share_to_map: FlagText;
  look_archives: FlagText;
  nationwide_rank: FlagText;
  friends_rank: FlagText;
}

export const updatePetPrivacyApi = (params: PetPrivacyParams) => postRequest('pet/updatePetPrivacy', params);

/** `type`: 1 cats, 2 dogs; `categorize`: the board. */
export interface RankListParams {
  type: number;
  categorize: number;
  wide: number;
}

export const getRankListApi = (params: RankListParams) =>
  getRequest('rank/getRankList', params, z.array(z.looseObject(rankingSchema.shape)));

export const getPetCommemorationDateApi = (petId: number) =>
  getRequest('commemorationdate/getPetCommemorationDate', { pet_id: petId }, z.array(importantDaySchema));

/** `date`: the picked day, "yyyy-MM-dd". */
export interface PetCommemorationDateParams {
  pet_id: number;
  content: string;
  date: string;
}

export const addOrUpdatePetCommemorationDateApi = (params: PetCommemorationDateParams) =>
  postRequest('commemorationdate/addOrUpdatePetCommemorationDate', params);

export const deletePetCommemorationDateApi = (id: number) =>
  postRequest('commemorationdate/deletePetCommemorationDate', { id });

/** The tasks as maps; the dialog reads their keys itself. */
export const getTaskListApi = (petId: number) =>
  getRequest('petintimacy/getTaskList', { pet_id: petId }, z.array(jsonObject));

/** How the pet calls its owner and the chosen personality; null before anything is stored. */
export const petknowReply = z.nullish(
  z.looseObject({
    nickname: opt(z.string()),
    type: opt(z.looseObject({ action_content_type_id: opt(codeValue) })),
  }),
);

export const getPetknowApi = (petId: number) => getRequest('petknowapi/getPetknow', { pet_id: petId }, petknowReply);

/** The personality options: "id" of any kind, held as its text, and the label "type_name". */
export const petknowOptionsReply = z.array(z.looseObject({ id: z.unknown(), type_name: opt(z.string()) }));

export const getSelectListApi = (petId: IntId) =>
  withIntId('getSelectListApi', 'petId', petId, (id) =>
    getRequest('petknowapi/getSelectList?pet_id=' + id, {}, petknowOptionsReply),
  );

/** How the pet calls its owner and the chosen personality. */
export interface PetknowParams {
  pet_id: number;
  nickname: string;
  action_content_type_id: number;
}

export const addOrUpdatePetknowApi = (params: PetknowParams) => postRequest('petknowapi/addOrUpdatePetknow', params);

export const blockPetCommuneApi = (petId: number) => postRequest('v2/Vododevevapi/blockPetCommune', { petId });

export const unblockPetCommuneApi = (petId: number) => postRequest('v2/Vododevevapi/unblockPetCommune', { petId });
