/** The view's messages to the worker that draws its animation. */
export type ViewToPlayer =
  | { kind: 'init'; canvas: OffscreenCanvas; animationData: unknown; dpr: number; play: boolean }
  | { kind: 'size'; width: number; height: number }
  | { kind: 'play' }
  | { kind: 'pause' };

/** The worker's message to the view when it could not build the animation. */
export interface PlayerToView {
  kind: 'failed';
  message: string;
}

/** Layer kinds a worker can draw: precomposition, solid, null and shape (no pictures, no text). */
const WORKER_LAYERS = new Set([0, 1, 3, 4]);

const layersDrawable = (layers: unknown): boolean =>
  Array.isArray(layers) &&
  layers.every((layer: unknown) => {
    if (typeof layer !== 'object' || layer === null) return false;
    const ty = (layer as { ty?: unknown }).ty;
    return typeof ty === 'number' && WORKER_LAYERS.has(ty);
  });

/**
 * Whether the animation draws without a document: its layers and its precompositions' layers are all of
 * kinds that need no picture or font loading (those load through the page's elements).
 */
export function drawableInWorker(data: unknown): boolean {
  if (typeof data !== 'object' || data === null) return false;
  const { layers, assets, fonts, chars } = data as {
    layers?: unknown;
    assets?: unknown;
    fonts?: unknown;
    chars?: unknown;
  };
  if (!layersDrawable(layers)) return false;
  if (fonts !== undefined || chars !== undefined) return false;
  if (assets === undefined) return true;
  return (
    Array.isArray(assets) &&
    assets.every(
      (a: unknown) => typeof a === 'object' && a !== null && layersDrawable((a as { layers?: unknown }).layers),
    )
  );
}
