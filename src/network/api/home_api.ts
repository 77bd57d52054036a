/** Endpoints of the home screen and the activity data. */
import { z } from '@/utils/zod_mini';

import { getRequest, type IntId, pathText, postRequest, withIntId } from './api_support';
import type { PetIdParams } from './pet_api';

/** The home rings send the pet only; the daily data page adds its day, "yyyy-MM-dd". */
export interface DayStatsParams {
  pet_id: number | null;
  date?: string;
}

export const petActionApi = (params: DayStatsParams) => getRequest('stats/petAction', params);

export const dailySummaryApi = (params: DayStatsParams) => getRequest('stats/dailySummary', params);

/** `date`: "yyyy-MM-dd". */
export const getPetActionScoreApi = (petId: IntId, date: string) =>
  withIntId('getPetActionScoreApi', 'petId', petId, (id) =>
    getRequest('homepage/getPetActionScore?petId=' + id + '&date=' + pathText(date), {}),
  );

/** A page of the letters of a month: `startDate` and `endDate` its first and last day, "yyyy-MM-dd". */
export interface LettersParams {
  page: number;
  limit: number;
  petId: number;
  startDate: string;
  endDate: string;
}

export const getLettersApi = (params: LettersParams) => getRequest('letter/getLetterByDate', params);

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

export const electricitySchema = z.object({ electricity: z.string() });

export const getElectricityApi = (necklaceCode: string) =>
  getRequest('necklaceapi/getElectricity', { necklaceCode }, electricitySchema);

const recordId = z.union([z.number(), z.string()]);
const optText = z.nullish(z.string());

export const commemorationDateSchema = z.object({
  festivalDate: z.nullish(
    z.array(
      z.object({
        id: recordId,
        content: z.string(),
        text_colo: optText,
        background_color: optText,
        icon_image: optText,
      }),
    ),
  ),
  petCommemorationDate: z.nullish(z.array(z.object({ id: recordId, content: z.string(), icon_image: optText }))),
});

export const getCommemorationDateApi = (params: PetIdParams) =>
  getRequest('commemorationdate/getCommemorationDate', params, commemorationDateSchema);

export const petActionContentSchema = z.object({
  modelsanimationtype: z.nullish(z.array(z.object({ id: recordId, pet_action: z.string(), image: optText }))),
  contents: z.nullish(z.array(z.object({ modelsanimationtype_id: recordId, content: z.string() }))),
  petknow: z.nullish(z.object({ nickname: optText })),
});

export const getPetActionContentApi = (params: PetIdParams) =>
  getRequest('petactioncontent/getPetActionContent', params, petActionContentSchema);

export const userLookPetLogSchema = z.object({ count: z.number().check(z.int()) });

export const getUserLookPetLogApi = (params: PetIdParams) =>
  getRequest('userlookpet/getUserLookPetLog', params, userLookPetLogSchema);
