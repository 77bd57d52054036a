import { observable } from 'mobx';
import { SharePreferencesUtils } from '../utils/share_preferences_utils';

/** Owns the user's own and shared pets and the default pet. */
export class PetService {
  @observable accessor defaultPetId = 0;
  @observable.shallow accessor pets: readonly unknown[] = [];

  init(): Promise<this> {
    this.defaultPetId = SharePreferencesUtils.getInt('defaultPetId');
    return Promise.resolve(this);
  }

  /** The cached list at once; the server refresh runs on. */
  requestPetList(): Promise<readonly unknown[]> {
    return Promise.resolve(this.pets);
  }
}
