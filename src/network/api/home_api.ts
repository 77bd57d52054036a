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

/** One letter; the types are strict, so one record of the wrong shape fails the page. */
export const letterSchema = z.object({
  id: z.int(),
  pet_id: z.int(),
  nickname: z.nullish(z.string()),
  date: z.string(),
  content: z.string(),
  media_files: z.nullish(z.string()),
});

export const lettersSchema = z.array(letterSchema);

export const getLettersApi = (params: LettersParams) => getRequest('letter/getLetterByDate', params, lettersSchema);

const optUrl = z.nullish(z.string());

/** The weather of a pet's place; none when the server has no data for it. */
export const weatherSchema = z.nullish(
  z.object({
    background_img_day: optUrl,
    background_img_night: optUrl,
    text_day: optUrl,
    text_night: optUrl,
    weather_animation: optUrl,
    temp: z.nullish(z.pipe(z.union([z.string(), z.number()]), z.transform(String))),
    rh: z.nullish(z.number()),
  }),
);

export const getWeatherByPetIdApi = (petId: IntId) =>
  withIntId('getWeatherByPetIdApi', 'petId', petId, (id) =>
    getRequest('homepage/getWeatherByPetId?petId=' + id, {}, weatherSchema),
  );

/** Tips: "content" may hold several lines; an element whose content is not text is skipped by the reader. */
export const homeTipsSchema = z.nullish(
  z.array(z.nullable(z.object({ content: z.unknown(), img: z.nullish(z.string()), color: z.nullish(z.string()) }))),
);

export const getHomeTipsApi = (petId: IntId) =>
  withIntId('getHomeTipsApi', 'petId', petId, (id) => getRequest('homepage/getTips?petId=' + id, {}, homeTipsSchema));

export const backgroundListSchema = z.array(z.record(z.string(), z.unknown()));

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
