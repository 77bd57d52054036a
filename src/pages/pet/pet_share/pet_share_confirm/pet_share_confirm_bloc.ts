import { action, observable } from 'mobx';

import { BaseBloc } from '@/common/base/base_bloc';
import { RootTab, switchTab } from '@/common/base/root_tab';
import { DialogX } from '@/common_widgets/dialog/dialog_x';
import { UserPetModel } from '@/model/user_pet_model';
import { getShareByCodeApi, savaShareApi } from '@/network/api/pet_share_api';
import { PetService } from '@/service/pet_service';
import { Container } from '@/toolkit/container';
import { Nav } from '@/toolkit/navigator';
import { Loading, withLoading } from '@/utils/loading';
import { vlToast } from '@/utils/share_utils';

type Args = Readonly<{ code?: string }>;

/** The accept page: loads the pet an invitation code leads to and joins its share group. */
export class PetShareConfirmBloc extends BaseBloc<Args> {
  /** The invitation code as received; it is sent only as the "code" parameter. */
  inviteCode: string | undefined;
  /** The invited pet once its invitation has loaded; none before, so that opening the page reads no model. */
  @observable.ref accessor pet: UserPetModel | undefined = undefined;
  /** Set once the invitation has loaded; acceptance waits for it. */
  @observable accessor groupId: number | undefined = undefined;

  override onInit(): void {
    super.onInit();
    const code = this.arguments.code;
    this.inviteCode = typeof code === 'string' ? code : undefined;
  }

  override onReady(): void {
    super.onReady();
    if (this.inviteCode === undefined) {
      void Nav.offAllNamed('/');
      return;
    }
    void this.getData();
  }

  @action private setInvitation(pet: UserPetModel, groupId: number): void {
    this.pet = pet;
    this.groupId = groupId;
  }

  async getData(): Promise<void> {
    const code = this.inviteCode;
    if (code === undefined) return;
    const reply = await withLoading(() => getShareByCodeApi(code));
    if (this.isClosed) return;
    if (reply.code === 1) {
      const data = reply.data as { group_id: number };
      this.setInvitation(UserPetModel.fromJson(data), data.group_id);
      return;
    }
    DialogX.to.showNoticeDialog(reply.msg ?? '', '提示', {
      showClose: false,
      barrierDismissible: false,
      onConfirm: () => {
        if (!this.isClosed) Nav.back();
      },
    });
  }

  get canConfirm(): boolean {
    return this.groupId !== undefined;
  }

  async confirm(): Promise<void> {
    const groupId = this.groupId;
    const code = this.inviteCode;
    if (groupId === undefined || code === undefined) return;
    const reply = await withLoading(() => savaShareApi({ group_id: groupId, code, is_agree: 1 }));
    if (reply.code !== 1) {
      Loading.error(reply.msg);
      return;
    }
    vlToast('操作成功');
    void Container.tryFind(PetService)?.requestPetList();
    switchTab(RootTab.home);
  }
}
