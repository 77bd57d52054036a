import { AssetPickerTextDelegate } from './asset_picker_text_delegate';
import { CommonSortPathDelegate } from './sort_path_delegate';

/** Process-wide picker settings: the texts in force and the album sort. */
export const Singleton: { textDelegate: AssetPickerTextDelegate; sortPathDelegate: CommonSortPathDelegate } = {
  textDelegate: new AssetPickerTextDelegate(),
  sortPathDelegate: new CommonSortPathDelegate(),
};
