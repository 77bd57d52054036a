/*
 * Decides which message the bubble shows and for how long. `init` loads the sources together, then
 * `cheack` takes the head of the first queue that is not empty, `showData` publishes it to the
 * observers and `timeManerger` starts the one-second timer. When the time is up or the user closes
 * the bubble, `next` removes the message from its source and calls `cheack` again. Live statuses
 * come in through `updateRealTimeAction` and wait behind the other sources.
 */
import { action, observable } from 'mobx';

import { config } from '@/resources/config';
import { PetService } from '@/service/pet_service';
import { Container } from '@/toolkit/container';
import { Logger } from '@/utils/logger';

import type { Message } from './message';
import type { BaseMessage } from './messages/base_message';
import { CommemorationDay } from './messages/commemoration_day';
import { LoginFrequency } from './messages/login_frequency';
import { RealTimeAction } from './messages/real_time_action';
import { SocialContact } from './messages/social_contact';

/** Index of the live-status source in `sources`. */
export const REAL_TIME_INDEX = 3;

let instance: StatusMessageManager | undefined;

/** The bubble's queue: one message at a time, the sources in order of priority. */
export class StatusMessageManager {
  @observable.ref accessor message: Message | undefined = undefined;
  @observable accessor visible = false;
  timer: ReturnType<typeof setInterval> | undefined;
  index = -1;
  @observable accessor countdown = 0;
  readonly realTime = new RealTimeAction();
  /**
   * The order is the priority, and `realTime` must stay at `REAL_TIME_INDEX`, which
   * `updateRealTimeAction` compares with `index`.
   */
  readonly sources: readonly BaseMessage[] = [
    new CommemorationDay(),
    new LoginFrequency(),
    new SocialContact(),
    this.realTime,
  ];
  params = new Map<string, string>([['name', '主人']]);
  private paused = false;
  @observable accessor ready = false;

  static _getInstance(): StatusMessageManager {
    instance ??= new StatusMessageManager();
    return instance;
  }

  static resetForTests(): void {
    if (instance?.timer !== undefined) clearInterval(instance.timer);
    instance = undefined;
  }

  constructor() {
    // The name arrives during the live source's `init`; texts rendered later use it in place of
    // the default.
    this.realTime.setOwnerName = (name) => this.params.set('name', name);
  }

  async init(): Promise<void> {
    if (!Container.tryFind(PetService)?.defaultPet) return;
    this.setReady(false);
    // `allSettled` lets the other sources finish when one fails, and messages a failed source had
    // already queued are still shown.
    const results = await Promise.allSettled(this.sources.map((s) => s.init()));
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) {
      const reason: unknown = failed.reason;
      const text = '初始化消息队列时发生错误: ' + (reason instanceof Error ? reason.message : String(reason));
      if (config.debug) Logger.debug(text);
      else void Logger.e(text);
      this.params = new Map([['name', '主人']]);
    }
    this.setReady(true);
    this.cheack();
  }

  @action private setReady(ready: boolean): void {
    this.ready = ready;
  }

  cheack(): void {
    // The old timer has to go first, because `timeManerger` starts none while one is set.
    this.cancelTimer();
    const at = this.sources.findIndex((s) => s.get() !== undefined);
    const first = at < 0 ? undefined : this.sources[at]?.get();
    if (first === undefined) {
      this.hideData();
      return;
    }
    this.index = at;
    this.showData(first);
    this.timeManerger();
  }

  @action showData(message: Message): void {
    message.content = this.renderTpl(message.content);
    this.message = message;
    this.countdown = message.seconds;
    this.visible = true;
  }

  @action hideData(): void {
    this.visible = false;
    this.message = undefined;
    this.index = -1;
  }

  renderTpl(text: string): string {
    let out = text;
    for (const [key, value] of this.params) out = out.replaceAll('{' + key + '}', value);
    return out;
  }

  /**
   * Stops the countdown where it is while the bubble is not on screen (another tab or a page over the home);
   * `resume` goes on from there. A message that comes meanwhile is shown and waits too.
   */
  pause(): void {
    this.paused = true;
    this.cancelTimer();
  }

  resume(): void {
    if (!this.paused) return;
    this.paused = false;
    this.timeManerger();
  }

  timeManerger(): void {
    // A countdown of 0 means no time limit, so the live status gets no timer.
    if (this.paused || this.timer !== undefined || !this.ready || this.countdown === 0) return;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  @action tick(): void {
    this.countdown -= 1;
    // A message of 6 seconds leaves on the sixth tick, when the countdown goes from 1 to 0.
    if (this.countdown < 1) this.next();
  }

  next(): void {
    const shown = this.message;
    // `index` and `message` were set together by `cheack`, so this is the source that holds the
    // message; its `remove` also marks the id as shown today.
    if (shown) this.sources[this.index]?.remove(shown.id);
    this.cheack();
  }

  updateRealTimeAction(name: string): void {
    this.realTime.addByname(name);
    // While a timed message is up, `cheack` would set its countdown back to the full seconds, so
    // the new status just waits in its queue until the ones ahead are empty.
    if (this.index === REAL_TIME_INDEX || this.index === -1) this.cheack();
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
