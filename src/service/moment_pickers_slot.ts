/** Where the start-up hands the moment composer its pickers, loaded on first use. */
import type { LibraryAsset, MediaKind } from '@/platform/photo_library';

import type { AssetQualityFlag } from './moment_models';

/** What a picker hands back: the quality flag and the assets in the order they were chosen. */
export interface PickedAssets {
  readonly quality: AssetQualityFlag | 'low';
  readonly assets: readonly LibraryAsset[];
}

export interface PickerRequest {
  selectedAssets: readonly LibraryAsset[];
  maxAssets: number;
  pageSize: number;
  gridThumbnailSize: number;
  pathThumbnailSize: number;
  requestType: MediaKind;
  gridCount: number;
}

/** The pickers behind the album-or-camera sheet; the app's start-up installs the real ones. */
export interface MomentPickers {
  /** Shows the sheet "相册" / "拍照" / "取消"; reports the choice, then always calls `onClose`. */
  selectImage(o: { onPick: (source: 1 | 2) => void; onClose: () => void }): Promise<void>;
  /** The photo-and-video picker; null when it is left without confirming or access is refused. */
  pickAssets(request: PickerRequest): Promise<PickedAssets | null>;
  /** The camera screen for one still picture (back lens, flash off); the library asset it became. */
  takePicture(): Promise<LibraryAsset | undefined>;
}

export const noPickers: MomentPickers = {
  selectImage: (o) => {
    o.onClose();
    return Promise.resolve();
  },
  pickAssets: () => Promise.resolve(null),
  takePicture: () => Promise.resolve(undefined),
};

export const momentPickerSlot: { loader: (() => Promise<MomentPickers>) | undefined } = { loader: undefined };
