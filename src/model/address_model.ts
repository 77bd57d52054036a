/** A postal address of the user's address book, as the server keeps it. */
import { z } from '@/utils/zod_mini';

import { int } from './json_fields';

/** The 13 keys, each required with a value of its kind. */
export const addressSchema = z.object({
  id: int,
  user_id: int,
  province: z.string(),
  city: z.string(),
  district: z.string(),
  /** The place chosen on the map. */
  area: z.string(),
  /** House number and further detail. */
  address: z.string(),
  lng: z.string(),
  lat: z.string(),
  /** 1: the default address. */
  state: int,
  name: z.string(),
  mobile: z.string(),
  /** 1: "先生", otherwise "女士". */
  sex: int,
});

export type AddressJson = z.infer<typeof addressSchema>;

export class AddressModel implements AddressJson {
  id = 0;
  user_id = 0;
  province = '';
  city = '';
  district = '';
  area = '';
  address = '';
  lng = '';
  lat = '';
  state = 0;
  name = '';
  mobile = '';
  sex = 0;

  /** Throws on a missing key, a null or a value of another kind. */
  static fromJson(json: unknown): AddressModel {
    return Object.assign(new AddressModel(), addressSchema.parse(json));
  }

  toJson(): AddressJson {
    const { id, user_id, province, city, district, area, address, lng, lat, state, name, mobile, sex } = this;
    return { id, user_id, province, city, district, area, address, lng, lat, state, name, mobile, sex };
  }
}
