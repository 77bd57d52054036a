/*
 * Keeps an ordered selection with a maximum and tells its listeners when it changes. Selecting and
 * unselecting build a new array and pass it through the currentlySelectedAssets setter, which
 * stores it and notifies. Assets are matched by id, so two records of one asset count as the same.
 */
import { ChangeNotifier } from '@/asset_picker/internals/change_notifier';
import type { LibraryAsset } from '@/platform/photo_library';

/** The selection as edited inside the viewer; each change stores a new list. */
export class AssetPickerViewerProvider extends ChangeNotifier {
  private list: readonly LibraryAsset[];
  readonly maxAssets: number;

  constructor(selected: readonly LibraryAsset[], maxAssets: number) {
    super();
    this.list = [...selected];
    this.maxAssets = maxAssets;
  }

  get currentlySelectedAssets(): readonly LibraryAsset[] {
    return this.list;
  }
  set currentlySelectedAssets(next: readonly LibraryAsset[]) {
    // Compared by identity: an equal list in a new array still notifies. The array is kept without
    // a copy or a check against maxAssets.
    if (next === this.list) return;
    this.list = next;
    this.notifyListeners();
  }

  get isSelectedNotEmpty(): boolean {
    return this.list.length > 0;
  }

  contains(asset: LibraryAsset): boolean {
    return this.list.some((a) => a.id === asset.id);
  }

  /** Refused at the maximum and for an asset already chosen. */
  selectAsset(asset: LibraryAsset): boolean {
    if (this.list.length >= this.maxAssets || this.contains(asset)) return false;
    this.currentlySelectedAssets = [...this.list, asset];
    return true;
  }

  unSelectAsset(asset: LibraryAsset): void {
    const i = this.list.findIndex((a) => a.id === asset.id);
    if (i < 0) return;
    this.currentlySelectedAssets = [...this.list.slice(0, i), ...this.list.slice(i + 1)];
  }
}
