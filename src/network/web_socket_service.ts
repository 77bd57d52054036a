/**
 * A JSON web-socket client for one address: a text heartbeat every 10 s, up to 5 reconnects 5 s apart after
 * a drop, JSON messages handed to the owner. A heartbeat that hears nothing back before the next one is a
 * drop; the network coming back or the app coming to the front connects a socket that is down at once. The
 * address may carry the login token: it is never printed with its query and never reaches the log file.
 */
import { OnAppLifecycleChangeEvent } from '@/utils/app_events';
import { eventBus } from '@/utils/event_bus_util';
import { Logger } from '@/utils/logger';
import { vlToast } from '@/utils/share_utils';

import { detachAndClose, openWebSocket, SOCKET_OPEN, type WebSocketChannel } from './web_socket_channel';

export const HEARTBEAT_MS = 10_000;
export const RECONNECT_DELAY_MS = 5_000;
export const MAX_RECONNECTS = 5;
/** How long a heartbeat may go unanswered (nothing at all heard) before the socket counts as dropped. */
export const HEARTBEAT_ANSWER_MS = HEARTBEAT_MS;

export type SocketMessage = Record<string, unknown>;

export interface WebSocketServiceOptions {
  url: string;
  onMessage?: (message: SocketMessage) => void;
  onClosed?: () => void;
  /** Runs on each socket's opening, before anything else is sent on it (e.g. a sign-in frame). */
  onOpen?: (send: (text: string) => void) => void;
}

function debugPrint(line: string): void {
  if (import.meta.env.MODE !== 'test') Logger.debug(line);
}

export class WebSocketService {
  readonly url: string;
  channel: WebSocketChannel | undefined;
  heartbeatTimer: ReturnType<typeof setInterval> | undefined;
  reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  isConnected = false;
  isManualClose = false;
  onMessage: ((message: SocketMessage) => void) | undefined;
  onClosed: (() => void) | undefined;
  onOpen: ((send: (text: string) => void) => void) | undefined;
  reconnectCount = 0;
  /** A heartbeat went out and nothing has been heard since. */
  private awaitingAnswer = false;
  /** Ends the current socket as a drop (a heartbeat unanswered). */
  private dropCurrent: (() => void) | undefined;
  private unwatch: (() => void) | undefined;

  constructor({ url, onMessage, onClosed, onOpen }: WebSocketServiceOptions) {
    this.url = url;
    this.onMessage = onMessage;
    this.onClosed = onClosed;
    this.onOpen = onOpen;
  }

  /** Sends the text on the open socket; false when it is not open. */
  send(text: string): boolean {
    if (!this.isConnected || this.channel?.readyState !== SOCKET_OPEN) return false;
    this.channel.send(text);
    return true;
  }

  /** Opens the socket; a reconnection keeps the retry count while the socket is down. */
  connect(isReconnect = false): void {
    // the query may carry the login token: only the path is printed
    debugPrint('-------------------connect ' + (this.url.split('?')[0] ?? ''));
    this.isManualClose = false;
    if (!isReconnect || this.isConnected) this.reconnectCount = 0;
    clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
    if (this.channel) detachAndClose(this.channel);
    this.watchWakeUps();

    const channel = openWebSocket(this.url);
    this.channel = channel;
    this.isConnected = true;
    this.awaitingAnswer = false;
    let dropped = false;
    let reconnected = isReconnect;
    // a failing socket reports an error and then a close: the pair is one drop
    const drop = (error?: string) => {
      if (dropped) return;
      dropped = true;
      if (this.channel === channel) this.dropCurrent = undefined;
      this.isConnected = false;
      this.onClosed?.();
      this.reconnect();
      if (error !== undefined) void Logger.e('WebSocketService error ' + error);
    };
    this.dropCurrent = () => {
      detachAndClose(channel);
      drop('heartbeat unanswered');
    };
    if (this.onOpen) {
      const onOpen = this.onOpen;
      channel.onopen = () => {
        onOpen((text) => channel.send(text));
      };
    }
    channel.onmessage = (event) => {
      this.awaitingAnswer = false;
      if (reconnected) {
        // the link is back for real: a later drop gets the full number of tries again
        reconnected = false;
        this.reconnectCount = 0;
      }
      this.handleMessage(event.data);
    };
    channel.onclose = () => {
      drop();
    };
    channel.onerror = (event) => {
      drop(this.describe(event));
    };
    this.startHeartbeat();
  }

  /** The owner closes the socket: timers stop, no reconnect follows and nothing it reports arrives. */
  disconnect(): void {
    debugPrint('-------------------disconnect');
    this.isManualClose = true;
    this.unwatch?.();
    this.unwatch = undefined;
    this.dropCurrent = undefined;
    clearInterval(this.heartbeatTimer);
    clearTimeout(this.reconnectTimer);
    this.heartbeatTimer = undefined;
    this.reconnectTimer = undefined;
    if (this.channel) detachAndClose(this.channel);
    this.channel = undefined;
    this.isConnected = false;
  }

  private startHeartbeat(): void {
    clearInterval(this.heartbeatTimer);
    this.heartbeatTimer = setInterval(() => {
      if (!this.isConnected) return;
      // the last heartbeat heard nothing back within HEARTBEAT_ANSWER_MS (one period): the link is gone
      if (this.awaitingAnswer) {
        this.awaitingAnswer = false;
        clearInterval(this.heartbeatTimer);
        this.heartbeatTimer = undefined;
        this.dropCurrent?.();
        return;
      }
      // a socket still opening cannot send yet
      if (this.channel?.readyState === SOCKET_OPEN) {
        this.channel.send('heartbeat');
        this.awaitingAnswer = true;
      }
    }, HEARTBEAT_ANSWER_MS);
  }

  /**
   * While the owner keeps the socket, the network coming back (`online`) or the app coming to the front
   * connects it at once when it is down: a wait for the next try, or tries given up.
   */
  private watchWakeUps(): void {
    if (this.unwatch) return;
    const wake = () => {
      if (this.isManualClose || this.isConnected) return;
      debugPrint('WebSocketService: back online or in front, connecting');
      this.connect();
    };
    const sub = eventBus().on(OnAppLifecycleChangeEvent, (e) => {
      if (e.state === 'resumed') wake();
    });
    const hasWindow = typeof window !== 'undefined';
    if (hasWindow) window.addEventListener('online', wake);
    this.unwatch = () => {
      sub.cancel();
      if (hasWindow) window.removeEventListener('online', wake);
    };
  }

  private handleMessage(data: unknown): void {
    if (typeof data !== 'string') return;
    debugPrint(data);
    let message: unknown;
    try {
      message = JSON.parse(data);
    } catch {
      debugPrint('WebSocketService: not JSON, dropped');
      return;
    }
    if (typeof message !== 'object' || message === null || Array.isArray(message)) return;
    const map = message as SocketMessage;
    if (map['type'] === 'heartbeat') return;
    if (this.onMessage && this.isConnected) this.onMessage(map);
  }

  private reconnect(): void {
    if (this.isManualClose) return;
    clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
    this.reconnectCount += 1;
    if (this.reconnectCount > MAX_RECONNECTS) {
      debugPrint('重连次数超过5次');
      void Logger.e(`WebSocketService gave up after ${MAX_RECONNECTS} reconnects`);
      // offline, the network's return connects again by itself: a restart is asked for only while online
      if (typeof navigator === 'undefined' || (navigator.onLine as boolean | undefined) !== false)
        vlToast('请重启再试');
      return;
    }
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined;
      if (!this.isConnected) this.connect(true);
    }, RECONNECT_DELAY_MS);
  }

  /** The error's text for the log, without the address (it may carry the token). */
  private describe(event: Event): string {
    const message = (event as Partial<ErrorEvent>).message;
    const text = typeof message === 'string' && message ? message : event.type;
    return text.split(this.url).join('<address>');
  }
}
