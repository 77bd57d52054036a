import { action, observable } from 'mobx';

import { ArgumentPetMixin } from '@/common/base/argument_pet_mixin';
import { BaseBloc } from '@/common/base/base_bloc';
import { EasyRefreshMixin } from '@/common/base/easy_refresh_mixin';
import { REQUESTSTATE } from '@/common/base/request_state';
import { DialogX } from '@/common_widgets/dialog/dialog_x';
import type { IndicatorResult } from '@/common_widgets/vl_easy_refresh/easy_refresh_controller';
import {
  createShareCodeAppV2Api,
  deleteGroupApi,
  deleteMemberApi,
  getGroupMembersApi,
  type GroupMemberRecord,
} from '@/network/api/pet_share_api';
import { type InvitedPet, runShareChannel } from '@/pages/pet/pet_share/invitation/share_invitation';
import { saveQrImage } from '@/pages/pet/pet_share/invitation/share_poster';
import { config } from '@/resources/config';
import { Nav } from '@/toolkit/navigator';
import { OnPetShareSettingChangeEvent } from '@/utils/app_events';
import { EventBusUtil } from '@/utils/event_bus_util';
import { Loading, withLoading } from '@/utils/loading';

type Args = Readonly<{ id?: number; groupName?: string; petId?: number | string }>;

export const DISSOLVE_TEXT = '解散群组后，将取消群组内所有成员的共享权限，是否确认解散？';

/** Asks in the confirm dialog titled "提示"; true when the user confirmed. */
async function confirmed(message: string): Promise<boolean> {
  let yes = false;
  await DialogX.to.showConfirmDialog('提示', {
    message,
    onConfirm: () => {
      yes = true;
    },
  });
  return yes;
}

/** The members of one share group, paged; the owner removes members, invites more or dissolves the group. */
export class PetSharedGroupUserBloc extends EasyRefreshMixin(ArgumentPetMixin(BaseBloc<Args>)) {
  id = 0;
  @observable accessor groupName = '';
  readonly query = { page: 1, limit: 20, groupId: 0 };
  @observable.ref accessor members: readonly GroupMemberRecord[] = [];
  /** The group's invitation code, kept in page memory only. */
  private code = '';
  private fetchingCode: Promise<string> | undefined;
  /** Bumped by each refresh: a load started before it no longer belongs to the list. */
  private generation = 0;

  override onInit(): void {
    this.initRefreshController();
    super.onInit();
    this.setPageMeta({ name: '分享群组', description: '' });
    const args = this.arguments;
    this.id = typeof args.id === 'number' && Number.isSafeInteger(args.id) ? args.id : 0;
    this.query.groupId = this.id;
    this.setGroupName(typeof args.groupName === 'string' ? args.groupName : '');
    this.getArgumentPet();
    const sub = EventBusUtil._getInstance().on(OnPetShareSettingChangeEvent, (e) => {
      if (e.id === this.id) this.setGroupName(e.name);
    });
    this.own(() => {
      sub.cancel();
    });
  }

  override onReady(): void {
    super.onReady();
    void this.onRefreshData();
  }

  @action private setGroupName(name: string): void {
    this.groupName = name;
  }

  /** The pet the invitations show: without one, an empty name and the default avatar. */
  get invitedPet(): InvitedPet {
    return this.pet ?? { name: '', avatar: config.settings.defaultAvatar };
  }

  onRefreshData = (): Promise<void> => {
    this.restart();
    return this.onLoadData();
  };

  @action private restart(): void {
    this.generation++;
    this.query.page = 1;
    this.members = [];
    this.refreshController.resetFooter();
  }

  onLoadData = async (): Promise<void> => {
    const generation = this.generation;
    const reply = await getGroupMembersApi({ ...this.query });
    if (generation !== this.generation || this.isClosed) return;
    this.apply(reply.code === 1 && Array.isArray(reply.data) ? reply.data : undefined);
  };

  @action private apply(page: readonly GroupMemberRecord[] | undefined): void {
    let result: IndicatorResult;
    if (page) {
      this.query.page += 1;
      result = page.length < this.query.limit ? 'noMore' : 'success';
      this.members = [...this.members, ...page];
      this.setRequestState(this.members.length > 0 ? REQUESTSTATE.success : REQUESTSTATE.empty);
    } else {
      result = 'fail';
      this.setRequestState(REQUESTSTATE.error);
    }
    this.refreshController.finishRefresh();
    this.refreshController.finishLoad(result);
  }

  /** The reload box: the first page again. */
  retry = (): void => {
    this.setRequestState(REQUESTSTATE.loading);
    void this.onRefreshData();
  };

  async onDeleteUser(member: GroupMemberRecord): Promise<void> {
    if (!(await confirmed('确定移除？'))) return;
    const reply = await withLoading(() => deleteMemberApi(member.id, this.id));
    if (this.isClosed) return;
    if (reply.code !== 1) {
      Loading.error(reply.msg);
      return;
    }
    this.dropMember(member.id);
  }

  /** Drops a removed member from the list; the request state stays as it is until the next refresh. */
  @action private dropMember(memberId: number): void {
    this.members = this.members.filter((m) => m.id !== memberId);
  }

  openSettings(): void {
    void Nav.toNamed('/pet/pet_share/pet_share_setting_update', { id: this.id });
  }

  /** The group's code, fetched once per page; '' when the server refused it. */
  private groupCode(): Promise<string> {
    if (this.code !== '') return Promise.resolve(this.code);
    this.fetchingCode ??= this.fetchCode().finally(() => {
      this.fetchingCode = undefined;
    });
    return this.fetchingCode;
  }

  private async fetchCode(): Promise<string> {
    const reply = await createShareCodeAppV2Api(this.id);
    if (reply.code !== 1 || typeof reply.data !== 'string') {
      Loading.error(reply.msg);
      return '';
    }
    this.code = reply.data;
    return this.code;
  }

  /** "添加成员": the share sheet with the group's code. */
  async showShareDialog(): Promise<void> {
    const code = await this.groupCode();
    if (code === '' || this.isClosed) return;
    await DialogX.to.showShareDialog((type) => {
      void runShareChannel(type, code, this.invitedPet, { showPoster: saveQrImage });
    });
  }

  /** "解散群组": on success the page closes with true, so the group list reloads. */
  async onDismiss(): Promise<void> {
    if (!(await confirmed(DISSOLVE_TEXT))) return;
    const reply = await withLoading(() => deleteGroupApi(this.id));
    if (this.isClosed) return;
    if (reply.code !== 1) {
      Loading.error(reply.msg);
      return;
    }
    Nav.back(true);
  }
}
