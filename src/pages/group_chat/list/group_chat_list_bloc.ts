/** The signed-in user's groups; an arrival sets its group's newest message. */
import { action, observable } from 'mobx';

import { BaseBloc } from '@/common/base/base_bloc';
import { REQUESTSTATE } from '@/common/base/request_state';
import type { ChatItemModel, GroupModel } from '@/model/group_chat_model';
import { GroupChatService, groupChatService } from '@/service/group_chat/group_chat_service';
import { Nav } from '@/toolkit/navigator';
import { OnNewGroupMessageEvent } from '@/utils/app_events';
import { eventBus } from '@/utils/event_bus_util';

export class GroupChatListBloc extends BaseBloc {
  @observable.shallow accessor groups: GroupModel[] = [];
  groupChatService!: GroupChatService;

  override onInit(): void {
    super.onInit();
    this.groupChatService = groupChatService();
    const sub = eventBus().on(OnNewGroupMessageEvent, (e) => {
      this.onNewMessage(e.groupId, e.message);
    });
    this.own(() => sub.cancel());
  }

  override onReady(): void {
    super.onReady();
    this.groupChatService.connect();
    void this.getData();
  }

  /** Fetches the groups; never sets loading itself (a tap on the empty view does). */
  async getData(): Promise<void> {
    await this.groupChatService.fecthGroupList();
    this.apply([...this.groupChatService.groups]);
  }

  /** A failed fetch keeps the groups shown; with none to show it says so and offers the reload box. */
  @action private apply(groups: GroupModel[]): void {
    this.groups = groups;
    if (groups.length > 0) this.requestState = REQUESTSTATE.success;
    else this.requestState = this.groupChatService.listError !== undefined ? REQUESTSTATE.error : REQUESTSTATE.empty;
  }

  /** The empty view's or the reload box's tap: the loading view, then a fetch. */
  retry(): void {
    this.setRequestState(REQUESTSTATE.loading);
    void this.getData();
  }

  @action onNewMessage(groupId: number, message: ChatItemModel): void {
    const group = this.groups.find((g) => g.id === groupId);
    if (!group) return;
    group.lastMessage = message;
    this.groups = [...this.groups];
  }

  openRoom(group: GroupModel): void {
    void Nav.toNamed('/chatbot/group_chat/room', { groupId: group.id });
  }

  async openCreate(): Promise<void> {
    const created = await Nav.toNamed('/chatbot/group_chat/create');
    if (created === true) await this.getData();
  }
}
