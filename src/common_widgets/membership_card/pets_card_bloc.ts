import { action, observable } from 'mobx';

import { BaseBloc } from '@/common/base/base_bloc';
import { UserPetModel } from '@/model/user_pet_model';
import { PetService } from '@/service/pet_service';
import { Container } from '@/toolkit/container';
import { OnDefaultPetChangeEvent } from '@/utils/app_events';
import { EventBusUtil, type Subscription } from '@/utils/event_bus_util';

/** The pet card of the moments feed: it shows the default pet; its carousel changes only this card. */
export class PetsCardBloc extends BaseBloc {
  readonly petService = Container.find(PetService);
  /** An empty record (no id) means no pet. */
  @observable.ref accessor pet: UserPetModel = new UserPetModel();
  /** The default pet's place in the pet list; the first pet when it is not there. */
  index = 0;
  subscription: Subscription | undefined;

  override onInit(): void {
    super.onInit();
    this.followDefault();
    const subscription = EventBusUtil._getInstance().on(OnDefaultPetChangeEvent, () => {
      this.followDefault();
    });
    this.subscription = subscription;
    this.own(() => {
      subscription.cancel();
    });
  }

  @action private followDefault(): void {
    const pet = this.petService.defaultPet;
    if (!pet) return;
    this.pet = pet;
    this.index = Math.max(0, this.petService.petIndex);
  }

  /** The carousel's change: the card shows that pet; the default pet stays. */
  @action tabChange = (_index: number, pet: UserPetModel): void => {
    this.pet = pet;
    this.index = Math.max(0, this.petService.petIndex);
  };
}
