/** The room of one group: members, pages of messages (store first, then server), the newest check, sending. */
import { action, makeObservable, observable } from 'mobx';

import { BaseBloc } from '@/common/base/base_bloc';
import { REQUESTSTATE } from '@/common/base/request_state';
import { type ChatItemModel, type GroupMemberModel, type GroupModel, outgoingMessage } from '@/model/group_chat_model';
import { getLoastChatgroupMessageApi } from '@/network/api/chat_api';
import { GroupChatService, groupChatService } from '@/service/group_chat/group_chat_service';
import { UserService } from '@/service/user_service';
import { Container } from '@/toolkit/container';
import type { ArgsIn } from '@/toolkit/navigator';
import { OnNewGroupMessageEvent } from '@/utils/app_events';
import { eventBus } from '@/utils/event_bus_util';
import { hideKeyboard } from '@/utils/keyboard';
import { Loading } from '@/utils/loading';

import { atListOf, mentionable } from './mentions';

/** Further than this (pixels) from the newest message, the arrow back to it shows. */
export const TO_NEWEST_PX = 500;
/** The keyboard's closing time before the mention sheet opens. */
export const MENTION_DELAY_MS = 300;
/** The connection is down: the text was not sent. */
export const SEND_FAILED = '发送失败，请检查网络后重试';

/** What the room reaches of the input bar: its text, to append a mention to. */
export interface SenderText {
  readonly text: string;
  setText(text: string): void;
}

/** Shows the members to mention; resolves with the chosen one, undefined when dismissed. */
export type MentionSheet = (members: readonly GroupMemberModel[]) => Promise<GroupMemberModel | undefined>;

export class GroupChatRoomBloc extends BaseBloc<ArgsIn<'/chatbot/group_chat/room'>> {
  /** Newest first. */
  messages: ChatItemModel[] = [];
  members: GroupMemberModel[] = [];
  /** Set once a successful load found no older message. */
  historyEnd = false;
  /** Set while the list is scrolled more than 500 px away from the newest message. */
  showToBottom = false;
  /** The scrolling list: offset 0 is the newest message. */
  scrollElement: HTMLElement | null = null;
  /** The input bar, while it is on screen. */
  sender: SenderText | null = null;
  groupId = 0;
  group: GroupModel | undefined;
  private service!: GroupChatService;

  constructor() {
    super();
    makeObservable(this, {
      messages: observable.shallow,
      members: observable.shallow,
      historyEnd: observable,
      showToBottom: observable,
      group: observable.ref,
      onNewMessage: action,
      onListScroll: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.service = groupChatService();
    const id = this.arguments.groupId;
    this.groupId = typeof id === 'number' && Number.isSafeInteger(id) ? id : 0;
    this.group = this.service.getGroup(this.groupId);
    this.service.groupId = this.groupId;
    const sub = eventBus().on(OnNewGroupMessageEvent, (e) => {
      if (e.groupId === this.groupId) this.onNewMessage(e.message);
    });
    this.own(() => sub.cancel());
  }

  /** The list reports its distance from the newest message. */
  onListScroll(offset: number): void {
    const far = offset > TO_NEWEST_PX;
    if (far !== this.showToBottom) this.showToBottom = far;
  }

  /** After the current frame, the list glides to the newest message in 300 ms. */
  readonly scroll2bottom = (): void => {
    const run = () => {
      const el = this.scrollElement;
      if (el?.isConnected) el.scrollTo({ top: 0, behavior: 'smooth' });
    };
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
    else run();
  };

  /** The keyboard closes, then the sheet of the people to mention; a choice completes the typed "@". */
  async onAtMember(sheet: MentionSheet): Promise<void> {
    hideKeyboard();
    await new Promise<void>((resolve) => this.ownTimeout(resolve, MENTION_DELAY_MS));
    if (this.isClosed) return;
    const chosen = await sheet(mentionable(this.members));
    const sender = this.sender;
    if (chosen && sender) sender.setText(sender.text + chosen.nickname + ' ');
  }

  override onReady(): void {
    super.onReady();
    void this.start();
  }

  /** A group not cached gets one list fetch; still unknown, the room shows the empty view. */
  async start(): Promise<void> {
    this.service.connect();
    if (!this.group) {
      await this.service.fecthGroupList();
      action(() => (this.group = this.service.getGroup(this.groupId)))();
    }
    if (this.isClosed) return;
    if (!this.group) {
      this.setRequestState(REQUESTSTATE.empty);
      return;
    }
    this.setRequestState(REQUESTSTATE.success);
    await this.open();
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
      else {
        // an arrival shown while the page was read may be in it too
        const shown = new Set(this.messages.map((m) => m.id));
        this.messages = [...this.messages, ...got.filter((m) => !shown.has(m.id))];
      }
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

  /** The input bar's send: a text the connection could not take goes back into the bar, and the room says so. */
  onSend(text: string): void {
    const trimmed = text.trim();
    if (trimmed === '' || this.sendText(trimmed)) return;
    Loading.error(SEND_FAILED);
    // the bar empties itself after this call
    queueMicrotask(() => this.sender?.setText(text));
  }

  override onClose(): void {
    this.service.groupId = 0;
    super.onClose();
  }
}
