/** Reading the pet records of the server's replies and of the cache. */
import { Logger } from '../common/logger';
import { UserPetModel } from '../model/user_pet_model';
import type { BaseModel } from '../network/base_model';

export { UserPetModel };

const SHARE_FLAGS = ['look_back', 'message_push', 'positioning', 'real_time', 'trends_data'] as const;

/** A pet shared with the user, built from one share record: its "pet" with the record's id, shield and flags. */
export function sharedPetFromRecord(record: unknown): UserPetModel {
  if (typeof record !== 'object' || record === null || Array.isArray(record))
    throw new TypeError('a share record must be an object');
  const r = record as Record<string, unknown>;
  const pet = r['pet'];
  if (typeof pet !== 'object' || pet === null || Array.isArray(pet))
    throw new TypeError('a share record must hold its pet');
  return UserPetModel.fromJson({
    ...(pet as Record<string, unknown>),
    isShare: true,
    shield: r['shield'],
    shareId: r['id'],
    shareSetting: Object.fromEntries(SHARE_FLAGS.map((f) => [f, r[f]])),
  });
}

/** The data of a list reply read with `read`; undefined (and logged) when it is not a list of such records. */
export function readList(
  reply: BaseModel,
  read: (json: unknown) => UserPetModel,
  what: string,
): UserPetModel[] | undefined {
  if (reply.code !== 1) return undefined;
  try {
    if (!Array.isArray(reply.data)) throw new TypeError(`${what}: the data is not a list`);
    return reply.data.map(read);
  } catch (error) {
    void Logger.e(error);
    return undefined;
  }
}
