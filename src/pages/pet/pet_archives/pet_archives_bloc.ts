import { action, observable } from 'mobx';

import { ArgumentPetMixin } from '@/common/base/argument_pet_mixin';
import { BaseBloc } from '@/common/base/base_bloc';
import { makerPage } from '@/common/handle_jump';
import { DialogX } from '@/common_widgets/dialog/dialog_x';
import { UserPetModel } from '@/model/user_pet_model';
import { blockPetCommuneApi, unblockPetCommuneApi } from '@/network/api/pet_api';
import { PetService } from '@/service/pet_service';
import { UserService } from '@/service/user_service';
import { Container } from '@/toolkit/container';
import { Nav } from '@/toolkit/navigator';
import { Loading } from '@/utils/loading';
import { Logger } from '@/utils/logger';

/** A pet's archive: its card, the menu, hiding a shared pet's posts, deleting or ending the share. */
export class PetArchivesBloc extends ArgumentPetMixin(BaseBloc) {
  /** The pet the card draws; replaced only after a save on the edit page. */
  @observable.ref accessor shownPet: UserPetModel | undefined = undefined;
  /** Whether the shared pet's posts are hidden from the feed, as the switch shows it. */
  @observable accessor hide = false;
  private hideRequest = 0;
  readonly petService = Container.find(PetService);

  @action override onInit(): void {
    this.getArgumentPet();
    this.hide = this.pet?.shield ?? false;
    super.onInit();
    this.shownPet = this.pet;
    this.setPageMeta({ name: '宠物档案', description: '该界面可查看宠物档案、删除宠物等。' });
  }

  override onReady(): void {
    super.onReady();
    // the menu and the button need a pet
    if (this.pet === undefined) Nav.back();
  }

  /** Own pets carry no isShare value at all; shared ones carry true. */
  get isOwn(): boolean {
    return this.pet !== undefined && this.pet.isShare === undefined;
  }

  get isShared(): boolean {
    return this.pet?.isShare === true;
  }

  async editPet(): Promise<void> {
    const id = this.pet?.id;
    if (id === undefined) return;
    const result = await Nav.toNamed('/pet/pet_add', { petId: id });
    if (result === undefined || result === null || result === false || this.isClosed) return;
    this.getArgumentPet();
    this.setShownPet(this.pet);
  }

  @action private setShownPet(pet: UserPetModel | undefined): void {
    this.shownPet = pet;
  }

  openKnowledge(): void {
    const id = this.pet?.id;
    if (id !== undefined) void Nav.toNamed('/pet/pet_knowledge', { petId: id });
  }

  openDeviceBinding(): void {
    const id = this.pet?.id;
    if (id !== undefined) void Nav.toNamed('/device/necklace/connect_wifi/device_root', { petId: id });
  }

  /** The address carries the login token, as the report page reads it: only the configured host, never logged. */
  openHealthReport(): void {
    const id = this.pet?.id;
    const token = encodeURIComponent(Container.tryFind(UserService)?.token ?? '');
    const url =
      id === undefined
        ? undefined
        : makerPage(`/consultation/#/healthReport?form=app&token=${token}&pid=${String(id)}`);
    if (url === undefined) {
      void Logger.e('archive: the health report is not opened, its address is not on the configured host');
      return;
    }
    void Nav.toNamed('/webview', { url });
  }

  /** The switch's new position is sent as it is: on hides the posts, off shows them; a refusal puts it back. */
  /**
   * Only the answer to the latest tap counts: a success is stored when it answers that tap, and a refusal
   * puts the switch back on the stored flag.
   */
  async updateSharePet(value: boolean): Promise<void> {
    const pet = this.pet;
    const id = pet?.id;
    if (pet === undefined || id === undefined) return;
    const request = ++this.hideRequest;
    this.setHide(value);
    const reply = await (value ? blockPetCommuneApi(id) : unblockPetCommuneApi(id));
    const latest = request === this.hideRequest;
    const stored = this.petService.getPetModelByPetId(id) ?? pet;
    if (reply.code === 1) {
      if (!latest) return;
      const changed = UserPetModel.fromCacheJson(stored.toCacheJson());
      changed.shield = value;
      this.petService.updatePet(changed);
      return;
    }
    Loading.error(reply.msg);
    if (latest) this.setHide(stored.shield);
  }

  @action private setHide(value: boolean): void {
    this.hide = value;
  }

  /** Asks first; the page closes with {"delete": true} only when the delete or the end of the share went through. */
  async deletePet(): Promise<void> {
    const pet = this.pet;
    if (pet === undefined) return;
    const answer = { confirmed: false };
    await DialogX.to.showConfirmDialog('提示', {
      message: ['确定', this.isShared ? '取消分享' : '删除', '该宠物吗？'].join(''),
      onConfirm: () => {
        answer.confirmed = true;
      },
    });
    if (!answer.confirmed) return;
    const done =
      pet.shareId === undefined
        ? pet.id !== undefined && (await this.petService.deletePet(pet.id))
        : await this.petService.deleteSharePet(pet);
    if (done && !this.isClosed) Nav.back({ delete: true });
  }
}
