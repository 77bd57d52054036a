/**
 * The 3D viewer page shown in the app's frame: it takes the app's commands, hands them to the scene and
 * reports what happened. The scene draws in a worker on the page canvas handed over to it, so that the page's
 * thread, which the frame shares with the app, stays free for the app's taps and frames; where the web view
 * cannot, the scene draws on the page. It answers only its parent page of its own origin.
 */
import { decodeMessage, envelope, type PageMessageType } from '@/common_widgets/model_viewer/model_viewer_protocol';

import type { PageToScene, SceneToPage } from './viewer_link';
import type { SceneHost, SceneSize, ViewerScene } from './viewer_scene';

interface ViewerBridge {
  postMessage(text: string): void;
}

const bridge: ViewerBridge = {
  postMessage(text) {
    window.parent.postMessage(envelope(text), location.origin);
  },
};
(window as unknown as { lundermoorApp: ViewerBridge }).lundermoorApp = bridge;

const report = (type: PageMessageType, extra: Record<string, unknown> = {}) => {
  bridge.postMessage(JSON.stringify({ type, ...extra }));
};

const host: SceneHost = {
  report,
  clipShown: (name) => {
    // the clip on show, for the app's browser tests
    document.body.dataset['clip'] = name;
  },
  modelShown: (url) => {
    document.body.dataset['model'] = url;
  },
};

let canvas = document.getElementById('scene') as HTMLCanvasElement;
const size = (): SceneSize => ({
  width: canvas.clientWidth,
  height: canvas.clientHeight,
  pixelRatio: window.devicePixelRatio,
});
const shown = () => document.visibilityState === 'visible';

/** The scene once it can take commands; the commands that came before wait for it. */
let scene: ViewerScene | undefined;
let waiting: ((s: ViewerScene) => void)[] = [];
let running = true;

function withScene(run: (s: ViewerScene) => void) {
  if (scene) run(scene);
  else waiting.push(run);
}

function ready(s: ViewerScene) {
  scene = s;
  document.body.dataset['running'] = String(running);
  s.resize(size());
  s.setVisible(shown());
  for (const run of waiting) run(s);
  waiting = [];
  report('SCENE_READY');
}

/** The scene on the page's own thread, on a fresh canvas when the first one went to a worker. */
async function drawHere(fresh: boolean) {
  if (fresh) {
    const next = canvas.cloneNode(false) as HTMLCanvasElement;
    canvas.replaceWith(next);
    canvas = next;
  }
  const { createViewerScene } = await import('./viewer_scene');
  ready(createViewerScene(canvas, host));
}

function drawInWorker(): boolean {
  if (typeof Worker === 'undefined' || typeof canvas.transferControlToOffscreen !== 'function') return false;
  let worker: Worker;
  try {
    worker = new Worker(new URL('./viewer_worker.ts', import.meta.url), { type: 'module', name: 'model viewer' });
  } catch {
    return false;
  }
  let offscreen: OffscreenCanvas;
  try {
    offscreen = canvas.transferControlToOffscreen();
  } catch {
    worker.terminate();
    return false;
  }
  const post = (m: PageToScene, transfer: Transferable[] = []) => {
    worker.postMessage(m, transfer);
  };
  const proxy: ViewerScene = {
    command: (type, data) => {
      post({ kind: 'command', type, data });
    },
    resize: (s) => {
      post({ kind: 'size', size: s });
    },
    setVisible: (visible) => {
      post({ kind: 'visible', visible });
    },
  };
  worker.addEventListener('message', (event: MessageEvent<SceneToPage>) => {
    const m = event.data;
    if (m.kind === 'ready') ready(proxy);
    else if (m.kind === 'clip') host.clipShown(m.name);
    else if (m.kind === 'model') host.modelShown(m.url);
    else bridge.postMessage(m.text);
  });
  worker.addEventListener('error', () => {
    // a worker that never started: the scene draws on the page instead
    if (scene) return;
    worker.terminate();
    void drawHere(true);
  });
  post({ kind: 'init', canvas: offscreen, size: size() }, [offscreen]);
  return true;
}

function setRunning(on: boolean) {
  running = on;
  document.body.dataset['running'] = String(on);
  withScene((s) => {
    s.command(on ? 'START' : 'STOP', undefined);
  });
}

function onMessage(event: MessageEvent) {
  // only the app page that holds this frame, on this origin
  if (event.source !== window.parent || event.origin !== location.origin || window.parent === window) return;
  if (typeof event.data !== 'string') return;
  const m = decodeMessage(event.data);
  if (!m.ok) return;
  switch (m.type) {
    case 'HEART_BEAT':
      report('HEART_BEAT');
      break;
    case 'START':
      if (!running) setRunning(true);
      break;
    case 'STOP':
      if (running) setRunning(false);
      break;
    case 'ADD_MODEL':
    case 'CLEAR_MODEL':
    case 'ADD_ANIMATIONS_AND_PLAY':
    case 'ADD_TEXTURE': {
      const { type, data } = m;
      withScene((s) => {
        s.command(type, data);
      });
      break;
    }
    default:
      break;
  }
}

window.addEventListener('message', onMessage);
window.addEventListener('resize', () => {
  scene?.resize(size());
});
document.addEventListener('visibilitychange', () => {
  scene?.setVisible(shown());
});
if (!drawInWorker()) void drawHere(false);
