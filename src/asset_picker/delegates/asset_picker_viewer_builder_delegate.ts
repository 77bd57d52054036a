import { ValueNotifier } from '@/asset_picker/internals/change_notifier';
import type { AssetPickerProvider } from '@/asset_picker/provider/asset_picker_provider';
import type { AssetPickerViewerProvider } from '@/asset_picker/provider/asset_picker_viewer_provider';
import type { LibraryAsset, PhotoLibrary } from '@/platform/photo_library';

import { Singleton } from './singleton';
import { ZoomAnimator, type ZoomState } from './zoom';

export const BOTTOM_DETAIL_HEIGHT = 140;

export interface ViewerDelegateOptions {
  currentIndex: number;
  previewAssets: readonly LibraryAsset[];
  library: PhotoLibrary;
  maxAssets?: number | undefined;
  provider?: AssetPickerViewerProvider | undefined;
  /** The list handed in by the opener; the viewer appends to it and removes from it. */
  selectedAssets?: LibraryAsset[] | undefined;
  selectorProvider?: AssetPickerProvider | undefined;
  shouldReversePreview?: boolean | undefined;
}

/**
 * The viewer's data and selection logic: the page shown, the detail flag, the double-tap zoom and the
 * selection kept in step with the picker's. The image viewer page reuses it for its video pages.
 */
export class AssetPickerViewerBuilderDelegate {
  readonly previewAssets: readonly LibraryAsset[];
  readonly library: PhotoLibrary;
  readonly provider: AssetPickerViewerProvider | undefined;
  readonly selectedAssets: LibraryAsset[] | undefined;
  readonly selectorProvider: AssetPickerProvider | undefined;
  readonly shouldReversePreview: boolean;
  readonly maxAssets: number | undefined;
  readonly isSelectedPreviewing: boolean;
  /** The page shown; every page change is told to the title, the select control and the strip. */
  readonly pageIndex: ValueNotifier<number>;
  /** The top bar and the bottom panel are shown. */
  readonly detailVisible = new ValueNotifier(true);
  readonly selectedNotifier: ValueNotifier<number>;
  readonly zoom = new ZoomAnimator();

  constructor(o: ViewerDelegateOptions) {
    this.previewAssets = o.previewAssets;
    this.library = o.library;
    this.provider = o.provider;
    this.selectedAssets = o.selectedAssets;
    this.selectorProvider = o.selectorProvider;
    this.shouldReversePreview = o.shouldReversePreview ?? false;
    this.maxAssets = o.maxAssets;
    this.isSelectedPreviewing = o.selectedAssets !== undefined && (o.previewAssets as unknown) === o.selectedAssets;
    this.pageIndex = new ValueNotifier(o.currentIndex);
    this.selectedNotifier = new ValueNotifier(o.selectedAssets?.length ?? 0);
  }

  get textDelegate() {
    return Singleton.textDelegate;
  }

  get currentIndex(): number {
    return this.pageIndex.value;
  }

  /** The preview asset of a page, counted from the end when the order is reversed. */
  assetAt(page: number): LibraryAsset | undefined {
    return this.previewAssets[this.shouldReversePreview ? this.previewAssets.length - page - 1 : page];
  }

  get currentAsset(): LibraryAsset | undefined {
    return this.assetAt(this.currentIndex);
  }

  onPageChanged(index: number): void {
    this.pageIndex.value = index;
  }

  isViewerSelected(asset: LibraryAsset): boolean {
    if (this.provider) return this.provider.contains(asset);
    return (this.selectedAssets ?? []).some((a) => a.id === asset.id);
  }

  selectAsset(asset: LibraryAsset): void {
    const max = this.maxAssets;
    // "greater than": at equality the providers refuse, and while previewing the selection an asset just
    // unselected can be selected again
    if (max !== undefined && (this.selectedAssets?.length ?? 0) > max) return;
    const taken = this.provider?.selectAsset(asset) ?? false;
    this.selectorProvider?.selectAsset(asset);
    if (!this.isSelectedPreviewing && taken) this.selectedAssets?.push(asset);
    this.selectedNotifier.value = this.selectedAssets?.length ?? 0;
  }

  unSelectAsset(asset: LibraryAsset): void {
    this.provider?.unSelectAsset(asset);
    this.selectorProvider?.unSelectAsset(asset);
    if (!this.isSelectedPreviewing && this.selectedAssets) {
      const i = this.selectedAssets.findIndex((a) => a.id === asset.id);
      if (i >= 0) this.selectedAssets.splice(i, 1);
    }
    this.selectedNotifier.value = this.selectedAssets?.length ?? 0;
  }

  onChangingSelected(asset: LibraryAsset, isSelected: boolean): Promise<boolean> {
    if (isSelected) this.unSelectAsset(asset);
    else this.selectAsset(asset);
    return Promise.resolve(true);
  }

  switchDisplayingDetail(value?: boolean): void {
    this.detailVisible.value = value ?? !this.detailVisible.value;
  }

  /** The double-tap zoom of a picture page. */
  updateAnimation(get: () => ZoomState, set: (z: ZoomState) => void, focus: { x: number; y: number }): void {
    this.zoom.doubleTap(get, set, focus);
  }

  dispose(): void {
    this.zoom.stop();
    this.provider?.dispose();
    this.pageIndex.dispose();
    this.selectedNotifier.dispose();
    this.detailVisible.dispose();
  }
}

/** The viewer builder the picker uses: adds the confirm button's rules. */
export class DefaultAssetPickerViewerBuilderDelegate extends AssetPickerViewerBuilderDelegate {
  get confirmEnabled(): boolean {
    return !(this.provider && this.previewAssets.length > 0 && !this.selectedAssets?.length);
  }

  confirmText(): string {
    const t = this.textDelegate;
    const n = this.provider?.currentlySelectedAssets.length ?? 0;
    if (n === 0) return t.confirm;
    const max = this.selectorProvider?.maxAssets ?? this.maxAssets;
    return `${t.confirm} (${n}/${max === undefined ? '' : String(max)})`;
  }

  /** The list the viewer closes with, or undefined when the press changes nothing. */
  async confirm(): Promise<readonly LibraryAsset[] | undefined> {
    if (this.provider?.isSelectedNotEmpty) return this.provider.currentlySelectedAssets;
    const asset = this.currentAsset;
    if (!asset) return undefined;
    if (!(await this.onChangingSelected(asset, false))) return undefined;
    return this.selectedAssets ?? [asset];
  }
}

/** The app's own viewer delegate: owner of the detail flag for a video page outside the picker. */
export class MyAssetPickerViewerBuilderDelegate extends AssetPickerViewerBuilderDelegate {}
