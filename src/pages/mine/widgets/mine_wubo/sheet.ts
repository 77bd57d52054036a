import { action, observable } from 'mobx';

/** The size of a draggable sheet as a fraction of its box, with the snap points it settles on. */
export class SheetController {
  @observable accessor size: number;
  /** The length of the running move in ms; 0 while dragged. */
  @observable accessor duration = 0;
  readonly snaps: readonly number[];
  #disposed = false;

  constructor(initial: number, snaps: readonly number[] = [0.25, 0.75]) {
    this.size = initial;
    this.snaps = snaps;
  }

  get min(): number {
    return Math.min(...this.snaps);
  }

  get max(): number {
    return Math.max(...this.snaps);
  }

  /** Follows a drag: the size within the snap range, without a transition. */
  @action dragTo(size: number): void {
    if (this.#disposed) return;
    this.duration = 0;
    this.size = Math.min(this.max, Math.max(this.min, size));
  }

  /** Moves to the snap point nearest the size. */
  settle(ms = 200): void {
    const nearest = this.snaps.reduce((a, b) => (Math.abs(b - this.size) < Math.abs(a - this.size) ? b : a));
    this.animateTo(nearest, ms);
  }

  @action animateTo(size: number, ms: number): void {
    if (this.#disposed) return;
    this.duration = ms;
    this.size = Math.min(this.max, Math.max(this.min, size));
  }

  dispose(): void {
    this.#disposed = true;
  }
}
