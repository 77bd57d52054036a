/**
 * The signed-in user's group chats: the cached groups, the road to their members and messages (server and
 * local store) and the live connection.
 */
import { ChatItemModel, GroupMemberModel, GroupModel, type OutgoingMessage, roleOf } from '@/model/group_chat_model';
import { getChatgroupListApi, getChatGroupMemberApi, getChatgroupMessageApi } from '@/network/api/chat_api';
import { config } from '@/resources/config';
import { UserService } from '@/service/user_service';
import { Container } from '@/toolkit/container';
import { Logger } from '@/utils/logger';

import { GroupChatDataManager } from './data_manager';
import { GROUP_CHAT_SOCKET_PATH, SocketClient } from './socket_client';

/** Reads each row; a row that cannot be read is skipped and logged, the others are kept. */
function readRows<T>(rows: readonly unknown[], read: (row: unknown) => T, what: string): T[] {
  const out: T[] = [];
  for (const row of rows) {
    try {
      out.push(read(row));
    } catch (error) {
      void Logger.e(`GroupChatService: a ${what} skipped (${error instanceof Error ? error.message : String(error)})`);
    }
  }
  return out;
}

export class GroupChatService {
  /** The user's groups in reply order. */
  groups: GroupModel[] = [];
  /** What the last group list fetch failed with (the cache kept what it had); undefined after a success. */
  listError: string | undefined;
  /** Groups whose newest message the room has asked the server for during this service's life. */
  lookedUp: number[] = [];
  /** The group whose room is open, 0 when none. */
  groupId = 0;
  private store: GroupChatDataManager | undefined;
  socketClient: SocketClient | undefined;

  init(): Promise<this> {
    return Promise.resolve(this);
  }

  private get userId(): number | undefined {
    return Container.tryFind(UserService)?.user?.id;
  }

  /** The signed-in user's message store, opened with the first operation that needs it. */
  get dbHelper(): GroupChatDataManager {
    return (this.store ??= new GroupChatDataManager(this.userId ?? 0));
  }

  /** Rebuilds the cache on success; a failed fetch leaves it as it was. */
  async fecthGroupList(): Promise<GroupModel[]> {
    const reply = await getChatgroupListApi();
    this.listError = reply.code !== 1 ? (reply.msg !== '' ? reply.msg : '加载失败') : undefined;
    if (reply.code !== 1) return this.groups;
    const groups = readRows(reply.data ?? [], (r) => GroupModel.fromJson(r), 'group');
    this.groups = groups;
    for (const group of groups)
      this.dbHelper
        .saveGroup(group)
        .catch((e: unknown) => void Logger.e(`GroupChatService: group not stored (${String(e)})`));
    return this.groups;
  }

  getGroup(groupId: number): GroupModel | undefined {
    return this.groups.find((g) => g.id === groupId);
  }

  /** The fetched members replace the cached group's, whatever the reply: a failed fetch leaves none. */
  async fecthGroupMemberList(groupId: number): Promise<GroupMemberModel[]> {
    const reply = await getChatGroupMemberApi(groupId);
    const members = reply.code === 1 ? readRows(reply.data ?? [], (r) => GroupMemberModel.fromJson(r), 'member') : [];
    const group = this.getGroup(groupId);
    if (group) group.members = members;
    return members;
  }

  /** One page from the server, stored, in reply order (newest first); empty on a failed fetch. */
  async fetchGroupMessages(groupId: number, searchId: number): Promise<ChatItemModel[]> {
    return (await this.fetchGroupPage(groupId, searchId)) ?? [];
  }

  /** As `fetchGroupMessages`, but undefined when the fetch failed (an empty page is a real end). */
  async fetchGroupPage(groupId: number, searchId: number): Promise<ChatItemModel[] | undefined> {
    const reply = await getChatgroupMessageApi(groupId, searchId);
    if (reply.code !== 1) return undefined;
    const userId = this.userId;
    const items = readRows(
      reply.data ?? [],
      (row) => {
        const bindId = (row as Record<string, unknown> | null)?.['bind_id'];
        return ChatItemModel.fromHisJson(row, roleOf(typeof bindId === 'number' ? bindId : NaN, userId));
      },
      'history row',
    );
    await this.dbHelper.saveMessages(items);
    return items;
  }

  /** One page from the store; empty when it holds none, and the room asks the server. */
  getGroupMessages(groupId: number, searchId: number): Promise<ChatItemModel[]> {
    return this.dbHelper.getMessages(groupId, searchId);
  }

  /** Opens the signed-in user's live connection, once per service. */
  connect(url = config.liveStatusBase + GROUP_CHAT_SOCKET_PATH): void {
    if (this.socketClient) return;
    const client = new SocketClient({
      url,
      token: () => Container.tryFind(UserService)?.token ?? '',
      userId: () => this.userId,
      store: () => this.dbHelper,
    });
    this.socketClient = client;
    client.connect();
  }

  /** Replaced by the next user's service: this user's connection ends, so nothing of the next user lands here. */
  onClose(): void {
    this.socketClient?.disconnect();
    this.socketClient = undefined;
  }

  /** Sends over the live connection; false when it is not open (the room shows a message only once echoed). */
  sendMessage(message: OutgoingMessage): boolean {
    return this.socketClient?.send(message) ?? false;
  }

  searchChat(groupId: number, keyword: string): Promise<ChatItemModel[]> {
    return this.dbHelper.searchChat(groupId, keyword);
  }
}

/** The app-wide service; a page opened before the user's start registered it registers one itself. */
export function groupChatService(): GroupChatService {
  return Container.tryFind(GroupChatService) ?? Container.put(new GroupChatService(), { permanent: true });
}
