/**
 * The tree hole's engine: its own local store, the current session, the messages in memory (newest first);
 * sends a question to the emotional-expression endpoint, grows the answer from the streamed plain text and
 * saves both turns whole.
 */
import { saveTreeholeHistoryApi } from '@/network/api/chat_api';
import { ChatStreamClient, ChatStreamTimeout } from '@/network/chat_stream';
import { AsyncQueue } from '@/pages/chatbot/utils/async_queue';
import { ChatItem, RoleType } from '@/pages/chatbot/utils/chat_item';
import { DONE, NEW_SESSION_TITLE } from '@/pages/chatbot/utils/chat_manager';
import type { PageModel } from '@/pages/chatbot/utils/chat_role';
import type { ChatSession } from '@/pages/chatbot/utils/chat_session';
import { DatabaseHelper, nowSeconds } from '@/pages/chatbot/utils/database_helper';
import { loadMessagePage } from '@/pages/chatbot/utils/message_pages';

export const TREE_HOLE_ENDPOINT = '/api/Treeholeapi/getEmotionalExpression';
export const TREE_HOLE_BUSY = '系统繁忙，请稍后再试';
export const TREE_HOLE_TIMEOUT = '请求超时，请检查网络或稍后再试';
/** A newest session changed this many seconds ago or longer is not carried on when the page opens. */
const SESSION_LIFETIME_S = 7200;
const PAUSE_STEP_MS = 100;

export interface TreeHoleManagerOptions {
  store?: DatabaseHelper;
  /** Milliseconds to wait for the reply's headers. */
  headerTimeoutMs?: number;
}

/** One question and its answer: what its pieces may touch, and the session both turns belong to. */
interface Turn {
  readonly generation: number;
  readonly session: ChatSession;
  readonly answer: ChatItem;
  readonly out: AsyncQueue<ChatItem>;
  joined: string;
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
/** Writes that run behind the stream: their failures are reported to nobody. */
const behind = (p: Promise<unknown>): void => {
  p.catch(() => undefined);
};

export class TreeHoleManager {
  nextId = 0;
  messages: ChatItem[] = [];
  answering = false;
  paused = false;
  readonly store: DatabaseHelper;
  session: ChatSession | undefined = undefined;
  client: ChatStreamClient | undefined = undefined;

  private readonly headerTimeoutMs: number;
  /** Bumped by every question: pieces of an older request touch only their own answer. */
  private generation = 0;
  private current: Turn | undefined;

  constructor(options: TreeHoleManagerOptions = {}) {
    this.store = options.store ?? new DatabaseHelper('tree_hole_messages');
    this.headerTimeoutMs = options.headerTimeoutMs ?? 10_000;
  }

  private takeId(): number {
    return this.nextId++;
  }

  /** Picks up the counter from the newest stored message; a session younger than two hours is carried on. */
  async init(): Promise<void> {
    const last = await this.store.getLastMessage();
    if (last) this.nextId = last.id + 1;
    const session = await this.store.getLastSession();
    if (session && nowSeconds() - session.updatetime < SESSION_LIFETIME_S) this.session = session;
  }

  getSessionList(): Promise<ChatSession[]> {
    return this.store.getSessionList();
  }

  /** The next page of older messages of the current session (all of it again with `refresh`). */
  loadMessages(refresh?: boolean): Promise<PageModel> {
    return loadMessagePage(this, refresh, (id) => this.answering && this.current?.answer.id === id, 'TreeHoleManager');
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
    this.current?.out.end();
    void this.ask(question, petId ?? null, generation, out).catch(() => {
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
    behind(this.saveMessage(questionItem, session));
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
    const turn: Turn = { generation, session, answer, out, joined: '' };
    if (this.generation === generation) this.current = turn;
    else out.end();
    for await (const piece of this.getAnswerStream(question, petId, generation, session)) this.onPiece(turn, piece);
  }

  /** One piece of a turn's answer text, kept as it came. */
  private onPiece(turn: Turn, piece: string): void {
    const { answer } = turn;
    if (piece === DONE) {
      // written also when the page has moved on to another conversation
      answer.isLoading = false;
      answer.content = turn.joined;
      behind(this.store.updateMessage(answer));
      if (this.generation === turn.generation) this.answering = false;
      turn.out.end();
      behind(this.saveMessage(answer, turn.session));
      return;
    }
    // a superseded request's pieces are dropped: its answer keeps what it had shown
    if (this.generation !== turn.generation) return;
    turn.joined += piece;
    behind(this.updateMessage(answer.id, { content: turn.joined }));
    turn.out.push(answer);
  }

  /** The request: an empty piece first, then the answer text as it arrives, then "[done]". */
  async *getAnswerStream(
    question: string,
    petId: number | null | undefined,
    generation = this.generation,
    session = this.session,
  ): AsyncGenerator<string, void> {
    yield '';
    const client = new ChatStreamClient({
      endpoint: TREE_HOLE_ENDPOINT,
      headerTimeoutMs: this.headerTimeoutMs,
      checkContentType: false,
    });
    this.client = client;
    try {
      const reply = await client.post({ input: question, petId: petId ?? null, sessionId: session?.uuid ?? '' });
      if (reply.kind === 'stream') {
        for await (const piece of reply.pieces) {
          if (!this.answering || this.generation !== generation) break;
          yield piece;
          while (this.paused && !client.closed) await sleep(PAUSE_STEP_MS);
        }
      } else yield TREE_HOLE_BUSY;
    } catch (error) {
      // a stop, a broken body or bad bytes end the answer without a text of their own
      yield error instanceof ChatStreamTimeout ? TREE_HOLE_TIMEOUT : '';
    }
    client.close();
    if (this.client === client) this.client = undefined;
    yield DONE;
  }

  /** Saves a turn whole under the session it was asked in; the server's id of it becomes the message's id2. */
  async saveMessage(item: ChatItem, session = this.session): Promise<void> {
    const reply = await saveTreeholeHistoryApi(item.petId, item.role.toLowerCase(), item.text, session?.uuid ?? '');
    if (reply.code !== 1) return;
    const id2 = Number.parseInt(String(reply.data), 10);
    if (Number.isSafeInteger(id2)) await this.updateMessage(item.id, { id2 });
  }

  /** Changes the given fields of a message in memory at once, then waits for its row to be written. */
  async updateMessage(
    id: number,
    fields: { content?: unknown; id2?: number; isLoading?: boolean } = {},
  ): Promise<ChatItem | undefined> {
    const item = this.messages.find((m) => m.id === id);
    if (!item) return undefined;
    if (fields.content !== undefined) item.content = fields.content;
    if (fields.id2 !== undefined) item.id2 = fields.id2;
    if (fields.isLoading !== undefined) item.isLoading = fields.isLoading;
    await this.store.updateMessage(item);
    return item;
  }

  async addMessage(item: ChatItem): Promise<void> {
    this.messages.unshift(item);
    await this.store.insertMessage(item);
  }

  /** Stops the running answer: its connection is closed at once; the answer ends and is saved. */
  pauseOutput(): void {
    this.paused = true;
    this.client?.close();
    this.client = undefined;
  }
}
