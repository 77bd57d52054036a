/**
 * The recording camera used by the training camera screen. The browser's getUserMedia and MediaRecorder
 * (also in the Android WebView) is the implementation; a browser without a camera gets a drawn stand-in.
 * Tests set a `FakeVideoCamera`.
 */
import { WebVideoCamera } from './stand_in_video_camera';
import type { VideoCamera } from './types';

export { BrowserVideoCamera, cameraErrorOf } from './browser_video_camera';
export * from './types';

let current: VideoCamera = new WebVideoCamera();

export const videoCamera = (): VideoCamera => current;

/** Replaces the recording camera (tests, and the demo's fake camera). */
export function setVideoCamera(next: VideoCamera): void {
  current = next;
}
