/*
 * Loads a share group into editable fields and writes them back. `onInit` starts the load,
 * `applyDetail` fills the pet, flags and name, and `updateData` sends them once `loaded` is true.
 * After a successful save it announces the new name and closes the page.
 */
import { action, observable } from 'mobx';

import { BaseBloc } from '@/common/base/base_bloc';
import { TextEditingController } from '@/common_widgets/vl_text_field/text_editing_controller';
import type { UserPetModel } from '@/model/user_pet_model';
import {
  getGroupDetailApi,
  type GroupDetailRecord,
  setGroupConfigApi,
  type ShareGroupFlags,
} from '@/network/api/pet_share_api';
import {
  allFlagsOn,
  flagsOfDetail,
  groupNameProblem,
  type InvitedPet,
} from '@/pages/pet/pet_share/invitation/share_invitation';
import { PetService } from '@/service/pet_service';
import { Container } from '@/toolkit/container';
import { Nav } from '@/toolkit/navigator';
import { OnPetShareSettingChangeEvent } from '@/utils/app_events';
import { EventBusUtil } from '@/utils/event_bus_util';
import { withLoading } from '@/utils/loading';
import { vlToast } from '@/utils/share_utils';

type Args = Readonly<{ id?: number }>;

/** The edit page of a share group: loads its name and flags, saves them and announces the change. */
export class PetShareSettingUpdateBloc extends BaseBloc<Args> {
  id = 0;
  @observable.ref accessor pet: UserPetModel | undefined = undefined;
  @observable.ref accessor flags: ShareGroupFlags = allFlagsOn();
  readonly nameController = new TextEditingController();
  /** True once the detail has arrived: saving before would send the defaults over the group. */
  @observable accessor loaded = false;

  override onInit(): void {
    super.onInit();
    this.setPageMeta({ name: '更新分享权限', description: '更新分享权限: 实时状态、动态数据、回看数据、消息推送' });
    const id = this.arguments.id;
    // A missing, non-numeric or unsafe id becomes 0, and the detail is requested with that.
    this.id = typeof id === 'number' && Number.isSafeInteger(id) ? id : 0;
    void this.getData();
  }

  get shownPet(): InvitedPet {
    return this.pet ?? {};
  }

  @action setFlag(key: keyof ShareGroupFlags, on: boolean): void {
    // `flags` is observed by reference, so a new object is needed; changing a key in place would
    // notify nobody.
    this.flags = { ...this.flags, [key]: on };
  }

  async getData(): Promise<void> {
    const reply = await withLoading(() => getGroupDetailApi(this.id));
    // A reply that arrives after closing must not toast or navigate.
    if (this.isClosed) return;
    if (reply.code !== 1 || reply.data === undefined) {
      if (reply.msg) vlToast(reply.msg);
      // closes only this page, never one opened over it meanwhile
      if (this.route?.isTop !== false) Nav.back();
      return;
    }
    this.applyDetail(reply.data);
  }

  /**
   * As one action, observers see pet, flags and `loaded` change together.
   */
  @action private applyDetail(detail: GroupDetailRecord): void {
    const petId = detail.pet_id;
    // Undefined when the group's pet is not found; `shownPet` then gives an empty pet.
    this.pet = petId === undefined ? undefined : Container.tryFind(PetService)?.getPetModelByPetId(petId);
    this.flags = flagsOfDetail(detail);
    this.nameController.setText(detail.name ?? '');
    this.loaded = true;
  }

  /** "完成修改". */
  async updateData(): Promise<void> {
    // Read once, so the name checked, sent and announced is the same even if the field changes
    // during the request.
    const name = this.nameController.text;
    const failed = groupNameProblem(name);
    if (failed !== undefined) {
      vlToast(failed);
      return;
    }
    if (!this.loaded) return;
    const reply = await withLoading(() => setGroupConfigApi({ groupId: this.id, groupName: name, ...this.flags }));
    if (this.isClosed) return;
    if (reply.code !== 1) {
      if (reply.msg) vlToast(reply.msg);
      // The page stays open with the entered values for another try.
      return;
    }
    vlToast('操作成功');
    // Carries the id so that a listener can tell its own group from others.
    EventBusUtil._getInstance().fire(new OnPetShareSettingChangeEvent(this.id, name));
    Nav.back();
  }
}
