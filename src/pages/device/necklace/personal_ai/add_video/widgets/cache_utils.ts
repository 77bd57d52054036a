/**
 * The process-wide store of video thumbnails by the video's address, shared by the training videos, the
 * circle's media grid and the cloud album. Bounded by total size: the least recently used go first, and a
 * thumbnail dropped is only made again on its next use.
 */
import { useEffect, useState } from 'react';

import { type ThumbnailFormat, videoThumbnail } from '@/platform/video_thumbnail';

/** About 64 MB of encoded pictures. */
export const THUMBNAIL_CACHE_BYTES = 64 * 1024 * 1024;

export class ThumbnailCache {
  private static held: ThumbnailCache | undefined;
  /** In order of use, least recent first. */
  private readonly entries = new Map<string, Blob>();
  private bytes = 0;
  readonly limitBytes: number;

  constructor(limitBytes = THUMBNAIL_CACHE_BYTES) {
    this.limitBytes = limitBytes;
  }

  static get instance(): ThumbnailCache {
    return (ThumbnailCache.held ??= new ThumbnailCache());
  }

  /** A fresh store for the next test. */
  static resetForTests(limitBytes?: number): void {
    ThumbnailCache.held = new ThumbnailCache(limitBytes);
  }

  get(url: string): Blob | undefined {
    const blob = this.entries.get(url);
    if (blob === undefined) return undefined;
    this.entries.delete(url);
    this.entries.set(url, blob);
    return blob;
  }

  put(url: string, blob: Blob): void {
    const old = this.entries.get(url);
    if (old !== undefined) {
      this.entries.delete(url);
      this.bytes -= old.size;
    }
    this.entries.set(url, blob);
    this.bytes += blob.size;
    for (const [key, held] of this.entries) {
      if (this.bytes <= this.limitBytes || key === url) break;
      this.entries.delete(key);
      this.bytes -= held.size;
    }
  }

  containsKey(url: string): boolean {
    return this.entries.has(url);
  }

  get totalBytes(): number {
    return this.bytes;
  }
}

/** Thumbnails being made, by the video's address: a second use waits for the same one. */
const making = new Map<string, Promise<Blob | undefined>>();

/**
 * The thumbnail of a server video: from the cache, else made at 1 ms of the video at its own size and
 * kept; uses while it is being made share that one. Undefined when none could be made; the next use tries
 * again.
 */
export function videoThumbnailOf(
  url: string,
  imageFormat: ThumbnailFormat,
  quality: number,
): Promise<Blob | undefined> {
  const hit = ThumbnailCache.instance.get(url);
  if (hit) return Promise.resolve(hit);
  const pending = making.get(url);
  if (pending) return pending;
  const made = videoThumbnail()
    .thumbnailData({ video: url, imageFormat, quality, timeMs: 1, maxWidth: 0, maxHeight: 0 })
    .catch(() => undefined)
    .then((blob) => {
      making.delete(url);
      if (blob) ThumbnailCache.instance.put(url, blob);
      return blob;
    });
  making.set(url, made);
  return made;
}

/** A server video's thumbnail for an `<img>`: its address once made, or `failed` when none could be. */
export interface VideoThumbnailState {
  address: string | undefined;
  failed: boolean;
}

export function useVideoThumbnailState(
  url: string,
  imageFormat: ThumbnailFormat = 'png',
  quality = 8,
): VideoThumbnailState {
  const [shown, setShown] = useState<VideoThumbnailState & { url: string }>({ url, address: undefined, failed: false });
  useEffect(() => {
    let live = true;
    let address: string | undefined;
    void videoThumbnailOf(url, imageFormat, quality).then((blob) => {
      if (!live) return;
      if (blob) address = URL.createObjectURL(blob);
      setShown({ url, address, failed: !blob });
    });
    return () => {
      live = false;
      if (address !== undefined) URL.revokeObjectURL(address);
    };
  }, [url, imageFormat, quality]);
  return shown.url === url ? shown : { address: undefined, failed: false };
}

/** The address of a thumbnail of a server video for an `<img>`, once made; undefined until then. */
export function useVideoThumbnail(url: string, imageFormat: ThumbnailFormat = 'png', quality = 8): string | undefined {
  return useVideoThumbnailState(url, imageFormat, quality).address;
}
