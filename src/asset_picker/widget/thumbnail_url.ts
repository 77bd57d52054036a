import { useEffect, useMemo, useState } from 'react';

import { reportSilently } from '@/asset_picker/internals/silent_error';
import type { LibraryAsset, PhotoLibrary } from '@/platform/photo_library';

/** Object URLs of thumbnails, least recently used dropped first; the library keeps the bytes. */
const MAX_URLS = 900;
const urls = new Map<string, Promise<string>>();
/** The addresses already made, so that a cell drawn again shows its picture in its first frame. */
const ready = new Map<string, string>();

function remember(key: string, made: Promise<string>): void {
  urls.set(key, made);
  while (urls.size > MAX_URLS) {
    const [oldest, url] = urls.entries().next().value ?? [];
    if (oldest === undefined || !url) break;
    urls.delete(oldest);
    ready.delete(oldest);
    void url.then(
      (u) => {
        URL.revokeObjectURL(u);
      },
      () => undefined,
    );
  }
}

export function thumbnailUrl(library: PhotoLibrary, id: string, size: number, quality: number): Promise<string> {
  const key = `${id}|${size}|${quality}`;
  const hit = urls.get(key);
  if (hit) {
    urls.delete(key);
    urls.set(key, hit);
    return hit;
  }
  const made = library.thumbnail(id, { width: size, height: size, format: 'jpeg', quality }).then((bytes) => {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' }));
    if (urls.get(key) === made) ready.set(key, url);
    return url;
  });
  made.catch(() => {
    if (urls.get(key) === made) urls.delete(key);
  });
  remember(key, made);
  return made;
}

export type ThumbState = { state: 'loading' } | { state: 'ready'; url: string } | { state: 'failed' };

/** A cell's picture: asked for once, kept for the cell's whole life (cells are keyed by asset id). */
export function useThumbnail(library: PhotoLibrary, asset: LibraryAsset, size: number, quality: number): ThumbState {
  const [thumb, setThumb] = useState<ThumbState>(() => {
    const url = ready.get(`${asset.id}|${size}|${quality}`);
    return url ? { state: 'ready', url } : { state: 'loading' };
  });
  useEffect(() => {
    if (thumb.state === 'ready') return;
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
  }, []);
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
