import type { IncomingHttpHeaders } from 'node:http';

import type { Envelope } from '../envelope';
import type { ServerState, UserRecord } from '../state';

export interface UploadedFile {
  field: string;
  filename: string;
  type: string;
  size: number;
  data: Buffer;
}

export interface ApiRequest {
  path: string;
  method: string;
  /** Query items and JSON body members together (the body wins). */
  params: Record<string, unknown>;
  query: Record<string, string>;
  body: unknown;
  headers: IncomingHttpHeaders;
  token: string;
  /** The user the token belongs to, if any. */
  user: UserRecord | undefined;
  files: UploadedFile[];
  state: ServerState;
  /** The server's own base address, e.g. http://127.0.0.1:8686 */
  origin: string;
  log: (line: string) => void;
}

export type ApiHandler = (req: ApiRequest) => Envelope | Promise<Envelope>;

export interface ApiRoute {
  /** Paths as the app writes them after "/api/"; a trailing "*" matches any rest. */
  path: string;
  method: 'GET' | 'POST' | 'ANY';
  /** Needs a signed-in user: otherwise code 0 "请先登录". */
  auth: boolean;
  handler: ApiHandler;
}

export class ApiRegistry {
  readonly routes: ApiRoute[] = [];

  get(path: string, handler: ApiHandler, auth = false): void {
    this.routes.push({ path, method: 'GET', auth, handler });
  }
  post(path: string, handler: ApiHandler, auth = false): void {
    this.routes.push({ path, method: 'POST', auth, handler });
  }
  any(path: string, handler: ApiHandler, auth = false): void {
    this.routes.push({ path, method: 'ANY', auth, handler });
  }

  match(path: string, method: string): ApiRoute | undefined {
    const candidates = this.routes.filter((r) =>
      r.path.endsWith('*') ? path.startsWith(r.path.slice(0, -1)) : r.path === path,
    );
    return candidates.find((r) => r.method === method) ?? candidates.find((r) => r.method === 'ANY') ?? candidates[0];
  }
}
