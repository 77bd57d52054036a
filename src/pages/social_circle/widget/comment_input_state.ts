/** The comment bar's state: what it answers, its text, and sending a reply to the card's controller. */
import { action, makeObservable, observable } from 'mobx';

import { MomentReplayModel } from '@/model/moment_data';
import { replyApi } from '@/network/api/circle_api';
import { UserService } from '@/service/user_service';
import { Container } from '@/toolkit/container';
import { hideLoading, Loading, showLoading } from '@/utils/loading';

import { InteractiveBoxController, momentControllerKey } from './interactive_box_controller';

/** The signed-in user, or undefined. */
export const signedInUser = () => Container.tryFind(UserService)?.user;

/** The open action a card calls: the moment, and for an answer the reply and its author's nickname. */
export type ShowCommentInput = (voDodevevId: number, parentId?: number, parentName?: string) => void;

export class CommentInputState {
  @observable accessor isShow = false;
  @observable accessor text = '';
  @observable accessor voDodevevId: number | undefined = undefined;
  @observable accessor parentId: number | undefined = undefined;
  @observable accessor parentName: string | undefined = undefined;
  /** The page tag the bar's controllers are registered under. */
  readonly tag: string | undefined;
  /** Finds the moment's controller on this page; the container's newest registration by default. */
  findController: (key: string) => InteractiveBoxController | undefined;

  constructor(tag: string | undefined, findController?: (key: string) => InteractiveBoxController | undefined) {
    this.tag = tag;
    this.findController = findController ?? ((key) => Container.tryFind(InteractiveBoxController, key));
    makeObservable(this);
  }

  get isEmpty(): boolean {
    return this.text.length === 0;
  }

  get hint(): string {
    return this.parentName === undefined ? '说点什么...' : '回复 ' + this.parentName + '：';
  }

  @action setText(text: string): void {
    this.text = text;
  }

  @action show(voDodevevId: number, parentId?: number, parentName?: string): void {
    this.voDodevevId = voDodevevId;
    this.parentId = parentId;
    this.parentName = parentName;
    this.isShow = true;
  }

  @action hide(): void {
    this.isShow = false;
    this.voDodevevId = undefined;
    this.parentName = undefined;
    this.text = '';
  }

  /**
   * Sends the reply under the loading overlay. Accepted: the page's controller of the moment places it
   * (when the answer's id reads as an integer) and the bar hides; refused: the server's msg, the bar
   * stays with its text. `blur` closes the keyboard first.
   */
  async handleComment(blur: () => void = () => undefined): Promise<void> {
    const voDodevevId = this.voDodevevId;
    if (voDodevevId === undefined) return;
    const content = this.text;
    const parentId = this.parentId;
    const parentName = this.parentName ?? '';
    showLoading();
    let refused = false;
    try {
      const reply = await replyApi({ content, voDodevevId, ...(parentId === undefined ? {} : { parentId }) });
      if (reply.code !== 1) {
        refused = true;
        Loading.error(reply.msg);
        return;
      }
      blur();
      const controller = this.findController(momentControllerKey(this.tag, voDodevevId));
      const id = newReplyId(reply.data);
      const user = signedInUser();
      if (controller && id !== undefined) {
        controller.addReply(
          new MomentReplayModel({
            id,
            userId: user?.id ?? 0,
            name: user?.nickname ?? '',
            parentId,
            parentName,
            content,
          }),
        );
      }
      this.hide();
    } finally {
      // the error display closes by itself: hiding it here would take the server's msg away at once
      if (!refused) hideLoading();
    }
  }
}

/** The new reply's id as the server answers it: an integer, or a text of decimal digits. */
function newReplyId(data: unknown): number | undefined {
  if (typeof data === 'number') return Number.isSafeInteger(data) ? data : undefined;
  if (typeof data !== 'string' || !/^-?\d{1,15}$/.test(data.trim())) return undefined;
  return Number(data.trim());
}
