import * as v from 'valibot';

import { config } from '@/resources/config';

import { int, opt, parse, record } from './json_fields';

export const userSchema = record({
  id: opt(int),
  username: opt(v.string()),
  mobile: opt(v.string()),
  nickname: opt(v.string()),
  avatar: opt(v.string()),
  gender: opt(int),
  birthday: opt(v.string()),
  score: opt(int),
  petstartday: opt(v.string()),
  address: opt(v.string()),
  type: opt(int),
  join_on_map: opt(v.string()),
  update_sync: opt(v.string()),
  zozivoziva: opt(v.string()),
  token: opt(v.string()),
  is_notify: opt(v.string()),
});

/** The user record as the server sends it, after reading: absent and null are both undefined. */
export type UserJson = v.InferOutput<typeof userSchema>;

/**
 * The signed-in user as the server returns it. Flags are texts: only "1" means on.
 * Pages change mobile and the flags in place.
 */
export class UserModel implements Omit<UserJson, 'username'> {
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

  /** Throws when a value has the wrong type; absent keys are never an error. "username" is checked, not kept. */
  static fromJson(json: unknown): UserModel {
    const r = parse(userSchema, json);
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
