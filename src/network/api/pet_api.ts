/** Endpoints of the pets: lists, profile, events, notices, rankings, important days, personality. */
import { getRequest, postRequest, withIntId, type ApiParams, type IntId } from './api_support';

export const getUserPetApi = () => getRequest('pet/getUserPet');

export const getSharePetsV2Api = () => getRequest('v2/Pet/getSharePets');

export const getUserPetByIdApi = (petId: IntId) =>
  withIntId('getUserPetByIdApi', 'petId', petId, (id) => getRequest('pet/getUserPetById?petId=' + id, {}));

export const deletePetApi = (id: number) => postRequest('v2/pet/deletePet', { id });

export const deleteSharePetV2Api = (shareId: number) => postRequest('v2/Petgroupshare/delShareById', { shareId });

export const changeIntimacyByLookPetApi = (petId: number) => postRequest('pet/changeIntimacyByLookPet', { petId });

export const getPetTypeApi = () => getRequest('pet/getPetType');

export const savePetInfoApi = (params: ApiParams) => getRequest('pet/savePetInfo', params);

export const updatePetInfoApi = (params: ApiParams) => postRequest('pet/updatePetInfo', params);

export const getPersonalizedChoiceDataApi = (petTypeId: number) =>
  getRequest('pet/getPersonalizedChoiceData', { pet_type_id: petTypeId });

export const updatePetModelAndMapApi = (params: ApiParams) => postRequest('pet/updatePetModelAndMap', params);

export const getAllEventsApi = (petId: number, page: number) =>
  getRequest('Eventapi/getPetEvents', { petId, limit: 20, page });

/** The server reads 1 for on and 2 for off. */
export const updateEventApi = (eventId: number, on: boolean) =>
  getRequest('Eventapi/updateEvent', { eventId, isEnable: on ? 1 : 2 });

export const getPetSmsFrequencyApi = (params: ApiParams) => getRequest('pet/getPetSmsFrequency', params);

export const savaPetSmsFrequencyApi = (params: ApiParams) => postRequest('pet/savaPetSmsFrequency', params);

export const updatePetPrivacyApi = (params: ApiParams) => postRequest('pet/updatePetPrivacy', params);

export const getRankListApi = (params: ApiParams) => getRequest('rank/getRankList', params);

export const getPetCommemorationDateApi = (petId: number) =>
  getRequest('commemorationdate/getPetCommemorationDate', { pet_id: petId });

export const addOrUpdatePetCommemorationDateApi = (params: ApiParams) =>
  postRequest('commemorationdate/addOrUpdatePetCommemorationDate', params);

export const deletePetCommemorationDateApi = (id: number) =>
  postRequest('commemorationdate/deletePetCommemorationDate', { id });

export const getTaskListApi = (petId: number) => getRequest('petintimacy/getTaskList', { pet_id: petId });

export const getPetknowApi = (petId: number) => getRequest('petknowapi/getPetknow', { pet_id: petId });

export const getSelectListApi = (petId: IntId) =>
  withIntId('getSelectListApi', 'petId', petId, (id) => getRequest('petknowapi/getSelectList?pet_id=' + id, {}));

export const addOrUpdatePetknowApi = (params: ApiParams) => postRequest('petknowapi/addOrUpdatePetknow', params);

export const blockPetCommuneApi = (petId: number) => postRequest('v2/Vododevevapi/blockPetCommune', { petId });

export const unblockPetCommuneApi = (petId: number) => postRequest('v2/Vododevevapi/unblockPetCommune', { petId });
