import { type RenderRequest, renderToBlob } from './render';
import type { WorkerJob, WorkerReply } from './thumbnail_worker';

export type { RenderRequest } from './render';

/** Media facts read from a file the user adds. */
export interface MediaProbe {
  width: number;
  height: number;
  /** Whole seconds; 0 for pictures. */
  duration: number;
}

export interface ThumbnailRenderer {
  /** The encoded picture; with `address`, an address of it is made with it, for `address` to hand out. */
  render(request: RenderRequest, options?: { address?: boolean }): Promise<Blob>;
  /** The first frame of a video file, as an encoded picture of the given size. */
  videoFrame(blob: Blob, width: number, height: number, quality: number): Promise<Blob>;
  /** Undefined when the file cannot be read as the kind it claims. */
  probe(blob: Blob, kind: 'image' | 'video'): Promise<MediaProbe | undefined>;
  /** An address of a picture for the page's images, made off the page's thread; let go with `releaseAddress`. */
  address?(blob: Blob): Promise<string>;
  releaseAddress?(url: string): void;
}

interface Pending {
  resolve(reply: WorkerReply): void;
  reject(error: Error): void;
}

/** Draws in a worker with OffscreenCanvas; on the page itself where no worker can start. */
export class CanvasRenderer implements ThumbnailRenderer {
  private worker: Worker | undefined;
  private workerFailed = false;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  /** Addresses the worker made with a picture, each handed out once by `address`. */
  private readonly premade = new WeakMap<Blob, string>();
  /** Addresses made in the worker, which are let go there. */
  private readonly workerUrls = new Set<string>();

  private startWorker(): Worker | undefined {
    if (this.worker || this.workerFailed) return this.worker;
    try {
      const worker = new Worker(new URL('./thumbnail_worker.ts', import.meta.url), { type: 'module' });
      worker.onmessage = (e: MessageEvent<WorkerReply>) => {
        const job = this.pending.get(e.data.id);
        if (e.data.url) this.workerUrls.add(e.data.url);
        if (!job) {
          if (e.data.url) this.releaseAddress(e.data.url);
          return;
        }
        this.pending.delete(e.data.id);
        if (e.data.blob || e.data.url) job.resolve(e.data);
        else job.reject(new Error(e.data.error ?? 'thumbnail failed'));
      };
      worker.onerror = () => {
        // the worker could not load: every waiting job is drawn on the page instead
        this.workerFailed = true;
        this.worker = undefined;
        for (const [, job] of this.pending) job.reject(new Error('worker unavailable'));
        this.pending.clear();
      };
      this.worker = worker;
    } catch {
      this.workerFailed = true;
    }
    return this.worker;
  }

  private ask(worker: Worker, job: WorkerJob & { id: number }): Promise<WorkerReply> {
    return new Promise<WorkerReply>((resolve, reject) => {
      this.pending.set(job.id, { resolve, reject });
      worker.postMessage(job);
    });
  }

  render(request: RenderRequest, options?: { address?: boolean }): Promise<Blob> {
    const worker = typeof OffscreenCanvas === 'undefined' ? undefined : this.startWorker();
    if (!worker) return renderToBlob(request);
    const address = options?.address === true;
    return this.ask(worker, { id: this.nextId++, request, address }).then(
      ({ blob, url }) => {
        if (!blob) throw new Error('thumbnail failed');
        if (url) this.premade.set(blob, url);
        return blob;
      },
      () => renderToBlob(request),
    );
  }

  async address(blob: Blob): Promise<string> {
    const made = this.premade.get(blob);
    if (made) {
      this.premade.delete(blob);
      return made;
    }
    const worker = this.worker;
    if (worker) {
      const { url } = await this.ask(worker, { id: this.nextId++, addressOf: blob }).catch(() => ({ url: '' }));
      if (url) return url;
    }
    return URL.createObjectURL(blob);
  }

  releaseAddress(url: string): void {
    if (!this.workerUrls.delete(url)) URL.revokeObjectURL(url);
    // an address of a worker that stopped went with it
    else this.worker?.postMessage({ release: url } satisfies WorkerJob);
  }

  async videoFrame(blob: Blob, width: number, height: number, quality: number): Promise<Blob> {
    const frame = await firstFrame(blob);
    return this.render({ kind: 'blob', blob: frame, width, height, format: 'jpeg', quality });
  }

  async probe(blob: Blob, kind: 'image' | 'video'): Promise<MediaProbe | undefined> {
    try {
      if (kind === 'image') {
        const bitmap = await createImageBitmap(blob);
        const out = { width: bitmap.width, height: bitmap.height, duration: 0 };
        bitmap.close();
        return out;
      }
      const video = await loadVideo(blob);
      const d = Number.isFinite(video.duration) ? Math.round(video.duration) : 0;
      const out = { width: video.videoWidth, height: video.videoHeight, duration: d };
      URL.revokeObjectURL(video.src);
      return out;
    } catch {
      return undefined;
    }
  }
}

function loadVideo(blob: Blob): Promise<HTMLVideoElement> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video');
    video.muted = true;
    video.preload = 'auto';
    const timer = setTimeout(() => {
      reject(new Error('video did not load'));
    }, 8000);
    video.onloadeddata = () => {
      clearTimeout(timer);
      resolve(video);
    };
    video.onerror = () => {
      clearTimeout(timer);
      URL.revokeObjectURL(video.src);
      reject(new Error('not a playable video'));
    };
    video.src = URL.createObjectURL(blob);
  });
}

/** Decoding video needs a media element, so this step runs on the page. */
async function firstFrame(blob: Blob): Promise<Blob> {
  const video = await loadVideo(blob);
  try {
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth || 320;
    canvas.height = video.videoHeight || 240;
    canvas.getContext('2d')?.drawImage(video, 0, 0, canvas.width, canvas.height);
    return await new Promise<Blob>((resolve, reject) => {
      canvas.toBlob((b) => {
        if (b) resolve(b);
        else reject(new Error('no frame'));
      }, 'image/png');
    });
  } finally {
    URL.revokeObjectURL(video.src);
  }
}

/** For tests without a canvas: bytes that name what was asked, so equal requests give equal bytes. */
export class PlainRenderer implements ThumbnailRenderer {
  renders = 0;
  render(request: RenderRequest): Promise<Blob> {
    this.renders++;
    const name = request.kind === 'fixture' ? request.label : `blob${request.blob.size}`;
    return Promise.resolve(new Blob([`${name}:${request.width}x${request.height}`], { type: 'image/jpeg' }));
  }
  videoFrame(blob: Blob, width: number, height: number): Promise<Blob> {
    this.renders++;
    return Promise.resolve(new Blob([`frame${blob.size}:${width}x${height}`], { type: 'image/jpeg' }));
  }
  probe(blob: Blob, kind: 'image' | 'video'): Promise<MediaProbe | undefined> {
    return Promise.resolve(blob.size > 0 ? { width: 100, height: 100, duration: kind === 'video' ? 5 : 0 } : undefined);
  }
}
