/**
 * The camera's still capture: a live preview stream and a picture taken from it. In the browser and the
 * WebView it is `getUserMedia` (Chromium's fake camera in tests).
 */
export interface CameraSession {
  readonly stream: MediaStream;
  /** A JPEG of the current frame. */
  takePicture(video: HTMLVideoElement, quality?: number): Promise<Blob>;
  close(): void;
}

export interface Camera {
  open(facing?: 'user' | 'environment'): Promise<CameraSession>;
}

export class MediaDevicesCamera implements Camera {
  async open(facing: 'user' | 'environment' = 'environment'): Promise<CameraSession> {
    const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: facing }, audio: false });
    return {
      stream,
      takePicture(video, quality = 0.92) {
        const canvas = document.createElement('canvas');
        canvas.width = video.videoWidth;
        canvas.height = video.videoHeight;
        const ctx = canvas.getContext('2d');
        if (!ctx || canvas.width === 0) return Promise.reject(new Error('camera has no frame yet'));
        ctx.drawImage(video, 0, 0);
        return new Promise((resolve, reject) => {
          canvas.toBlob(
            (blob) => {
              if (blob) resolve(blob);
              else reject(new Error('camera frame could not be encoded'));
            },
            'image/jpeg',
            quality,
          );
        });
      },
      close() {
        for (const track of stream.getTracks()) track.stop();
      },
    };
  }
}

let current: Camera = new MediaDevicesCamera();

export function camera(): Camera {
  return current;
}

/** Replaces the camera (tests). */
export function setCamera(next: Camera): void {
  current = next;
}
