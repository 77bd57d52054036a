/** A postal address of the user's address book as the server sends it. */
import * as v from 'valibot';

import { int, record } from './json_fields';

/** The 13 keys, each required with a value of its kind. */
export const addressSchema = record({
  id: int,
  user_id: int,
  province: v.string(),
  city: v.string(),
  district: v.string(),
  /** The place chosen on the map. */
  area: v.string(),
  /** House number and further detail. */
  address: v.string(),
  lng: v.string(),
  lat: v.string(),
  /** 1: the default address. */
  state: int,
  name: v.string(),
  mobile: v.string(),
  /** 1: "先生", otherwise "女士". */
  sex: int,
});

export type AddressJson = v.InferOutput<typeof addressSchema>;
