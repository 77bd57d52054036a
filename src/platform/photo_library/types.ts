/** The phone's photo library as the app names it: media kinds, items, albums, permission, change notices. */

/** Media kinds as bit flags: image 1, video 2, audio 4; 3 lists pictures and videos. */
export type MediaKind = number;
export const MediaKind = { image: 1, video: 2, audio: 4, common: 3, all: 7 } as const;

export type AssetType = 'image' | 'video' | 'audio' | 'other';

/** Subtype flag of a live photo (a picture carrying a short motion clip). */
export const LIVE_PHOTO_SUBTYPE = 8;

export interface LibraryAsset {
  readonly id: string;
  readonly type: AssetType;
  /** Seconds since the epoch. */
  readonly createTime: number;
  /** Seconds since the epoch; the listing order. */
  readonly modifiedTime: number;
  /** Whole seconds; 0 for pictures. */
  readonly duration: number;
  readonly title: string;
  readonly mimeType: string;
  readonly width: number;
  readonly height: number;
  readonly subtype: number;
}

export interface LibraryAlbum {
  readonly id: string;
  readonly name: string;
  /** The album of all items. */
  readonly isAll: boolean;
  readonly lastModified?: Date | undefined;
}

export type LibraryPermission = 'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'limited';

export const hasAccess = (p: LibraryPermission): boolean => p === 'authorized' || p === 'limited';

/** What the app asks for: the media kinds, without access to the media's location data. */
export interface PermissionRequestOption {
  readonly type: MediaKind;
  readonly mediaLocation: boolean;
}

export interface AlbumQuery {
  readonly type: MediaKind;
  readonly hasAll: boolean;
  readonly onlyAll: boolean;
}

export interface ThumbnailOptions {
  readonly width: number;
  readonly height: number;
  readonly format: 'jpeg' | 'png';
  /** 1 to 100. */
  readonly quality: number;
}

/**
 * A change notice; `arguments` is the platform's map: "newCount", "oldCount" and the lists "create",
 * "update" and "delete" of entries with an "id".
 */
export interface LibraryChange {
  readonly arguments?: Readonly<Record<string, unknown>> | undefined;
}

export type ChangeCallback = (change: LibraryChange) => void;

export interface PhotoLibrary {
  /** Shows the system prompt when the user has not decided yet. */
  requestPermission(option: PermissionRequestOption): Promise<LibraryPermission>;
  /** Albums holding items of the kinds; the all-album first in the service's order when `hasAll`. */
  albums(query: AlbumQuery): Promise<LibraryAlbum[]>;
  /** Fresh properties of an album; undefined when it no longer exists. */
  album(id: string, type: MediaKind): Promise<LibraryAlbum | undefined>;
  assetCount(albumId: string, type: MediaKind): Promise<number>;
  /** One 0-based page of an album, newest modification first. */
  assets(albumId: string, type: MediaKind, page: number, size: number): Promise<LibraryAsset[]>;
  /** Items start (inclusive) to end (exclusive) of an album, newest modification first. */
  assetsRange(albumId: string, type: MediaKind, start: number, end: number): Promise<LibraryAsset[]>;
  /** Fresh properties of an item; undefined when it no longer exists. */
  asset(id: string): Promise<LibraryAsset | undefined>;
  /** Encoded thumbnail bytes (the first frame of a video); made once per item and size, then cached. */
  thumbnail(id: string, options: ThumbnailOptions): Promise<Uint8Array>;
  /** The same thumbnail as a Blob, for a picture's address without copying its bytes on the page. */
  thumbnailBlob(id: string, options: ThumbnailOptions): Promise<Blob>;
  /**
   * An address of the same thumbnail for an image element, and the picture's size in bytes, made off the page's
   * thread where the library can; let go of it with `releaseThumbnailUrl`.
   */
  thumbnailUrl?(id: string, options: ThumbnailOptions): Promise<{ url: string; bytes: number }>;
  releaseThumbnailUrl?(url: string): void;
  /** The full-size file. */
  file(id: string): Promise<Blob | undefined>;
  /** An address a media element can play. */
  mediaUrl(id: string): Promise<string | undefined>;
  addChangeCallback(callback: ChangeCallback): void;
  removeChangeCallback(callback: ChangeCallback): void;
  startChangeNotify(): Promise<void>;
  stopChangeNotify(): Promise<void>;
  /** The system screen that changes the set of items the app may see under limited access. */
  presentLimited(type: MediaKind): Promise<void>;
  /** The system settings of the app. */
  openSetting(): Promise<void>;
}
