// The photo-and-video picker as the rest of the app uses it.
export { AssetPicker, AssetPickerDelegate, PermissionStateError, type PickContext } from './asset_picker';
export { AssetPickerTextDelegate, assetPickerTextDelegateFromLocale } from './delegates/asset_picker_text_delegate';
export {
  AssetPickerViewerBuilderDelegate,
  DefaultAssetPickerViewerBuilderDelegate,
  MyAssetPickerViewerBuilderDelegate,
  type ViewerDelegateOptions,
} from './delegates/asset_picker_viewer_builder_delegate';
export type { AssetPickerConfig } from './models/asset_picker_config';
export type { AssetQuality, ResultAssetWrapper } from './models/result_asset_wrapper';
export { pushToViewer, type PushToViewerOptions } from './widget/asset_picker_viewer';
export { AudioPageBuilder, ImagePageBuilder, VideoPageBuilder } from './widget/viewer_pages';
