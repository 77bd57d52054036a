import { type RenderRequest, renderToBytes } from './render';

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
  renderToBytes(request).then(
    (bytes) => {
      scope.postMessage({ id, bytes }, [bytes.buffer]);
    },
    (error: unknown) => {
      scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
    },
  );
};
