/**
 * The like and reply state of one moment on one page, registered in the container under the moment's key,
 * and the bus traffic that keeps every page showing the moment in step.
 */
import { action, type IObservableArray, makeObservable, observable, reaction } from 'mobx';

import { UmengEvents } from '@/common/statistics';
import type { MomentData, MomentReplayModel } from '@/model/moment_data';
import { likeItApi, unlikeItApi } from '@/network/api/circle_api';
import { afterNextFrame } from '@/toolkit/after_next_frame';
import { OnMomentChangeEvent } from '@/utils/app_events';
import { eventBus } from '@/utils/event_bus_util';
import { Logger } from '@/utils/logger';
import { vlToast } from '@/utils/toast';

/** The container tag of a moment's controller on a page: the moments tab gives no tag ("null"). */
export const momentControllerKey = (tag: string | null | undefined, id: number): string =>
  'csasdfs_' + (tag ?? 'null') + '_' + String(id);

/** A random version-4 UUID; `getRandomValues` also works where `randomUUID` needs a secure origin. */
export function uuidV4(): string {
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = ((b[6] ?? 0) & 0x0f) | 0x40;
  b[8] = ((b[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** An estimate of the reply list's lines: each reply one line per 20 characters of its content, plus one. */
export function replyListHeight(replies: readonly MomentReplayModel[]): number {
  return replies.reduce((sum, r) => sum + Math.floor(r.content.length / 20) + 1, 0);
}

/** More estimated lines than this fold the list. */
const LONG_LINES = 7;

const sameItems = <T>(a: readonly T[], b: readonly T[]) => a.length === b.length && a.every((x, i) => x === b[i]);

/**
 * Where a new reply goes: after the last reply with the same parent, else after its parent; undefined
 * for a reply to the moment itself or one whose parent is not in the list.
 */
export function replyInsertIndex(list: readonly MomentReplayModel[], reply: MomentReplayModel): number | undefined {
  const parent = reply.parentId;
  if (parent === undefined || parent === 0) return undefined;
  for (let i = list.length - 1; i >= 0; i--) if (list[i]?.parentId === parent) return i + 1;
  const at = list.findIndex((r) => r.id === parent);
  return at < 0 ? undefined : at + 1;
}

/** A page controller's own copy of a moment follows a change: the like state and the lists given. */
export function applyMomentChange(data: MomentData | undefined, e: OnMomentChangeEvent): void {
  if (data?.id !== e.id) return;
  if (e.isLike !== undefined) data.isLike = e.isLike;
  if (e.likeUsers) data.likeUsers.splice(0, data.likeUsers.length, ...e.likeUsers);
  if (e.replyList) data.replyList.splice(0, data.replyList.length, ...e.replyList);
}

export class InteractiveBoxController {
  readonly source = uuidV4();
  data: MomentData;
  readonly foldedHeight = 100;
  readonly likeUsers: IObservableArray<string> = observable.array([], { deep: false });
  readonly replyList: IObservableArray<MomentReplayModel> = observable.array([], { deep: false });
  @observable accessor isLong = false;
  @observable accessor isExpand = false;
  private stops: (() => void)[] = [];

  constructor(data: MomentData) {
    this.data = data;
    makeObservable(this);
  }

  onInit(): void {
    const measure = (always: boolean) => {
      queueMicrotask(
        action(() => {
          const long = replyListHeight(this.replyList) > LONG_LINES;
          if (always || long) this.isLong = long;
        }),
      );
    };
    this.stops.push(
      reaction(
        () => this.replyList.slice(),
        () => {
          measure(true);
        },
      ),
    );
    measure(false);
    const sub = eventBus().on(
      OnMomentChangeEvent,
      action((e: OnMomentChangeEvent) => {
        if (e.id !== this.data.id || e.source === this.source) return;
        if (e.likeUsers) this.likeUsers.replace([...e.likeUsers]);
        if (e.replyList) this.replyList.replace([...e.replyList]);
      }),
    );
    this.stops.push(() => {
      sub.cancel();
    });
  }

  onReady(): void {
    this.loadData();
  }

  @action loadData(): void {
    if (!sameItems(this.likeUsers, this.data.likeUsers)) this.likeUsers.replace([...this.data.likeUsers]);
    if (!sameItems(this.replyList, this.data.replyList)) this.replyList.replace([...this.data.replyList]);
  }

  /** Takes the moment as the card now has it; the lists follow after the frame. */
  updateData(data: MomentData): void {
    this.data = data;
    this.stops.push(
      afterNextFrame(() => {
        queueMicrotask(() => {
          try {
            this.loadData();
          } catch (error) {
            Logger.error(error);
          }
        });
      }),
    );
  }

  @action onLikeChange(nickname: string, isLike: boolean): void {
    if (isLike) this.likeUsers.push(nickname);
    else {
      const at = this.likeUsers.indexOf(nickname);
      if (at >= 0) this.likeUsers.splice(at, 1);
    }
    eventBus().fire(
      new OnMomentChangeEvent({ source: this.source, id: this.data.id, likeUsers: this.likeUsers, isLike }),
    );
  }

  @action addReply(reply: MomentReplayModel): void {
    const at = replyInsertIndex(this.replyList, reply);
    if (at === undefined) this.replyList.push(reply);
    else this.replyList.splice(at, 0, reply);
    eventBus().fire(new OnMomentChangeEvent({ source: this.source, id: this.data.id, replyList: this.replyList }));
    if (at === undefined) this.isExpand = true;
  }

  @action setExpand(expand: boolean): void {
    this.isExpand = expand;
  }

  onClose(): void {
    for (const stop of this.stops.splice(0)) stop();
  }
}

/**
 * The heart's tap: likes or unlikes the moment. A refusal toasts "操作失败" and changes nothing; success
 * counts the event, tells the controller and answers true so the heart flips.
 */
export async function toggleLike(
  data: MomentData,
  current: boolean,
  nickname: string,
  onLikeChange: (nickname: string, isLike: boolean) => void,
): Promise<boolean> {
  const reply = current ? await unlikeItApi(data.id) : await likeItApi(data.id);
  if (reply.code !== 1) {
    vlToast('操作失败');
    return false;
  }
  const isLike = !current;
  UmengEvents.onEvent('social_circle_like_click', { is_like: isLike });
  data.isLike = isLike;
  onLikeChange(nickname, isLike);
  return true;
}
