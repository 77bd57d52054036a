/** Endpoints of the personal-AI video training. */
import { getRequest, type IntId, postRequest, withIntId } from './api_support';

export const necklaceapiGetScoreApi = (petId: IntId) =>
  withIntId('necklaceapiGetScoreApi', 'petId', petId, (id) => getRequest('necklaceapi/getScore?petid=' + id, {}));

/** `score`: the score list, "name,score" items joined by ";". */
export interface ScoreParams {
  id: number;
  score: string;
}

export const scoreApi = (params: ScoreParams) => getRequest('necklaceapi/score', params);

/** `petactions`: the behaviour names joined by ","; `before_score`: their score list. */
export interface CreatePersonAiParams {
  petId: number;
  petactions: string;
  before_score: string;
}

export const createPersonAiApi = (params: CreatePersonAiParams) => postRequest('necklaceapi/createPersonAi', params);

export const searchAiListApi = (petId: number) => getRequest('necklaceapi/searchAiList', { petId });

export const necklaceapiGetDetailApi = (id: number) => postRequest('necklaceapi/getDetail', { id });

/** `bin_id`: the trained model to use. */
export interface PublishModelParams {
  id: number;
  bin_id: number;
}

export const publishModelApi = (params: PublishModelParams) => getRequest('necklaceapi/publishModel', params);

export const sendModelApi = (id: IntId) =>
  withIntId('sendModelApi', 'id', id, (n) => getRequest('necklaceapi/sendModel?id=' + n, {}));

export interface SubmitAiParams {
  id: number;
}

export const submitAiApi = (params: SubmitAiParams) => getRequest('necklaceapi/submitAi', params);

/** `id`: a video record's id, or the code of a recording window. */
export interface DeleteVideoParams {
  id: number | string;
}

export const deleteVideoApi = (params: DeleteVideoParams) => getRequest('necklaceapi/deleteVideo', params);

export const screenRecordingApi = (necklaceCode: string, id: number) =>
  getRequest('necklaceapi/screenRecording', { necklaceCode, id });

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
