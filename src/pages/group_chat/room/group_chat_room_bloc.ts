/** The room of one group: members, pages of messages (store first, then server), the newest check, sending. */
import { action, makeObservable, observable } from 'mobx';

import { BaseBloc } from '@/common/base/base_bloc';
import { type ChatItemModel, type GroupMemberModel, type GroupModel, outgoingMessage } from '@/model/group_chat_model';
import { getLoastChatgroupMessageApi } from '@/network/api/chat_api';
import { GroupChatService } from '@/service/group_chat/group_chat_service';
import { UserService } from '@/service/user_service';
import { Container } from '@/toolkit/container';
import type { ArgsIn } from '@/toolkit/navigator';
import { OnNewGroupMessageEvent } from '@/utils/app_events';
import { eventBus } from '@/utils/event_bus_util';

import { atListOf } from './mentions';

export class GroupChatRoomBloc extends BaseBloc<ArgsIn<'/chatbot/group_chat/room'>> {
  /** Newest first. */
  messages: ChatItemModel[] = [];
  members: GroupMemberModel[] = [];
  /** Set once a successful load found no older message. */
  historyEnd = false;
  groupId = 0;
  group: GroupModel | undefined;
  private service!: GroupChatService;

  constructor() {
    super();
    makeObservable(this, {
      messages: observable.shallow,
      members: observable.shallow,
      historyEnd: observable,
      onNewMessage: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.service = Container.find(GroupChatService);
    const id = this.arguments.groupId;
    this.groupId = typeof id === 'number' && Number.isSafeInteger(id) ? id : 0;
    this.group = this.service.getGroup(this.groupId);
    this.service.groupId = this.groupId;
    const sub = eventBus().on(OnNewGroupMessageEvent, (e) => {
      if (e.groupId === this.groupId) this.onNewMessage(e.message);
    });
    this.own(() => sub.cancel());
  }

  override onReady(): void {
    super.onReady();
    void this.open();
  }

  /** Members, then the first page; the newest check once per group while the service lives. */
  async open(): Promise<void> {
    const members = await this.service.fecthGroupMemberList(this.groupId);
    action(() => (this.members = [...this.members, ...members]))();
    await this.loadData();
    if (!this.service.lookedUp.includes(this.groupId)) void this.checkNewMessage();
  }

  /** The next older page: from the store, else from the server. A failed fetch leaves loading possible. */
  async loadData(): Promise<void> {
    if (this.historyEnd || this.isClosed) return;
    const searchId = this.messages.at(-1)?.id ?? 0;
    let page: ChatItemModel[] | undefined = await this.service.getGroupMessages(this.groupId, searchId);
    if (page.length === 0) page = await this.service.fetchGroupPage(this.groupId, searchId);
    if (page === undefined) return;
    const got = page;
    action(() => {
      if (got.length === 0) this.historyEnd = true;
      else this.messages = [...this.messages, ...got];
    })();
  }

  /** Fetches from the newest message on; a reply without an id counts as a group without messages. */
  async checkNewMessage(): Promise<void> {
    const reply = await getLoastChatgroupMessageApi(this.groupId);
    if (reply.code !== 1) return;
    const data = reply.data as Record<string, unknown> | null | undefined;
    const newest = data?.['id'];
    if (typeof newest === 'number' && Number.isSafeInteger(newest)) {
      const got = await this.service.fetchGroupMessages(this.groupId, newest + 1);
      if (got.length > 0) {
        action(() => {
          this.messages = [];
          this.historyEnd = false;
        })();
        void this.loadData();
      }
    }
    if (!this.service.lookedUp.includes(this.groupId)) this.service.lookedUp.push(this.groupId);
  }

  /** An arrival of this group goes on top (once: an echo already shown is not added again). */
  onNewMessage(message: ChatItemModel): void {
    if (this.messages.some((m) => m.id === message.id)) return;
    this.messages = [message, ...this.messages];
  }

  /** Sends the trimmed text; it shows once the connection echoes it. */
  sendText(text: string): boolean {
    const trimmed = text.trim();
    const userId = Container.tryFind(UserService)?.user?.id;
    if (!trimmed || userId === undefined) return false;
    return this.service.sendMessage(outgoingMessage(this.groupId, userId, trimmed, atListOf(trimmed, this.members)));
  }

  override onClose(): void {
    this.service.groupId = 0;
    super.onClose();
  }
}
