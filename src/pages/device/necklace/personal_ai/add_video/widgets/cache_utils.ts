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

/**
 * The thumbnail of a server video: from the cache, else made at 1 ms of the video at its own size and
 * kept. Undefined when none could be made; the next caller tries again.
 */
export async function videoThumbnailOf(
  url: string,
  imageFormat: ThumbnailFormat,
  quality: number,
): Promise<Blob | undefined> {
  const cache = ThumbnailCache.instance;
  const hit = cache.get(url);
  if (hit) return hit;
  let made: Blob | undefined;
  try {
    made = await videoThumbnail().thumbnailData({
      video: url,
      imageFormat,
      quality,
      timeMs: 1,
      maxWidth: 0,
      maxHeight: 0,
    });
  } catch {
    made = undefined;
  }
  if (made) cache.put(url, made);
  return made;
}

/** The address of a thumbnail of a server video for an `<img>`, once made; undefined until then. */
export function useVideoThumbnail(url: string, imageFormat: ThumbnailFormat = 'png', quality = 8): string | undefined {
  const [shown, setShown] = useState<string | undefined>();
  useEffect(() => {
    let live = true;
    let address: string | undefined;
    void videoThumbnailOf(url, imageFormat, quality).then((blob) => {
      if (!live || !blob) return;
      address = URL.createObjectURL(blob);
      setShown(address);
    });
    return () => {
      live = false;
      if (address !== undefined) URL.revokeObjectURL(address);
    };
  }, [url, imageFormat, quality]);
  return shown;
}
