/**
 * The assistant's chat engine: the messages in memory (newest first), the current session and the local
 * store; sends a question, grows the answer message piece by piece from the streamed tagged text, picks its
 * role from markers in the text, saves both turns, and follows the jump card's page names.
 */
import { switchTab } from '@/common/base/root_tab';
import { saveTalkApi, updateTalkApi } from '@/network/api/chat_api';
import { ChatStreamClient, ChatStreamStopped, ChatStreamTimeout } from '@/network/chat_stream';
import { config } from '@/resources/config';
import { PetService } from '@/service/pet_service';
import { UserService } from '@/service/user_service';
import { Container } from '@/toolkit/container';
import { Nav } from '@/toolkit/navigator';
import { OnAnswerFinishChangeEvent } from '@/utils/app_events';
import { EventBusUtil } from '@/utils/event_bus_util';
import { Logger } from '@/utils/logger';
import { vlToast } from '@/utils/toast';

import { AsyncQueue } from './async_queue';
import { ChatItem, RoleType } from './chat_item';
import type { PageModel } from './chat_role';
import type { ChatSession } from './chat_session';
import { DatabaseHelper, nowSeconds } from './database_helper';
import { loadMessagePage } from './message_pages';
import { map2xml, parseContent, qElement } from './utils';

/** The marker the engine itself puts after the last piece of every answer. */
export const DONE = '[done]';
export const CHAT_ENDPOINT = '/api/wuboapi/chat';
export const NEW_SESSION_TITLE = '新建会话';
/** A session changed longer ago than this (seconds) is not carried on when the page opens. */
const SESSION_IDLE_S = 7199;
const PAUSE_STEP_MS = 100;

export const BUSY_ANSWER = '<output>系统繁忙，请稍后再试</output>';
export const NOT_STREAM_ANSWER = '<output>系统繁忙，请稍后再试 code:1</output>';
export const TIMEOUT_ANSWER = '<output>请求超时，请检查网络或稍后再试</output>';

const JUMP_MARK = '<jump>';
const CONSULTATION_MARK = '<用户意图>智能问诊</用户意图>';
const OTHER_PET_MARK = '"宠物是否一致":"不一致"';
const EMOTIONAL_MARK = '<用户意图>情感倾诉</用户意图>';

export interface ChatManagerOptions {
  /** The streaming endpoint under the server host. */
  endpoint?: string;
  /** Milliseconds to wait for the reply's headers. */
  headerTimeoutMs?: number;
  store?: DatabaseHelper;
}

/** One question and its answer: what its pieces may touch, and the session both turns belong to. */
interface Turn {
  readonly generation: number;
  readonly question: string;
  readonly session: ChatSession;
  readonly questionItem: ChatItem;
  readonly answer: ChatItem;
  readonly out: AsyncQueue<ChatItem>;
  /** The question's save; its id2 is known once it has settled. */
  questionSaved: Promise<void>;
  joined: string;
  /** The question has been put in front of the answer in a "q" element. */
  prefixed: boolean;
}

const describe = (error: unknown): string => (error instanceof Error ? error.message : String(error));
const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
/** Writes that run behind the stream: their failures are reported to nobody. */
const behind = (p: Promise<unknown>): void => {
  p.catch(() => undefined);
};

export class ChatManager {
  nextId = 1;
  messages: ChatItem[] = [];
  answering = false;
  paused = false;
  readonly petService: PetService;
  readonly store: DatabaseHelper;
  session: ChatSession | undefined = undefined;
  client: ChatStreamClient | undefined = undefined;
  /** Told when a message's save has given it its server id (what shows it copies it again). */
  onSaved: ((item: ChatItem) => void) | undefined = undefined;

  private readonly endpoint: string;
  private readonly headerTimeoutMs: number;
  /** Bumped by every question: pieces of an older request touch only their own answer. */
  private generation = 0;
  private current: Turn | undefined;

  constructor(options: ChatManagerOptions = {}) {
    this.petService = Container.find(PetService);
    this.store = options.store ?? new DatabaseHelper('chat_messages');
    this.endpoint = options.endpoint ?? CHAT_ENDPOINT;
    this.headerTimeoutMs = options.headerTimeoutMs ?? 30_000;
  }

  private takeId(): number {
    return this.nextId++;
  }

  /** Picks up the counter from the newest stored message and chooses the session. */
  async init(): Promise<void> {
    let lastId = 0;
    try {
      lastId = (await this.store.getLastMessage())?.id ?? 0;
    } catch (error) {
      void Logger.e(`ChatManager: newest message unreadable (${describe(error)})`);
      lastId = await this.store.lastMessageId();
    }
    this.nextId = lastId + 1;
    let last: ChatSession | undefined;
    try {
      last = await this.store.getLastSession();
    } catch (error) {
      void Logger.e(`ChatManager: newest session unreadable (${describe(error)})`);
    }
    if (!last || nowSeconds() - last.updatetime > SESSION_IDLE_S) {
      this.session ??= await this.store.insertSession(NEW_SESSION_TITLE, this.petService.defaultPetId);
    } else this.session = last;
  }

  /** The next page of older messages of the current session (all of it again with `refresh`). */
  loadMessages(refresh?: boolean): Promise<PageModel> {
    return loadMessagePage(this, refresh, (id) => this.isRunning(id), 'ChatManager');
  }

  private isRunning(id: number): boolean {
    return this.current?.answer.id === id && this.answering;
  }

  /**
   * Sends a question; the result carries the growing answer message once per piece and ends with the
   * answer. While an answer is running, an empty stream and nothing else.
   */
  sendQuestion(question: string, petId?: number | null): AsyncIterable<ChatItem> {
    const out = new AsyncQueue<ChatItem>();
    if (this.answering) {
      out.end();
      return out;
    }
    this.answering = true;
    this.paused = false;
    const generation = ++this.generation;
    // a newer question ends the stream of the one before it; that request only ends and saves its own answer
    this.current?.out.end();
    void this.ask(question, petId ?? null, generation, out).catch((error: unknown) => {
      void Logger.e(`ChatManager: question not sent (${describe(error)})`);
      if (this.generation === generation) this.answering = false;
      out.end();
    });
    return out;
  }

  private async ask(question: string, petId: number | null, generation: number, out: AsyncQueue<ChatItem>) {
    const pet = petId ?? 0;
    this.session ??= await this.store.insertSession(question, pet);
    const session = this.session;
    if (session.title === NEW_SESSION_TITLE) {
      session.title = question;
      behind(this.store.updateSession(session));
    }
    const questionItem = new ChatItem({
      id: this.takeId(),
      content: question,
      id2: 0,
      petId: pet,
      role: RoleType.USER,
      sessionId: session.id,
      isLoading: false,
    });
    behind(this.addMessage(questionItem));
    const answer = new ChatItem({
      id: this.takeId(),
      content: '',
      id2: 0,
      petId: pet,
      role: RoleType.AI,
      sessionId: session.id,
      isLoading: true,
    });
    behind(this.addMessage(answer));
    const turn: Turn = {
      generation,
      question,
      session,
      questionItem,
      answer,
      out,
      questionSaved: Promise.resolve(),
      joined: '',
      prefixed: false,
    };
    turn.questionSaved = this.saveMessage(questionItem, session).catch(() => undefined);
    if (this.generation === generation) this.current = turn;
    else out.end();
    for await (const piece of this.getAnswerStream(question, petId, generation, session)) this.onPiece(turn, piece);
  }

  private isCurrent(turn: Turn): boolean {
    return this.generation === turn.generation;
  }

  /** One piece of a turn's answer text. */
  private onPiece(turn: Turn, piece: string): void {
    const { answer } = turn;
    if (piece === DONE) {
      const current = this.isCurrent(turn);
      answer.content = turn.joined;
      behind(this.updateMessage(answer.id, { isLoading: false, content: turn.joined }));
      EventBusUtil._getInstance().fire(new OnAnswerFinishChangeEvent());
      if (current) this.answering = false;
      turn.out.end();
      behind(this.saveMessage(answer, turn.session, turn));
      return;
    }
    // a superseded request's pieces are dropped: its answer keeps what it had shown
    if (!this.isCurrent(turn)) return;
    turn.joined += piece;
    const text = turn.joined;
    const role = answer.role;
    const quoted = role === RoleType.AI_CONSULTATION || role === RoleType.TREE_HOLE;
    const putQuestionInFront = () => {
      if (turn.prefixed) return;
      turn.prefixed = true;
      turn.joined = qElement(turn.question) + turn.joined;
    };
    if (text.includes(JUMP_MARK)) {
      // a jump answer has no question in front, whichever marker came first
      if (turn.prefixed) {
        turn.prefixed = false;
        turn.joined = turn.joined.slice(qElement(turn.question).length);
      }
      behind(this.updateMessage(answer.id, { content: turn.joined, role: RoleType.JUMP }));
    } else if (text.includes(CONSULTATION_MARK) && role !== RoleType.AI_CONSULTATION) {
      putQuestionInFront();
      behind(this.updateMessage(answer.id, { content: turn.joined, role: RoleType.AI_CONSULTATION }));
    } else if (text.includes(OTHER_PET_MARK) && role !== RoleType.AI && !quoted) {
      behind(this.updateMessage(answer.id, { content: text, role: RoleType.AI }));
    } else if (text.includes(EMOTIONAL_MARK) && role !== RoleType.TREE_HOLE && !quoted) {
      putQuestionInFront();
      behind(this.updateMessage(answer.id, { content: turn.joined, role: RoleType.TREE_HOLE }));
    } else {
      behind(this.updateMessage(answer.id, { content: turn.joined }));
    }
    turn.out.push(answer);
  }

  /** The chat request: an empty piece first, then the answer text as it arrives, then "[done]". */
  async *getAnswerStream(
    question: string,
    petId: number | null | undefined,
    generation = this.generation,
    session = this.session,
  ): AsyncGenerator<string, void> {
    yield '';
    const client = new ChatStreamClient({ endpoint: this.endpoint, headerTimeoutMs: this.headerTimeoutMs });
    this.client = client;
    try {
      const reply = await client.post({ input: question, petId: petId ?? null, sessionId: session?.uuid ?? '' });
      if (reply.kind === 'stream') {
        for await (const piece of reply.pieces) {
          if (!this.answering || this.generation !== generation) break;
          yield piece;
          while (this.paused && !client.closed) await sleep(PAUSE_STEP_MS);
        }
      } else if (reply.kind === 'refused') yield BUSY_ANSWER;
      else yield NOT_STREAM_ANSWER;
    } catch (error) {
      if (error instanceof ChatStreamTimeout) yield TIMEOUT_ANSWER;
      else if (error instanceof ChatStreamStopped) yield '';
      else yield `<output>${describe(error)}</output>`;
    }
    client.close();
    if (this.client === client) this.client = undefined;
    yield DONE;
  }

  /** Saves a turn to the server under its session; the server's id of it becomes the message's id2. */
  async saveMessage(item: ChatItem, session = this.session, turn?: Turn): Promise<void> {
    const content = item.text;
    const map = parseContent(content);
    const input = map.get('output') ?? content;
    map.delete('output');
    const intent = map2xml(map);
    const otherPet = map.get('宠物一致性')?.includes('不一致') === true;
    const isHistory = otherPet ? 2 : 1;
    const reply = await saveTalkApi({
      petId: item.petId,
      type: item.role.toLowerCase(),
      input,
      intentRecongnition: intent,
      sessionId: session?.uuid ?? '',
      isHistory,
    });
    if (otherPet && turn) {
      const question = turn.questionItem;
      void turn.questionSaved.then(() => {
        if (question.id2) behind(updateTalkApi(question.id2, question.text, 2));
      });
    }
    if (reply.code === 1) {
      const id2 = Number.parseInt(String(reply.data), 10);
      if (Number.isSafeInteger(id2)) {
        // the id is on the message at once; its row is written after
        const written = this.updateMessage(item.id, { id2 });
        this.onSaved?.(item);
        await written;
      }
    }
  }

  /** Changes the given fields of a message in memory at once, then waits for its row to be written. */
  async updateMessage(
    id: number,
    fields: { content?: unknown; id2?: number; isLoading?: boolean; role?: RoleType } = {},
  ): Promise<ChatItem | undefined> {
    const item = this.messages.find((m) => m.id === id);
    if (!item) return undefined;
    if (fields.content !== undefined) item.content = fields.content;
    if (fields.id2 !== undefined) item.id2 = fields.id2;
    if (fields.isLoading !== undefined) item.isLoading = fields.isLoading;
    if (fields.role !== undefined) item.role = fields.role;
    await this.store.updateMessage(item);
    return item;
  }

  async addMessage(item: ChatItem): Promise<void> {
    this.messages.unshift(item);
    await this.store.insertMessage(item);
  }

  deleteMessage(id: number): void {
    this.messages = this.messages.filter((m) => m.id !== id);
    behind(this.store.deleteMessageById(id));
  }

  insertGuessLikeQuestion(): ChatItem {
    const session = this.session;
    if (!session) throw new Error('no current session');
    const item = new ChatItem({
      id: this.takeId(),
      content: '',
      id2: 0,
      petId: 0,
      role: RoleType.GUESS,
      sessionId: session.id,
      isLoading: true,
    });
    behind(this.addMessage(item));
    return this.messages[0] ?? item;
  }

  resetChatAnsweringState(): void {
    for (const m of this.messages) {
      if (!m.isLoading) continue;
      m.isLoading = false;
      behind(this.store.updateMessage(m));
    }
  }

  /** Stops the running answer: its connection is closed at once. */
  pauseOutput(): void {
    this.paused = true;
    this.client?.close();
    this.client = undefined;
  }

  getSessionList(): Promise<ChatSession[]> {
    return this.store.getSessionList();
  }

  /** Opens the page a jump card names. */
  chatJumpPage(name: string): void {
    openJumpPage(name, this.petService);
  }
}

/** A value as it goes into an address: percent-encoded, "null" when absent. */
const q = (value: string | number | undefined | null): string =>
  value === undefined || value === null ? 'null' : encodeURIComponent(String(value));

/** The addresses and pages of the jump card's names; the token-carrying addresses open in the app's own browser. */
export function openJumpPage(name: string, pets: PetService): void {
  const host = config.serverApiHost;
  const users = Container.tryFind(UserService);
  const token = users?.token ?? '';
  const pet = pets.defaultPet;
  const petId = pet?.id;
  const needPet = (): boolean => {
    if (petId !== undefined) return true;
    vlToast('请先添加宠物');
    return false;
  };
  const web = (url: string) => void Nav.toNamed('/webview', { url });
  switch (name) {
    case '每日详情':
      void Nav.toNamed('/data_display', petId === undefined ? {} : { petId });
      return;
    case '首页':
      switchTab('home');
      return;
    case '动作回看':
      web(`${host}/consultation/#/playback/${q(petId)}?form=app&token=${q(token)}`);
      return;
    case '宠物档案':
      if (needPet() && petId !== undefined) void Nav.toNamed('/pet/pet_archives', { petId });
      return;
    case '健康报告':
      if (needPet()) web(`${host}/consultation/#/healthReport/?pid=${q(petId)}?form=app&token=${q(token)}`);
      return;
    case '设备管理':
      void Nav.toNamed('/device/pet_device', {});
      return;
    case '排行榜':
      void Nav.toNamed('/pet/ranking');
      return;
    case '分享宠物':
      void Nav.toNamed('/pet/pet_share', {});
      return;
    case '问诊':
      web(
        `${host}/consultation/#/aiConsultation?token=${q(users?.user?.token)}&pid=${q(petId)}&uid=${q(users?.user?.id)}`,
      );
      return;
    case '我的好友':
      void Nav.offAllNamed('/social_circle/friends', {});
      return;
    case '常见问题':
      web(`${host}/consultation/#/questions`);
      return;
    case '添加宠物':
      void Nav.toNamed('/pet/pet_add', {});
      return;
    case '消息中心':
      void Nav.toNamed('/common/message_notification');
      return;
    case '个性选择':
      if (needPet() && petId !== undefined) void Nav.toNamed('/pet/pet_individual_choice', { petId });
      return;
    case '定位':
      if (needPet() && petId !== undefined) void Nav.toNamed('/pet/pet_location_list_map', { petId });
      return;
    case '它的朋友圈':
      switchTab('socialCircle');
      return;
    case '周边消费':
    case '周边的朋友显示':
    case '周边的医院':
      vlToast('暂未开放');
      return;
    default:
      return;
  }
}
