/** Endpoints of the home screen and the activity data. */
import { getRequest, pathText, postRequest, withIntId, type ApiParams, type IntId } from './api_support';

export const petActionApi = (params: ApiParams) => getRequest('stats/petAction', params);

export const dailySummaryApi = (params: ApiParams) => getRequest('stats/dailySummary', params);

/** `date`: "yyyy-MM-dd". */
export const getPetActionScoreApi = (petId: IntId, date: string) =>
  withIntId('getPetActionScoreApi', 'petId', petId, (id) =>
    getRequest('homepage/getPetActionScore?petId=' + id + '&date=' + pathText(date), {}),
  );

export const getLettersApi = (params: ApiParams) => getRequest('letter/getLetterByDate', params);

export const getWeatherByPetIdApi = (petId: IntId) =>
  withIntId('getWeatherByPetIdApi', 'petId', petId, (id) => getRequest('homepage/getWeatherByPetId?petId=' + id, {}));

export const getHomeTipsApi = (petId: IntId) =>
  withIntId('getHomeTipsApi', 'petId', petId, (id) => getRequest('homepage/getTips?petId=' + id, {}));

export const getSearchAllBackground = () => getRequest('Backgroundapi/searchAllBackground', {});

export const setSelectBackground = (args: { backgroundId: number; petId: number; isAll: boolean }) =>
  postRequest('v2/Backgroundapi/selectBackground', {
    backgroundId: args.backgroundId,
    petId: args.petId,
    isAll: args.isAll,
  });

export const openCareModeApi = (args: {
  petId: number;
  watchType: number;
  doctorAdvice: string;
  surgicalName: string;
  startDate: string;
}) =>
  postRequest('Modeapi/openCareMode', {
    petId: args.petId,
    watchType: args.watchType,
    doctorAdvice: args.doctorAdvice,
    surgicalName: args.surgicalName,
    startDate: args.startDate,
  });

export const closeCareModeApi = (petId: number) => postRequest('Modeapi/closeCareMode', { petId });

export const getElectricityApi = (necklaceCode: string) => getRequest('necklaceapi/getElectricity', { necklaceCode });

export const getCommemorationDateApi = (params: ApiParams) =>
  getRequest('commemorationdate/getCommemorationDate', params);

export const getPetActionContentApi = (params: ApiParams) => getRequest('petactioncontent/getPetActionContent', params);

export const getUserLookPetLogApi = (params: ApiParams) => getRequest('userlookpet/getUserLookPetLog', params);
