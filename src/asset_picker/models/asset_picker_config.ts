import type { AssetPickerTextDelegate } from '@/asset_picker/delegates/asset_picker_text_delegate';
import type { LibraryAsset, MediaKind } from '@/platform/photo_library';

/** What a caller sets; everything else of the picker is fixed. */
export interface AssetPickerConfig {
  readonly selectedAssets?: readonly LibraryAsset[] | undefined;
  readonly maxAssets: number;
  readonly requestType: MediaKind;
  readonly textDelegate?: AssetPickerTextDelegate | undefined;
}
