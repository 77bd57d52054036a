import { createContext, useContext, useSyncExternalStore } from 'react';

/** Above this speed (over a screen a second) the scroll is a fling: cells without a picture wait for it to slow. */
const FLING_PX_PER_S = 1000;
/** A fling ends below this speed, or once the scroll has rested this long. */
const SETTLED_PX_PER_S = 400;
const REST_MS = 120;

/** Whether a scrolling area is being flung, from the positions of its scroll events. */
export class ScrollPace {
  private fast = false;
  private speed = 0;
  private lastTop = 0;
  private lastTime = -1;
  private rest: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly flinging = () => this.fast;

  /** One scroll event: the area's offset at a time in milliseconds. */
  scrolled(top: number, time: number): void {
    if (this.lastTime >= 0 && time > this.lastTime) {
      const now = (Math.abs(top - this.lastTop) * 1000) / (time - this.lastTime);
      this.speed = (this.speed + now) / 2;
    }
    this.lastTop = top;
    this.lastTime = time;
    if (this.speed > FLING_PX_PER_S) this.set(true);
    else if (this.speed < SETTLED_PX_PER_S) this.set(false);
    clearTimeout(this.rest);
    this.rest = setTimeout(() => {
      this.speed = 0;
      this.lastTime = -1;
      this.set(false);
    }, REST_MS);
  }

  dispose(): void {
    clearTimeout(this.rest);
  }

  private set(fast: boolean): void {
    if (fast === this.fast) return;
    this.fast = fast;
    for (const l of [...this.listeners]) l();
  }
}

const still = new ScrollPace();
export const ScrollPaceContext = createContext<ScrollPace>(still);

/** True while the surrounding grid is flung. */
export function useFlinging(): boolean {
  const pace = useContext(ScrollPaceContext);
  return useSyncExternalStore(pace.subscribe, pace.flinging);
}
