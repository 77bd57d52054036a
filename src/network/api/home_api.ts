/** Endpoints of the home screen and the activity data. */
import * as v from 'valibot';

import { anyValue, int, jsonObject, number, record } from '@/model/json_fields';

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

/** One letter; the types are strict, so one record of the wrong shape fails the page. */
export const letterSchema = record({
  id: int,
  pet_id: int,
  nickname: v.nullish(v.string()),
  date: v.string(),
  content: v.string(),
  media_files: v.nullish(v.string()),
});

export const lettersSchema = v.array(letterSchema);

export const getLettersApi = (params: LettersParams) => getRequest('letter/getLetterByDate', params, lettersSchema);

export { getWeatherByPetIdApi, weatherSchema } from './weather_api';

/** Tips: "content" may hold several lines; an element whose content is not text is skipped by the reader. */
export const homeTipsSchema = v.nullish(
  v.array(v.nullable(record({ content: anyValue, img: v.nullish(v.string()), color: v.nullish(v.string()) }))),
);

export const getHomeTipsApi = (petId: IntId) =>
  withIntId('getHomeTipsApi', 'petId', petId, (id) => getRequest('homepage/getTips?petId=' + id, {}, homeTipsSchema));

export const backgroundListSchema = v.array(jsonObject);

export const getSearchAllBackground = () => getRequest('Backgroundapi/searchAllBackground', {}, backgroundListSchema);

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
  /** null for a pet that had no care mode. */
  surgicalName: string | null;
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

export const electricitySchema = record({ electricity: v.string() });

export const getElectricityApi = (necklaceCode: string) =>
  getRequest('necklaceapi/getElectricity', { necklaceCode }, electricitySchema);

const recordId = v.union([number, v.string()]);
const optText = v.nullish(v.string());

export const commemorationDateSchema = record({
  festivalDate: v.nullish(
    v.array(
      record({
        id: recordId,
        content: v.string(),
        text_colo: optText,
        background_color: optText,
        icon_image: optText,
      }),
    ),
  ),
  petCommemorationDate: v.nullish(v.array(record({ id: recordId, content: v.string(), icon_image: optText }))),
});

export const getCommemorationDateApi = (params: PetIdParams) =>
  getRequest('commemorationdate/getCommemorationDate', params, commemorationDateSchema);

export const petActionContentSchema = record({
  modelsanimationtype: v.nullish(v.array(record({ id: recordId, pet_action: v.string(), image: optText }))),
  contents: v.nullish(v.array(record({ modelsanimationtype_id: recordId, content: v.string() }))),
  petknow: v.nullish(record({ nickname: optText })),
});

export const getPetActionContentApi = (params: PetIdParams) =>
  getRequest('petactioncontent/getPetActionContent', params, petActionContentSchema);

export const userLookPetLogSchema = record({ count: int });

export const getUserLookPetLogApi = (params: PetIdParams) =>
  getRequest('userlookpet/getUserLookPetLog', params, userLookPetLogSchema);
