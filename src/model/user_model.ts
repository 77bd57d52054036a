import { config } from '../resources/config';
import { asRecord, optInt, optText } from '../utils/json_readers';

/**
 * The signed-in user as the server returns it. Flags are texts: only "1" means on.
 * Pages change mobile and the flags in place.
 */
export class UserModel {
  id: number | undefined;
  mobile = '';
  nickname: string | undefined;
  avatar = '';
  gender: number | undefined;
  birthday: string | undefined;
  score: number | undefined;
  petstartday: string | undefined;
  address: string | undefined;
  type: number | undefined;
  join_on_map: string | undefined;
  update_sync: string | undefined;
  zozivoziva: string | undefined;
  token: string | undefined;
  is_notify: string | undefined;

  /** Throws when a value has the wrong type; absent keys are never an error. */
  static fromJson(json: unknown): UserModel {
    // read by hand: the signed-in start reads this record before any schema code is loaded
    const j = asRecord(json, 'user');
    const r = {
      id: optInt(j, 'id'),
      username: optText(j, 'username'),
      mobile: optText(j, 'mobile'),
      nickname: optText(j, 'nickname'),
      avatar: optText(j, 'avatar'),
      gender: optInt(j, 'gender'),
      birthday: optText(j, 'birthday'),
      score: optInt(j, 'score'),
      petstartday: optText(j, 'petstartday'),
      address: optText(j, 'address'),
      type: optInt(j, 'type'),
      join_on_map: optText(j, 'join_on_map'),
      update_sync: optText(j, 'update_sync'),
      zozivoziva: optText(j, 'zozivoziva'),
      token: optText(j, 'token'),
      is_notify: optText(j, 'is_notify'),
    };
    const u = new UserModel();
    u.id = r.id;
    u.mobile = r.mobile ?? '';
    u.nickname = r.nickname;
    u.avatar = r.avatar ?? config.settings.defaultAvatar;
    u.gender = r.gender;
    u.birthday = r.birthday;
    u.score = r.score;
    u.petstartday = r.petstartday;
    u.address = r.address;
    u.type = r.type;
    u.join_on_map = r.join_on_map;
    u.update_sync = r.update_sync;
    u.zozivoziva = r.zozivoziva;
    u.token = r.token;
    u.is_notify = r.is_notify;
    return u;
  }

  /** Everything but the mobile number and the token. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      nickname: this.nickname ?? null,
      avatar: this.avatar,
      gender: this.gender ?? null,
      birthday: this.birthday ?? null,
      score: this.score ?? null,
      petstartday: this.petstartday ?? null,
      address: this.address ?? null,
      type: this.type ?? null,
      join_on_map: this.join_on_map ?? null,
      update_sync: this.update_sync ?? null,
      zozivoziva: this.zozivoziva ?? null,
      is_notify: this.is_notify ?? null,
    };
  }
}
