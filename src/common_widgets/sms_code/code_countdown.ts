import { action, observable } from 'mobx';

export const COUNTDOWN_SECONDS = 60;

/**
 * The send-code button's countdown: `start` blocks the button and ticks once a second, the timer being
 * replaced at each tick; the tick after 0 (about 61 s after the start) ends it and sets it back to 60.
 */
export class CodeCountdown {
  @observable accessor countdown = COUNTDOWN_SECONDS;
  @observable accessor canSend = true;
  countdownTimer: ReturnType<typeof setInterval> | undefined;

  @action start(): void {
    this.canSend = false;
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    this.countdownTimer = setInterval(() => {
      this.tick();
    }, 1000);
  }

  @action private tick(): void {
    if (this.countdown < 1) {
      this.end();
      return;
    }
    this.start();
    this.countdown -= 1;
  }

  @action end(): void {
    this.canSend = true;
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
    this.countdown = COUNTDOWN_SECONDS;
  }

  /** Stops the timer without touching the shown state (the page is closing). */
  dispose(): void {
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
  }
}
