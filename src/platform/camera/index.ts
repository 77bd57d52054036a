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
