import { action, makeObservable, observable } from 'mobx';

/** Timers of the countdown; tests hand in their own. */
export interface RingTimers {
  /** Runs `run` every `ms`; the result cancels it. */
  every(ms: number, run: () => void): () => void;
}

export const ringTimers: RingTimers = {
  every(ms, run) {
    const id = setInterval(run, ms);
    return () => {
      clearInterval(id);
    };
  },
};

export interface RingCallbacks {
  onSecond: (remaining: number) => void;
  onEnd: () => void;
}

/**
 * One stage's countdown: counting → success (a fix: stopped for good, no `onEnd`) or finished (ran out:
 * `onEnd`) → on `resetTimer` counting again from the full length.
 */
export class PetTimeRingWidgetState {
  remainingSeconds: number;
  isFinished: boolean;
  isCompleted = false;
  readonly totalSeconds: number;
  #cancel: (() => void) | undefined;
  #disposed = false;
  #success: boolean;
  readonly #timers: RingTimers;
  readonly #callbacks: RingCallbacks;

  constructor(totalSeconds: number, isSuccess: boolean, callbacks: RingCallbacks, timers: RingTimers = ringTimers) {
    this.totalSeconds = totalSeconds;
    this.remainingSeconds = totalSeconds;
    this.isFinished = isSuccess;
    this.#success = isSuccess;
    this.#callbacks = callbacks;
    this.#timers = timers;
    makeObservable(this, {
      remainingSeconds: observable,
      isFinished: observable,
      isCompleted: observable,
      tick: action,
      resetTimer: action,
    });
  }

  /** Starts the first countdown; a stage that already has a fix never counts. */
  initState(): void {
    if (this.#success || this.#disposed) return;
    this.#start();
  }

  #start(): void {
    this.#cancel?.();
    this.#cancel = this.#timers.every(1000, () => {
      this.tick();
    });
  }

  #stop(): void {
    this.#cancel?.();
    this.#cancel = undefined;
  }

  tick(): void {
    if (this.#disposed) {
      this.#stop();
      return;
    }
    if (this.remainingSeconds > 0) {
      this.remainingSeconds -= 1;
      this.#callbacks.onSecond(this.remainingSeconds);
      if (this.remainingSeconds > 0) return;
    }
    // the full length has passed
    this.#stop();
    this.isFinished = true;
    this.isCompleted = true;
    this.#callbacks.onEnd();
  }

  /** The stage's fix as the panel last drew it: a fix stops the countdown for good. */
  setSuccess(isSuccess: boolean): void {
    this.#success = isSuccess;
    if (isSuccess) this.#stop();
  }

  get isSuccess(): boolean {
    return this.#success;
  }

  get isRunning(): boolean {
    return this.#cancel !== undefined;
  }

  resetTimer(): void {
    if (this.#disposed) return;
    this.#stop();
    this.remainingSeconds = this.totalSeconds;
    this.isFinished = false;
    this.isCompleted = false;
    this.#start();
  }

  dispose(): void {
    this.#disposed = true;
    this.#stop();
  }
}

export type RingView = 'running' | 'success' | 'failure';

/** Which child the ring shows for its state and the stage's fix. */
export function ringView(
  s: Pick<PetTimeRingWidgetState, 'isCompleted' | 'isFinished' | 'remainingSeconds'>,
  isSuccess: boolean,
): RingView {
  if (isSuccess) return 'success';
  if (s.isCompleted || s.isFinished) return 'failure';
  return s.remainingSeconds > 0 ? 'running' : 'failure';
}
