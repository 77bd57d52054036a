/** Endpoints of the pet's positions and the lost-pet search. */
import { getRequest } from './api_support';

/** `limit` is text: "1" for the last position, "10" for the lost-pet search. */
export interface NecklacePositioningParams {
  petId: number;
  limit: string;
}

export const getNecklacePositioningApi = (params: NecklacePositioningParams) =>
  getRequest('v2/necklaceapi/getNecklacePositioning', params);

/** `date`: year, month and day joined by "-" without leading zeros (2025-8-3). */
export interface PetPositioningParams {
  petId: number;
  date: string;
}

export const getPetpositioningApi = (params: PetPositioningParams) => getRequest('v2/pet/getPetpositioning', params);

/** `month`: 1 to 12. */
export interface PositioningByMonthParams {
  petId: number;
  year: number;
  month: number;
}

export const getNecklacePositioningByMonthApi = (params: PositioningByMonthParams) =>
  getRequest('v2/necklaceapi/getNecklacePositioningByMonth', params);

export const seekingFavorApi = (necklaceCode: string) => getRequest('v2/necklaceapi/seekingFavor', { necklaceCode });
