import { reaction } from 'mobx';
import { type CSSProperties, useEffect, useRef } from 'react';

import { afterNextFrame } from '@/toolkit/after_next_frame';
import { whenTouchQuiet } from '@/toolkit/after_touch';
import { Nav } from '@/toolkit/navigator';
import { usePageVisibility } from '@/toolkit/visibility';
import { Logger } from '@/utils/logger';

import { drawableInWorker, type PlayerToView, type ViewToPlayer } from './lottie_link';

export interface LottieViewProps {
  /** The animation's JSON, loaded on use. */
  load: () => Promise<unknown>;
  style?: CSSProperties | undefined;
  testId?: string | undefined;
}

/** How long an animation waits at most for an idle main thread, at each of its steps. */
const IDLE_WAIT_MS = 2000;

const loadPlayer = () => import('lottie-web/build/player/lottie_light');

/** A built animation: played and paused as its place shows and hides, ended with the view. */
interface Playing {
  play(): void;
  pause(): void;
  destroy(): void;
}

/**
 * Follows whether the animation's place is on screen: pausing costs nothing and keeps the change's own
 * frame free of a drawing; playing again waits for the frame that shows the place, so that frame does not
 * draw the animation either. The result stops following.
 */
function followVisibility(anim: Playing, visible: () => boolean): () => void {
  let cancelFrame: (() => void) | undefined;
  const stop = reaction(visible, (shown) => {
    cancelFrame?.();
    cancelFrame = undefined;
    if (!shown) anim.pause();
    else
      cancelFrame = afterNextFrame(() => {
        if (visible()) anim.play();
      });
  });
  return () => {
    stop();
    cancelFrame?.();
  };
}

/** Whether this page can hand a canvas to a worker. */
const workersDraw = (): boolean =>
  typeof Worker === 'function' &&
  typeof OffscreenCanvas === 'function' &&
  typeof HTMLCanvasElement.prototype.transferControlToOffscreen === 'function';

/**
 * The animation drawn in a worker on a canvas of the box's size, handed over to it. `onFailed` runs (once,
 * with the canvas gone) when the worker cannot start or cannot build the animation.
 */
function drawInWorker(
  container: HTMLElement,
  animationData: unknown,
  autoplay: boolean,
  onFailed: (message: string) => void,
): Playing | undefined {
  const canvas = document.createElement('canvas');
  // the player sizes the drawing from these (CSS pixels) and the pixel ratio
  const sizeOf = () => ({
    width: Math.max(1, Math.round(container.clientWidth)),
    height: Math.max(1, Math.round(container.clientHeight)),
  });
  let size = sizeOf();
  canvas.width = size.width;
  canvas.height = size.height;
  Object.assign(canvas.style, { position: 'absolute', inset: '0', width: '100%', height: '100%', display: 'block' });
  let worker: Worker;
  let offscreen: OffscreenCanvas;
  try {
    worker = new Worker(new URL('./lottie_worker.ts', import.meta.url), { type: 'module', name: 'animation' });
  } catch {
    return undefined;
  }
  try {
    offscreen = canvas.transferControlToOffscreen();
  } catch {
    worker.terminate();
    return undefined;
  }
  let ended = false;
  const post = (m: ViewToPlayer, transfer: Transferable[] = []) => {
    if (!ended) worker.postMessage(m, transfer);
  };
  // a box of another size is drawn again to cover it (a stretched canvas would distort the drawing)
  const resized =
    typeof ResizeObserver === 'function'
      ? new ResizeObserver(() => {
          const next = sizeOf();
          if (next.width === size.width && next.height === size.height) return;
          size = next;
          post({ kind: 'size', ...next });
        })
      : undefined;
  const end = () => {
    if (ended) return;
    ended = true;
    resized?.disconnect();
    worker.terminate();
    canvas.remove();
  };
  const fail = (message: string) => {
    if (ended) return;
    end();
    onFailed(message);
  };
  worker.addEventListener('message', (event: MessageEvent<PlayerToView>) => {
    if (event.data.kind === 'failed') fail(event.data.message);
  });
  worker.addEventListener('error', (event) => {
    event.preventDefault();
    fail(event.message || 'worker failed');
  });
  container.appendChild(canvas);
  resized?.observe(container);
  post({ kind: 'init', canvas: offscreen, animationData, dpr: devicePixelRatio || 1, play: autoplay }, [offscreen]);
  return {
    play: () => {
      post({ kind: 'play' });
    },
    pause: () => {
      post({ kind: 'pause' });
    },
    destroy: end,
  };
}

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
    const visible = () => shown() && !Nav.preparing;
    let cancel: (() => void) | undefined;
    let stop: (() => void) | undefined;
    let cancelled = false;
    const idle = () =>
      new Promise<void>((resolve) => {
        cancel = whenTouchQuiet(resolve, { idleTimeoutMs: IDLE_WAIT_MS });
      });
    const started = (anim: Playing) => {
      const unfollow = followVisibility(anim, visible);
      stop = () => {
        unfollow();
        anim.destroy();
      };
    };
    const onPage = async (animationData: unknown) => {
      const player = await loadPlayer();
      await idle();
      const container = box.current;
      if (cancelled || !container) return;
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
      started(anim);
    };
    const failed = (error: unknown) => {
      Logger.warn('animation failed to load', error instanceof Error ? error.message : '');
    };
    const data = load();
    // an animation that fails to load leaves the box empty; the failure is only logged
    data.catch(() => undefined);
    void idle()
      .then(() => (cancelled ? undefined : data))
      .then(async (animationData) => {
        const container = box.current;
        if (cancelled || !container) return;
        if (workersDraw() && drawableInWorker(animationData)) {
          const anim = drawInWorker(container, animationData, visible(), (message) => {
            stop?.();
            stop = undefined;
            Logger.warn('animation worker failed', message);
            if (!cancelled) onPage(animationData).catch(failed);
          });
          if (anim) {
            started(anim);
            return;
          }
        }
        await onPage(animationData);
      })
      .catch(failed);
    return () => {
      cancelled = true;
      cancel?.();
      stop?.();
    };
  }, [load, shown]);
  return <div ref={box} data-testid={testId} style={style} />;
}
