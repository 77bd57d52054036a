/**
 * The places map's records as the server sends them. Every key may be missing, null takes the key's
 * default, and a value of another JSON type (a fraction in an integer) fails the whole read.
 */
import { z } from 'zod';

export const text = (fallback = '') =>
  z
    .string()
    .nullish()
    .transform((v) => v ?? fallback);
export const integer = (fallback = 0) =>
  z
    .int()
    .nullish()
    .transform((v) => v ?? fallback);
export const flag = (fallback = false) =>
  z
    .boolean()
    .nullish()
    .transform((v) => v ?? fallback);
/** Any JSON value, kept as it came; missing reads as null. */
export const anyValue = z
  .unknown()
  .optional()
  .transform((v) => (v === undefined ? null : v));
export const list = <T extends z.ZodType>(item: T) =>
  z
    .array(item)
    .nullish()
    .transform((v): z.output<T>[] => v ?? []);
/** A nested record; missing or null reads as the record of an empty object. */
export const nested = <T extends z.ZodType>(record: T) =>
  z
    .unknown()
    .optional()
    .transform((v) => (v ?? {}) as unknown)
    .pipe(record);

export const labelUrlSchema = z.object({
  label: text(),
  map_label: text(),
  color: text(),
  title: text(),
  key: text(),
});

export const allLabelUrlSchema = z.object({ label: text(), color: text(), key: text(), title: text() });

export const markersListSchema = z.object({
  id: integer(),
  user_id: integer(),
  longitude: text(),
  latitude: text(),
  label: text(),
  mark_number: integer(),
  label_number: text(),
  place_name: text(),
  detailed_address: text(),
  status: text(),
  createtime: integer(),
  updatetime: integer(),
  deletetime: anyValue,
  label_url: nested(labelUrlSchema),
  all_label_url: list(allLabelUrlSchema),
  status_text: text(),
});

export const hospitalListSchema = z.object({
  id: integer(),
  name: text(),
  hospital_type: text('--'),
  hospital_mobile: text('--'),
  business_hours: text('--'),
  contacts_name: text(),
  mobile: text(),
  address: text(),
  longitude: text(),
  latitude: text(),
  invitation_code: text(),
  log: text(),
  city: text(),
  admin_id: integer(),
  score: text('0.00'),
  total_score: text('0.00'),
  total_evaluations: integer(),
  visits_number: integer(),
  createtime: integer(),
  updatetime: integer(),
});

export const meshNameSchema = z.object({ bodyMeshName: text(), eyesMeshName: text(), hairMeshName: text() });

export const petListSchema = z.object({
  id: integer(),
  longitude: text(),
  latitude: text(),
  pet_type_text: text(),
  gender_text: text(),
  sterilization: text(),
  sterilization_text: text(),
  vaccinum: text(),
  vaccinum_text: text(),
  avatar: text(),
  mesh_name: nested(meshNameSchema),
  name: text(),
});

export const descriptorSchema = z.object({ label: text(), color: text(), map_label: text(), key: text() });

/** The whole answer, checked in one pass; the wrapper of the marker request reads its reply with it. */
export const mapMarkerSchema = z.object({
  markersList: list(markersListSchema),
  petList: list(petListSchema),
  hospitalList: list(hospitalListSchema),
  congwu: nested(descriptorSchema),
  yiyuan: nested(descriptorSchema),
  diushi: nested(descriptorSchema),
});

export const mapMenuSchema = z.object({
  label: text(),
  labelType: text(),
  color: text(),
  title: text(),
  key: text(),
  isCheck: flag(),
});
