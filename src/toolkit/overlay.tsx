import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

/**
 * Layers drawn above every page (dialogs, sheets, the loading overlay, toasts), newest on top.
 * `showOverlay` returns a handle whose `close` removes the layer.
 */
export interface OverlayHandle {
  readonly id: number;
  close(): void;
  readonly closed: boolean;
}

interface Layer {
  id: number;
  render: (handle: OverlayHandle) => ReactNode;
  handle: OverlayHandle;
}

class OverlayStore {
  layers: readonly Layer[] = [];
  private nextId = 1;

  constructor() {
    makeObservable<OverlayStore, 'remove'>(this, {
      layers: observable.shallow,
      show: action,
      remove: action,
      clear: action,
    });
  }

  show(render: (handle: OverlayHandle) => ReactNode): OverlayHandle {
    const id = this.nextId++;
    let closed = false;
    const handle: OverlayHandle = {
      id,
      close: () => {
        if (closed) return;
        closed = true;
        this.remove(id);
      },
      get closed() {
        return closed;
      },
    };
    this.layers = [...this.layers, { id, render, handle }];
    return handle;
  }

  private remove(id: number): void {
    this.layers = this.layers.filter((l) => l.id !== id);
  }

  clear(): void {
    this.layers = [];
  }
}

export const overlays = new OverlayStore();

export const showOverlay = (render: (handle: OverlayHandle) => ReactNode): OverlayHandle => overlays.show(render);

/** One layer: drawn when it opens or what it reads changes, not when another layer opens or closes. */
const OverlayLayer = observer(function OverlayLayer({ layer }: { layer: Layer }) {
  return <div data-overlay={layer.id}>{layer.render(layer.handle)}</div>;
});

export const OverlayHost = observer(function OverlayHost() {
  return (
    <>
      {overlays.layers.map((l) => (
        <OverlayLayer key={l.id} layer={l} />
      ))}
    </>
  );
});
