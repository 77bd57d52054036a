import { easeInOut } from './wheel_physics';

/** What a mounted wheel lets its controller do. */
export interface WheelDriver {
  readonly selectedItem: number;
  jumpTo(item: number): void;
  animateTo(item: number, durationMs: number, curve: (t: number) => number): Promise<void>;
}

export interface AnimateOptions {
  durationMs?: number;
  curve?: (t: number) => number;
}

/**
 * The position of one wheel, by item number (raw: a looping wheel counts on past its last entry). It can be
 * made before the wheel is drawn; the wheel then starts on `selectedItem`.
 */
export class WheelColumnController {
  private item: number;
  private driver: WheelDriver | undefined;
  private disposed = false;

  constructor(initialItem = 0) {
    this.item = initialItem;
  }

  get selectedItem(): number {
    return this.driver ? this.driver.selectedItem : this.item;
  }

  jumpToItem(item: number): void {
    this.item = item;
    this.driver?.jumpTo(item);
  }

  /** Turns the wheel to `item`; resolves when it rests there (at once when no wheel is drawn). */
  animateToItem(item: number, o: AnimateOptions = {}): Promise<void> {
    this.item = item;
    if (!this.driver) return Promise.resolve();
    return this.driver.animateTo(item, o.durationMs ?? 200, o.curve ?? easeInOut);
  }

  attach(driver: WheelDriver): void {
    if (this.disposed) return;
    this.driver = driver;
  }

  detach(driver: WheelDriver): void {
    if (this.driver !== driver) return;
    this.item = driver.selectedItem;
    this.driver = undefined;
  }

  get isAttached(): boolean {
    return this.driver !== undefined;
  }

  dispose(): void {
    this.disposed = true;
    this.driver = undefined;
  }
}
