/** A postal address of the user's address book, as the server keeps it. */
import { type AddressJson, addressSchema } from './address_schema';
import { parse } from './json_fields';

export { type AddressJson, addressSchema } from './address_schema';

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
    return Object.assign(new AddressModel(), parse(addressSchema, json));
  }

  toJson(): AddressJson {
    const { id, user_id, province, city, district, area, address, lng, lat, state, name, mobile, sex } = this;
    return { id, user_id, province, city, district, area, address, lng, lat, state, name, mobile, sex };
  }
}
