import type { z } from 'zod';

import type { friendReply } from '@/network/api/circle_api';

type FriendJson = z.infer<typeof friendReply>;

/** The friend's own user record. */
export class FriendUserModel {
  readonly nickname: string;
  readonly avatar: string;
  readonly id: number;

  constructor(json: FriendJson['user']) {
    this.nickname = json.nickname;
    this.avatar = json.avatar;
    this.id = json.id;
  }
}

/** One pet of a friend. */
export class FriendPetModel {
  readonly id: number;
  readonly avatar: string;
  readonly name: string;

  constructor(json: FriendJson['pets'][number]) {
    this.id = json.id;
    this.avatar = json.avatar;
    this.name = json.name;
  }
}

/** A friend with the pets they own, in reply order. */
export class FriendModel {
  readonly user: FriendUserModel;
  readonly pets: readonly FriendPetModel[];

  constructor(json: FriendJson) {
    this.user = new FriendUserModel(json.user);
    this.pets = json.pets.map((p) => new FriendPetModel(p));
  }
}
