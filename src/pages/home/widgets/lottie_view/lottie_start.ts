import { reaction } from 'mobx';

import { afterNextFrame } from '@/toolkit/after_next_frame';
import { Logger } from '@/utils/logger';

import { drawableInWorker, type PlayerToView, type ViewToPlayer } from './lottie_link';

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
    fail(event.data.message);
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

/** What a view hands the code that builds its animation. */
export interface AnimationHost {
  /** Whether the animation's place is on screen (a MobX-observable answer). */
  visible: () => boolean;
  /** Resolves in an idle period a while after the last touch. */
  idle: () => Promise<void>;
  /** Whether the view is still there. */
  alive: () => boolean;
  /** Takes what ends the animation built now (it replaces an earlier one). */
  started: (stop: () => void) => void;
}

/**
 * Builds the animation in a worker where the page can hand it a canvas and the animation needs no pictures
 * or fonts; otherwise (or when the worker fails) runs the page's player and builds it in the next idle period.
 */
export async function startAnimation(
  container: HTMLElement,
  animationData: unknown,
  host: AnimationHost,
): Promise<void> {
  let stop: (() => void) | undefined;
  const started = (anim: Playing) => {
    const unfollow = followVisibility(anim, host.visible);
    stop = () => {
      unfollow();
      anim.destroy();
    };
    host.started(stop);
  };
  const onPage = async () => {
    const player = await loadPlayer();
    await host.idle();
    if (!host.alive()) return;
    const anim = player.default.loadAnimation({
      container,
      renderer: 'svg',
      loop: true,
      autoplay: host.visible(),
      animationData,
      rendererSettings: { preserveAspectRatio: 'xMidYMid slice' },
    });
    // drawn at the animation's own frame rate rather than on every display frame: a 30 fps file on a
    // 60 Hz screen draws half as often, and the frames of taps and page slides carry that much less
    anim.setSubframe(false);
    started(anim);
  };
  if (workersDraw() && drawableInWorker(animationData)) {
    const anim = drawInWorker(container, animationData, host.visible(), (message) => {
      stop?.();
      Logger.warn('animation worker failed', message);
      if (host.alive())
        onPage().catch((error: unknown) => {
          Logger.warn('animation failed to load', error instanceof Error ? error.message : '');
        });
    });
    if (anim) {
      started(anim);
      return;
    }
  }
  await onPage();
}
