import { action, observable } from 'mobx';

import { BaseBloc } from '@/common/base/base_bloc';
import { REQUESTSTATE } from '@/common/base/request_state';
import { PetService } from '@/service/pet_service';
import { Container } from '@/toolkit/container';
import { Logger } from '@/utils/logger';
import { vlToast } from '@/utils/toast';

import { ChatItem } from './utils/chat_item';
import { ChatManager, type ChatManagerOptions } from './utils/chat_manager';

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
  @observable accessor items: readonly ChatItem[] = [];
  @observable accessor hasMore = true;

  readonly manager: ChatManager;
  readonly petService: PetService;
  private copyTimer: ReturnType<typeof setTimeout> | undefined;
  private lastCopy = -Infinity;
  /** Bumped by every question: only the newest one's end clears `sending`. */
  private asking = 0;

  constructor(options: ChatManagerOptions = {}) {
    super();
    this.manager = new ChatManager(options);
    this.petService = Container.find(PetService);
  }

  override onInit(): void {
    super.onInit();
    this.setPageMeta({ name: 'AI助手', description: '与AI助手对话' });
    this.own(() => {
      if (this.copyTimer !== undefined) clearTimeout(this.copyTimer);
      this.copyTimer = undefined;
    });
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
  }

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
    for await (const _answer of this.manager.sendQuestion(text, petId)) this.updateMessage();
    this.updateMessage();
    if (asking === this.asking) this.setSending(false);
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
