/**
 * The viewer's scene in a worker, drawing on the page canvas handed over to it: its frames go to the screen
 * without the page's thread, which the app's frame shares with the app.
 */
import type { PageToScene, SceneToPage } from './viewer_link';
import { createViewerScene, type ViewerScene } from './viewer_scene';

const send = (m: SceneToPage) => {
  postMessage(m);
};

let scene: ViewerScene | undefined;

addEventListener('message', (event: MessageEvent<PageToScene>) => {
  const m = event.data;
  if (m.kind === 'init') {
    scene = createViewerScene(m.canvas, {
      report: (type, extra = {}) => {
        send({ kind: 'report', text: JSON.stringify({ type, ...extra }) });
      },
      clipShown: (name) => {
        send({ kind: 'clip', name });
      },
      modelShown: (url) => {
        send({ kind: 'model', url });
      },
    });
    scene.resize(m.size);
    send({ kind: 'ready' });
    return;
  }
  if (!scene) return;
  if (m.kind === 'command') scene.command(m.type, m.data);
  else if (m.kind === 'size') scene.resize(m.size);
  else scene.setVisible(m.visible);
});
