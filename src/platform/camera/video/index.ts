/**
 * The recording camera used by the training camera screen. The browser's getUserMedia and MediaRecorder
 * (also in the Android WebView) is the implementation; tests set a `FakeVideoCamera`.
 */
import { BrowserVideoCamera } from './browser_video_camera';
import type { VideoCamera } from './types';

export { BrowserVideoCamera, cameraErrorOf } from './browser_video_camera';
export * from './types';

let current: VideoCamera = new BrowserVideoCamera();

export const videoCamera = (): VideoCamera => current;

/** Replaces the recording camera (tests, and the demo's fake camera). */
export function setVideoCamera(next: VideoCamera): void {
  current = next;
}
