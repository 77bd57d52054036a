/**
 * The live group-chat connection: a web socket on `WebSocketService`'s reconnect policy whose first frame
 * signs in with the session token. Arrivals ({"type":"message","data": a history row with "group_id"}) are
 * stored and announced as `OnNewGroupMessageEvent`.
 */
import { ChatItemModel, type OutgoingMessage, roleOf } from '@/model/group_chat_model';
import { type SocketMessage, WebSocketService } from '@/network/web_socket_service';
import { OnNewGroupMessageEvent } from '@/utils/app_events';
import { eventBus } from '@/utils/event_bus_util';
import { Logger } from '@/utils/logger';

import type { GroupChatDataManager } from './data_manager';

/** The socket's path on the live-status origin. */
export const GROUP_CHAT_SOCKET_PATH = '/ws/group_chat';

export interface SocketClientOptions {
  url: string;
  /** The session token of now (read at each opening: a renewed token signs in the next socket). */
  token: () => string;
  userId: () => number | undefined;
  store: () => GroupChatDataManager;
}

export class SocketClient {
  private readonly socket: WebSocketService;
  private readonly options: SocketClientOptions;

  constructor(options: SocketClientOptions) {
    this.options = options;
    this.socket = new WebSocketService({
      url: options.url,
      onOpen: (send) => {
        send(JSON.stringify({ type: 'auth', token: options.token() }));
      },
      onMessage: (message) => {
        void this.receive(message);
      },
    });
  }

  connect(): void {
    this.socket.connect();
  }

  disconnect(): void {
    this.socket.disconnect();
  }

  /** False when the socket is not open (nothing is queued). */
  send(message: OutgoingMessage): boolean {
    return this.socket.send(JSON.stringify(message));
  }

  /** Stores an arrival and announces it; anything of another shape is logged and dropped. */
  async receive(frame: SocketMessage): Promise<void> {
    if (frame['type'] !== 'message') return;
    const row = frame['data'];
    let item: ChatItemModel;
    try {
      const bindId = (row as Record<string, unknown> | null)?.['bind_id'];
      item = ChatItemModel.fromHisJson(row, roleOf(typeof bindId === 'number' ? bindId : NaN, this.options.userId()));
    } catch (error) {
      void Logger.e(`SocketClient: a message dropped (${error instanceof Error ? error.message : String(error)})`);
      return;
    }
    try {
      await this.options.store().saveMessages([item]);
    } catch (error) {
      void Logger.e(`SocketClient: message ${item.id} not stored (${String(error)})`);
    }
    eventBus().fire(new OnNewGroupMessageEvent(item.groupId, item));
  }
}
