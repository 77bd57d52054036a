import type { SceneSize } from './viewer_scene';

/** The viewer page's messages to the worker that draws its scene. */
export type PageToScene =
  | { kind: 'init'; canvas: OffscreenCanvas; size: SceneSize }
  | { kind: 'command'; type: string | undefined; data: unknown }
  | { kind: 'size'; size: SceneSize }
  | { kind: 'visible'; visible: boolean };

/** The worker's messages to the page: a report for the app (its JSON text), the clip and model on show, ready. */
export type SceneToPage =
  | { kind: 'report'; text: string }
  | { kind: 'clip'; name: string }
  | { kind: 'model'; url: string }
  | { kind: 'ready' };
