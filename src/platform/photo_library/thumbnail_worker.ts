import { type RenderRequest, renderToBlob } from './render';

interface Job {
  id: number;
  request: RenderRequest;
}

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<Job>) => void) | null;
  postMessage(message: unknown, transfer?: Transferable[]): void;
};

scope.onmessage = (e) => {
  const { id, request } = e.data;
  renderToBlob(request).then(
    (blob) => {
      // a Blob is passed by reference to its data
      scope.postMessage({ id, blob });
    },
    (error: unknown) => {
      scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
    },
  );
};
