import { IdbAssetStore } from './asset_store';
import { type AddFilesResult, LocalPhotoLibrary as OwnLibrary } from './local_photo_library';
import { CanvasRenderer } from './renderer';
import { MediaKind, type PhotoLibrary } from './types';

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
      ? new OwnLibrary()
      : new OwnLibrary({ store: new IdbAssetStore(), renderer: new CanvasRenderer() }));
}

export function setPhotoLibrary(next: PhotoLibrary): void {
  current = next;
}

/** Hands the user's own files to a library that keeps them; undefined for a library that takes none. */
export type FileAdder = (files: readonly File[]) => Promise<AddFilesResult>;

export function fileAdder(library: PhotoLibrary): FileAdder | undefined {
  return library instanceof OwnLibrary ? (files) => library.addFiles(files) : undefined;
}

/** The file kinds a file chooser offers for a request of these media kinds. */
export function acceptedFiles(type: MediaKind): string {
  const kinds: string[] = [];
  if (type & MediaKind.image) kinds.push('image/*');
  if (type & MediaKind.video) kinds.push('video/*');
  return kinds.join(',') || 'image/*,video/*';
}
