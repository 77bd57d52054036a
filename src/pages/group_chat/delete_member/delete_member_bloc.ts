/** Removing members of a group: the signed-in user's own entry is not offered. */
import { action, observable } from 'mobx';

import { BaseBloc } from '@/common/base/base_bloc';
import { DialogX } from '@/common_widgets/dialog/dialog_x';
import { GroupMemberModel } from '@/model/group_chat_model';
import { deleteGroupMemberApi } from '@/network/api/chat_api';
import { GroupChatService, groupChatService } from '@/service/group_chat/group_chat_service';
import { UserService } from '@/service/user_service';
import { Container } from '@/toolkit/container';
import type { ArgsIn } from '@/toolkit/navigator';
import { Nav } from '@/toolkit/navigator';
import { Loading } from '@/utils/loading';

/** Asks "确定删除吗？"; true when confirmed. */
async function confirmed(): Promise<boolean> {
  let yes = false;
  await DialogX.to.showConfirmDialog('确定删除吗？', {
    onConfirm: () => {
      yes = true;
    },
  });
  return yes;
}

export class DeleteMemberBloc extends BaseBloc<ArgsIn<'/chatbot/group_chat/delete_member'>> {
  members: readonly GroupMemberModel[] = [];
  groupChatService!: GroupChatService;
  @observable.shallow accessor selected: number[] = [];
  /** The confirmation; a test puts its own. */
  confirm: () => Promise<boolean> = confirmed;

  override onInit(): void {
    super.onInit();
    const userId = Container.find(UserService).user?.id;
    this.groupChatService = groupChatService();
    const given: readonly unknown[] = Array.isArray(this.arguments.members) ? this.arguments.members : [];
    this.members = given.filter((m): m is GroupMemberModel => m instanceof GroupMemberModel && m.bindId !== userId);
  }

  @action onChanged(id: number): void {
    this.selected = this.selected.includes(id) ? this.selected.filter((x) => x !== id) : [...this.selected, id];
  }

  /** "删除成功" only when every removal succeeded, else the first refusal; the members are fetched either way. */
  async handleDelete(): Promise<void> {
    if (this.selected.length === 0) {
      Loading.error('请选择要删除的成员');
      return;
    }
    if (!(await this.confirm())) return;
    const groupId = this.members[0]?.groupId ?? 0;
    const replies = await Promise.all(this.selected.map((id) => deleteGroupMemberApi(groupId, id)));
    const failed = replies.find((r) => r.code !== 1);
    if (failed) Loading.error(failed.msg);
    else Loading.success('删除成功');
    await this.groupChatService.fecthGroupMemberList(groupId);
    // left already (Back during the requests): closing again would take the settings page too
    if (!this.isClosed) Nav.back();
  }
}
