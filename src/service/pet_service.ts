import { action, makeObservable, observable, reaction } from 'mobx';

import { isJsonMap } from '@/model/json_fields';
import { UserPetModel } from '@/model/user_pet_model';
import {
  changeIntimacyByLookPetApi,
  deletePetApi,
  deleteSharePetV2Api,
  getSharePetsV2Api,
  getUserPetApi,
  getUserPetByIdApi,
} from '@/network/api/pet_list_api';
import type { BaseModel } from '@/network/base_model';
import { Container } from '@/toolkit/container';
import { OnDefaultPetChangeEvent } from '@/utils/app_events';
import { localDateText } from '@/utils/date_text';
import { EventBusUtil } from '@/utils/event_bus_util';
import { Logger } from '@/utils/logger';
import { type PrefKey, PrefKeys, SharePreferencesUtils } from '@/utils/share_preferences_utils';
import { LoadingBridge } from '@/utils/toast';

import { UserService } from './user_service';

const DEFAULT_PET_KEY = PrefKeys.defaultPetId;
const LOOKED_KEY = PrefKeys.loginPet;
const SHARE_FLAGS = ['look_back', 'message_push', 'positioning', 'real_time', 'trends_data'] as const;

/** A pet shared with the user, built from one share record: its "pet" with the record's id, shield and flags. */
export function sharedPetFromRecord(record: unknown): UserPetModel {
  if (!isJsonMap(record)) throw new TypeError('a share record must be an object');
  const pet = record['pet'];
  if (!isJsonMap(pet)) throw new TypeError('a share record must hold its pet');
  return UserPetModel.fromJson({
    ...pet,
    isShare: true,
    shield: record['shield'],
    shareId: record['id'],
    shareSetting: Object.fromEntries(SHARE_FLAGS.map((f) => [f, record[f]])),
  });
}

/** The data of a list reply read with `read`; undefined (and logged) when it is not a list of such records. */
function readList(reply: BaseModel, read: (json: unknown) => UserPetModel, what: string): UserPetModel[] | undefined {
  if (reply.code !== 1) return undefined;
  try {
    if (!Array.isArray(reply.data)) throw new TypeError(`${what}: the data is not a list`);
    return reply.data.map(read);
  } catch (error) {
    void Logger.e(error);
    return undefined;
  }
}

/**
 * Owns the signed-in user's pets: own pets, pets shared with the user, the combined list (own first) and the
 * default pet. The combined list is cached per user under "pet_" + user id.
 */
export class PetService {
  pets: readonly UserPetModel[] = [];
  selfPets: readonly UserPetModel[] = [];
  sharePets: readonly UserPetModel[] = [];
  defaultPetId = 0;

  private readonly bus = EventBusUtil._getInstance();
  /** Bumped when the signed-in user changes: answers to an earlier user's requests are dropped. */
  private session = 0;
  /** Pets whose daily visit is being reported. */
  private readonly looking = new Set<number>();
  private stopWatchingUser: (() => void) | undefined;

  constructor() {
    makeObservable<PetService, 'forgetPets' | 'setLists' | 'dropPet'>(this, {
      pets: observable.ref,
      selfPets: observable.ref,
      sharePets: observable.ref,
      defaultPetId: observable,
      forgetPets: action,
      setLists: action,
      setDefaultPetId: action,
      updatePet: action,
      dropPet: action,
    });
  }

  init(): Promise<this> {
    this.defaultPetId = SharePreferencesUtils.getInt(DEFAULT_PET_KEY);
    const users = Container.tryFind(UserService);
    this.stopWatchingUser?.();
    if (users) {
      this.stopWatchingUser = reaction(
        () => users.user?.id,
        (id, previous) => {
          if (previous !== undefined && id !== previous) this.forgetPets();
        },
      );
    }
    return Promise.resolve(this);
  }

  private get userId(): number | undefined {
    return Container.tryFind(UserService)?.user?.id;
  }

  private get cacheKey(): PrefKey<'text'> {
    return PrefKeys.petList(this.userId);
  }

  /** Sign-out or a change of user: no list and no default pet in memory. */
  private forgetPets(): void {
    this.session++;
    this.pets = [];
    this.selfPets = [];
    this.sharePets = [];
    this.defaultPetId = 0;
  }

  private setLists(self: readonly UserPetModel[], share: readonly UserPetModel[]): void {
    this.selfPets = self;
    this.sharePets = share;
    this.pets = [...self, ...share];
  }

  /** The cached list at once; the server refresh runs on. */
  requestPetList(): Promise<readonly UserPetModel[]> {
    this.showCachedPets();
    void this.requestPetListAsync();
    return Promise.resolve(this.pets);
  }

  /** The signed-in user's cached list, or none; a damaged cache is logged and left for the server's list. */
  showCachedPets(): void {
    this.setLists([], []);
    const text = SharePreferencesUtils.getString(this.cacheKey);
    if (text !== '') {
      try {
        const list = JSON.parse(text) as unknown;
        if (!Array.isArray(list)) throw new TypeError(`${this.cacheKey.name} does not hold a list`);
        const cached = list.map((json) => UserPetModel.fromCacheJson(json));
        this.setLists(
          cached.filter((p) => p.isShare !== true),
          cached.filter((p) => p.isShare === true),
        );
      } catch (error) {
        // a damaged cache is only a missed head start: the server's list follows
        void Logger.e(error);
      }
    }
  }

  /** Own and shared pets from the server; a query that fails keeps its part of the list. */
  async requestPetListAsync(): Promise<readonly UserPetModel[]> {
    const session = this.session;
    const [own, shared] = await Promise.all([
      getUserPetApi().catch((e: unknown) => logged(e)),
      getSharePetsV2Api().catch((e: unknown) => logged(e)),
    ]);
    if (session !== this.session) return this.pets;
    const self = own && readList(own, (json) => UserPetModel.fromJson(json), 'pet/getUserPet');
    const share = shared && readList(shared, sharedPetFromRecord, 'v2/Pet/getSharePets');
    this.setLists(self ?? this.selfPets, share ?? this.sharePets);
    this.setDefaultPetId(this.defaultPetId, { force: true });
    this.savePets();
    return this.pets;
  }

  /** The default pet; when its id names no pet of the list, the first pet becomes the default. */
  get defaultPet(): UserPetModel | undefined {
    const pet = this.getPetModelByPetId(this.defaultPetId);
    if (pet) return pet;
    const first = this.pets[0];
    if (first?.id !== undefined) this.setDefaultPetId(first.id);
    return first;
  }

  /** The position of the default pet in the list, -1 when it is not there. */
  get petIndex(): number {
    return this.pets.findIndex((p) => p.id === this.defaultPetId);
  }

  getPetModelByPetId(petId: number): UserPetModel | undefined {
    return this.pets.find((p) => p.id === petId);
  }

  /**
   * Makes a pet the default and announces it once. An id of no pet falls back to the first pet, or with no
   * pets to 0 and an announcement without a pet.
   */
  setDefaultPetId(petId: number, { force = false }: { force?: boolean } = {}): void {
    if (petId === this.defaultPetId && !force) return;
    this.defaultPetId = petId;
    SharePreferencesUtils.setInt(DEFAULT_PET_KEY, petId);
    const pet = this.getPetModelByPetId(petId);
    if (pet) {
      this.bus.fire(new OnDefaultPetChangeEvent(pet));
      void this.setOneLookPet();
      return;
    }
    const first = this.pets[0];
    if (first?.id !== undefined) {
      this.setDefaultPetId(first.id);
      return;
    }
    if (petId !== 0) {
      this.defaultPetId = 0;
      SharePreferencesUtils.setInt(DEFAULT_PET_KEY, 0);
    }
    this.bus.fire(new OnDefaultPetChangeEvent(undefined));
  }

  /** Reports the daily visit to the default pet once per pet and day: own pets with a collar only. */
  async setOneLookPet(): Promise<void> {
    const pet = this.defaultPet;
    const id = pet?.id;
    if (!pet || id === undefined || pet.isShare === true || !pet.device || this.looking.has(id)) return;
    const today = localDateText(new Date());
    const list = SharePreferencesUtils.getStringList(LOOKED_KEY);
    const index = list.findIndex((entry) => entry.split('|')[0] === String(id));
    if (index >= 0 && list[index]?.split('|')[1] === today) return;
    this.looking.add(id);
    try {
      const reply = await changeIntimacyByLookPetApi(id).catch((e: unknown) => logged(e));
      // only a visit the server took counts as reported
      if (reply?.code !== 1) return;
      const now = SharePreferencesUtils.getStringList(LOOKED_KEY);
      const at = now.findIndex((entry) => entry.split('|')[0] === String(id));
      if (at >= 0) now[at] = `${String(id)}|${today}`;
      else now.push(`${String(id)}|${today}`);
      SharePreferencesUtils.setStringList(LOOKED_KEY, now);
    } finally {
      this.looking.delete(id);
    }
  }

  /** Reloads one pet from the server and puts it in place of the old record. */
  async refreshPet(petId: number): Promise<void> {
    const session = this.session;
    const reply = await getUserPetByIdApi(petId).catch((e: unknown) => logged(e));
    if (reply?.code !== 1 || session !== this.session) return;
    let pet: UserPetModel;
    try {
      pet = UserPetModel.fromJson(reply.data);
    } catch (error) {
      void Logger.e(error);
      return;
    }
    this.updatePet(pet);
  }

  /** Replaces the pet with the same id in the lists (a pet not in them is not added) and saves the list. */
  updatePet(pet: UserPetModel): void {
    const replace = (list: readonly UserPetModel[]) => {
      const i = list.findIndex((p) => p.id === pet.id);
      return i < 0 ? list : list.map((p, j) => (j === i ? pet : p));
    };
    this.pets = replace(this.pets);
    if (pet.isShare === true) this.sharePets = replace(this.sharePets);
    else this.selfPets = replace(this.selfPets);
    this.savePets();
  }

  /** Writes the list to the signed-in user's cache without waiting. */
  savePets(): void {
    SharePreferencesUtils.setString(this.cacheKey, JSON.stringify(this.pets.map((p) => p.toCacheJson())));
  }

  /** Deletes an own pet; afterwards the first remaining pet is the default. True when the server took it. */
  async deletePet(petId: number): Promise<boolean> {
    const session = this.session;
    const reply = await deletePetApi(petId).catch((e: unknown) => logged(e));
    if (session !== this.session) return false;
    if (reply?.code !== 1) {
      LoadingBridge.error(reply?.msg);
      return false;
    }
    this.dropPet(petId, 'self');
    return true;
  }

  /** Leaves the share of a pet shared with the user. True when the server took it. */
  async deleteSharePet(pet: UserPetModel): Promise<boolean> {
    if (pet.shareId === undefined) return false;
    const session = this.session;
    const reply = await deleteSharePetV2Api(pet.shareId).catch((e: unknown) => logged(e));
    if (session !== this.session) return false;
    if (reply?.code !== 1) {
      LoadingBridge.error(reply?.msg);
      return false;
    }
    if (pet.id !== undefined) this.dropPet(pet.id, 'share');
    return true;
  }

  private dropPet(petId: number, from: 'self' | 'share'): void {
    this.pets = this.pets.filter((p) => p.id !== petId);
    if (from === 'self') this.selfPets = this.selfPets.filter((p) => p.id !== petId);
    else this.sharePets = this.sharePets.filter((p) => p.id !== petId);
    if (from === 'self') this.savePets();
    const first = this.pets[0];
    if (first?.id !== undefined) this.setDefaultPetId(first.id);
    else this.setDefaultPetId(0, { force: true });
    if (from === 'share') this.savePets();
  }
}

function logged(error: unknown): undefined {
  void Logger.e(error);
  return undefined;
}
