/** Endpoints of the pets: lists, profile, events, notices, rankings, important days, personality. */
import { int, opt } from '@/model/json_fields';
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

export const getPersonalizedChoiceDataApi = (petTypeId: number) =>
  getRequest('pet/getPersonalizedChoiceData', { pet_type_id: petTypeId });

/** The 3D model, its skin and one chosen animation per action type. */
export interface PetModelAndMapParams {
  id: number;
  models_id: number;
  modelsimage_id: number;
  animations: readonly { modelsanimationtype_id: number; modelsanimation_id: number }[];
}

export const updatePetModelAndMapApi = (params: PetModelAndMapParams) =>
  postRequest('pet/updatePetModelAndMap', params);

export const getAllEventsApi = (petId: number, page: number) =>
  getRequest('Eventapi/getPetEvents', { petId, limit: 20, page });

/** The server reads 1 for on and 2 for off. */
export const updateEventApi = (eventId: number, on: boolean) =>
  getRequest('Eventapi/updateEvent', { eventId, isEnable: on ? 1 : 2 });

export interface PetIdParams {
  pet_id: number;
}

export const getPetSmsFrequencyApi = (params: PetIdParams) => getRequest('pet/getPetSmsFrequency', params);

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

export const getRankListApi = (params: RankListParams) => getRequest('rank/getRankList', params);

export const getPetCommemorationDateApi = (petId: number) =>
  getRequest('commemorationdate/getPetCommemorationDate', { pet_id: petId });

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

export const getTaskListApi = (petId: number) => getRequest('petintimacy/getTaskList', { pet_id: petId });

export const getPetknowApi = (petId: number) => getRequest('petknowapi/getPetknow', { pet_id: petId });

export const getSelectListApi = (petId: IntId) =>
  withIntId('getSelectListApi', 'petId', petId, (id) => getRequest('petknowapi/getSelectList?pet_id=' + id, {}));

/** How the pet calls its owner and the chosen personality. */
export interface PetknowParams {
  pet_id: number;
  nickname: string;
  action_content_type_id: number;
}

export const addOrUpdatePetknowApi = (params: PetknowParams) => postRequest('petknowapi/addOrUpdatePetknow', params);

export const blockPetCommuneApi = (petId: number) => postRequest('v2/Vododevevapi/blockPetCommune', { petId });

export const unblockPetCommuneApi = (petId: number) => postRequest('v2/Vododevevapi/unblockPetCommune', { petId });
