import { action, observable } from 'mobx';

import { ArgumentPetMixin } from '@/common/base/argument_pet_mixin';
import { BaseBloc } from '@/common/base/base_bloc';
import { PetService } from '@/service/pet_service';
import { Container } from '@/toolkit/container';
import { Nav } from '@/toolkit/navigator';

/** The knowledge page: the pet and which of its two panels is shown. */
export class PetKonwledgeBloc extends ArgumentPetMixin(BaseBloc) {
  readonly petService = Container.find(PetService);
  /** 0 "基础信息", 1 "重要日子". */
  @observable accessor index = 0;

  override onInit(): void {
    super.onInit();
    this.getArgumentPet();
    this.setPageMeta({ name: '宠物知多少', description: '设置宠物性格、特殊日子' });
  }

  override onReady(): void {
    super.onReady();
    // both panels work on the pet's id
    if (this.pet?.id === undefined) Nav.back();
  }

  @action setIndex(index: number): void {
    this.index = index;
  }
}
