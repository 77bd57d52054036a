import { config } from '@/resources/config';
import { z } from '@/utils/zod_mini';

import { int, opt } from './json_fields';

export const userSchema = z.object({
  id: opt(int),
  username: opt(z.string()),
  mobile: opt(z.string()),
  nickname: opt(z.string()),
  avatar: opt(z.string()),
  gender: opt(int),
  birthday: opt(z.string()),
  score: opt(int),
  petstartday: opt(z.string()),
  address: opt(z.string()),
  type: opt(int),
  join_on_map: opt(z.string()),
  update_sync: opt(z.string()),
  zozivoziva: opt(z.string()),
  token: opt(z.string()),
  is_notify: opt(z.string()),
});

/** The user record as the server sends it, after reading: absent and null are both undefined. */
export type UserJson = z.infer<typeof userSchema>;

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
    const r = userSchema.parse(json);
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
