/** The pickers the moment composer uses: the album-or-camera sheet, the photo-and-video picker, the camera. */
import { AssetPicker, AssetPickerTextDelegate } from '@/asset_picker';
import { openDialog } from '@/common_widgets/dialog/dialog_host';
import { CameraCaptureSheet } from '@/common_widgets/select_photo/camera_capture_sheet';
import { SelectPhoto } from '@/common_widgets/select_photo/select_photo';
import { LocalPhotoLibrary, photoLibrary } from '@/platform/photo_library';
import type { MomentPickers } from '@/service/moment_service';

export const momentPickers: MomentPickers = {
  selectImage: (o) => SelectPhoto.selectImage({ onPick: o.onPick, onClose: o.onClose }),
  pickAssets: (request) =>
    AssetPicker.pickAssets({
      selectedAssets: request.selectedAssets,
      maxAssets: request.maxAssets,
      requestType: request.requestType,
      textDelegate: new AssetPickerTextDelegate(),
    }),
  async takePicture() {
    const photo = await openDialog<File>((close) => <CameraCaptureSheet close={close} />, {
      placement: 'bottom',
      testId: 'CameraCaptureLayer',
    }).result;
    // the shot is kept in the library, as the system camera does, and is picked from there
    const library = photoLibrary();
    if (!photo || !(library instanceof LocalPhotoLibrary)) return undefined;
    return (await library.addFiles([photo])).added[0];
  },
};
