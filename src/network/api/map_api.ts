/** Endpoints of the social places map. Coordinates and some ids go out as real numbers. */
import { z } from 'zod';

import { hospitalDetailSchema, mapEvaluateSchema, mapPetInfoSchema, savedPlaceSchema } from '@/model/map_detail_schema';
import { mapMarkerSchema, mapMenuSchema } from '@/model/map_place_schema';
import { real } from '@/network/json_writer';

import { getRequest, postRequest } from './api_support';

/** The places, pets and hospitals within the bounds (WGS-84); the whole answer is checked. */
export const getMapMarkersApi = (lon1: number, lon2: number, lat1: number, lat2: number) =>
  getRequest(
    'map/getMapMarkers',
    { lon1: real(lon1), lon2: real(lon2), lat1: real(lat1), lat2: real(lat2) },
    mapMarkerSchema,
  );

/** The category menu. */
export const getMapLabelApi = () => getRequest('map/getMapLabel', {}, z.array(mapMenuSchema));

/**
 * The coordinates pass through `real` so that a whole number such as 120 still goes out as a real
 * number. `label` is sent as a list of numbers, while `attachment_files` is one text. The reply is
 * checked by `savedPlaceSchema`, so the caller gets the saved place typed.
 */
export const saveMapMarkersApi = (args: {
  lon: number;
  lat: number;
  label: readonly number[];
  place_name: string;
  detailed_address: string;
  evaluate: string;
  attachment_files: string;
}) =>
  postRequest(
    'map/saveMapMarkers',
    {
      lon: real(args.lon),
      lat: real(args.lat),
      label: args.label,
      place_name: args.place_name,
      detailed_address: args.detailed_address,
      evaluate: args.evaluate,
      attachment_files: args.attachment_files,
    },
    savedPlaceSchema,
  );

/**
 * The page size is fixed at 10, so a caller pages by raising `page` alone. `mapMarkersId` goes as
 * a plain number, unlike the ids wrapped in `real` below.
 */
export const getMapMarkersEvaluateApi = (mapMarkersId: number, page: number) =>
  getRequest('map/getMapMarkersEvaluate', { mapMarkersId, page, limit: 10 }, mapEvaluateSchema);

/**
 * No reply schema is passed here, unlike `saveMapMarkersApi`, so a caller has no typed data to
 * read back.
 */
export const saveMapMarkersEvaluateApi = (args: {
  id: number;
  label: readonly number[];
  evaluate: string;
  attachment_files: string;
}) =>
  postRequest('map/saveMapMarkersEvaluate', {
    id: real(args.id),
    label: args.label,
    evaluate: args.evaluate,
    attachment_files: args.attachment_files,
  });

/**
 * `petId` needs `real` here, though the pet endpoints elsewhere send it plain.
 */
export const getPetInfoApi = (petId: number) => getRequest('map/getPetInfo', { petId: real(petId) }, mapPetInfoSchema);

export const getHospitalDetailApi = (id: number) =>
  getRequest('map/getHospitalDetail', { id: real(id) }, hospitalDetailSchema);
