/** Endpoints of the personal-AI video training. */
import { getRequest, postRequest, withIntId, type ApiParams, type IntId } from './api_support';

export const necklaceapiGetScoreApi = (petId: IntId) =>
  withIntId('necklaceapiGetScoreApi', 'petId', petId, (id) => getRequest('necklaceapi/getScore?petid=' + id, {}));

export const scoreApi = (params: ApiParams) => getRequest('necklaceapi/score', params);

export const createPersonAiApi = (params: ApiParams) => postRequest('necklaceapi/createPersonAi', params);

export const searchAiListApi = (petId: number) => getRequest('necklaceapi/searchAiList', { petId });

export const necklaceapiGetDetailApi = (id: number) => postRequest('necklaceapi/getDetail', { id });

export const publishModelApi = (params: ApiParams) => getRequest('necklaceapi/publishModel', params);

export const sendModelApi = (id: IntId) =>
  withIntId('sendModelApi', 'id', id, (n) => getRequest('necklaceapi/sendModel?id=' + n, {}));

export const submitAiApi = (params: ApiParams) => getRequest('necklaceapi/submitAi', params);

export const deleteVideoApi = (params: ApiParams) => getRequest('necklaceapi/deleteVideo', params);

export const screenRecordingApi = (necklaceCode: string, id: number) =>
  getRequest('necklaceapi/screenRecording', { necklaceCode, id });

export const breakScreenRecordingApi = (params: ApiParams) => getRequest('necklaceapi/breakScreenRecording', params);

export const savescreenRecordingApi = (params: ApiParams) => postRequest('necklaceapi/savescreenRecording', params);
