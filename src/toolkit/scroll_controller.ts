/** The standard ease curve (0.25, 0.1, 0.25, 1.0). */
export function ease(t: number): number {
  // cubic bezier solved for x by bisection; precise enough for a scroll position
  const bx = (s: number) => 3 * (1 - s) * (1 - s) * s * 0.25 + 3 * (1 - s) * s * s * 0.25 + s * s * s;
  // The control points' y values are 0.1 and 1, so the second term carries no factor of its own.
  const by = (s: number) => 3 * (1 - s) * (1 - s) * s * 0.1 + 3 * (1 - s) * s * s + s * s * s;
  // The ends come back exactly instead of as a near value from the search, so a tween's last step
  // lands on its target.
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // Halving works because bx only rises between 0 and 1. For t = 0.5 the first mid gives bx(0.5) =
  // 0.3125, too small, so lo moves to 0.5. Thirty rounds leave a gap of about 1e-9.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bx(mid) < t) lo = mid;
    else hi = mid;
  }
  return by((lo + hi) / 2);
}

export interface ScrollAnimation {
  to: number;
  durationMs: number;
}

/**
 * Drives the horizontal (or, when asked, vertical) scroll of one element: reports every scroll to its listeners, jumps, and tweens
 * to an offset on animation frames. Without an element it only remembers the offset.
 */
export class ScrollController {
  #el: HTMLElement | undefined;
  #offset = 0;
  #frame: number | undefined;
  #disposed = false;
  readonly #listeners = new Set<(offset: number) => void>();
  /** The newest tween asked for. */
  lastAnimation: ScrollAnimation | undefined;
  readonly #vertical: boolean;

  constructor(axis: 'horizontal' | 'vertical' = 'horizontal') {
    this.#vertical = axis === 'vertical';
  }

  /** Whether an element is attached. */
  get hasClients(): boolean {
    return this.#el !== undefined;
  }

  /**
   * An attached element's own position wins, so it includes scrolling by the user; the remembered
   * number answers only without an element.
   */
  get offset(): number {
    if (!this.#el) return this.#offset;
    return this.#vertical ? this.#el.scrollTop : this.#el.scrollLeft;
  }

  #write(el: HTMLElement, offset: number): void {
    if (this.#vertical) el.scrollTop = offset;
    else el.scrollLeft = offset;
  }

  /**
   * An arrow field keeps `this` bound and gives attach one stable reference to add and later
   * remove.
   */
  readonly #onScroll = () => {
    this.#report();
  };

  attach(el: HTMLElement | null): void {
    if (this.#el === el) return;
    this.#el?.removeEventListener('scroll', this.#onScroll);
    this.#el = el ?? undefined;
    if (this.#el) {
      // Applies the remembered offset, so a jumpTo made before the element existed takes effect
      // now.
      this.#write(this.#el, this.#offset);
      this.#el.addEventListener('scroll', this.#onScroll, { passive: true });
    }
  }

  addListener(listener: (offset: number) => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  jumpTo(offset: number): void {
    this.#stopTween();
    this.#set(offset);
  }

  animateTo(offset: number, durationMs: number): void {
    if (this.#disposed) return;
    this.#stopTween();
    this.lastAnimation = { to: offset, durationMs };
    // Read after the former tween is stopped, so the new one starts from wherever that one had got
    // to.
    const from = this.offset;
    const el = this.#el;
    if (typeof requestAnimationFrame === 'undefined' || !el) {
      this.#set(offset);
      return;
    }
    // snapping would fight the tween
    const snap = el.style.scrollSnapType;
    el.style.scrollSnapType = 'none';
    let start: number | undefined;
    const step = (now: number) => {
      // Time counts from the first frame, which therefore writes the starting offset. From 0 to
      // 100 in 300 ms, a frame 150 ms later has t = 0.5, eased to about 0.80, and writes about 80.
      start ??= now;
      const t = Math.min(1, (now - start) / durationMs);
      this.#set(from + (offset - from) * ease(t));
      if (t < 1) this.#frame = requestAnimationFrame(step);
      else {
        this.#frame = undefined;
        el.style.scrollSnapType = snap;
      }
    };
    this.#frame = requestAnimationFrame(step);
  }

  dispose(): void {
    this.#disposed = true;
    this.#stopTween();
    this.attach(null);
    this.#listeners.clear();
  }

  /**
   * With an element the write alone is enough, since the browser's scroll event leads to #report.
   * Without one no event would come, so the listeners are told directly.
   */
  #set(offset: number): void {
    this.#offset = offset;
    if (this.#el) this.#write(this.#el, offset);
    else this.#report();
  }

  #report(): void {
    const at = this.offset;
    // Loops over a copy, so a listener may unsubscribe itself or add others during the report.
    for (const f of [...this.#listeners]) f(at);
  }

  #stopTween(): void {
    if (this.#frame !== undefined && typeof cancelAnimationFrame !== 'undefined') cancelAnimationFrame(this.#frame);
    this.#frame = undefined;
  }
}
