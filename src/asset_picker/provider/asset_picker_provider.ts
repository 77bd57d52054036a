import { Singleton } from '@/asset_picker/delegates/singleton';
import { CommonSortPathDelegate } from '@/asset_picker/delegates/sort_path_delegate';
import { ChangeNotifier } from '@/asset_picker/internals/change_notifier';
import { reportSilently } from '@/asset_picker/internals/silent_error';
import { type GroupAssetWrapper, groupByDay } from '@/asset_picker/models/group_asset_wrapper';
import { PathWrapper } from '@/asset_picker/models/path_wrapper';
import type { LibraryAsset, MediaKind, PhotoLibrary } from '@/platform/photo_library';

export const PAGE_SIZE = 80;
const START_DELAY_MS = 250;

const sameAsset = (a: LibraryAsset, b: LibraryAsset) => a.id === b.id;

/** The selection and load state every part of the picker reads; lists are replaced, never changed in place. */
export class AssetPickerProvider extends ChangeNotifier {
  readonly maxAssets: number;
  readonly pageSize = PAGE_SIZE;
  readonly pathThumbnailSize = { width: 80, height: 80 };
  protected _isAssetsEmpty = false;
  protected _hasAssetsToDisplay = false;
  private _totalAssetsCount: number | undefined;
  /** False once a later page came back empty; unset after each first page. */
  protected moreToLoad: boolean | undefined;
  paths: readonly PathWrapper[] = [];
  protected _currentPath: PathWrapper | undefined;
  currentAssets: readonly LibraryAsset[] = [];
  groupAssets: readonly GroupAssetWrapper[] = [];
  private _selectedAssets: LibraryAsset[];
  readonly initialSelectedAssets: readonly LibraryAsset[];

  constructor(maxAssets: number, selectedAssets?: readonly LibraryAsset[]) {
    super();
    this.maxAssets = Math.max(1, Math.floor(maxAssets));
    this._selectedAssets = [...(selectedAssets ?? [])];
    this.initialSelectedAssets = Object.freeze([...(selectedAssets ?? [])]);
  }

  get isAssetsEmpty() {
    return this._isAssetsEmpty;
  }
  set isAssetsEmpty(v: boolean) {
    if (v === this._isAssetsEmpty) return;
    this._isAssetsEmpty = v;
    this.notifyListeners();
  }
  get hasAssetsToDisplay() {
    return this._hasAssetsToDisplay;
  }
  set hasAssetsToDisplay(v: boolean) {
    if (v === this._hasAssetsToDisplay) return;
    this._hasAssetsToDisplay = v;
    this.notifyListeners();
  }
  get totalAssetsCount() {
    return this._totalAssetsCount;
  }
  set totalAssetsCount(v: number | undefined) {
    if (v === this._totalAssetsCount) return;
    this._totalAssetsCount = v;
    this.notifyListeners();
  }

  get hasMoreToLoad(): boolean {
    if (this.moreToLoad !== undefined) return this.moreToLoad;
    if (this._totalAssetsCount !== undefined) return this.currentAssets.length < this._totalAssetsCount;
    return true;
  }

  get currentPath(): PathWrapper | undefined {
    return this._currentPath;
  }

  get selectedAssets(): readonly LibraryAsset[] {
    return this._selectedAssets;
  }
  set selectedAssets(list: readonly LibraryAsset[]) {
    if (list === this._selectedAssets) return;
    this._selectedAssets = [...list];
    this.notifyListeners();
  }
  /** The reaction to library changes alone edits the list in place. */
  protected removeSelectedInPlace(keep: (a: LibraryAsset) => boolean): boolean {
    const before = this._selectedAssets.length;
    for (let i = this._selectedAssets.length - 1; i >= 0; i--) {
      const a = this._selectedAssets[i];
      if (a && !keep(a)) this._selectedAssets.splice(i, 1);
    }
    return this._selectedAssets.length !== before;
  }

  get isSelectedNotEmpty() {
    return this._selectedAssets.length > 0;
  }
  get selectedMaximumAssets() {
    return this._selectedAssets.length === this.maxAssets;
  }
  get selectedDescriptions(): string {
    return this._selectedAssets.map((a) => `${a.id}${a.type}`).join('');
  }

  isSelected(asset: LibraryAsset): boolean {
    return this._selectedAssets.some((a) => sameAsset(a, asset));
  }
  /** 1-based place in the selection, 0 when not selected. */
  selectedIndex(asset: LibraryAsset): number {
    return this._selectedAssets.findIndex((a) => sameAsset(a, asset)) + 1;
  }

  selectAsset(asset: LibraryAsset): void {
    if (this._selectedAssets.length >= this.maxAssets || this.isSelected(asset)) return;
    this.selectedAssets = [...this._selectedAssets, asset];
  }

  unSelectAsset(asset: LibraryAsset): void {
    const list = [...this._selectedAssets];
    const i = list.findIndex((a) => sameAsset(a, asset));
    if (i >= 0) list.splice(i, 1);
    this.selectedAssets = list;
  }

  /** Appends the day's unselected assets in order; stops at the maximum. */
  selectAssets(assets: readonly LibraryAsset[]): void {
    const list = [...this._selectedAssets];
    for (const a of assets) {
      if (list.some((s) => sameAsset(s, a))) continue;
      if (list.length >= this.maxAssets) break;
      list.push(a);
    }
    this.selectedAssets = list;
  }

  unSelectAssets(assets: readonly LibraryAsset[]): void {
    const list = [...this._selectedAssets];
    for (const a of assets) {
      const i = list.findIndex((s) => sameAsset(s, a));
      if (i >= 0) list.splice(i, 1);
    }
    this.selectedAssets = list;
  }

  override dispose(): void {
    this._isAssetsEmpty = false;
    this.paths = [];
    this._currentPath = undefined;
    this.currentAssets = [];
    super.dispose();
  }
}

export interface DefaultAssetPickerProviderOptions {
  maxAssets: number;
  requestType: MediaKind;
  selectedAssets?: readonly LibraryAsset[] | undefined;
  library: PhotoLibrary;
  /** Milliseconds before the first load; 250 (the route's slide) when not given. */
  startDelayMs?: number;
}

interface RunningLoad {
  done: Promise<void>;
}

export class DefaultAssetPickerProvider extends AssetPickerProvider {
  readonly requestType: MediaKind;
  readonly library: PhotoLibrary;
  isHighQualityAsset = false;
  private running: RunningLoad | undefined;
  /** Counts first-page requests, so that one waiting behind another is dropped when a newer one came. */
  private firstPageTicket = 0;
  private startTimer: ReturnType<typeof setTimeout> | undefined;
  /** The start's loads; tests await it. */
  started: Promise<void>;

  constructor(o: DefaultAssetPickerProviderOptions) {
    super(o.maxAssets, o.selectedAssets);
    this.requestType = o.requestType;
    this.library = o.library;
    Singleton.sortPathDelegate = new CommonSortPathDelegate();
    this.started = new Promise((resolve) => {
      this.startTimer = setTimeout(() => {
        this.startTimer = undefined;
        const run = async () => {
          await this.getPaths({ onlyAll: true });
          await this.getPaths();
        };
        run().then(resolve, (e: unknown) => {
          reportSilently(e);
          resolve();
        });
      }, o.startDelayMs ?? START_DELAY_MS);
    });
  }

  async getPaths(options: { onlyAll?: boolean; keepPreviousCount?: boolean } = {}): Promise<void> {
    const onlyAll = options.onlyAll ?? false;
    const albums = await this.library.albums({ type: this.requestType, hasAll: true, onlyAll });
    const previous = this.paths;
    const next = albums.map(
      (a) =>
        new PathWrapper(
          a,
          options.keepPreviousCount ? previous.find((p) => p.path.id === a.id)?.assetCount : undefined,
        ),
    );
    Singleton.sortPathDelegate.sort(next);
    this.paths = next;
    for (const entry of next)
      setTimeout(() => {
        void this.getAssetCountFromPath(entry)
          .catch(reportSilently)
          .then(() => this.getThumbnailFromPath(entry));
      }, 0);
    if (next.length && !this._currentPath) this._currentPath = next[0];
    this.notifyListeners();
    if (onlyAll) await this.getAssetsFromCurrentPath();
  }

  async getAssetCountFromPath(entry: PathWrapper): Promise<void> {
    const count = await this.library.assetCount(entry.path.id, this.requestType);
    const i = this.paths.findIndex((p) => p.equals(entry));
    if (i < 0) return;
    const updated = entry.copyWith({ assetCount: count });
    this.paths = this.paths.map((p, j) => (j === i ? updated : p));
    // the current album takes its own count (never another album's), whichever place it has in the list
    if (this._currentPath?.path.id === entry.path.id)
      this._currentPath = this._currentPath.copyWith({ assetCount: count });
    this.notifyListeners();
  }

  async getThumbnailFromPath(entry: PathWrapper): Promise<Uint8Array | undefined> {
    try {
      if (this.requestType === 4) return undefined;
      const count = entry.assetCount ?? (await this.library.assetCount(entry.path.id, this.requestType));
      if (count === 0) return undefined;
      const [first] = await this.library.assetsRange(entry.path.id, this.requestType, 0, 1);
      if (!first || (first.type !== 'image' && first.type !== 'video')) return undefined;
      const data = await this.library.thumbnail(first.id, { width: 80, height: 80, format: 'jpeg', quality: 100 });
      const i = this.paths.findIndex((p) => p.path.id === entry.path.id);
      if (i >= 0) {
        const current = this.paths[i];
        if (current) {
          const updated = current.copyWith({ assetCount: count, thumbnailData: data });
          this.paths = this.paths.map((p, j) => (j === i ? updated : p));
          this.notifyListeners();
        }
      }
      return data;
    } catch (e) {
      reportSilently(e);
      return undefined;
    }
  }

  getGroupAssets(): void {
    this.groupAssets = groupByDay(this.currentAssets);
    this.notifyListeners();
  }

  override get currentPath(): PathWrapper | undefined {
    return this._currentPath;
  }
  override set currentPath(value: PathWrapper | undefined) {
    if (value === this._currentPath || value?.equals(this._currentPath)) return;
    this._currentPath = value;
    if (value) {
      this.paths = this.paths.map((p) => (p.path.id === value.path.id ? value : p));
      void this.getThumbnailFromPath(value);
    }
    this.notifyListeners();
  }

  async getAssetsFromCurrentPath(): Promise<void> {
    const current = this._currentPath;
    if (!this.paths.length && current) throw new Error('The current path is not synced with the empty paths.');
    if (this.paths.length && !current) throw new Error('The empty path is not synced with the current paths.');
    if (current) await this.getAssetsFromPath(0, current);
    else this.isAssetsEmpty = true;
  }

  /**
   * Loads one page. A next-page request (no page, no album) while a load runs is dropped and gets the
   * running load's completion; a request for a given page of a given album waits for the running load and
   * then runs, unless a newer such request came meanwhile.
   */
  getAssetsFromPath(page?: number, path?: PathWrapper): Promise<void> {
    const running = this.running;
    const explicit = page !== undefined || path !== undefined;
    if (running && !explicit) return running.done;
    const ticket = explicit ? ++this.firstPageTicket : this.firstPageTicket;
    const start = async () => {
      if (running) await running.done.catch(() => undefined);
      if (explicit && ticket !== this.firstPageTicket) return; // superseded by a newer first-page request
      await this.loadPage(page, path, explicit ? ticket : undefined);
    };
    const load: RunningLoad = { done: Promise.resolve() };
    load.done = start().finally(() => {
      if (this.running === load) this.running = undefined;
    });
    this.running = load;
    return load.done;
  }

  private async loadPage(page: number | undefined, path: PathWrapper | undefined, ticket?: number): Promise<void> {
    const album = path ?? this._currentPath;
    if (!album) return;
    const n = page ?? Math.ceil(Math.max(1, this.currentAssets.length) / this.pageSize);
    const list = await this.library.assets(album.path.id, this.requestType, n, this.pageSize);
    if (ticket !== undefined) {
      if (ticket !== this.firstPageTicket) return; // a newer album was asked for meanwhile
      // the album and its assets become current together, so no name stands over another album's grid
      if (this._currentPath?.path.id !== album.path.id) this._currentPath = album;
    } else if (this._currentPath?.path.id !== album.path.id) return;
    if (n === 0) {
      this.currentAssets = list;
      this.moreToLoad = undefined;
    } else {
      if (!list.length) this.moreToLoad = false;
      this.currentAssets = [...this.currentAssets, ...list];
    }
    // set without notices of their own; the regrouping that follows notifies
    this._hasAssetsToDisplay = this.currentAssets.length > 0;
    this._isAssetsEmpty = this.currentAssets.length === 0;
    this.getGroupAssets();
  }

  /**
   * Makes the entry current without the setter's checks and loads its first page; the entry becomes
   * current when that page arrives, so until then the grid and its name stay those of the previous album.
   */
  async switchPath(entry?: PathWrapper): Promise<void> {
    if (!entry) {
      this._currentPath = undefined;
      await this.getAssetsFromCurrentPath();
      return;
    }
    await this.getAssetsFromPath(0, entry);
  }

  /** The next page, while there is more. */
  loadMore(): Promise<void> {
    if (!this.hasMoreToLoad) return Promise.resolve();
    return this.getAssetsFromPath();
  }

  setIsHighQualityAsset(value: boolean): void {
    this.isHighQualityAsset = value;
    this.notifyListeners();
  }

  /** @internal the reaction to library changes */
  dropFromSelection(keep: (a: LibraryAsset) => boolean): void {
    if (this.removeSelectedInPlace(keep)) this.notifyListeners();
  }

  /** @internal the reaction to library changes */
  replaceCurrentPath(entry: PathWrapper): void {
    this._currentPath = entry;
    this.paths = this.paths.map((p) => (p.path.id === entry.path.id ? entry : p));
  }

  /** @internal the reaction to library changes: an asset refreshed in place */
  replaceAssets(fresh: ReadonlyMap<string, LibraryAsset>): void {
    this.currentAssets = this.currentAssets.map((a) => fresh.get(a.id) ?? a);
  }

  override dispose(): void {
    if (this.startTimer) clearTimeout(this.startTimer);
    this.startTimer = undefined;
    super.dispose();
  }
}
