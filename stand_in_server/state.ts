import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';

/** In-memory state of the stand-in server, seeded from the fixtures and reset with each server. */
export type Json = Record<string, unknown>;

export interface UserRecord extends Json {
  id: number;
  mobile: string;
}

const fixturesDir = new URL('./fixtures/', import.meta.url);

/** A fixture file's JSON, parsed afresh each time (callers may change what they get). */
export function fixture<T = unknown>(name: string): T {
  return JSON.parse(readFileSync(new URL(name, fixturesDir), 'utf8')) as T;
}

export class ServerState {
  users: UserRecord[] = fixture<UserRecord[]>('users.json');
  tokens = new Map<string, number>();
  /** The token each renewed token's sign-in began with: tests name a session by the token they gave it. */
  firstTokens = new Map<string, string>();
  nextUserId = 1000;
  deviceTokens = new Map<number, string>();
  /** Whether the demo's own push notices are queued (browser tests run without them). */
  demoPushes = true;
  appConfig: Json = fixture<Json>('app_config.json');
  /** Per-area state that area modules keep for themselves. */
  areas = new Map<string, unknown>();

  area<T>(name: string, init: () => T): T {
    if (!this.areas.has(name)) this.areas.set(name, init());
    return this.areas.get(name) as T;
  }

  issueToken(userId: number): string {
    const token = randomBytes(16).toString('hex');
    this.tokens.set(token, userId);
    return token;
  }

  /** A new token for the sign-in of `old`, which ends; the sign-in keeps the token it began with. */
  renewToken(old: string, userId: number): string {
    const first = this.firstToken(old);
    this.tokens.delete(old);
    this.firstTokens.delete(old);
    const token = this.issueToken(userId);
    if (first !== token) this.firstTokens.set(token, first);
    return token;
  }

  /** The token a sign-in began with: `token` itself until it is renewed. */
  firstToken(token: string): string {
    return this.firstTokens.get(token) ?? token;
  }

  /** The number of a token's session in issue order (1 for the first), 0 for a token not issued. */
  sessionNumber(token: string): number {
    return [...this.tokens.keys()].indexOf(token) + 1;
  }

  userByToken(token: string | undefined): UserRecord | undefined {
    if (!token) return undefined;
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.users.find((u) => u.id === id);
  }

  userByMobile(mobile: string): UserRecord | undefined {
    return this.users.find((u) => u.mobile === mobile);
  }

  createUser(mobile: string): UserRecord {
    const id = this.nextUserId++;
    const user: UserRecord = {
      ...fixture<UserRecord>('new_user.json'),
      id,
      mobile,
      username: mobile,
      nickname: `用户${mobile.slice(-4)}`,
    };
    this.users.push(user);
    return user;
  }
}
