import { action, observable } from 'mobx';

import { ArgumentPetMixin } from '@/common/base/argument_pet_mixin';
import { BaseBloc } from '@/common/base/base_bloc';
import { DialogX, type ShareType } from '@/common_widgets/dialog/dialog_x';
import { TextEditingController } from '@/common_widgets/vl_text_field/text_editing_controller';
import { createGroupApi, type ShareGroupFlags } from '@/network/api/pet_share_api';
import {
  allFlagsOn,
  groupNameProblem,
  type InvitedPet,
  runShareChannel,
} from '@/pages/pet/pet_share/invitation/share_invitation';
import { saveQrImage } from '@/pages/pet/pet_share/invitation/share_poster';
import { Nav } from '@/toolkit/navigator';
import { Loading, withLoading } from '@/utils/loading';
import { vlToast } from '@/utils/share_utils';

/** The creation page: names a group, sets its flags; the first share choice creates it and keeps its code. */
export class PetShareSettingBloc extends ArgumentPetMixin(BaseBloc) {
  @observable.ref accessor flags: ShareGroupFlags = allFlagsOn();
  /** The group's invitation code, kept in page memory only. */
  private code = '';
  /** The creation in flight: a choice made meanwhile waits for it and uses its code. */
  private creating: Promise<string> | undefined;
  readonly nameController = new TextEditingController();

  override onInit(): void {
    super.onInit();
    this.getArgumentPet();
    this.setPageMeta({ name: '宠物分享设置', description: '宠物分享设置: 动态数据、回看数据、消息推送' });
  }

  override onReady(): void {
    super.onReady();
    // nothing can be shared without a pet
    if (this.pet === undefined) Nav.back();
  }

  get invitedPet(): InvitedPet {
    return this.pet ?? {};
  }

  @action setFlag(key: keyof ShareGroupFlags, on: boolean): void {
    this.flags = { ...this.flags, [key]: on };
  }

  async showShareDialog(): Promise<void> {
    const failed = groupNameProblem(this.nameController.text);
    if (failed !== undefined) {
      vlToast(failed);
      return;
    }
    await DialogX.to.showShareDialog((type) => void this.onChoice(type));
    if (!this.isClosed) Nav.back();
  }

  /** The code of this page's group, created on the first call; '' when the creation was refused. */
  private async groupCode(): Promise<string> {
    if (this.code !== '') return this.code;
    this.creating ??= this.create().finally(() => {
      this.creating = undefined;
    });
    return this.creating;
  }

  private async create(): Promise<string> {
    const petId = (this.pet as { id?: number } | undefined)?.id;
    if (petId === undefined) return '';
    const params = { petId, groupName: this.nameController.text, ...this.flags };
    const reply = await withLoading(() => createGroupApi(params), { msg: '创建中...' });
    if (reply.code !== 1 || typeof reply.data !== 'string') {
      Loading.error(reply.msg);
      return '';
    }
    this.code = reply.data;
    return this.code;
  }

  async onChoice(type: ShareType): Promise<void> {
    const code = await this.groupCode();
    if (code === '' || this.isClosed) return;
    await runShareChannel(type, code, this.invitedPet, { showPoster: saveQrImage });
  }
}
