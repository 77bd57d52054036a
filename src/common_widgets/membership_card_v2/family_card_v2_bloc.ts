/*
 * Keeps the user and pet of the card in step with the app's services. onInit takes the current
 * default pet and subscribes to both change events; onClose cancels the two subscriptions. A swipe
 * writes to the pet service and leaves the pet field alone, so the field changes when the default
 * pet event comes back.
 */
import { action, observable } from 'mobx';
import { createRef } from 'react';

import type { PetSwiperHandle } from '@/common_widgets/pet_swiper/pet_swiper';
import type { UserModel } from '@/model/user_model';
import { UserPetModel } from '@/model/user_pet_model';
import { PetService } from '@/service/pet_service';
import { UserService } from '@/service/user_service';
import { Container } from '@/toolkit/container';
import { OnDefaultPetChangeEvent, OnUserChangeEvent } from '@/utils/app_events';
import { EventBusUtil, type Subscription } from '@/utils/event_bus_util';

/** The mine tab's card: the signed-in user above the default pet; its carousel sets the default pet. */
export class FamilyCardV2Bloc {
  /**
   * With no user service registered the user is undefined, which the card draws as not signed in.
   * Only replacing the object is tracked, not changes inside it.
   */
  @observable.ref accessor user: UserModel | undefined = Container.tryFind(UserService)?.user;
  readonly petService = Container.find(PetService);
  /** Reaches the card's carousel. */
  readonly swiper = createRef<PetSwiperHandle>();
  @observable.ref accessor pet: UserPetModel = new UserPetModel();
  subscription1: Subscription | undefined;
  subscription2: Subscription | undefined;

  onInit(): void {
    const bus = EventBusUtil._getInstance();
    this.showDefault();
    this.subscription1 = bus.on(OnDefaultPetChangeEvent, () => {
      this.showDefault();
      const index = this.petService.petIndex;
      // A negative index leaves the carousel where it is, and the ref is null while no carousel is
      // mounted.
      if (index >= 0) this.swiper.current?.controller.move(index);
    });
    this.subscription2 = bus.on(
      OnUserChangeEvent,
      action((e: OnUserChangeEvent) => {
        this.user = e.user;
      }),
    );
  }

  @action private showDefault(): void {
    this.pet = this.petService.defaultPet ?? new UserPetModel();
  }

  /** The carousel's change: that pet becomes the app's default pet. */
  onPetChange = (_index: number, pet: UserPetModel): void => {
    this.petService.setDefaultPetId(pet.id ?? 0);
  };

  onClose(): void {
    this.subscription1?.cancel();
    this.subscription2?.cancel();
  }
}
