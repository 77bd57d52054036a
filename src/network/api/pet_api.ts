/** Endpoints of the pets: lists, profile, events, notices, rankings, important days, personality. */
import * as v from 'valibot';

import { importantDaySchema } from '@/model/important_day_model';
import { anyValue, jsonObject, looseRecord, number, opt } from '@/model/json_fields';
import { petPanoramicArchiveSchema } from '@/model/pet_panoramic_archive_schema';
import { rankingSchema } from '@/model/ranking_schema';
import type { RealNumber } from '@/network/json_writer';

import { getRequest, type IntId, postRequest, withIntId } from './api_support';
import type { FlagText } from './user_api';

export {
  changeIntimacyByLookPetApi,
  deletePetApi,
  deleteSharePetV2Api,
  getSharePetsV2Api,
  getUserPetApi,
  getUserPetByIdApi,
  petReply,
  shareRecordReply,
} from './pet_list_api';

/** The breed list; each record is read on its own, so one bad record does not cost the list. */
export const getPetTypeApi = () => getRequest('pet/getPetType', undefined, v.array(v.unknown()));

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
  getRequest('pet/savePetInfo', params, v.unknown());

export const updatePetInfoApi = (params: PetInfoParams & { id: number }) => postRequest('pet/updatePetInfo', params);

/** The models offered for a breed and the action types; each record is read on its own by the caller. */
export const personalizedChoiceReply = looseRecord({
  models: opt(v.array(v.unknown())),
  anis_type: opt(v.array(v.unknown())),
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
export const petEventsReply = looseRecord({ event: v.array(looseRecord(petPanoramicArchiveSchema.entries)) });

export const getAllEventsApi = (petId: number, page: number) =>
  getRequest('Eventapi/getPetEvents', { petId, limit: 20, page }, petEventsReply);

/** The server reads 1 for on and 2 for off. */
export const updateEventApi = (eventId: number, on: boolean) =>
  getRequest('Eventapi/updateEvent', { eventId, isEnable: on ? 1 : 2 });

export interface PetIdParams {
  pet_id: number;
}

const codeValue = v.union([v.string(), number]);

/** The reminder options as listed and the pet's chosen code (no "frequency" before a first choice). */
export const petSmsFrequencyReply = looseRecord({
  configures: v.array(looseRecord({ status_code: codeValue, content: v.string() })),
  frequency: opt(looseRecord({ status: opt(codeValue) })),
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
  getRequest('rank/getRankList', params, v.array(looseRecord(rankingSchema.entries)));

export const getPetCommemorationDateApi = (petId: number) =>
  getRequest('commemorationdate/getPetCommemorationDate', { pet_id: petId }, v.array(importantDaySchema));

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
  getRequest('petintimacy/getTaskList', { pet_id: petId }, v.array(jsonObject));

/** How the pet calls its owner and the chosen personality; null before anything is stored. */
export const petknowReply = v.nullish(
  looseRecord({
    nickname: opt(v.string()),
    type: opt(looseRecord({ action_content_type_id: opt(codeValue) })),
  }),
);

export const getPetknowApi = (petId: number) => getRequest('petknowapi/getPetknow', { pet_id: petId }, petknowReply);

/** The personality options: "id" of any kind, held as its text, and the label "type_name". */
export const petknowOptionsReply = v.array(looseRecord({ id: anyValue, type_name: opt(v.string()) }));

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
