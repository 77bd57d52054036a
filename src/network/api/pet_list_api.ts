/** Endpoints of the pet lists the app keeps from start-up: the user's own pets and those shared with the user. */
import * as v from 'valibot';

import { anyValue, int, looseRecord, opt } from '@/model/json_fields';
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

import { getRequest, type IntId, postRequest, withIntId } from './api_support';

/** A nested record of a pet, checked by its model's schema, unknown keys kept. */
const kept = <E extends v.ObjectEntries>(entries: E) => opt(looseRecord(entries));

/** A pet as the server sends it (`UserPetModel`), unknown keys kept at every depth. */
export const petReply = looseRecord({
  ...petSchema.entries,
  petanimations: opt(
    v.array(
      looseRecord({
        ...petanimationsSchema.entries,
        modelsanimationtype: kept(modelsanimationtypeSchema.entries),
        modelsanimation: kept(modelsanimationSchema.entries),
      }),
    ),
  ),
  device: kept({ ...deviceSchema.entries, info: kept(infoSchema.entries) }),
  petSmsFrequency: kept(petSmsFrequencySchema.entries),
  models: kept(modelsSchema.entries),
  modelsimage: kept(modelsimageSchema.entries),
  pettype: kept(pettypeSchema.entries),
  mesh_name: kept(meshNameSchema.entries),
  mode: kept(petModeSchema.entries),
});

/** A pet shared with the user: the share record's id, shield and five permissions, and the pet itself. */
export const shareRecordReply = looseRecord({
  id: opt(int),
  shield: anyValue,
  look_back: anyValue,
  message_push: anyValue,
  positioning: anyValue,
  real_time: anyValue,
  trends_data: anyValue,
  pet: petReply,
});

export const getUserPetApi = () => getRequest('pet/getUserPet', undefined, v.array(petReply));

export const getSharePetsV2Api = () => getRequest('v2/Pet/getSharePets', undefined, v.array(shareRecordReply));

export const getUserPetByIdApi = (petId: IntId) =>
  withIntId('getUserPetByIdApi', 'petId', petId, (id) => getRequest('pet/getUserPetById?petId=' + id, {}, petReply));

export const deletePetApi = (id: number) => postRequest('v2/pet/deletePet', { id });

export const deleteSharePetV2Api = (shareId: number) => postRequest('v2/Petgroupshare/delShareById', { shareId });

export const changeIntimacyByLookPetApi = (petId: number) => postRequest('pet/changeIntimacyByLookPet', { petId });
