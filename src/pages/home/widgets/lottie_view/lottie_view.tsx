import { reaction } from 'mobx';
import { type CSSProperties, useEffect, useRef } from 'react';

import { afterNextFrame } from '@/toolkit/after_next_frame';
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

const loadPlayer = () => import('lottie-web/build/player/lottie_light');

/**
 * A looping vector animation (Lottie JSON) on the light player, scaled to cover its box. Nothing on screen
 * waits for it: its data is fetched at once, and the player's code is run and the animation built in idle
 * periods of their own, after the first screen and a while after the last touch (building it is a long
 * task, kept out of the frames that answer taps). It plays only while its place is on screen: a page pushed
 * over it or another tab pauses it at once; it plays again after the frame that shows its place. While a page
 * is being prepared to go over it (the navigator's `preparing`) it stands still too, so that page's slices get
 * the frames.
 */
export function LottieView({ load, style, testId }: LottieViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const shown = usePageVisibility();
  useEffect(() => {
    const visible = () => shown() && !Nav.preparing;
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
      .then(() => (cancelled ? undefined : Promise.all([loadPlayer(), data])))
      .then(async (loaded) => {
        if (!loaded) return;
        await idle();
        const container = box.current;
        if (cancelled || !container) return;
        const [player, animationData] = loaded;
        const anim = player.default.loadAnimation({
          container,
          renderer: 'svg',
          loop: true,
          autoplay: visible(),
          animationData,
          rendererSettings: { preserveAspectRatio: 'xMidYMid slice' },
        });
        // drawn at the animation's own frame rate rather than on every display frame: a 30 fps file on a
        // 60 Hz screen draws half as often, and the frames of taps and page slides carry that much less
        anim.setSubframe(false);
        let cancelFrame: (() => void) | undefined;
        // pausing costs nothing and keeps the change's own frame free of a drawing; playing again waits
        // for the frame that shows the place, so that frame does not draw the animation either
        const follow = reaction(visible, (shown) => {
          cancelFrame?.();
          cancelFrame = undefined;
          if (!shown) anim.pause();
          else
            cancelFrame = afterNextFrame(() => {
              if (visible()) anim.play();
            });
        });
        stop = () => {
          follow();
          cancelFrame?.();
          anim.destroy();
        };
      })
      .catch((error: unknown) => Logger.warn('animation failed to load', error instanceof Error ? error.message : ''));
    return () => {
      cancelled = true;
      cancel?.();
      stop?.();
    };
  }, [load, shown]);
  return <div ref={box} data-testid={testId} style={style} />;
}
