/**
 * The stand-in server's web sockets: the live status of a collar ("/ws/cd", a script that follows the
 * gateway and collar states) and the dictation service ("/v2/iat"), with controls that let tests push
 * messages, drop connections, refuse new ones and steer the dictation.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';

import { type WebSocket, WebSocketServer } from 'ws';

import { postGroupMessage, robotAnswer } from './api/chat';
import { petStore } from './api/pet_store';
import type { ServerState } from './state';

export const LIVE_PATH = '/ws/cd';
export const DICTATION_PATH = '/v2/iat';
export const GROUP_CHAT_PATH = '/ws/group_chat';
/** How long a robot takes to answer a group message. */
export const ROBOT_ANSWER_MS = 1000;

export interface DictationCredentials {
  apiKey: string;
  apiSecret: string;
  appId: string;
}

/** normal: answers candidates; silent: never answers; invalidHandle: answers every frame with that error. */
export type DictationMode = 'normal' | 'silent' | 'invalidHandle';

/** What one dictation connection received, for tests. */
export interface DictationSession {
  statuses: number[];
  /** Audio bytes of each middle frame. */
  chunkBytes: number[];
  /** The largest absolute sample of the audio received. */
  peak: number;
  firstFrame: string;
  lastFrame: string;
  closed: boolean;
}

/** Word slots of the demo utterance, each with its candidates (the first one is the best). */
const DEMO_SLOTS = [
  ['今天', '金天'],
  ['天气', '天启'],
  ['怎么样', '怎么'],
  ['？', '。'],
];
/** Half a second of 16 kHz 16-bit audio brings the next word. */
const BYTES_PER_WORD = 16000;
/** The clock difference a signed address may have. */
const DATE_SKEW_MS = 300_000;

/** The action codes a collar reports, by kind of pet: cats and dogs have their own sets. */
const CAT_ACTION_CODES = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '101', '106'];
const DOG_ACTION_CODES = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '104', '105'];
/** "0" is a cat, anything else a dog. */
export const liveActionCodes = (petType: unknown): readonly string[] =>
  petType === '0' ? CAT_ACTION_CODES : DOG_ACTION_CODES;

/** A reported action in this many costs the battery one point. */
const ACTIONS_PER_POINT = 3;
/** A charge adds this many points a step, up to full. */
const CHARGE_POINTS = 5;
/** Steps a charge lasts at most. */
const CHARGE_STEPS = 3;
const START_LEVEL = 86;

/** What the live script last told of one collar; kept across its connections. */
interface CollarLive {
  level: number;
  /** The level was sent at least once. */
  sent: boolean;
}

const collarsLive = (state: ServerState): Map<string, CollarLive> =>
  state.area('liveCollars', () => new Map<string, CollarLive>());

function collarLive(state: ServerState, necklaceCode: string): CollarLive {
  const all = collarsLive(state);
  let live = all.get(necklaceCode);
  if (!live) {
    live = { level: START_LEVEL, sent: false };
    all.set(necklaceCode, live);
  }
  return live;
}

/** The battery level the live-status socket last sent for a collar; undefined before it sent one. */
export function lastElectricity(state: ServerState, necklaceCode: string): string | undefined {
  const live = collarsLive(state).get(necklaceCode);
  return live?.sent ? String(live.level) : undefined;
}

type LiveMessage = Record<string, unknown>;

/**
 * The script one live connection plays: the gateway and the collar as the server knows them (a gateway
 * that is offline or no longer bound reports "REPEATER_BREAK"), then at each step an action of the pet's
 * kind with the battery slowly running down; after each round of the kind's codes the collar charges.
 */
export class LiveScript {
  private readonly necklaceCode: string;
  private readonly getState: () => ServerState;
  private gatewayUp: boolean | undefined;
  private collarUp: boolean | undefined;
  private actions = 0;
  /** Steps left of the charge in progress; 0 when not charging. */
  private charging = 0;

  constructor(necklaceCode: string, getState: () => ServerState) {
    this.necklaceCode = necklaceCode;
    this.getState = getState;
  }

  /** The messages on connecting. */
  begin(): LiveMessage[] {
    return this.follow();
  }

  /** The messages of the next step. */
  step(): LiveMessage[] {
    const out = this.follow();
    if (!this.gatewayUp || !this.collarUp) return out;
    const live = collarLive(this.getState(), this.necklaceCode);
    if (this.charging > 0) {
      live.level = Math.min(100, live.level + CHARGE_POINTS);
      out.push(this.level(live));
      this.charging--;
      if (this.charging === 0 || live.level === 100) {
        this.charging = 0;
        out.push({ type: 'PET_NECKLACE_CHARGING', data: '0' });
      }
      return out;
    }
    const codes = liveActionCodes(this.pet()?.['pet_type']);
    out.push({ type: 'REAL_TIME_ACTION', data: codes[this.actions % codes.length] });
    this.actions++;
    if (this.actions % ACTIONS_PER_POINT === 0 && live.level > 1) {
      live.level--;
      out.push(this.level(live));
    }
    if (this.actions % codes.length === 0) {
      this.charging = CHARGE_STEPS;
      out.push({ type: 'PET_NECKLACE_CHARGING', data: '1' });
    }
    return out;
  }

  private pet() {
    const pets = petStore(this.getState());
    const device = pets.deviceByNecklace(this.necklaceCode);
    return device && pets.pet(device.pet_id);
  }

  /** Reports each change of the gateway's and the collar's state since the last look. */
  private follow(): LiveMessage[] {
    const out: LiveMessage[] = [];
    const pets = petStore(this.getState());
    const device = pets.deviceByNecklace(this.necklaceCode);
    const gatewayUp = device !== undefined && pets.onlineRepeaters.has(device.repeater_code);
    if (gatewayUp !== this.gatewayUp) {
      this.gatewayUp = gatewayUp;
      this.collarUp = undefined;
      this.charging = 0;
      out.push({ type: gatewayUp ? 'REPEATER_START' : 'REPEATER_BREAK' });
    }
    if (!gatewayUp) return out;
    const collarUp = device['running'] !== false;
    if (collarUp !== this.collarUp) {
      this.collarUp = collarUp;
      if (collarUp) {
        out.push({ type: 'PET_NECKLACE_START' });
        out.push(this.level(collarLive(this.getState(), this.necklaceCode)));
      } else {
        this.charging = 0;
        out.push({ type: 'PET_NECKLACE_BREAK' });
      }
    }
    return out;
  }

  private level(live: CollarLive): LiveMessage {
    live.sent = true;
    return { type: 'PET_NECKLACE_ELECTRICITY', data: String(live.level) };
  }
}

function reject(socket: Duplex, status: number, reason: string, body = ''): void {
  socket.end(
    `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}

function parseAuthorization(text: string): Map<string, string> {
  const items = new Map<string, string>();
  for (const m of text.matchAll(/(\w+)="([^"]*)"/g)) items.set(m[1] ?? '', m[2] ?? '');
  return items;
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** Why a dictation address is refused, or undefined when its signature holds. */
export function checkDictationAddress(
  query: URLSearchParams,
  requestHost: string,
  credentials: DictationCredentials,
  now: number = Date.now(),
): string | undefined {
  const authorization = query.get('authorization');
  const date = query.get('date');
  const host = query.get('host');
  if (!authorization || !date || !host) return 'missing authorization, date or host';
  if (host !== requestHost) return 'host does not match';
  const at = Date.parse(date);
  if (!Number.isFinite(at) || Math.abs(now - at) > DATE_SKEW_MS) return 'date out of range';
  const items = parseAuthorization(Buffer.from(authorization, 'base64').toString('utf8'));
  if (!sameText(items.get('api_key') ?? '', credentials.apiKey)) return 'invalid api_key';
  if (items.get('algorithm') !== 'hmac-sha256') return 'unsupported algorithm';
  if (items.get('headers') !== 'host date request-line') return 'unsupported headers';
  const signed = `host: ${host}\ndate: ${date}\nGET ${DICTATION_PATH} HTTP/1.1`;
  const expected = createHmac('sha256', credentials.apiSecret).update(signed, 'utf8').digest('base64');
  if (!sameText(items.get('signature') ?? '', expected)) return 'HMAC signature does not match';
  return undefined;
}

function peakOf(audio: Buffer): number {
  let peak = 0;
  for (let i = 0; i + 1 < audio.length; i += 2) peak = Math.max(peak, Math.abs(audio.readInt16LE(i)));
  return peak;
}

/** A battery level pushed through the test control counts as the collar's last one, as if the script had sent it. */
function noteElectricity(state: ServerState, necklaceCode: string | undefined, message: Record<string, unknown>): void {
  if (necklaceCode === undefined || message['type'] !== 'PET_NECKLACE_ELECTRICITY') return;
  const level = Number(message['data']);
  if (!Number.isInteger(level) || level < 0 || level > 100) return;
  const live = collarLive(state, necklaceCode);
  live.level = level;
  live.sent = true;
}

export class StandInSockets {
  private readonly wss = new WebSocketServer({ noServer: true });
  private readonly open = new Map<string, Set<WebSocket>>();
  private readonly liveCodes = new WeakMap<WebSocket, string>();
  /** Robot answers still to come (a reset drops them: they belong to the state before it). */
  private readonly answers = new Set<ReturnType<typeof setTimeout>>();
  /** The user each group-chat socket signed in as. */
  private readonly groupUsers = new WeakMap<WebSocket, number>();
  private readonly refused = new Set<string>();
  private readonly timers = new Set<ReturnType<typeof setInterval>>();
  private readonly getState: () => ServerState;
  private readonly defaults: DictationCredentials;
  private readonly log: (line: string) => void;
  dictationCredentials: DictationCredentials;
  dictationMode: DictationMode = 'normal';
  readonly dictationSessions: DictationSession[] = [];
  /** Texts the live-status sockets received (heartbeats). */
  readonly liveReceived: string[] = [];
  /** How often a live-status socket reports an action. */
  liveActionMs = 8000;

  /** `log` gets the path of each connection and why it was refused, never its query (it carries secrets). */
  constructor(getState: () => ServerState, credentials: DictationCredentials, log: (line: string) => void) {
    this.getState = getState;
    this.log = log;
    this.defaults = { ...credentials };
    this.dictationCredentials = { ...credentials };
  }

  attach(server: Server): void {
    server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      this.upgrade(req, socket, head);
    });
  }

  /** Open connections on a path. */
  count(path: string): number {
    return this.open.get(path)?.size ?? 0;
  }

  /** Cuts every connection of a path (all paths when none is given) without a closing handshake. */
  drop(path?: string): number {
    let n = 0;
    for (const [p, set] of this.open) {
      if (path !== undefined && p !== path) continue;
      for (const ws of set) {
        ws.terminate();
        n++;
      }
    }
    return n;
  }

  /** Sends a JSON message to every open connection of a path; gives how many got it. */
  push(path: string, message: Record<string, unknown>): number {
    let n = 0;
    for (const ws of this.open.get(path) ?? []) {
      if (ws.readyState !== ws.OPEN) continue;
      ws.send(JSON.stringify(message));
      noteElectricity(this.getState(), this.liveCodes.get(ws), message);
      n++;
    }
    return n;
  }

  /** While on, new connections to the path are refused at the handshake (the client sees an error, then a close). */
  refuse(path: string, on: boolean): void {
    if (on) this.refused.add(path);
    else this.refused.delete(path);
  }

  reset(): void {
    this.drop();
    this.dropAnswers();
    this.refused.clear();
    this.dictationCredentials = { ...this.defaults };
    this.dictationMode = 'normal';
    this.dictationSessions.length = 0;
    this.liveReceived.length = 0;
  }

  close(): void {
    this.drop();
    this.dropAnswers();
    for (const t of this.timers) clearInterval(t);
    this.timers.clear();
  }

  private upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const url = new URL(req.url ?? '/', 'http://local');
    const path = url.pathname;
    if (path !== LIVE_PATH && path !== DICTATION_PATH && path !== GROUP_CHAT_PATH) {
      this.log(`[ws] ${path} not found`);
      reject(socket, 404, 'Not Found');
      return;
    }
    if (this.refused.has(path)) {
      this.log(`[ws] ${path} refused: closed for tests`);
      reject(socket, 503, 'Service Unavailable');
      return;
    }
    let start: (ws: WebSocket) => void;
    if (path === GROUP_CHAT_PATH) {
      start = (ws) => {
        this.startGroupChat(ws);
      };
    } else if (path === LIVE_PATH) {
      const refusal = this.checkLive(url.searchParams);
      if (refusal) {
        this.log(`[ws] ${path} refused: ${refusal}`);
        reject(socket, 401, 'Unauthorized', JSON.stringify({ message: refusal }));
        return;
      }
      const necklaceCode = url.searchParams.get('petNecklaceCode') ?? '';
      start = (ws) => {
        this.liveCodes.set(ws, necklaceCode);
        this.startLive(ws, necklaceCode);
      };
    } else {
      const refusal = checkDictationAddress(url.searchParams, req.headers.host ?? '', this.dictationCredentials);
      if (refusal) {
        this.log(`[ws] ${path} refused: ${refusal}`);
        reject(socket, 401, 'Unauthorized', JSON.stringify({ message: refusal }));
        return;
      }
      start = (ws) => {
        this.startDictation(ws);
      };
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      const set = this.open.get(path) ?? new Set<WebSocket>();
      this.open.set(path, set);
      set.add(ws);
      this.log(`[ws] ${path} open`);
      ws.on('close', () => {
        set.delete(ws);
        this.log(`[ws] ${path} closed`);
      });
      start(ws);
    });
  }

  /** The token must be signed in, the user id its own and the collar and gateway those of a pet it may see. */
  private checkLive(query: URLSearchParams): string | undefined {
    const state = this.getState();
    const user = state.userByToken(query.get('token') ?? '');
    if (!user) return 'invalid token';
    if (query.get('userId') !== String(user.id)) return 'user does not match';
    const pets = petStore(state);
    const device = pets.deviceByNecklace(query.get('petNecklaceCode') ?? '');
    if (device === undefined) return 'unknown collar';
    if (device.repeater_code !== query.get('repeaterCode')) return 'unknown gateway';
    if (!pets.visiblePet(user.id, device.pet_id)) return 'not your pet';
    return undefined;
  }

  /**
   * The first frame must sign in ({"type":"auth","token"}), else the socket is closed. Then each message map
   * is sent as the signed-in user (its "userId" is not read) to the group's people, the sender too, and the
   * group's robot answers a second later.
   */
  private startGroupChat(ws: WebSocket): void {
    ws.on('message', (data, isBinary) => {
      if (isBinary) return;
      const text = Buffer.from(data as Buffer).toString('utf8');
      if (text === 'heartbeat') {
        ws.send(JSON.stringify({ type: 'heartbeat' }));
        return;
      }
      let frame: unknown;
      try {
        frame = JSON.parse(text);
      } catch {
        frame = undefined;
      }
      const map = typeof frame === 'object' && frame !== null ? (frame as Record<string, unknown>) : {};
      const userId = this.groupUsers.get(ws);
      if (userId === undefined) {
        const user =
          map['type'] === 'auth'
            ? this.getState().userByToken(typeof map['token'] === 'string' ? map['token'] : '')
            : undefined;
        if (!user) {
          this.log(`[ws] ${GROUP_CHAT_PATH} refused: not signed in`);
          ws.close(4001, 'unauthorized');
          return;
        }
        this.groupUsers.set(ws, user.id);
        return;
      }
      const posted = postGroupMessage(this.getState(), userId, map['groupId'], map['message']);
      if (!posted) return;
      this.deliver(posted.people, posted.row);
      const groupId = posted.row['group_id'] as number;
      const timer = setTimeout(() => {
        this.answers.delete(timer);
        const answer = robotAnswer(this.getState(), groupId, String(map['message']));
        if (answer) this.deliver(posted.people, answer);
      }, ROBOT_ANSWER_MS);
      this.answers.add(timer);
    });
  }

  private dropAnswers(): void {
    for (const t of this.answers) clearTimeout(t);
    this.answers.clear();
  }

  private deliver(people: readonly number[], row: Record<string, unknown>): void {
    for (const ws of this.open.get(GROUP_CHAT_PATH) ?? []) {
      const user = this.groupUsers.get(ws);
      if (ws.readyState === ws.OPEN && user !== undefined && people.includes(user))
        ws.send(JSON.stringify({ type: 'message', data: row }));
    }
  }

  private startLive(ws: WebSocket, necklaceCode: string): void {
    const send = (messages: Record<string, unknown>[]) => {
      for (const m of messages) if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(m));
    };
    const script = new LiveScript(necklaceCode, this.getState);
    send(script.begin());
    const timer = setInterval(() => {
      send(script.step());
    }, this.liveActionMs);
    this.timers.add(timer);
    ws.on('message', (data, isBinary) => {
      if (isBinary) return;
      const text = Buffer.from(data as Buffer).toString('utf8');
      this.liveReceived.push(text);
      if (text === 'heartbeat') send([{ type: 'heartbeat' }]);
    });
    ws.on('close', () => {
      clearInterval(timer);
      this.timers.delete(timer);
    });
  }

  private startDictation(ws: WebSocket): void {
    const session: DictationSession = {
      statuses: [],
      chunkBytes: [],
      peak: 0,
      firstFrame: '',
      lastFrame: '',
      closed: false,
    };
    this.dictationSessions.push(session);
    const sid = `iat${randomBytes(6).toString('hex')}`;
    let audioBytes = 0;
    let wordsSent = 0;
    let sn = 0;
    const reply = (message: Record<string, unknown>) => {
      if (ws.readyState === ws.OPEN) ws.send(JSON.stringify({ ...message, sid }));
    };
    const result = (slots: string[][], status: number) => {
      sn++;
      reply({
        code: 0,
        message: 'success',
        data: {
          result: {
            sn,
            ls: status === 2,
            bg: 0,
            ed: 0,
            ws: slots.map((cands, i) => ({ bg: i, cw: cands.map((w, k) => ({ sc: k, w })) })),
          },
          status,
        },
      });
    };
    ws.on('close', () => {
      session.closed = true;
    });
    ws.on('message', (data, isBinary) => {
      const text = Buffer.from(data as Buffer).toString('utf8');
      let frame: { common?: { app_id?: unknown }; data?: { status?: unknown; audio?: unknown } };
      try {
        if (isBinary) throw new Error('binary');
        frame = JSON.parse(text) as typeof frame;
      } catch {
        reply({ code: 10160, message: 'parse request json error' });
        ws.close(1000);
        return;
      }
      const status = frame.data?.status;
      if (status !== 0 && status !== 1 && status !== 2) {
        reply({ code: 10160, message: 'invalid status' });
        return;
      }
      session.statuses.push(status);
      if (status === 0) {
        session.firstFrame = text;
        if (frame.common?.app_id !== this.dictationCredentials.appId) {
          reply({ code: 10313, message: 'invalid appid' });
          ws.close(1000);
          return;
        }
      }
      if (status === 2) session.lastFrame = text;
      const audio = Buffer.from(typeof frame.data?.audio === 'string' ? frame.data.audio : '', 'base64');
      if (status === 1) {
        session.chunkBytes.push(audio.length);
        session.peak = Math.max(session.peak, peakOf(audio));
      }
      if (this.dictationMode === 'silent') return;
      if (this.dictationMode === 'invalidHandle') {
        reply({ code: 10165, message: 'invalid handle' });
        return;
      }
      audioBytes += audio.length;
      if (status === 1) {
        // one word per half second of audio, keeping the last word for the end of the utterance
        while (wordsSent < DEMO_SLOTS.length - 1 && audioBytes >= (wordsSent + 1) * BYTES_PER_WORD) {
          result([DEMO_SLOTS[wordsSent] ?? []], 1);
          wordsSent++;
        }
      } else if (status === 2) {
        result(audioBytes > 0 ? DEMO_SLOTS.slice(wordsSent) : [], 2);
        setTimeout(() => {
          ws.close(1000);
        }, 50);
      }
    });
  }
}
