/** Endpoints of the pet's positions and the lost-pet search. */
import { getRequest, type ApiParams } from './api_support';

export const getNecklacePositioningApi = (params: ApiParams) =>
  getRequest('v2/necklaceapi/getNecklacePositioning', params);

export const getPetpositioningApi = (params: ApiParams) => getRequest('v2/pet/getPetpositioning', params);

export const getNecklacePositioningByMonthApi = (params: ApiParams) =>
  getRequest('v2/necklaceapi/getNecklacePositioningByMonth', params);

export const seekingFavorApi = (necklaceCode: string) => getRequest('v2/necklaceapi/seekingFavor', { necklaceCode });
