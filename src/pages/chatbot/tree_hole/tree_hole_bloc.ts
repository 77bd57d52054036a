import { action, observable } from 'mobx';

import { ArgumentPetMixin } from '@/common/base/argument_pet_mixin';
import { BaseBloc } from '@/common/base/base_bloc';
import { REQUESTSTATE } from '@/common/base/request_state';
import { showVlPetPick } from '@/common_widgets/vl_pet_pick/vl_pet_pick';
import { ChatItem } from '@/pages/chatbot/utils/chat_item';
import type { ChatSession } from '@/pages/chatbot/utils/chat_session';
import { PetService } from '@/service/pet_service';
import { Container } from '@/toolkit/container';
import type { ArgsIn } from '@/toolkit/navigator';
import { Logger } from '@/utils/logger';
import { vlToast } from '@/utils/toast';

import { TreeHoleManager, type TreeHoleManagerOptions } from './common/tree_hole_manager';

/** Scrolled further than this from the newest message, the list offers its jump back. */
export const TO_BOTTOM_PX = 500;
/** The screen follows a streaming answer at most this often (ms). */
export const COPY_MS = 100;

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

/** The tree hole's controller: one pet, one engine, and the page's copy of its messages (newest first). */
export class TreeHoleBloc extends ArgumentPetMixin(BaseBloc<ArgsIn<'/chatbot/tree_hole'>>) {
  @observable accessor sending = false;
  @observable accessor inputFocused = false;
  @observable accessor showToBottom = false;
  @observable.shallow accessor items: readonly ChatItem[] = [];
  @observable accessor hasMore = true;
  @observable.shallow accessor sessions: readonly ChatSession[] = [];

  readonly manager: TreeHoleManager;
  readonly petService = Container.find(PetService);
  /** The "q" argument: put in the input bar, sent only by the user. */
  q: string | undefined = undefined;
  /** The message list's scrolling element, while it is on screen. */
  scrollElement: HTMLElement | null = null;
  private copyTimer: ReturnType<typeof setTimeout> | undefined;
  private scrollPending = false;
  /** Bumped by every question: only the newest one's end clears `sending`. */
  private asking = 0;

  constructor(options: TreeHoleManagerOptions = {}) {
    super();
    this.manager = new TreeHoleManager(options);
  }

  override onInit(): void {
    super.onInit();
    this.setPageMeta({ name: '树洞', description: '与好心情倾诉' });
    this.getArgumentPet();
    const q = this.arguments.q;
    this.q = typeof q === 'string' && q !== '' ? q : undefined;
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
      await this.manager.init();
      if (this.isClosed) return;
      this.setRequestState(REQUESTSTATE.success);
      if (!this.manager.session) this.newSession();
      await this.onLoadData(true);
    } catch (error) {
      void Logger.e(error);
      if (!this.isClosed) this.setRequestState(REQUESTSTATE.error);
    }
  };

  async onLoadData(refresh?: boolean): Promise<void> {
    const page = await this.manager.loadMessages(refresh);
    this.setHasMore(page.hasMore);
    this.updateMessage();
  }

  /** Schedules one copy of the engine's messages within 100 ms; further calls meanwhile join it. */
  updateMessage(): void {
    if (this.copyTimer !== undefined || this.isClosed) return;
    this.copyTimer = setTimeout(() => {
      this.copyTimer = undefined;
      if (!this.isClosed) this.copyNow();
    }, COPY_MS);
  }

  /** Copies the engine's messages now, in place of a copy still waiting. */
  private flushMessages(): void {
    if (this.copyTimer !== undefined) clearTimeout(this.copyTimer);
    this.copyTimer = undefined;
    if (!this.isClosed) this.copyNow();
  }

  @action private copyNow(): void {
    this.items = this.manager.messages.map(copyOf);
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
    if (typeof requestAnimationFrame !== 'function' || this.scrollPending) return;
    this.scrollPending = true;
    requestAnimationFrame(() => {
      this.scrollPending = false;
      const el = this.scrollElement;
      if (el?.isConnected && Math.abs(el.scrollTop) >= 1) el.scrollTo({ top: 0, behavior: 'smooth' });
    });
  };

  async sendText(text: string): Promise<void> {
    if (this.sending) return;
    if (text.trim() === '') {
      vlToast('请输入问题');
      return;
    }
    const asking = ++this.asking;
    this.setSending(true);
    this.setInputFocused(false);
    for await (const _answer of this.manager.sendQuestion(text, this.pet?.id ?? null)) {
      this.updateMessage();
      this.scroll2bottom();
    }
    this.endAnswer(asking);
  }

  /** The finished answer and the send button come back in one drawing (no card moves once the button is back). */
  @action private endAnswer(asking: number): void {
    this.flushMessages();
    if (asking === this.asking) this.sending = false;
  }

  stopSend(): void {
    if (!this.sending) return;
    this.manager.pauseOutput();
    this.setSending(false);
  }

  /** The pet chooser; a chosen pet starts an empty conversation, named by its first question. */
  newSession(): void {
    const dialog = showVlPetPick(
      (pet, close) => {
        this.choosePet(pet);
        close();
      },
      this.pet?.id !== undefined ? { currentPetId: this.pet.id } : {},
    );
    // the chooser goes with the page
    this.own(() => {
      dialog.close();
    });
  }

  @action choosePet(pet: NonNullable<this['pet']>): void {
    if (this.sending) this.stopSend();
    this.pet = pet;
    this.manager.session = undefined;
    this.manager.messages = [];
    this.items = [];
    this.hasMore = false;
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

  /** Another conversation: a running answer stops first; its pet becomes the page's pet. */
  async setSession(session: ChatSession): Promise<void> {
    if (this.sending) this.stopSend();
    this.manager.session = session;
    if (session.petId) this.setPet(this.petService.getPetModelByPetId(session.petId));
    await this.onLoadData(true);
    this.scroll2bottom();
  }

  @action private setPet(pet: this['pet']): void {
    this.pet = pet;
  }

  @action private setSessions(list: readonly ChatSession[]): void {
    this.sessions = list;
  }

  @action private setHasMore(value: boolean): void {
    this.hasMore = value;
  }

  @action private setSending(value: boolean): void {
    this.sending = value;
  }

  /** Leaving the page stops a running answer: it keeps its text, ends and is saved. */
  override onClose(): void {
    super.onClose();
    this.manager.pauseOutput();
  }
}
