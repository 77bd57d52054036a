import { type RenderRequest, renderToBlob } from './render';

/** A picture to draw (with its address when `address`), an address of a picture, or an address let go. */
export type WorkerJob =
  { id: number; request: RenderRequest; address?: boolean } | { id: number; addressOf: Blob } | { release: string };

export interface WorkerReply {
  id: number;
  blob?: Blob;
  url?: string;
  error?: string;
}

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<WorkerJob>) => void) | null;
  postMessage(message: WorkerReply): void;
};

scope.onmessage = (e) => {
  const job = e.data;
  // addresses are made here: making one is a call to the browser that would otherwise hold the page's thread
  if ('release' in job) {
    URL.revokeObjectURL(job.release);
    return;
  }
  if ('addressOf' in job) {
    scope.postMessage({ id: job.id, url: URL.createObjectURL(job.addressOf) });
    return;
  }
  renderToBlob(job.request).then(
    (blob) => {
      // a Blob is passed by reference to its data
      scope.postMessage({ id: job.id, blob, ...(job.address ? { url: URL.createObjectURL(blob) } : {}) });
    },
    (error: unknown) => {
      scope.postMessage({ id: job.id, error: error instanceof Error ? error.message : String(error) });
    },
  );
};
