import { type CSSProperties, useEffect, useRef } from 'react';

import { afterNextFrame } from '@/toolkit/after_next_frame';
import { Logger } from '@/utils/logger';

export interface LottieViewProps {
  /** The animation's JSON, loaded on use. */
  load: () => Promise<unknown>;
  style?: CSSProperties | undefined;
  testId?: string | undefined;
}

/** A looping vector animation (Lottie JSON) on the light player, scaled to cover its box. */
export function LottieView({ load, style, testId }: LottieViewProps) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let stop: (() => void) | undefined;
    let cancelled = false;
    void Promise.all([import('lottie-web/build/player/lottie_light'), load()])
      .then(([player, data]) => {
        if (cancelled) return;
        // the player's module has just run: the animation is built in a task of its own, after a frame
        stop = afterNextFrame(() => {
          const container = box.current;
          if (cancelled || !container) return;
          const anim = player.default.loadAnimation({
            container,
            renderer: 'svg',
            loop: true,
            autoplay: true,
            animationData: data,
            rendererSettings: { preserveAspectRatio: 'xMidYMid slice' },
          });
          stop = () => anim.destroy();
        });
      })
      .catch((error: unknown) => Logger.warn('animation failed to load', error instanceof Error ? error.message : ''));
    return () => {
      cancelled = true;
      stop?.();
    };
  }, [load]);
  return <div ref={box} data-testid={testId} style={style} />;
}
