/** One drifting row as the controller moves it. */
export interface GuessRow {
  /** How far the row can scroll, in pixels. */
  readonly maxExtent: number;
  readonly offset: number;
  /** Moves at once, without animation. */
  jumpTo(offset: number): void;
  /** Moves linearly over `ms`. */
  animateTo(offset: number, ms: number): void;
}

export const STEP_MS = 500;
export const STEP_PX = 30;

/** Drives the guess card's three rows: every 500 ms each row drifts 30 px further, looping at its middle. */
export class BubbleGuessBloc {
  readonly rows: (GuessRow | undefined)[] = [undefined, undefined, undefined];
  private timer: ReturnType<typeof setInterval> | undefined;

  readonly screenWidth: () => number;

  constructor(screenWidth: () => number = () => (typeof window === 'undefined' ? 430 : window.innerWidth)) {
    this.screenWidth = screenWidth;
  }

  get running(): boolean {
    return this.timer !== undefined;
  }

  attach(index: number, row: GuessRow | undefined): void {
    this.rows[index] = row;
  }

  start(): void {
    if (this.timer !== undefined) return;
    this.timer = setInterval(() => {
      for (let i = 0; i < this.rows.length; i++) this.move(i);
    }, STEP_MS);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** One step of one row: back by half its content once past the middle, then 30 px on. */
  move(index: number): void {
    const row = this.rows[index];
    if (!row) return;
    const half = row.maxExtent / 2;
    if (row.offset > half + this.screenWidth()) row.jumpTo(row.offset - half + 20);
    row.animateTo(row.offset + STEP_PX, STEP_MS);
  }

  dispose(): void {
    this.stop();
    this.rows.fill(undefined);
  }
}
