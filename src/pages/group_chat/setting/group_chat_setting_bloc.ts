/** A group's page: its members, adding a friend (owner only) and the way to the history search. */
import { action, observable } from 'mobx';

import { BaseBloc } from '@/common/base/base_bloc';
import type { GroupMemberModel, GroupModel } from '@/model/group_chat_model';
import { addMemberToGroupApi } from '@/network/api/chat_api';
import { GroupChatService, groupChatService } from '@/service/group_chat/group_chat_service';
import { UserService } from '@/service/user_service';
import { Container } from '@/toolkit/container';
import type { ArgsIn } from '@/toolkit/navigator';
import { Nav } from '@/toolkit/navigator';
import { Loading } from '@/utils/loading';

/**
 * Only members is observable. group, groupId and isMine are plain fields filled in onInit, so
 * changing them later would not by itself render the page again.
 */
export class GroupChatSettingBloc extends BaseBloc<ArgsIn<'/chatbot/group_chat/setting'>> {
  group: GroupModel | undefined;
  groupId = 0;
  groupChatService!: GroupChatService;
  isMine = false;
  private ready = false;
  @observable.shallow accessor members: GroupMemberModel[] = [];

  override onInit(): void {
    super.onInit();
    this.groupChatService = groupChatService();
    // Stays undefined when no user service or no user is there; the owner test below relies on
    // that.
    const userId = Container.tryFind(UserService)?.user?.id;
    const id = this.arguments.groupId;
    this.groupId = typeof id === 'number' && Number.isSafeInteger(id) ? id : 0;
    this.group = this.groupChatService.getGroup(this.groupId);
    // Without the first check, a missing user and an uncached group would compare undefined with
    // undefined and count as the owner.
    this.isMine = userId !== undefined && userId === this.group?.userId;
    this.setMembers(this.group?.members ?? []);
    this.ready = true;
  }

  override onShow(): void {
    super.onShow();
    // Rereads the group object held since onInit, so changes made to that object's member list
    // meanwhile appear. Before onInit has finished, nothing is touched.
    if (this.ready) this.setMembers(this.group?.members ?? []);
  }

  /**
   * As an action it also covers the call in addMember, which comes after an await and so outside
   * any earlier action.
   */
  @action setMembers(members: readonly GroupMemberModel[]): void {
    this.members = [...members];
  }

  /** The friends chooser, then the addition of the chosen user. */
  async chooseFriend(): Promise<void> {
    const chosen = await Nav.toNamed('/social_circle/friends', { selecte: true });
    if (typeof chosen === 'number' && Number.isSafeInteger(chosen)) await this.addMember(chosen);
  }

  async addMember(userId: number): Promise<void> {
    const reply = await addMemberToGroupApi(this.groupId, String(userId));
    if (reply.code !== 1) {
      Loading.error(reply.msg);
      return;
    }
    // Only a user id is known here, not the member record with its nickname and avatar, so the
    // whole list is fetched again.
    this.setMembers(await this.groupChatService.fecthGroupMemberList(this.groupId));
  }

  openDelete(): void {
    // A plain copy goes along, so adding to or removing from that array does not alter the list
    // shown here.
    void Nav.toNamed('/chatbot/group_chat/delete_member', { members: [...this.members] });
  }

  openHistory(): void {
    void Nav.toNamed('/chatbot/group_chat/history', { groupId: this.groupId });
  }
}
