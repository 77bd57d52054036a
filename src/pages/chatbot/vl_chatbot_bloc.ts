import { action, observable } from 'mobx';

import { BaseBloc } from '@/common/base/base_bloc';
import { REQUESTSTATE } from '@/common/base/request_state';
import { getConsultationDetailApi, getHotQuestionApi, updateTalkApi } from '@/network/api/chat_api';
import { PetService } from '@/service/pet_service';
import { Container } from '@/toolkit/container';
import { Logger } from '@/utils/logger';
import { PrefKeys, SharePreferencesUtils } from '@/utils/share_preferences_utils';
import { vlToast } from '@/utils/toast';

import { ChatItem, RoleType } from './utils/chat_item';
import { ChatManager, type ChatManagerOptions } from './utils/chat_manager';
import type { ChatSession } from './utils/chat_session';
import { map2xml, parseContent } from './utils/utils';
import { BubbleGuessBloc } from './widgets/bubble_guess_bloc';

/** Suggested questions of a pet are asked again after this long (ms). */
export const HOT_QUESTION_TTL_MS = 720_000;
/** Scrolled further than this from the newest message, the list offers its jump back. */
export const TO_BOTTOM_PX = 500;

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** How often at most the engine's messages are copied to the page while an answer streams. */
export const COPY_MS = 100;

const sameItem = (a: ChatItem, b: ChatItem) =>
  a.content === b.content && a.role === b.role && a.isLoading === b.isLoading && a.id2 === b.id2;

const copyOf = (m: ChatItem) =>
  new ChatItem({
    id: m.id,
    sessionId: m.sessionId,
    id2: m.id2,
    petId: m.petId,
    role: m.role,
    content: m.content,
    isLoading: m.isLoading,
    type: m.type,
  });

/** The assistant page's controller: one engine, and the page's copy of its messages (newest first). */
export class VlChatbotBloc extends BaseBloc {
  @observable accessor sending = false;
  @observable accessor inputFocused = false;
  @observable accessor showToBottom = false;
  @observable.shallow accessor items: readonly ChatItem[] = [];
  @observable accessor hasMore = true;
  @observable.shallow accessor sessions: readonly ChatSession[] = [];

  readonly manager: ChatManager;
  readonly petService: PetService;
  /** The guess card's drift: stops and goes with the page. */
  readonly guessBloc = new BubbleGuessBloc();
  /** The message list's scrolling element, while it is on screen. */
  scrollElement: HTMLElement | null = null;
  private scrollPending = false;
  private copyTimer: ReturnType<typeof setTimeout> | undefined;
  private lastCopy = -Infinity;
  /** Bumped by every question: only the newest one's end clears `sending`. */
  private asking = 0;

  constructor(options: ChatManagerOptions = {}) {
    super();
    this.manager = new ChatManager(options);
    // an answer's server id (what its consultation card opens with) comes after the answer has ended
    this.manager.onSaved = () => this.updateMessage();
    this.petService = Container.find(PetService);
  }

  override onInit(): void {
    super.onInit();
    this.setPageMeta({ name: 'AI助手', description: '与AI助手对话' });
    this.own(() => {
      if (this.copyTimer !== undefined) clearTimeout(this.copyTimer);
      this.copyTimer = undefined;
    });
    this.own(() => this.guessBloc.dispose());
    void this.start();
  }

  /** Starts the engine and loads the newest messages; also the retry of a failed start. */
  readonly start = async (): Promise<void> => {
    this.setRequestState(REQUESTSTATE.loading);
    try {
      if (!this.manager.session) await this.manager.init();
      await this.onLoadData(true);
      this.setRequestState(REQUESTSTATE.success);
    } catch (error) {
      void Logger.e(error);
      if (!this.isClosed) this.setRequestState(REQUESTSTATE.error);
    }
  };

  async onLoadData(refresh?: boolean): Promise<void> {
    const page = await this.manager.loadMessages(refresh);
    this.updateMessage();
    this.setHasMore(page.hasMore);
    for (const m of page.list) if (m.role === RoleType.AI_CONSULTATION) void this.updateConsultation(m);
  }

  @action setInputFocused(value: boolean): void {
    this.inputFocused = value;
  }

  /** The list's distance from the newest message, as it scrolls. */
  @action onListScroll(offset: number): void {
    const far = offset > TO_BOTTOM_PX;
    if (far !== this.showToBottom) this.showToBottom = far;
  }

  /** After the next frame, the list glides to the newest message. */
  readonly scroll2bottom = (): void => {
    // one glide per frame at most, and none when the list already shows the newest message
    if (typeof requestAnimationFrame !== 'function' || this.scrollPending) return;
    this.scrollPending = true;
    requestAnimationFrame(() => {
      this.scrollPending = false;
      const el = this.scrollElement;
      if (el?.isConnected && Math.abs(el.scrollTop) >= 1) el.scrollTo({ top: 0, behavior: 'smooth' });
    });
  };

  /** Another session: a running answer is stopped first, then the session's newest messages show. */
  async setSession(session: ChatSession): Promise<void> {
    if (this.sending) this.stopSend();
    this.manager.session = session;
    await this.onLoadData(true);
    this.scroll2bottom();
  }

  /** The drawer opens empty and lists every session, newest first, once they are read. */
  async loadSessions(): Promise<void> {
    this.setSessions([]);
    try {
      this.setSessions(await this.manager.getSessionList());
    } catch (error) {
      void Logger.e(error);
    }
  }

  @action private setSessions(list: readonly ChatSession[]): void {
    this.sessions = list;
  }

  deleteMessage(id: number): void {
    this.manager.deleteMessage(id);
    this.updateMessage();
  }

  /** A swipe to another pet: it becomes the default, the old guess card goes and a new one asks. */
  onPetChange(petId: number | undefined): void {
    if (petId !== undefined) this.petService.setDefaultPetId(petId);
    // the engine's own list: a guess card made by a swipe just before is there before the page's copy
    const guess = this.manager.messages.find((m) => m.role === RoleType.GUESS);
    if (guess) this.deleteMessage(guess.id);
    void this.requestHotQuestion();
  }

  /** The guess card, with the default pet's suggested questions; made only with a pet and no answer running. */
  async requestHotQuestion(): Promise<void> {
    this.manager.resetChatAnsweringState();
    const pet = this.petService.defaultPet;
    if (pet?.id === undefined || this.manager.answering) return;
    this.setRequestState(REQUESTSTATE.success);
    const guess = this.manager.insertGuessLikeQuestion();
    this.updateMessage();
    try {
      const reply = await this.hotQuestions(pet.id);
      if (typeof reply.data !== 'string') throw new TypeError('hot questions: data is not text');
      await this.manager.updateMessage(guess.id, { isLoading: false, content: reply.data });
    } catch (error) {
      void Logger.e(error);
      await this.manager.updateMessage(guess.id, { isLoading: false, content: '' }).catch(() => undefined);
    }
    this.updateMessage();
  }

  /** A pet's suggested questions, kept 12 minutes; a reply other than code 1 gives none. */
  async hotQuestions(petId: number): Promise<{ code: number; msg: string; data: unknown }> {
    const key = PrefKeys.hotQuestionList(petId);
    let held: Record<string, unknown> = {};
    try {
      held = SharePreferencesUtils.getObject(key);
    } catch (error) {
      void Logger.e(error);
    }
    const time = held['time'];
    if (typeof time === 'number' && Date.now() - time < HOT_QUESTION_TTL_MS)
      return { code: 1, msg: 'success', data: held['data'] ?? '' };
    const reply = await getHotQuestionApi(petId);
    if (reply.code !== 1) return { code: 1, msg: 'success', data: '' };
    await SharePreferencesUtils.putObject(key, { time: Date.now(), data: reply.data });
    return { code: reply.code, msg: reply.msg ?? '', data: reply.data };
  }

  /** Writes the consultation's newest state into the answer's "result", and tells the server the new text. */
  readonly updateConsultation = async (item: ChatItem): Promise<void> => {
    if (item.id2 === null) return;
    try {
      const reply = await getConsultationDetailApi(item.id2);
      if (reply.code !== 1 || !isRecord(reply.data)) return;
      const detail: Record<string, unknown> = { ...reply.data };
      const updated = detail['updatetime'];
      const created = detail['createtime'];
      if (typeof updated === 'number') detail['diffTime'] = updated - (typeof created === 'number' ? created : 0);
      const tags = parseContent(item.text);
      const held = tags.get('result');
      if (held !== undefined) {
        try {
          const old: unknown = JSON.parse(held);
          if (isRecord(old) && old['updatetime'] === updated) return;
        } catch {
          // an unreadable result is replaced
        }
      }
      tags.set('result', JSON.stringify(detail));
      const content = map2xml(tags);
      await this.manager.updateMessage(item.id, { content });
      this.updateMessage();
      void updateTalkApi(item.id2, content).catch((error: unknown) => void Logger.e(error));
    } catch (error) {
      void Logger.e(error);
    }
  };

  @action private setHasMore(value: boolean): void {
    this.hasMore = value;
  }

  @action private setSending(value: boolean): void {
    this.sending = value;
  }

  /**
   * Copies the engine's messages to the page at most once per 100 ms: at once when the last copy is older than
   * that, else when 100 ms have passed since it. Copies of unchanged messages are kept.
   */
  updateMessage(): void {
    if (this.copyTimer !== undefined || this.isClosed) return;
    const wait = this.lastCopy + COPY_MS - performance.now();
    if (wait <= 0) {
      this.copyNow();
      return;
    }
    this.copyTimer = setTimeout(() => {
      this.copyTimer = undefined;
      if (!this.isClosed) this.copyNow();
    }, wait);
  }

  /** Copies the engine's messages now, in place of a copy still waiting. */
  private flushMessages(): void {
    if (this.copyTimer !== undefined) clearTimeout(this.copyTimer);
    this.copyTimer = undefined;
    if (!this.isClosed) this.copyNow();
  }

  @action private copyNow(): void {
    this.lastCopy = performance.now();
    const before = new Map(this.items.map((i) => [i.id, i]));
    this.items = this.manager.messages.map((m) => {
      const held = before.get(m.id);
      return held && sameItem(held, m) ? held : copyOf(m);
    });
  }

  async sendText(text: string, petId?: number): Promise<void> {
    if (text.trim() === '') {
      vlToast('请输入问题');
      return;
    }
    await this.awaitQuestion(text, petId);
  }

  async awaitQuestion(text: string, petId?: number): Promise<void> {
    this.pauseWrite();
    const asking = ++this.asking;
    this.setSending(true);
    this.setInputFocused(false);
    for await (const _answer of this.manager.sendQuestion(text, petId)) {
      this.updateMessage();
      this.scroll2bottom();
    }
    this.endAnswer(asking);
  }

  /**
   * The finished answer and the send button come back in one drawing: a copy still waiting would change the
   * answer's card (its loading dots, its size) after the button is back, moving the cards under a finger.
   */
  @action private endAnswer(asking: number): void {
    this.flushMessages();
    if (asking === this.asking) this.sending = false;
  }

  stopSend(): void {
    if (!this.sending) return;
    this.manager.pauseOutput();
    this.setSending(false);
  }

  pauseWrite(): void {
    this.manager.answering = false;
    this.manager.pauseOutput();
  }

  override onClose(): void {
    super.onClose();
    this.pauseWrite();
  }
}
