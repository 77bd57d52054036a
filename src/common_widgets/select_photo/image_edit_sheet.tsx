/*
 * Shows a picture in a cropper with a fixed square frame and hands the cropped bytes to `close`,
 * or a crop error to `fail`. The cropper reports the chosen area after each move or zoom;
 * `confirm` passes the latest one, with the original file, to `crop`. Position and zoom are state
 * because they redraw the cropper, while the area and the busy flag are refs that only `confirm`
 * reads.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';

import { ButtonX } from '@/common_widgets/x/button_x';
import { ColorScheme } from '@/resources/common_style';
import { w } from '@/toolkit/screen_util';
import { cropImageDataWithNativeLibrary, type ImageEditorController } from '@/utils/crop_editor_helper';

import styles from './select_photo.module.css';

export interface ImageEditSheetProps {
  file: Blob;
  /** Closes the sheet with the cropped bytes, or with nothing. */
  close: (bytes?: Uint8Array) => void;
  /** A failed crop goes on to the caller. */
  fail: (error: unknown) => void;
  /**
   * Can be replaced by the caller, which lets a test hold the crop pending.
   */
  crop?: (controller: ImageEditorController) => Promise<{ data: Uint8Array }>;
}

/** A square crop of the picture, zoom up to 4 times; "确定" crops once however often it is tapped. */
export function ImageEditSheet({ file, close, fail, crop = cropImageDataWithNativeLibrary }: ImageEditSheetProps) {
  // The initializer makes the object URL once instead of on every render. The URL keeps the blob
  // alive until it is revoked, which the effect below does on unmount.
  const [url] = useState(() => URL.createObjectURL(file));
  const [position, setPosition] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const area = useRef<Area | undefined>(undefined);
  const cropping = useRef(false);
  useEffect(
    () => () => {
      URL.revokeObjectURL(url);
    },
    [url],
  );
  // The cropper gives the area twice, first in percent and then in image pixels. The crop needs
  // the pixels, so the first is ignored.
  const onComplete = useCallback((_a: Area, pixels: Area) => {
    area.current = pixels;
  }, []);
  const confirm = () => {
    // A ref changes at once, so a second tap is stopped even before React renders again; state
    // would still show the old value to that tap.
    if (cropping.current) return;
    cropping.current = true;
    crop({ source: file, rotation: 0, cropRect: area.current }).then(
      (info) => {
        cropping.current = false;
        close(info.data);
      },
      (e: unknown) => {
        // Cleared on failure as well, so that "确定" works again if the sheet is still open.
        cropping.current = false;
        fail(e);
      },
    );
  };
  return (
    <div className={styles['editor']} data-testid="ImageEditSheet">
      <div className={styles['cropBox']}>
        <Cropper
          image={url}
          crop={position}
          zoom={zoom}
          aspect={1}
          maxZoom={4}
          objectFit="contain"
          onCropChange={setPosition}
          onZoomChange={setZoom}
          onCropComplete={onComplete}
        />
      </div>
      <div className={styles['editorButtons']}>
        <ButtonX
          type="outlined"
          text="取消"
          minSize={{ width: w(150), height: w(44) }}
          onPressed={() => {
            // Called with no argument, which is how the caller tells a cancel from a finished
            // crop.
            close();
          }}
        />
        <ButtonX
          type="general"
          text="确定"
          backgroundColor={ColorScheme.primary}
          foregroundColor="#FFFFFF"
          minSize={{ width: w(150), height: w(44) }}
          onPressed={confirm}
          testId="ImageEditConfirm"
        />
      </div>
    </div>
  );
}
