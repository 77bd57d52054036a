/*
 * Serves a photo library held in memory, merging generated fixtures with the user's own files
 * loaded from a store. The fixtures are entered at construction and the stored files follow
 * asynchronously, so the query methods wait for `ready` first. Listings pass through one sorted
 * array, which is then narrowed by permission, media kind and album. Methods that change items
 * discard that array, so the next read sorts again, and then send a notice, which reaches
 * callbacks only while notices are started. Thumbnails are drawn by the renderer and kept in a
 * cache bounded by bytes.
 */
import type { AssetStore } from './asset_store';
import { MemoryAssetStore } from './asset_store';
import { ByteCache } from './byte_cache';
import clipUrl from './fixture_clip.webm?url';
import { fixtureItems } from './fixtures';
import { PlainRenderer, type ThumbnailRenderer } from './renderer';
import {
  type AlbumQuery,
  type AssetType,
  type ChangeCallback,
  hasAccess,
  type LibraryAlbum,
  type LibraryAsset,
  type LibraryChange,
  type LibraryPermission,
  MediaKind,
  type PermissionRequestOption,
  type PhotoLibrary,
  type ThumbnailOptions,
} from './types';

/**
 * Cannot collide with a named album, because those ids carry the prefix 'album:'.
 */
export const ALL_ALBUM_ID = 'all';
/** The album name of files the user adds. */
export const ADDED_ALBUM = 'Download';

/**
 * `blob` is set only for files the user added, and its presence is how the methods below tell them
 * from fixtures. `hue` matters only when a fixture is drawn; added files carry 0.
 */
interface Entry {
  asset: LibraryAsset;
  album: string;
  hue: number;
  blob?: Blob | undefined;
}

export interface LocalPhotoLibraryOptions {
  /** Fixture pictures and videos; 120 when not given. */
  fixtureCount?: number;
  /** The state the user has chosen; 'authorized' when not given. */
  permission?: LibraryPermission;
  /** What the user answers when the app asks while `permission` is notDetermined. */
  promptAnswer?: LibraryPermission;
  /** Items visible under limited access at first, and how many more each use of the chooser adds. */
  limitedCount?: number;
  store?: AssetStore;
  renderer?: ThumbnailRenderer;
  /** Now, in seconds; the fixtures are spread over the days before it. */
  now?: number;
  /** Bound of the thumbnail cache, in bytes. */
  cacheBytes?: number;
  /** Milliseconds each page of items takes to arrive, as a slow phone's library would. */
  pageDelayMs?: number;
}

export interface AddFilesResult {
  added: LibraryAsset[];
  /** The names of files that are not pictures or videos, or could not be read. */
  rejected: string[];
}

/**
 * A kind with bit 0 matches no mask, so 'other' items never appear in a listing or a count.
 */
const KIND_BIT: Record<AssetType, number> = {
  image: MediaKind.image,
  video: MediaKind.video,
  audio: MediaKind.audio,
  other: 0,
};
const matches = (a: LibraryAsset, type: MediaKind) => (KIND_BIT[a.type] & type) !== 0;
/**
 * Latest modification first. Ties fall back to the id in descending string order, fx-0002 before
 * fx-0001, so the order does not depend on how entries were inserted and pages stay consistent.
 */
const byListing = (a: Entry, b: Entry) =>
  b.asset.modifiedTime - a.asset.modifiedTime || (a.asset.id < b.asset.id ? 1 : a.asset.id > b.asset.id ? -1 : 0);

/**
 * Goes by the declared MIME type alone, not the contents; a file with an empty type yields
 * undefined.
 */
function kindOfFile(file: Blob): 'image' | 'video' | undefined {
  if (file.type.startsWith('image/')) return 'image';
  if (file.type.startsWith('video/')) return 'video';
  return undefined;
}

/**
 * A working photo library of our own: fixture pictures and short videos plus the files the user adds
 * (kept in the store across restarts). Its permission, limited access and change notices can be driven
 * by tests.
 */
export class LocalPhotoLibrary implements PhotoLibrary {
  private readonly entries = new Map<string, Entry>();
  /**
   * The listing in order, or undefined when it must be rebuilt. Anything that adds, removes or
   * replaces a record has to reset it, or reads keep the old order and contents.
   */
  private sorted: Entry[] | undefined;
  private readonly callbacks = new Set<ChangeCallback>();
  private notifying = false;
  private readonly cache: ByteCache<Blob>;
  /** The bytes of cached thumbnails read by callers that want bytes, read once per picture. */
  private readonly bytesOf = new WeakMap<Blob, Promise<Uint8Array>>();
  private readonly urls = new Map<string, string>();
  /**
   * Ids the user has chosen to share. The set is filled whatever the permission is, but consulted
   * only while it is 'limited', so switching to that state later shows a selection at once.
   */
  private readonly limited = new Set<string>();
  private readonly limitedStep: number;
  private readonly store: AssetStore;
  private readonly renderer: ThumbnailRenderer;
  /**
   * Settles once the store has been read. A failed read is handled as well, so callers waiting on
   * it still go on.
   */
  private readonly ready: Promise<void>;
  private nextAdded = 1;
  /**
   * Can be set from outside at any time; it is read afresh for every listing, so a new value takes
   * effect on the next query.
   */
  permission: LibraryPermission;
  promptAnswer: LibraryPermission;
  pageDelayMs: number;
  /** Calls of the system screens, for tests. */
  readonly calls: string[] = [];

  constructor(options: LocalPhotoLibraryOptions = {}) {
    this.permission = options.permission ?? 'authorized';
    this.promptAnswer = options.promptAnswer ?? 'authorized';
    this.limitedStep = options.limitedCount ?? 24;
    this.pageDelayMs = options.pageDelayMs ?? 0;
    this.store = options.store ?? new MemoryAssetStore();
    this.renderer = options.renderer ?? new PlainRenderer();
    // A Blob has no `byteLength`, which the cache measures by default, so the size function must
    // be passed.
    this.cache = new ByteCache<Blob>(options.cacheBytes ?? 24 * 1024 * 1024, (blob) => blob.size);
    const now = options.now ?? Math.floor(Date.now() / 1000);
    for (const f of fixtureItems(options.fixtureCount ?? 120, now)) this.entries.set(f.asset.id, { ...f });
    this.ready = this.store.all().then(
      (stored) => {
        for (const s of stored) {
          this.entries.set(s.asset.id, { asset: s.asset, album: ADDED_ALBUM, hue: 0, blob: s.blob });
          // Moves the counter past every stored number: with add-1 and add-2 loaded, the next file
          // becomes add-3. An id of another form counts as 0 and leaves the counter alone.
          const n = Number(/^add-(\d+)$/.exec(s.asset.id)?.[1] ?? 0);
          if (n >= this.nextAdded) this.nextAdded = n + 1;
        }
        // Cleared before the grant walks the listing, so stored files compete with fixtures for
        // the first limited places.
        this.sorted = undefined;
        this.grantLimited(this.limitedStep);
      },
      () => {
        // an unreadable store leaves the fixtures usable
        this.grantLimited(this.limitedStep);
      },
    );
  }

  private listing(): Entry[] {
    return (this.sorted ??= [...this.entries.values()].sort(byListing));
  }

  /**
   * With full access this returns the shared sorted array itself, not a copy, so callers must not
   * reorder or change it.
   */
  private visible(): Entry[] {
    if (!hasAccess(this.permission)) return [];
    const all = this.listing();
    return this.permission === 'limited' ? all.filter((e) => this.limited.has(e.asset.id)) : all;
  }

  private inAlbum(albumId: string, type: MediaKind): Entry[] {
    // The id 'album:Camera' is cut to 'Camera' and compared with the entry's album name; an
    // unknown album simply gives an empty list.
    return this.visible().filter(
      (e) => matches(e.asset, type) && (albumId === ALL_ALBUM_ID || e.album === albumId.slice('album:'.length)),
    );
  }

  /**
   * Shares up to `n` further items, newest first, skipping those already chosen, and returns just
   * the new ids. With a step of 10 the first call takes the ten newest and the second the ten
   * after them; the result is empty once everything is chosen.
   */
  private grantLimited(n: number): string[] {
    const added: string[] = [];
    for (const e of this.listing()) {
      if (added.length >= n) break;
      if (!this.limited.has(e.asset.id)) {
        this.limited.add(e.asset.id);
        added.push(e.asset.id);
      }
    }
    return added;
  }

  /**
   * Only 'notDetermined' is changed by asking; any other state is returned as it stands, as if no
   * prompt appeared.
   */
  async requestPermission(_option: PermissionRequestOption): Promise<LibraryPermission> {
    await this.ready;
    if (this.permission === 'notDetermined') this.permission = this.promptAnswer;
    return this.permission;
  }

  async albums(query: AlbumQuery): Promise<LibraryAlbum[]> {
    await this.ready;
    const items = this.visible().filter((e) => matches(e.asset, query.type));
    const out: LibraryAlbum[] = [];
    // An empty library still yields 'Recent' when only that album is asked for; otherwise an empty
    // result means no albums at all.
    if (query.hasAll && (items.length > 0 || query.onlyAll))
      out.push({ id: ALL_ALBUM_ID, name: 'Recent', isAll: true });
    if (query.onlyAll) return out;
    // Names come from the items that matched, so an album holding only videos is absent from a
    // query for images.
    const names = [...new Set(items.map((e) => e.album))].sort();
    for (const name of names) out.push({ id: `album:${name}`, name, isAll: false });
    return out;
  }

  /**
   * Gives undefined for an album without a visible item of this kind, even if it holds others.
   */
  async album(id: string, type: MediaKind): Promise<LibraryAlbum | undefined> {
    const list = await this.albums({ type, hasAll: true, onlyAll: false });
    return list.find((a) => a.id === id);
  }

  async assetCount(albumId: string, type: MediaKind): Promise<number> {
    await this.ready;
    return this.inAlbum(albumId, type).length;
  }

  async assets(albumId: string, type: MediaKind, page: number, size: number): Promise<LibraryAsset[]> {
    // The wait comes before the lookup, so the page shows the library as it is after the delay.
    if (this.pageDelayMs > 0) await new Promise((r) => setTimeout(r, this.pageDelayMs));
    // Pages count from 0 and the end is exclusive: page 2 of size 80 covers positions 160 to 239.
    // A page past the end is short or empty.
    return this.assetsRange(albumId, type, page * size, (page + 1) * size);
  }

  async assetsRange(albumId: string, type: MediaKind, start: number, end: number): Promise<LibraryAsset[]> {
    await this.ready;
    return this.inAlbum(albumId, type)
      .slice(start, end)
      .map((e) => e.asset);
  }

  async asset(id: string): Promise<LibraryAsset | undefined> {
    await this.ready;
    const e = this.entries.get(id);
    // Compares by identity, which works because the listing holds the same entry objects as the
    // map.
    if (!e || !this.visible().includes(e)) return undefined;
    return e.asset;
  }

  async thumbnail(id: string, o: ThumbnailOptions): Promise<Uint8Array> {
    const blob = await this.thumbnailBlob(id, o);
    // Keyed by the Blob object, so the bytes can be collected along with the picture. Callers
    // asking for the same picture share one array and must not write into it.
    let bytes = this.bytesOf.get(blob);
    if (!bytes) {
      bytes = blob.arrayBuffer().then((b) => new Uint8Array(b));
      this.bytesOf.set(blob, bytes);
    }
    return bytes;
  }

  thumbnailBlob(id: string, o: ThumbnailOptions): Promise<Blob> {
    return this.cachedThumbnail(id, o, false);
  }

  /**
   * The picture is cached but its address is requested anew on each call; the caller returns it
   * through `releaseThumbnailUrl` when done.
   */
  async thumbnailUrl(id: string, o: ThumbnailOptions): Promise<{ url: string; bytes: number }> {
    const blob = await this.cachedThumbnail(id, o, true);
    const url = this.renderer.address ? await this.renderer.address(blob) : URL.createObjectURL(blob);
    return { url, bytes: blob.size };
  }

  /**
   * Has to mirror the choice made in `thumbnailUrl`: an address made by the renderer goes back to
   * the renderer.
   */
  releaseThumbnailUrl(url: string): void {
    if (this.renderer.releaseAddress) this.renderer.releaseAddress(url);
    else URL.revokeObjectURL(url);
  }

  /** With `address`, a picture drawn now has its address made with it. */
  private async cachedThumbnail(id: string, o: ThumbnailOptions, address: boolean): Promise<Blob> {
    await this.ready;
    const e = this.entries.get(id);
    if (!e) throw new Error(`no item ${id}`);
    // The key starts with the id and a bar, so dropping the prefix 'add-1|' clears every size of
    // that item without touching 'add-10|'. `address` is left out of the key, which lets a picture
    // drawn for a Blob request serve a URL request too.
    return this.cache.get(`${id}|${o.width}x${o.height}|${o.format}|${o.quality}`, () => {
      const { blob, asset } = e;
      if (blob && asset.type === 'video') return this.renderer.videoFrame(blob, o.width, o.height, o.quality);
      if (blob) return this.renderer.render({ kind: 'blob', blob, ...o }, { address });
      // The label takes its number from the id: 'fx-0042' loses its first three characters, '0042'
      // becomes 42, and the picture shows '#42'.
      return this.renderer.render(
        {
          kind: 'fixture',
          ...o,
          hue: e.hue,
          label: `#${Number(asset.id.slice(3))}`,
          caption: new Date(asset.createTime * 1000).toLocaleDateString('zh-CN'),
          video: asset.type === 'video',
        },
        { address },
      );
    });
  }

  async file(id: string): Promise<Blob | undefined> {
    await this.ready;
    const e = this.entries.get(id);
    if (!e) return undefined;
    if (e.blob) return e.blob;
    // Every fixture video shares the one bundled clip, whatever duration its record states.
    if (e.asset.type === 'video') return (await fetch(clipUrl)).blob();
    const { width, height } = e.asset;
    // A fixture picture has no file, so it is drawn at its recorded size. It passes through the
    // thumbnail cache and counts towards that bound.
    return this.thumbnailBlob(id, { width, height, format: 'jpeg', quality: 90 });
  }

  async mediaUrl(id: string): Promise<string | undefined> {
    await this.ready;
    const e = this.entries.get(id);
    if (!e) return undefined;
    // The bundled clip already has an address, so nothing is fetched and no object URL is made.
    if (!e.blob && e.asset.type === 'video') return clipUrl;
    const known = this.urls.get(id);
    if (known) return known;
    const blob = await this.file(id);
    if (!blob) return undefined;
    const url = URL.createObjectURL(blob);
    this.urls.set(id, url);
    return url;
  }

  addChangeCallback(callback: ChangeCallback): void {
    this.callbacks.add(callback);
  }

  removeChangeCallback(callback: ChangeCallback): void {
    this.callbacks.delete(callback);
  }

  startChangeNotify(): Promise<void> {
    this.notifying = true;
    return Promise.resolve();
  }

  stopChangeNotify(): Promise<void> {
    this.notifying = false;
    return Promise.resolve();
  }

  async presentLimited(_type: MediaKind): Promise<void> {
    await this.ready;
    // Recorded before the permission check, so the call shows up even when the chooser has nothing
    // to do.
    this.calls.push('presentLimited');
    if (this.permission !== 'limited') return;
    // Counted before the grant, which itself changes what is visible. With 10 shown and 10 added
    // the notice reads 20 and 10; if nothing is left to add, none is sent.
    const before = this.visible().length;
    const added = this.grantLimited(this.limitedStep);
    if (added.length) this.emitChange({ newCount: before + added.length, oldCount: before, create: ids(added) });
  }

  openSetting(): Promise<void> {
    this.calls.push('openSetting');
    return Promise.resolve();
  }

  /** Sends a change notice to the registered callbacks, while notices are started. */
  emitChange(args?: Record<string, unknown>): void {
    // A notice sent while stopped is lost, not queued for the next start.
    if (!this.notifying) return;
    const change: LibraryChange = args ? { arguments: args } : {};
    // Iterates over a copy, so a callback may add or remove callbacks without altering this round.
    for (const cb of [...this.callbacks]) cb(change);
  }

  /** Adds the user's files to the library; other kinds are refused by name, nothing else is touched. */
  async addFiles(files: readonly File[]): Promise<AddFilesResult> {
    // Also guarantees that `nextAdded` has passed the stored ids; numbering earlier could reuse
    // one and replace its row.
    await this.ready;
    const result: AddFilesResult = { added: [], rejected: [] };
    const before = this.visible().length;
    for (const file of files) {
      const kind = kindOfFile(file);
      // The renderer is asked only about files of an accepted kind; it supplies the dimensions and
      // duration for the record.
      const probe = kind && (await this.renderer.probe(file, kind));
      if (!kind || !probe) {
        result.rejected.push(file.name);
        continue;
      }
      const now = Math.floor(Date.now() / 1000);
      // `lastModified` is in milliseconds and the records are in seconds. Zero or less falls back
      // to the current time.
      const taken = file.lastModified > 0 ? Math.floor(file.lastModified / 1000) : now;
      const asset: LibraryAsset = {
        id: `add-${this.nextAdded++}`,
        type: kind,
        createTime: taken,
        modifiedTime: now,
        duration: probe.duration,
        title: file.name,
        mimeType: file.type,
        width: probe.width,
        height: probe.height,
        subtype: 0,
      };
      // Written to the store before it is listed, so a file whose write fails does not appear in
      // the library.
      await this.store.put({ asset, blob: file });
      this.entries.set(asset.id, { asset, album: ADDED_ALBUM, hue: 0, blob: file });
      this.limited.add(asset.id); // what the user hands in is theirs to see
      result.added.push(asset);
    }
    if (result.added.length) {
      // Done once after the loop, so a batch of files costs one new sort and one notice.
      this.sorted = undefined;
      this.emitChange({
        newCount: before + result.added.length,
        oldCount: before,
        create: ids(result.added.map((a) => a.id)),
      });
    }
    return result;
  }

  /** Removes items (as another app would delete them) and sends the notice. */
  async removeAssets(idList: readonly string[]): Promise<void> {
    await this.ready;
    const before = this.visible().length;
    // Unknown ids are left out here, so they are neither counted nor named in the notice.
    const gone = idList.filter((id) => this.entries.has(id));
    for (const id of gone) {
      const e = this.entries.get(id);
      this.entries.delete(id);
      this.cache.dropPrefix(`${id}|`);
      // Only added files have a row in the store. Fixtures are generated for each new library, so
      // a removed one is back in the next instance.
      if (e?.blob) await this.store.delete(id);
    }
    this.sorted = undefined;
    this.emitChange({ newCount: before - gone.length, oldCount: before, delete: ids(gone) });
  }

  /** Changes an item's record (as an edit in another app would) and sends an update-only notice. */
  async updateAsset(id: string, patch: Partial<Omit<LibraryAsset, 'id'>>): Promise<void> {
    await this.ready;
    const e = this.entries.get(id);
    if (!e) return;
    // Puts a new record in the same entry: records handed out earlier keep their old values, while
    // the entry stays the object the map holds.
    e.asset = { ...e.asset, ...patch };
    this.sorted = undefined;
    // A fixture's thumbnail shows its creation date, so pictures drawn from the old record may no
    // longer fit.
    this.cache.dropPrefix(`${id}|`);
    const n = this.visible().length;
    this.emitChange({ newCount: n, oldCount: n, update: ids([id]) });
  }

  get cachedThumbnailBytes(): number {
    return this.cache.bytes;
  }
}

/**
 * Used only inside methods, which run after the module has loaded; a call at module level above
 * this line would throw.
 */
const ids = (list: readonly string[]) => list.map((id) => ({ id }));
