/** The one place that opens web sockets; tests swap in another client that speaks the same interface. */
export interface WebSocketChannel {
  readonly readyState: number;
  onopen: ((event: Event) => void) | null;
  onmessage: ((event: MessageEvent) => void) | null;
  onerror: ((event: Event) => void) | null;
  onclose: ((event: CloseEvent) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export const SOCKET_OPEN = 1;

export type WebSocketFactory = (url: string) => WebSocketChannel;

const browserFactory: WebSocketFactory = (url) => new WebSocket(url);
let factory: WebSocketFactory = browserFactory;

export function openWebSocket(url: string): WebSocketChannel {
  return factory(url);
}

/** Replaces the client (Node tests, which have no global WebSocket); no argument restores the browser's. */
export function setWebSocketFactory(next?: WebSocketFactory): void {
  factory = next ?? browserFactory;
}

/** Detaches every handler, so nothing the socket still reports reaches its old owner, and closes it. */
export function detachAndClose(channel: WebSocketChannel): void {
  channel.onopen = null;
  channel.onmessage = null;
  // a socket closed while still opening reports an error, which must not go unheard
  channel.onerror = () => undefined;
  channel.onclose = null;
  try {
    channel.close();
  } catch {
    // already closing
  }
}
