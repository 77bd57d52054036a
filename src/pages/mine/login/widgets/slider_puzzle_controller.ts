import { action, computed, observable } from 'mobx';

/** Sizes of the puzzle in design units. */
export const PUZZLE_TRACK_WIDTH = 340;
export const PUZZLE_PICTURE_HEIGHT = 170;
export const PUZZLE_PIECE_SIZE = 40;
export const PUZZLE_HANDLE_SIZE = 50;
/** The handle must stop less than this far from the slot. */
export const PUZZLE_TOLERANCE = 10;

/** True when a handle stopped at `offset` fits the slot at `slot` (both in design units). */
export function puzzleMatches(offset: number, slot: number, tolerance = PUZZLE_TOLERANCE): boolean {
  return Math.abs(offset - slot) < tolerance;
}

export type PuzzleResultHandler = (passed: boolean) => void | Promise<void>;

/**
 * State of the slider puzzle: where the slot was cut, where the handle (and the piece with it) is, and
 * whether a result is being handled. Offsets are design units from the left of the track.
 */
export class SliderPuzzleController {
  @observable accessor offset = 0;
  @observable accessor slotX = 0;
  @observable accessor slotY = 0;
  @observable accessor handling = false;
  readonly trackWidth: number;
  onResult: PuzzleResultHandler | undefined;
  private readonly random: () => number;

  constructor(options: { trackWidth?: number; random?: () => number } = {}) {
    this.trackWidth = options.trackWidth ?? PUZZLE_TRACK_WIDTH;
    this.random = options.random ?? Math.random;
    this.newPuzzle();
  }

  @computed get maxOffset(): number {
    return Math.max(0, this.trackWidth - PUZZLE_HANDLE_SIZE);
  }

  /** Cuts a new slot, away from the start so that an untouched handle never fits it. */
  @action newPuzzle(): void {
    const min = Math.min(this.maxOffset, Math.max(PUZZLE_TOLERANCE * 3, this.maxOffset * 0.35));
    this.slotX = min + this.random() * (this.maxOffset - min);
    const maxY = Math.max(0, PUZZLE_PICTURE_HEIGHT - PUZZLE_PIECE_SIZE - 10);
    this.slotY = Math.min(maxY, 10 + this.random() * Math.max(0, maxY - 10));
    this.offset = 0;
  }

  /** Moves the handle; it stays within the track. Ignored while a result is being handled. */
  @action moveTo(offset: number): void {
    if (this.handling) return;
    this.offset = Math.min(this.maxOffset, Math.max(0, Number.isFinite(offset) ? offset : 0));
  }

  /**
   * The finger lifted: reports whether the piece fits. A second release while the first result is being
   * handled reports nothing (undefined).
   */
  @action release(): boolean | undefined {
    if (this.handling) return undefined;
    const passed = puzzleMatches(this.offset, this.slotX);
    this.handling = true;
    let pending: void | Promise<void>;
    try {
      pending = this.onResult?.(passed);
    } catch (error) {
      this.settle();
      throw error;
    }
    if (pending instanceof Promise)
      void pending.finally(() => {
        this.settle();
      });
    else this.settle();
    return passed;
  }

  @action private settle(): void {
    this.handling = false;
  }
}
