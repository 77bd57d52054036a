import { useEffect, useMemo, useState } from 'react';

import { reportSilently } from '@/asset_picker/internals/silent_error';
import type { LibraryAsset, PhotoLibrary } from '@/platform/photo_library';

/**
 * Object URLs of thumbnails, least recently used dropped first once their pictures pass this many bytes. An
 * address holds its Blob, which is the one the library caches, so a kept address costs no second copy while
 * the library keeps the picture too; 2,000 grid thumbnails are about 16 MB.
 */
const MAX_URL_BYTES = 24 * 1024 * 1024;
interface Made {
  url: Promise<string>;
  /** 0 until the picture has arrived. */
  bytes: number;
  release(url: string): void;
}
const urls = new Map<string, Made>();
let urlBytes = 0;
/** The addresses already made, so that a cell drawn again shows its picture in its first frame. */
const ready = new Map<string, string>();

const revoke = (url: string) => {
  URL.revokeObjectURL(url);
};

function drop(key: string, made: Made): void {
  urls.delete(key);
  ready.delete(key);
  urlBytes -= made.bytes;
  void made.url.then(
    (u) => {
      made.release(u);
    },
    () => undefined,
  );
}

function evict(): void {
  for (const [key, made] of urls) {
    if (urlBytes <= MAX_URL_BYTES) return;
    if (made.bytes > 0) drop(key, made);
  }
}

export function thumbnailUrl(library: PhotoLibrary, id: string, size: number, quality: number): Promise<string> {
  const key = `${id}|${size}|${quality}`;
  const hit = urls.get(key);
  if (hit) {
    urls.delete(key);
    urls.set(key, hit);
    return hit.url;
  }
  const entry: Made = { url: Promise.resolve(''), bytes: 0, release: revoke };
  const options = { width: size, height: size, format: 'jpeg', quality } as const;
  const made = library.thumbnailUrl
    ? library.thumbnailUrl(id, options)
    : library.thumbnailBlob(id, options).then((blob) => ({ url: URL.createObjectURL(blob), bytes: blob.size }));
  if (library.thumbnailUrl && library.releaseThumbnailUrl) entry.release = library.releaseThumbnailUrl.bind(library);
  entry.url = made.then(({ url, bytes }) => {
    if (urls.get(key) === entry) {
      ready.set(key, url);
      entry.bytes = Math.max(1, bytes);
      urlBytes += entry.bytes;
      evict();
    }
    return url;
  });
  entry.url.catch(() => {
    if (urls.get(key) === entry) urls.delete(key);
  });
  urls.set(key, entry);
  return entry.url;
}

export type ThumbState = { state: 'loading' } | { state: 'ready'; url: string } | { state: 'failed' };

/**
 * A cell's picture: asked for once, kept for the cell's whole life (cells are keyed by asset id). While `wait`
 * holds, a picture not made yet is not asked for.
 */
export function useThumbnail(
  library: PhotoLibrary,
  asset: LibraryAsset,
  size: number,
  quality: number,
  wait = false,
): ThumbState {
  const [thumb, setThumb] = useState<ThumbState>(() => {
    const url = ready.get(`${asset.id}|${size}|${quality}`);
    return url ? { state: 'ready', url } : { state: 'loading' };
  });
  const asking = thumb.state === 'loading' && !wait;
  useEffect(() => {
    if (!asking) return;
    let live = true;
    thumbnailUrl(library, asset.id, size, quality).then(
      (url) => {
        if (live) setThumb({ state: 'ready', url });
      },
      (e: unknown) => {
        reportSilently(e);
        if (live) setThumb({ state: 'failed' });
      },
    );
    return () => {
      live = false;
    };
    // the first picture stays for the life of the cell
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [asking]);
  return thumb;
}

/** An album cover from its bytes; the address lives as long as the bytes are shown. */
export function useBytesUrl(bytes: Uint8Array | undefined): string | undefined {
  const url = useMemo(
    () => (bytes ? URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' })) : undefined),
    [bytes],
  );
  useEffect(
    () => () => {
      if (url) URL.revokeObjectURL(url);
    },
    [url],
  );
  return url;
}
