import type { LibraryAsset, MediaKind } from '../../platform/photo_library';
import type { AssetPickerTextDelegate } from '../delegates/asset_picker_text_delegate';

/** What a caller sets; everything else of the picker is fixed. */
export interface AssetPickerConfig {
  readonly selectedAssets?: readonly LibraryAsset[] | undefined;
  readonly maxAssets: number;
  readonly requestType: MediaKind;
  readonly textDelegate?: AssetPickerTextDelegate | undefined;
}
