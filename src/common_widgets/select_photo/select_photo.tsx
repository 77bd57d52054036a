/*
 * Asks the user for the album or the camera, then carries the chosen picture through optional
 * cropping and compression to an upload, whose address goes to the caller's success callback.
 * selectImage finishes once the sheet has closed and the choice is handed on, so picking and
 * uploading carry on after its promise resolves. Bytes and file name travel together, because the
 * content type sent with the upload is worked out from the name's extension. The picking,
 * compressing and uploading calls are looked up on selectPhotoSteps at the time of use, which lets
 * a replaced step take effect.
 */
import { z } from 'zod';

import { AssetPicker, AssetPickerTextDelegate } from '@/asset_picker';
import { openDialog } from '@/common_widgets/dialog/dialog_host';
import { showSnackBar } from '@/common_widgets/snack_bar/snack_bar';
import { VlInkWell } from '@/common_widgets/vl_ink_well/vl_ink_well';
import { ButtonX } from '@/common_widgets/x/button_x';
import { DioResponse } from '@/network/dio_response';
import { LocalPhotoLibrary, MediaKind, photoLibrary } from '@/platform/photo_library';
import { Nav } from '@/toolkit/navigator';
import { compressImage, type ImageCompressOption } from '@/utils/crop_editor_helper';
import { Loading } from '@/utils/loading';
import { Logger } from '@/utils/logger';
import { getCameraPermission, getPhotoPermission } from '@/utils/permission';

import { CameraCaptureSheet } from './camera_capture_sheet';
import { ImageEditSheet } from './image_edit_sheet';
import styles from './select_photo.module.css';

export type { ImageCompressOption } from '@/utils/crop_editor_helper';

/** Where the picture comes from: 1 album, 2 camera. */
export type PhotoSource = 1 | 2;
export const ALBUM: PhotoSource = 1;
export const CAMERA: PhotoSource = 2;

export const UPLOAD_FAILED = '上传失败，已尝试3次';

export interface SelectImageOptions {
  clip?: boolean;
  imageCompressOption?: ImageCompressOption;
  /** When given, the sheet only reports the choice. */
  onPick?: (source: PhotoSource) => void;
  /**
   * Runs after the sheet has closed, by a choice or by cancel, and also when photo permission is
   * refused and no sheet opens. It says nothing about the upload, which may still be running.
   */
  onClose?: () => void;
  /**
   * Receives the address of the stored file. A cancelled or failed pick leaves it uncalled, so it
   * cannot serve as a general "finished" signal.
   */
  success?: (url: string) => void;
}

/** The upload's reply: the stored file's address. */
export const uploadReply = z.object({ fullurl: z.string() }).loose();

/** The steps that reach outside: replaced in tests. */
export const selectPhotoSteps = {
  pickFromAlbum: async (): Promise<File | undefined> => {
    const result = await AssetPicker.pickAssets({
      maxAssets: 1,
      requestType: MediaKind.image,
      textDelegate: new AssetPickerTextDelegate(),
    });
    // Both a cancelled picker and an empty selection end up as undefined here, which _pickImage
    // treats as "stop quietly".
    const asset = result?.assets[0];
    if (!asset) return undefined;
    const blob = await photoLibrary().file(asset.id);
    return blob ? new File([blob], asset.title, { type: blob.type }) : undefined;
  },
  takePhoto: async (): Promise<File | undefined> => {
    const photo = await openDialog<File>((close) => <CameraCaptureSheet close={close} />, {
      placement: 'bottom',
      testId: 'CameraCaptureLayer',
    }).result;
    // the photo is kept in the library too, as the system camera does
    const library = photoLibrary();
    // The save is awaited but its failure is only logged, so a full or unavailable library delays
    // the photo a little and never costs the user the picture. Other library kinds skip the save.
    if (photo && library instanceof LocalPhotoLibrary)
      await library.addFiles([photo]).catch((e: unknown) => {
        Logger.warn('照片未存入相册', e);
      });
    return photo;
  },
  compress: compressImage,
  upload: (bytes: Uint8Array, fileName: string) =>
    DioResponse.uploadFile(
      { data: bytes, filename: fileName, contentType: contentTypeOf(fileName) },
      undefined,
      uploadReply,
    ),
};

/**
 * Chooses the MIME type by extension, ignoring case: "a.PNG" gives image/png. Without a dot,
 * lastIndexOf returns -1 and the whole name is compared, so "photo" falls through to image/jpeg,
 * as does each extension not listed.
 */
function contentTypeOf(name: string): string {
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  if (ext === 'png') return 'image/png';
  if (ext === 'gif') return 'image/gif';
  if (ext === 'webp') return 'image/webp';
  return 'image/jpeg';
}

/** The base name with a ".jpg" extension, for a picture re-encoded as JPEG. */
export function jpgName(name: string): string {
  const dot = name.lastIndexOf('.');
  // Testing for dot > 0 rather than >= 0 keeps a leading-dot name whole: "a.b.png" becomes
  // "a.b.jpg", ".png" becomes ".png.jpg", and an empty name becomes "image.jpg". Applying it twice
  // changes nothing, since "a.jpg" stays "a.jpg".
  return (dot > 0 ? name.slice(0, dot) : name || 'image') + '.jpg';
}

/**
 * A name without a slash comes back whole, because -1 + 1 starts the slice at 0; "dir/a.png" gives
 * "a.png".
 */
function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

const PhotoIcon = () => (
  <svg width="47" height="47" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="1.6" aria-hidden>
    <rect x="3" y="5" width="18" height="14" rx="2" />
    <circle cx="8.5" cy="10" r="1.6" />
    <path d="M21 16l-5-5-8 8" />
  </svg>
);
const CameraIcon = () => (
  <svg width="47" height="47" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="1.6" aria-hidden>
    <path d="M4 8h3l2-2h6l2 2h3v11H4z" />
    <circle cx="12" cy="13" r="3.5" />
  </svg>
);

/** One picture from the album or the camera, optionally cropped square and compressed, uploaded with retries. */
export const SelectPhoto = {
  async selectImage(o: SelectImageOptions = {}): Promise<void> {
    // Takes focus from the active field before the sheet opens, which on a phone also puts its
    // keyboard away.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    if (!(await getPhotoPermission())) {
      o.onClose?.();
      return;
    }
    const choose = (source: PhotoSource) => {
      // With onPick the caller takes over completely: clip, imageCompressOption and success are
      // not used on this path.
      if (o.onPick) {
        o.onPick(source);
        return;
      }
      // Not awaited, so onClose need not wait for the upload. _pickImage catches the errors of its
      // steps itself, as nobody here would receive a rejection.
      void SelectPhoto._pickImage(source, o.success, o.clip ?? false, o.imageCompressOption);
    };
    const sheet = openDialog<PhotoSource>(
      (close) => (
        <div className={styles['sheet']} data-testid="SelectPhotoSheet">
          <div className={styles['tiles']}>
            <VlInkWell
              className={styles['tile']}
              onTap={() => {
                close(ALBUM);
              }}
            >
              <PhotoIcon />
              <span>相册</span>
            </VlInkWell>
            <VlInkWell
              className={styles['tile']}
              onTap={() => {
                close(CAMERA);
              }}
            >
              <CameraIcon />
              <span>拍照</span>
            </VlInkWell>
          </div>
          <ButtonX
            type="outlined"
            text="取消"
            rounded
            className={styles['wide']}
            onPressed={() => {
              close();
            }}
          />
        </div>
      ),
      { placement: 'bottom', barrierDismissible: true, testId: 'SelectPhotoLayer' },
    );
    const source = await sheet.result;
    // Cancel closes the sheet without a value, so undefined means that no source was chosen. When
    // there is one, it is passed on before onClose runs.
    if (source !== undefined) choose(source);
    o.onClose?.();
  },

  /** The crop sheet; the cropped JPEG bytes, or nothing when cancelled. */
  showImageEdit(file: Blob): Promise<Uint8Array | undefined> {
    // The promise is built by hand because the edit sheet has two ways out: a close, with or
    // without bytes, resolves it, and fail rejects it.
    return new Promise((resolve, reject) => {
      const d = openDialog<Uint8Array>(
        (close) => (
          <ImageEditSheet
            file={file}
            close={close}
            fail={(e) => {
              // Closing first still ends in a rejection: the then callback on d.result runs in a
              // later microtask, while reject runs at once, and a promise settles only once.
              close();
              reject(e instanceof Error ? e : new Error(String(e)));
            }}
          />
        ),
        { placement: 'bottom', backDismissible: true, testId: 'ImageEditLayer' },
      );
      void d.result.then(resolve);
    });
  },

  async _pickImage(
    source: PhotoSource,
    success: ((url: string) => void) | undefined,
    clip: boolean,
    option: ImageCompressOption | undefined,
  ): Promise<void> {
    let file: File | undefined;
    try {
      if (source === ALBUM) {
        await getPhotoPermission();
        file = await selectPhotoSteps.pickFromAlbum();
      } else {
        if (!(await getCameraPermission())) {
          Loading.error('请开启相机权限');
          return;
        }
        file = await selectPhotoSteps.takePhoto();
      }
      if (!file) return;
      let fileName = baseName(file.name);
      let bytes: Uint8Array | undefined;
      if (clip) {
        bytes = await SelectPhoto.showImageEdit(file);
        // Leaving the crop sheet without bytes abandons the whole pick; the uncropped picture is
        // not uploaded instead.
        if (!bytes) return;
        fileName = jpgName(fileName);
      } else {
        bytes = new Uint8Array(await file.arrayBuffer());
      }
      // Compression comes after cropping, so it works on the cropped bytes. The name switches to
      // .jpg along with them; otherwise a compressed "a.png" would be sent as image/png. A picture
      // neither cropped nor compressed keeps its own name and type.
      if (option) {
        bytes = await selectPhotoSteps.compress(bytes, option);
        fileName = jpgName(fileName);
      }
      await SelectPhoto._uploadImage(bytes, success, fileName);
    } catch (e) {
      Logger.error('图片处理失败', e);
      Loading.error('图片处理失败');
    }
  },

  // Makes one attempt and leaves what follows a failure to _handleUploadFailure. The returned
  // promise covers this attempt alone, because a retry is started without being awaited. The
  // loading overlay is hidden before a retry starts, and the retry shows it again.
  async _uploadImage(
    bytes: Uint8Array,
    success: ((url: string) => void) | undefined,
    fileName: string,
    retryCount = 3,
  ): Promise<void> {
    Loading.show('文件上传中...', false);
    try {
      const reply = await selectPhotoSteps.upload(bytes, fileName);
      Loading.hide();
      const url = reply.data?.fullurl;
      // A reply without a usable address counts as a failure just like a thrown error, so both use
      // up a retry.
      if (!url) {
        SelectPhoto._handleUploadFailure(bytes, success, retryCount, fileName);
        return;
      }
      success?.(url);
    } catch (e) {
      Logger.error('上传失败: ', e);
      Loading.hide();
      SelectPhoto._handleUploadFailure(bytes, success, retryCount, fileName);
    }
  },

  _handleUploadFailure(
    bytes: Uint8Array,
    success: ((url: string) => void) | undefined,
    retryCount: number,
    fileName: string,
  ): void {
    // Each retry passes on the same bytes and name with the count lowered by one: 3, 2, 1 each
    // start another upload at once, and 0 ends the chain with the message.
    if (retryCount > 0) {
      void SelectPhoto._uploadImage(bytes, success, fileName, retryCount - 1);
      return;
    }
    // The message needs a page to appear over, so with an empty navigation stack the chain ends
    // silently.
    if (Nav.stack.length > 0) showSnackBar(UPLOAD_FAILED);
  },
};
