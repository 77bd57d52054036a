/**
 * The phone's camera as a live picture: the browser's and the Android web view's getUserMedia. In tests
 * Chromium's fake camera stands in for it.
 */
export type CameraFacing = 'back' | 'front';

export interface Camera {
  /** Opens the camera's video stream; rejects when it is refused or there is none. */
  open(facing: CameraFacing): Promise<MediaStream>;
}

export class BrowserCamera implements Camera {
  async open(facing: CameraFacing): Promise<MediaStream> {
    const media = typeof navigator === 'undefined' ? undefined : (navigator as Partial<Navigator>).mediaDevices;
    if (!media) throw new Error('no camera');
    return media.getUserMedia({
      audio: false,
      video: { facingMode: facing === 'back' ? 'environment' : 'user' },
    });
  }
}

let current: Camera = new BrowserCamera();

export const camera = (): Camera => current;

/** Replaces the camera (tests). */
export function setCamera(next: Camera): void {
  current = next;
}

/** Stops every track of a stream. */
export function closeStream(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/** A JPEG of the frame a video element shows now (a still taken from the live picture). */
export function takePicture(video: HTMLVideoElement, quality = 0.92): Promise<Blob> {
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
}
