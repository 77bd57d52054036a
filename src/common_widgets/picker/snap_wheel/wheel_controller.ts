/**
 * The position of one snapping wheel, in rows. It can exist before and after its wheel is on screen
 * (a sheet opened several times reuses it); `item` is the row last asked for.
 */
export class WheelController {
  readonly initialItem: number;
  /** The row last jumped or turned to. */
  item: number;
  private el: HTMLElement | null = null;
  private extent = 32;
  private frame: number | undefined;

  constructor(initialItem = 0) {
    this.initialItem = initialItem;
    this.item = initialItem;
  }

  /** The wheel is on screen: it starts at the initial row. */
  attach(el: HTMLElement, extent: number): void {
    this.el = el;
    this.extent = extent;
    this.item = this.initialItem;
    el.scrollTop = this.initialItem * extent;
  }

  detach(el: HTMLElement): void {
    if (this.el !== el) return;
    this.stop();
    this.el = null;
  }

  /** Moves to a row at once. */
  jumpToItem(item: number): void {
    this.stop();
    this.item = item;
    if (this.el) this.el.scrollTop = item * this.extent;
  }

  /** Turns to a row over `ms`, at an even speed. */
  animateToItem(item: number, ms: number): void {
    this.stop();
    this.item = item;
    const el = this.el;
    if (!el) return;
    const from = el.scrollTop;
    const to = item * this.extent;
    if (ms <= 0 || from === to || typeof requestAnimationFrame === 'undefined') {
      el.scrollTop = to;
      return;
    }
    // snapping would pull every step back to a row: off while turning
    el.style.scrollSnapType = 'none';
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / ms);
      el.scrollTop = from + (to - from) * t;
      if (t < 1) this.frame = requestAnimationFrame(step);
      else this.stop();
    };
    this.frame = requestAnimationFrame(step);
  }

  private stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
    if (this.el) this.el.style.scrollSnapType = '';
  }
}
