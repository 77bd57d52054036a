import type { LibraryAlbum } from '@/platform/photo_library';

/** One album entry of the picker; never changed in place. */
export class PathWrapper {
  readonly path: LibraryAlbum;
  readonly assetCount: number | undefined;
  readonly thumbnailData: Uint8Array | undefined;

  constructor(path: LibraryAlbum, assetCount?: number, thumbnailData?: Uint8Array) {
    this.path = path;
    this.assetCount = assetCount;
    this.thumbnailData = thumbnailData;
  }

  copyWith(change: { assetCount?: number | undefined; thumbnailData?: Uint8Array | undefined }): PathWrapper {
    return new PathWrapper(this.path, change.assetCount, change.thumbnailData ?? this.thumbnailData);
  }

  /** Same album, same count and the very same cover buffer: new bytes in a new buffer make another entry. */
  equals(other: PathWrapper | undefined): boolean {
    if (other === this) return true;
    if (!other) return false;
    return (
      other.constructor === this.constructor &&
      sameAlbum(other.path, this.path) &&
      other.assetCount === this.assetCount &&
      other.thumbnailData === this.thumbnailData
    );
  }

  toString(): string {
    const data = this.thumbnailData ? this.thumbnailData.constructor.name : 'null';
    return `PathWrapper(path: ${this.path.name}, assetCount: ${String(this.assetCount)}, thumbnailData: ${data})`;
  }
}

export const sameAlbum = (a: LibraryAlbum, b: LibraryAlbum): boolean => a.id === b.id && a.name === b.name;
