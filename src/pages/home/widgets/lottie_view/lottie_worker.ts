/**
 * A home animation (the weather's, the pet-less cloud's) drawn in a worker on the page's canvas handed over
 * to it: its frames go to the screen without the page's thread, which every frame of taps and scrolls needs.
 */
import type { AnimationConfigWithData } from 'lottie-web';

import type { PlayerToView, ViewToPlayer } from './lottie_link';

interface Player {
  play(): void;
  pause(): void;
  resize(): void;
}

/**
 * The little of a page the light canvas player touches without a container: it makes canvases for its
 * scratch work and looks for marked elements once at load (there are none here).
 */
function stubPage(): void {
  const scope = globalThis as unknown as Record<string, unknown>;
  if ('document' in scope) return;
  const element = () => ({
    style: {},
    setAttribute: () => undefined,
    appendChild: () => undefined,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  });
  scope['window'] = globalThis;
  scope['document'] = {
    readyState: 'complete',
    body: element(),
    createElement: (tag: string) => (tag === 'canvas' ? new OffscreenCanvas(1, 1) : element()),
    getElementsByClassName: () => [],
    getElementsByTagName: () => [],
  };
}

let player: Player | undefined;
let canvas: OffscreenCanvas | undefined;
let playing = false;

async function init(m: Extract<ViewToPlayer, { kind: 'init' }>) {
  stubPage();
  canvas = m.canvas;
  const lottie = (await import('lottie-web/build/player/lottie_light_canvas')).default;
  const context = m.canvas.getContext('2d');
  if (!context) throw new Error('no 2d context');
  const config = {
    renderer: 'canvas',
    loop: true,
    autoplay: playing,
    animationData: m.animationData,
    rendererSettings: { context, clearCanvas: true, dpr: m.dpr, preserveAspectRatio: 'xMidYMid slice' },
  };
  // the player's types ask for a container and a page's context; given a context, it draws there alone
  const anim = lottie.loadAnimation(config as unknown as AnimationConfigWithData<'canvas'>);
  // at the animation's own frame rate rather than on every display frame
  anim.setSubframe(false);
  player = anim;
}

addEventListener('message', (event: MessageEvent<ViewToPlayer>) => {
  const m = event.data;
  if (m.kind === 'init') {
    playing = m.play;
    init(m).catch((error: unknown) => {
      const failed: PlayerToView = { kind: 'failed', message: error instanceof Error ? error.message : String(error) };
      postMessage(failed);
    });
    return;
  }
  if (m.kind === 'size') {
    if (!canvas) return;
    // the player draws at this size (CSS pixels) times the pixel ratio
    canvas.width = m.width;
    canvas.height = m.height;
    player?.resize();
    return;
  }
  playing = m.kind === 'play';
  if (playing) player?.play();
  else player?.pause();
});
