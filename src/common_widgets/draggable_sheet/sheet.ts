import { action, observable } from 'mobx';

/** The size of a draggable sheet as a fraction of its box, with the snap points it settles on. */
export class SheetController {
  @observable accessor size: number;
  /** The length of the running move in ms; 0 while dragged. */
  @observable accessor duration = 0;
  @observable.ref accessor snaps: readonly number[];
  readonly #listeners = new Set<(size: number) => void>();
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

  /** Replaces the snap points; the size stays within their range. */
  @action setSnaps(snaps: readonly number[]): void {
    this.snaps = snaps;
    this.#set(this.size);
  }

  /** Called with every new size (drags, settles, moves); the result removes it. */
  addSizeListener(listener: (size: number) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Follows a drag: the size within the snap range, without a transition. */
  @action dragTo(size: number): void {
    if (this.#disposed) return;
    this.duration = 0;
    this.#set(size);
  }

  /** Moves to the snap point nearest the size. */
  settle(ms = 200): void {
    const nearest = this.snaps.reduce((a, b) => (Math.abs(b - this.size) < Math.abs(a - this.size) ? b : a));
    this.animateTo(nearest, ms);
  }

  @action animateTo(size: number, ms: number): void {
    if (this.#disposed) return;
    this.duration = ms;
    this.#set(size);
  }

  dispose(): void {
    this.#disposed = true;
    this.#listeners.clear();
  }

  #set(size: number): void {
    const next = Math.min(this.max, Math.max(this.min, size));
    if (next === this.size) return;
    this.size = next;
    for (const f of [...this.#listeners]) f(next);
  }
}
