/*
 * Opens the back camera when mounted, shows its stream in a video element and turns a shutter
 * press into a JPEG `File` for `close`. The stream is kept in a ref, which the shutter and the
 * unmount cleanup share. If the camera cannot be opened, a message replaces the video and the
 * shutter is disabled, leaving only the cancel button.
 */
import { useEffect, useRef, useState } from 'react';

import { camera, closeStream, takePicture } from '@/platform/camera';
import { Logger } from '@/utils/logger';

import styles from './select_photo.module.css';

/** The live camera with a shutter; closes with the taken photo, or with nothing. */
export function CameraCaptureSheet({ close }: { close: (photo?: File) => void }) {
  const video = useRef<HTMLVideoElement>(null);
  const session = useRef<MediaStream | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let gone = false;
    camera()
      .open('back')
      .then((stream) => {
        // Opening can finish after the sheet has been closed. The cleanup found no stream to close
        // then, so this late one must be closed here or the camera would stay on.
        if (gone) {
          closeStream(stream);
          return;
        }
        session.current = stream;
        if (video.current) {
          video.current.srcObject = stream;
          void video.current.play().catch(() => undefined);
        }
      })
      .catch((e: unknown) => {
        Logger.warn('相机打开失败', e);
        if (!gone) setFailed(true);
      });
    return () => {
      gone = true;
      if (session.current) closeStream(session.current);
    };
  }, []);
  const shoot = () => {
    const s = session.current;
    const v = video.current;
    // Until the stream has arrived a press does nothing, as there is no picture to take yet.
    if (!s || !v) return;
    takePicture(v).then(
      (blob) => {
        close(new File([blob], `IMG_${String(Date.now())}.jpg`, { type: 'image/jpeg' }));
      },
      (e: unknown) => {
        // A failed shot is only logged. The sheet stays open with the camera running, so the
        // shutter can be pressed again.
        Logger.warn('拍照失败', e);
      },
    );
  };
  return (
    <div className={styles['camera']} data-testid="CameraCapture">
      {failed ? <p style={{ color: '#fff', textAlign: 'center', flex: 1 }}>相机不可用</p> : null}
      <video ref={video} muted playsInline hidden={failed} />
      <div className={styles['cameraBar']}>
        <button
          type="button"
          className={styles['cameraCancel']}
          onClick={() => {
            close();
          }}
        >
          取消
        </button>
        <button type="button" className={styles['shutter']} aria-label="拍照" onClick={shoot} disabled={failed} />
        <span style={{ width: 32 }} />
      </div>
    </div>
  );
}
