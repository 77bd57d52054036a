import { ValueNotifier } from '@/asset_picker/internals/change_notifier';
import { reportSilently } from '@/asset_picker/internals/silent_error';
import { PathWrapper } from '@/asset_picker/models/path_wrapper';
import type { ResultAssetWrapper } from '@/asset_picker/models/result_asset_wrapper';
import type { DefaultAssetPickerProvider } from '@/asset_picker/provider/asset_picker_provider';
import type { LibraryAsset, LibraryChange, LibraryPermission } from '@/platform/photo_library';

import {
  type AssetPickerTextDelegate,
  assetPickerTextDelegateFromLocale,
  type PickerLocale,
} from './asset_picker_text_delegate';
import { Singleton } from './singleton';

export const GRID_COUNT = 4;
export const THEME_COLOR = '#00BC56';
export const GRID_THUMBNAIL_SIZE = 200;
export const BOTTOM_BAR_HEIGHT = 56 / 1.1;
const LIMITED_BAR_HEIGHT = 75;

/** The fields of a change notice the picker reads; values of the wrong type count as absent. */
export interface ParsedChange {
  newCount: number;
  oldCount: number;
  create: string[];
  update: string[];
  delete: string[];
}

export function parseChange(args: Readonly<Record<string, unknown>>): ParsedChange {
  const int = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : 0);
  const ids = (v: unknown): string[] =>
    Array.isArray(v)
      ? v.flatMap((e: unknown) => {
          const id = typeof e === 'object' && e !== null ? (e as { id?: unknown }).id : undefined;
          return typeof id === 'string' ? [id] : [];
        })
      : [];
  return {
    newCount: int(args['newCount']),
    oldCount: int(args['oldCount']),
    create: ids(args['create']),
    update: ids(args['update']),
    delete: ids(args['delete']),
  };
}

/** What the grid hands the viewer: the start page, the maximum, the pages and the selection list. */
export interface ViewerRequest {
  currentIndex: number;
  maxAssets: number;
  previewAssets: readonly LibraryAsset[];
  selectedAssets: LibraryAsset[];
}

/** Why an unselected asset opens nothing once the selection is full. */
export const fullSelectionText = (max: number): string => `最多只能选择${max}个`;

export interface BuilderDelegateOptions {
  provider: DefaultAssetPickerProvider;
  initialPermission: LibraryPermission;
  locale?: PickerLocale | undefined;
  textDelegate?: AssetPickerTextDelegate | undefined;
}

/**
 * The picker page's own state beside the provider: the permission and its overlay, whether the album list
 * is open, the reaction to library changes, and the page's actions (select, preview, confirm, close).
 */
export class DefaultAssetPickerBuilderDelegate {
  readonly provider: DefaultAssetPickerProvider;
  readonly initialPermission: LibraryPermission;
  readonly gridCount = GRID_COUNT;
  readonly themeColor = THEME_COLOR;
  readonly gridThumbnailSize = GRID_THUMBNAIL_SIZE;
  readonly isSwitchingPath = new ValueNotifier(false);
  readonly permissionNotifier: ValueNotifier<LibraryPermission>;
  readonly permissionOverlayDisplay: ValueNotifier<boolean>;
  private throttle: Promise<void> | undefined;
  private disposed = false;
  /** Set by the grid: jumps it to its top. */
  scrollToTop: () => void = () => undefined;
  /** Set by the page: closes the picker with a result, or with none. */
  close: (result?: ResultAssetWrapper) => void = () => undefined;
  /** Set by the page: the permission request, shared while one is pending. */
  requestPermission: () => Promise<LibraryPermission>;
  /** Set by the page: opens the preview viewer and resolves with its answer (null when left by back). */
  openViewer: (o: ViewerRequest) => Promise<readonly LibraryAsset[] | null> = () => Promise.resolve(null);
  /** Set by the page: tells the user why a tap does nothing. */
  notify: (message: string) => void = () => undefined;

  constructor(o: BuilderDelegateOptions) {
    this.provider = o.provider;
    this.initialPermission = o.initialPermission;
    this.permissionNotifier = new ValueNotifier(o.initialPermission);
    this.permissionOverlayDisplay = new ValueNotifier(o.initialPermission === 'limited');
    Singleton.textDelegate = o.textDelegate ?? assetPickerTextDelegateFromLocale(o.locale);
    this.requestPermission = () => Promise.resolve(this.permissionNotifier.value);
  }

  get textDelegate(): AssetPickerTextDelegate {
    return Singleton.textDelegate;
  }
  get isPermissionLimited(): boolean {
    return this.permissionNotifier.value === 'limited';
  }
  get permissionLimitedBarHeight(): number {
    return this.isPermissionLimited ? LIMITED_BAR_HEIGHT : 0;
  }
  get bottomSectionHeight(): number {
    return this.permissionLimitedBarHeight + BOTTOM_BAR_HEIGHT;
  }

  /** Coalesces notices: while a refresh runs, a new notice gets its completion. */
  onAssetsChanged(change: LibraryChange): Promise<void> {
    const p = this.provider;
    const current = p.currentPath;
    if (current && !current.path.isAll) return Promise.resolve();
    let parsed: ParsedChange | undefined;
    if (change.arguments) {
      parsed = parseChange(change.arguments);
      const nothing = !parsed.create.length && !parsed.update.length && !parsed.delete.length;
      if (nothing && parsed.newCount === parsed.oldCount && !this.isPermissionLimited) return Promise.resolve();
    }
    if (this.throttle) return this.throttle;
    const run = this.refresh(parsed).finally(() => {
      this.throttle = undefined;
    });
    this.throttle = run;
    return run;
  }

  private async refresh(change: ParsedChange | undefined): Promise<void> {
    const p = this.provider;
    if (change?.update.length && !change.create.length && !change.delete.length) {
      const loaded = new Set(p.currentAssets.map((a) => a.id));
      await Promise.all(
        change.update
          .filter((id) => loaded.has(id))
          .map(async (id) => {
            const fresh = await p.library.asset(id);
            if (!fresh) throw new Error(`asset ${id} cannot be read`);
            p.replaceAssets(new Map([[id, fresh]]));
          }),
      );
      p.getGroupAssets();
      return;
    }
    await p.getPaths({ keepPreviousCount: true });
    const first = p.paths[0];
    if (!first) throw new Error('the library lists no album');
    p.currentPath = first;
    const current = first;
    const fresh = (await p.library.album(current.path.id, p.requestType)) ?? current.path;
    const count = await p.library.assetCount(fresh.id, p.requestType);
    const entry = new PathWrapper(fresh, count);
    if (fresh.isAll) {
      await p.getAssetsFromCurrentPath();
      p.getGroupAssets();
      await this.dropVanished(change?.delete ?? []);
    }
    p.replaceCurrentPath(entry);
    p.hasAssetsToDisplay = count !== 0;
    p.isAssetsEmpty = count === 0;
    p.totalAssetsCount = count;
    void p.getThumbnailFromPath(entry);
    this.isSwitchingPath.value = false;
    p.notifyListeners();
  }

  /**
   * Takes out of the selection what the notice reports deleted and what the library says no longer
   * exists; a selection merely beyond the loaded pages stays.
   */
  private async dropVanished(deleted: readonly string[]): Promise<void> {
    const p = this.provider;
    const gone = new Set(deleted);
    const loaded = new Set(p.currentAssets.map((a) => a.id));
    const unknown = p.selectedAssets.filter((a) => !gone.has(a.id) && !loaded.has(a.id));
    const answers = await Promise.all(unknown.map((a) => p.library.asset(a.id).catch(() => a)));
    unknown.forEach((a, i) => {
      if (answers[i] === undefined) gone.add(a.id);
    });
    if (gone.size) p.dropFromSelection((a) => !gone.has(a.id));
  }

  /** On return to the app: the permission is asked again; limited access reloads so new items show. */
  async onResume(): Promise<void> {
    let state: LibraryPermission;
    try {
      state = await this.requestPermission();
    } catch {
      return; // a failed request leaves the state as it was
    }
    if (this.disposed) return;
    this.permissionNotifier.value = state;
    if (state === 'limited') await this.onAssetsChanged({}).catch(() => undefined);
  }

  /** A select button: with a maximum of 1 a new choice replaces the old one. */
  selectAsset(asset: LibraryAsset, selected: boolean): Promise<void> {
    const p = this.provider;
    if (selected) {
      p.unSelectAsset(asset);
      return Promise.resolve();
    }
    if (p.maxAssets === 1 && p.selectedAssets.length) {
      p.selectedAssets = [asset];
      return Promise.resolve();
    }
    p.selectAsset(asset);
    return Promise.resolve();
  }

  /** The page's side: its shared permission request and how it closes. */
  attachPage(page: {
    requestPermission: () => Promise<LibraryPermission>;
    close: (result?: ResultAssetWrapper) => void;
    openViewer?: (o: ViewerRequest) => Promise<readonly LibraryAsset[] | null>;
    notify?: (message: string) => void;
  }): void {
    this.requestPermission = page.requestPermission;
    this.close = page.close;
    if (page.openViewer) this.openViewer = page.openViewer;
    if (page.notify) this.notify = page.notify;
  }

  setSwitchingPath(open: boolean): void {
    this.isSwitchingPath.value = open;
  }

  /** "继续访问部分资源": the overlay goes for the rest of this opening. */
  hidePermissionOverlay(): void {
    this.permissionOverlayDisplay.value = false;
  }

  setScrollToTop(fn: () => void): void {
    this.scrollToTop = fn;
  }

  /** Opens the preview viewer: on the album's loaded assets from a cell (index given), else on the selection. */
  async viewAsset(index: number | undefined, asset: LibraryAsset): Promise<void> {
    const p = this.provider;
    if (!p.isSelected(asset) && p.selectedMaximumAssets) {
      this.notify(fullSelectionText(p.maxAssets));
      return;
    }
    // the viewer edits its own copy of the list; previewing the selection hands it the same copy twice
    const selected = [...p.selectedAssets];
    const previewed = index === undefined ? selected : p.currentAssets;
    const start = Math.max(
      0,
      previewed.findIndex((a) => a.id === asset.id),
    );
    try {
      const answer = await this.openViewer({
        currentIndex: start,
        maxAssets: p.maxAssets,
        previewAssets: previewed,
        selectedAssets: selected,
      });
      if (answer && !this.disposed) this.close(this.result());
    } catch (e) {
      reportSilently(e);
    }
  }

  /** The result the picker closes with. */
  result(): ResultAssetWrapper {
    return { quality: this.provider.isHighQualityAsset ? 'high' : 'low', assets: this.provider.selectedAssets };
  }

  get canConfirm(): boolean {
    return this.provider.selectedAssets.length > 0 || this.provider.initialSelectedAssets.length > 0;
  }

  confirm(): void {
    if (this.canConfirm) this.close(this.result());
  }

  dispose(): void {
    this.disposed = true;
    this.provider.dispose();
    this.isSwitchingPath.dispose();
    this.permissionNotifier.dispose();
    this.permissionOverlayDisplay.dispose();
  }
}
