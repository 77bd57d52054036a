import { type CSSProperties, useEffect, useRef } from 'react';

import { whenTouchQuiet } from '@/toolkit/after_touch';
import { Nav } from '@/toolkit/navigator';
import { usePageVisibility } from '@/toolkit/visibility';
import { Logger } from '@/utils/logger';

export interface LottieViewProps {
  /** The animation's JSON, loaded on use. */
  load: () => Promise<unknown>;
  style?: CSSProperties | undefined;
  testId?: string | undefined;
}

/** How long an animation waits at most for an idle main thread, at each of its steps. */
const IDLE_WAIT_MS = 2000;

const loadStart = () => import('./lottie_start');

/**
 * A looping vector animation (Lottie JSON) on the light player, scaled to cover its box. Nothing on screen
 * waits for it: its data is fetched at once, and it is built a while after the last touch, in an idle
 * period. Where the page can hand a canvas to a worker and the animation needs no pictures or fonts, it is
 * built and drawn there, off the page's thread; otherwise the player's code is run and the animation built
 * in idle periods of their own on the page (building it is a long task, kept out of the frames that answer
 * taps), and a worker that fails falls back to that. It plays only while its place is on screen: a page
 * pushed over it or another tab pauses it at once; it plays again after the frame that shows its place.
 * While a page is being prepared to go over it (the navigator's `preparing`) it stands still too, so that
 * page's slices get the frames.
 */
export function LottieView({ load, style, testId }: LottieViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const shown = usePageVisibility();
  useEffect(() => {
    let cancel: (() => void) | undefined;
    let stop: (() => void) | undefined;
    let cancelled = false;
    const idle = () =>
      new Promise<void>((resolve) => {
        cancel = whenTouchQuiet(resolve, { idleTimeoutMs: IDLE_WAIT_MS });
      });
    const data = load();
    // an animation that fails to load leaves the box empty; the failure is only logged
    data.catch(() => undefined);
    void idle()
      .then(() => (cancelled ? undefined : Promise.all([loadStart(), data])))
      .then(async (loaded) => {
        const container = box.current;
        if (!loaded || cancelled || !container) return;
        const [{ startAnimation }, animationData] = loaded;
        await startAnimation(container, animationData, {
          visible: () => shown() && !Nav.preparing,
          idle,
          alive: () => !cancelled,
          started: (s) => {
            stop = s;
          },
        });
      })
      .catch((error: unknown) => {
        Logger.warn('animation failed to load', error instanceof Error ? error.message : '');
      });
    return () => {
      cancelled = true;
      cancel?.();
      stop?.();
    };
  }, [load, shown]);
  return <div ref={box} data-testid={testId} style={style} />;
}
