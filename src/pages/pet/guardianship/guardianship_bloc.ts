/*
 * Shows one of the pet service's two lists at a time and refreshes it after a pet is deleted or
 * left. The service owns the data: changeTab copies a reference to the chosen list and derives the
 * success or empty state from its length. Both openPet and onDeletePet end by calling changeTab
 * with the current tab, which is how a changed service list reaches the page.
 */
import { action, observable } from 'mobx';

import { BaseBloc } from '@/common/base/base_bloc';
import { REQUESTSTATE } from '@/common/base/request_state';
import { DialogX } from '@/common_widgets/dialog/dialog_x';
import type { UserPetModel } from '@/model/user_pet_model';
import { PetService } from '@/service/pet_service';
import { Container } from '@/toolkit/container';
import { Nav } from '@/toolkit/navigator';
import { vlToast } from '@/utils/share_utils';

/** All pets of the user: own ones (tab 0) and the ones shared to the user (tab 1), which can be left. */
export class GuardianshipBloc extends BaseBloc {
  @observable accessor tab = 0;
  @observable.ref accessor list: readonly UserPetModel[] = [];
  @observable accessor loading = true;
  /**
   * Resolved when the bloc is created, so the service must be registered by then.
   */
  readonly petService = Container.find(PetService);

  override onInit(): void {
    super.onInit();
    this.setPageMeta({ name: '所有宠物', description: '自己和被人分享的宠物' });
    this.changeTab(0);
  }

  /**
   * Index 0 picks the own pets and any other index the shared ones. As this is one action,
   * observers react after its end, to the final list.
   */
  @action changeTab(index: number): void {
    this.tab = index;
    this.loading = true;
    this.list = [];
    this.list = index !== 0 ? this.petService.sharePets : this.petService.selfPets;
    this.loading = false;
    this.setRequestState(this.list.length > 0 ? REQUESTSTATE.success : REQUESTSTATE.empty);
  }

  async openPet(pet: UserPetModel): Promise<void> {
    // A pet without an id opens the page with no petId argument at all.
    const result = (await Nav.toNamed('/pet/pet_archives', pet.id === undefined ? {} : { petId: pet.id })) as
      { delete?: unknown } | undefined;
    // Only an exact true under "delete" triggers a refresh; closing the page with no result
    // changes nothing. The closed check is needed because this bloc may have ended during the
    // wait.
    if (result?.delete === true && !this.isClosed) this.changeTab(this.tab);
  }

  async onDeletePet(pet: UserPetModel): Promise<void> {
    // Checked before the dialog, so the user is not asked to confirm something that cannot be
    // carried out.
    if (pet.shareId === undefined) {
      vlToast('操作失败');
      return;
    }
    // An object property is used because TypeScript would narrow a plain local to false and not
    // see the callback's assignment.
    const answer = { confirmed: false };
    await DialogX.to.showConfirmDialog('提示', {
      message: '确定删除宠物？',
      onConfirm: () => {
        answer.confirmed = true;
      },
    });
    // Closing the dialog without confirming leaves the flag false, and the pet stays.
    if (!answer.confirmed) return;
    await this.petService.deleteSharePet(pet);
    if (!this.isClosed) this.changeTab(this.tab);
  }
}
