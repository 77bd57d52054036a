import { IdbAssetStore } from './asset_store';
import { LocalPhotoLibrary } from './local_photo_library';
import { CanvasRenderer } from './renderer';
import type { PhotoLibrary } from './types';

export { type AssetStore, IdbAssetStore, MemoryAssetStore, type StoredAsset } from './asset_store';
export {
  ADDED_ALBUM,
  type AddFilesResult,
  ALL_ALBUM_ID,
  LocalPhotoLibrary,
  type LocalPhotoLibraryOptions,
} from './local_photo_library';
export { CanvasRenderer, PlainRenderer, type ThumbnailRenderer } from './renderer';
export * from './types';

let current: PhotoLibrary | undefined;

/**
 * The photo library in use. In a browser it is our own library (fixtures plus the files the user adds,
 * kept in IndexedDB); the Android plugin takes its place when it exists.
 */
export function photoLibrary(): PhotoLibrary {
  return (current ??=
    typeof indexedDB === 'undefined' || typeof OffscreenCanvas === 'undefined'
      ? new LocalPhotoLibrary()
      : new LocalPhotoLibrary({ store: new IdbAssetStore(), renderer: new CanvasRenderer() }));
}

export function setPhotoLibrary(next: PhotoLibrary): void {
  current = next;
}
