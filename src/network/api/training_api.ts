/** Endpoints of the personal-AI video training. */
import { z } from 'zod';

import { getRequest, type IntId, postRequest, withIntId } from './api_support';

/** An earlier score of the pet: a score list and when it was given, in seconds. */
const scoreReply = z.object({ score: z.string().nullish(), createtime: z.number().nullish() }).loose().nullish();

/** The training detail; the page reads its keys one by one. */
export const trainDetailSchema = z
  .object({
    status: z.string(),
    is_use: z.unknown().optional(),
    action_type: z.unknown().optional(),
    createtime: z.unknown().optional(),
    details: z.array(z.object({ id: z.number().int(), file_url: z.string() }).loose()).nullish(),
    total_time: z.number().nullish(),
    total_video_time: z.number().nullish(),
    progress: z.number().nullish(),
  })
  .loose();
export type TrainDetail = z.infer<typeof trainDetailSchema>;

/** The new status, a number or a decimal text. */
const statusReply = z.union([z.number().int(), z.string().regex(/^\d+$/).transform(Number)]);

export const necklaceapiGetScoreApi = (petId: IntId) =>
  withIntId('necklaceapiGetScoreApi', 'petId', petId, (id) =>
    getRequest('necklaceapi/getScore?petid=' + id, {}, scoreReply),
  );

/** `score`: the score list, "name,score" items joined by ";". */
export interface ScoreParams {
  id: number;
  score: string;
}

export const scoreApi = (params: ScoreParams) => getRequest('necklaceapi/score', params, z.string());

/** `petactions`: the behaviour names joined by ","; `before_score`: their score list. */
export interface CreatePersonAiParams {
  petId: number;
  petactions: string;
  before_score: string;
}

export const createPersonAiApi = (params: CreatePersonAiParams) =>
  postRequest('necklaceapi/createPersonAi', params, z.string().regex(/^\d+$/));

export interface SearchAiListParams {
  petId: number;
}

/** The records are read one by one by the log. */
export const searchAiListApi = (petId: number) =>
  getRequest('necklaceapi/searchAiList', { petId } satisfies SearchAiListParams, z.array(z.unknown()).nullish());

export interface GetDetailParams {
  id: number;
}

export const necklaceapiGetDetailApi = (id: number) =>
  postRequest('necklaceapi/getDetail', { id } satisfies GetDetailParams, trainDetailSchema);

/** `bin_id`: the trained model to use. */
export interface PublishModelParams {
  id: number;
  bin_id: number;
}

export const publishModelApi = (params: PublishModelParams) => getRequest('necklaceapi/publishModel', params);

export const sendModelApi = (id: IntId) =>
  withIntId('sendModelApi', 'id', id, (n) => getRequest('necklaceapi/sendModel?id=' + n, {}, z.number().int()));

export interface SubmitAiParams {
  id: number;
}

export const submitAiApi = (params: SubmitAiParams) => getRequest('necklaceapi/submitAi', params, statusReply);

/** `id`: a video record's id, or the code of a recording window. */
export interface DeleteVideoParams {
  id: number | string;
}

export const deleteVideoApi = (params: DeleteVideoParams) => getRequest('necklaceapi/deleteVideo', params);

/** `necklaceCode`: the collar of the training's pet; `id`: the training. */
export interface ScreenRecordingParams {
  necklaceCode: string;
  id: number;
}

/** The recording window the server opened. */
const recordingWindowReply = z.object({ code: z.string().min(1) }).loose();

export const screenRecordingApi = (params: ScreenRecordingParams) =>
  getRequest('necklaceapi/screenRecording', params, recordingWindowReply);

/** `code`: the recording window; `status`: true for a normal stop, false for a broken-off recording. */
export interface BreakScreenRecordingParams {
  code: string;
  necklaceCode: string;
  status: boolean;
}

export const breakScreenRecordingApi = (params: BreakScreenRecordingParams) =>
  getRequest('necklaceapi/breakScreenRecording', params);

/** `url`: the uploaded video; `video_time`: its length in seconds. */
export interface SaveScreenRecordingParams {
  code: string;
  url: string;
  video_time: number;
}

export const savescreenRecordingApi = (params: SaveScreenRecordingParams) =>
  postRequest('necklaceapi/savescreenRecording', params);
