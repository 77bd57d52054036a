/** Endpoints of the pet's positions and the lost-pet search. */
import { z } from 'zod';

import { getRequest } from './api_support';

const nullableInt = z.int().nullish();
const nullableText = z.string().nullish();

/** A location record as the server sends it: the typed keys checked, every key kept; a missing key is null. */
export const petLocationJsonSchema = z.looseObject({
  id: nullableInt,
  pet_id: nullableInt,
  necklace_code: nullableText,
  date_time: nullableText,
  type: nullableText,
  position_information: nullableText,
  address: z.unknown().optional(),
  createtime: z.unknown().optional(),
  updatetime: z.unknown().optional(),
});

export type PetLocationJson = z.infer<typeof petLocationJsonSchema>;

/** Location records, newest first. */
export const petLocationListSchema = z.array(petLocationJsonSchema);

/** One entry per day of a month, in day order; an "isPositioning" that is not a boolean is read by the caller. */
export const positioningMonthSchema = z.array(z.looseObject({ isPositioning: z.unknown().optional() }));

/** `limit` is text: "1" for the last position, "10" for the lost-pet search; no `petId` without a pet. */
export interface NecklacePositioningParams {
  petId?: number;
  limit: string;
}

/** The pet's latest fixes, newest first. */
export const getNecklacePositioningApi = (params: NecklacePositioningParams) =>
  getRequest('v2/necklaceapi/getNecklacePositioning', params, petLocationListSchema);

/** `date`: year, month and day joined by "-" without leading zeros (2025-8-3); no `petId` for an unknown pet. */
export interface PetPositioningParams {
  petId?: number;
  date: string;
}

/** The fixes of one day. */
export const getPetpositioningApi = (params: PetPositioningParams) =>
  getRequest('v2/pet/getPetpositioning', params, petLocationListSchema);

/** `month`: 1 to 12; no `petId` for an unknown pet. */
export interface PositioningByMonthParams {
  petId?: number;
  year: number;
  month: number;
}

/** One entry per day of the month, each with "isPositioning". */
export const getNecklacePositioningByMonthApi = (params: PositioningByMonthParams) =>
  getRequest('v2/necklaceapi/getNecklacePositioningByMonth', params, positioningMonthSchema);

export const seekingFavorApi = (necklaceCode: string) => getRequest('v2/necklaceapi/seekingFavor', { necklaceCode });

/** The collar's battery for the lost-pet search: "electricity" is checked by the reader (a number or digits). */
export const electricityLevelSchema = z.looseObject({ electricity: z.unknown().optional() });

export const getElectricityLevelApi = (necklaceCode: string) =>
  getRequest('necklaceapi/getElectricity', { necklaceCode }, electricityLevelSchema);
