/*
 * Lists the browser's cameras and, outside the app, offers an animated drawing when there are
 * none. The id of the chosen description decides which controller is made. The drawn one replaces
 * only the opening of the stream and adds its own timer, leaving the rest to the controller it
 * extends.
 */
import { isNative } from '@/platform/native';

import { BrowserVideoCamera, BrowserVideoCameraController } from './browser_video_camera';
import {
  type CameraDescription,
  CameraError,
  type CameraOptions,
  type VideoCamera,
  type VideoCameraController,
} from './types';

/** The camera a browser without any camera gets, so that the screens that film still work. */
export const STAND_IN_CAMERA: CameraDescription = { id: 'stand-in', name: '演示摄像头', lensDirection: 'back' };

const WIDTH = 720;
const HEIGHT = 1280;

/** A drawn picture instead of a camera's: a pet walking across a room, recorded like a camera's stream. */
class StandInCameraController extends BrowserVideoCameraController {
  private frame: ReturnType<typeof setInterval> | undefined;

  protected override openStream(): Promise<MediaStream> {
    const canvas = document.createElement('canvas');
    canvas.width = WIDTH;
    canvas.height = HEIGHT;
    const g = canvas.getContext('2d');
    if (!g || typeof canvas.captureStream !== 'function') return Promise.reject(new Error('no canvas stream'));
    const started = performance.now();
    const draw = () => {
      // Positions follow elapsed time, not the number of ticks, so a late timer doesn't slow the
      // walk.
      const t = (performance.now() - started) / 1000;
      g.fillStyle = '#D9C9B0';
      g.fillRect(0, 0, WIDTH, HEIGHT);
      g.fillStyle = '#B59F7E';
      g.fillRect(0, HEIGHT * 0.62, WIDTH, HEIGHT * 0.38);
      // Swings 216 pixels either side of 360, so x runs from 144 to 576, once there and back in
      // about 12.6 seconds.
      const x = WIDTH / 2 + Math.sin(t / 2) * WIDTH * 0.3;
      const y = HEIGHT * 0.6 + Math.abs(Math.sin(t * 3)) * -30;
      g.fillStyle = '#F2A65A';
      g.beginPath();
      g.ellipse(x, y, 120, 70, 0, 0, Math.PI * 2);
      g.fill();
      // The cosine has the sign of the sideways speed, so the head is on the leading side: at t =
      // 0 it sits at 360 + 120 = 480. `|| 1` picks the right side when the cosine is zero.
      const hx = x + 120 * Math.sign(Math.cos(t / 2) || 1);
      g.beginPath();
      g.arc(hx, y - 70, 55, 0, Math.PI * 2);
      g.moveTo(hx - 50, y - 95);
      g.lineTo(hx - 35, y - 160);
      g.lineTo(hx - 5, y - 120);
      g.moveTo(hx + 50, y - 95);
      g.lineTo(hx + 35, y - 160);
      g.lineTo(hx + 5, y - 120);
      g.fill();
      g.fillStyle = '#5A4632';
      g.font = '36px sans-serif';
      g.fillText(`${t.toFixed(1)} s`, 32, HEIGHT * 0.7);
    };
    // Draws once at once, so the canvas isn't blank until the first tick.
    draw();
    this.frame = setInterval(draw, 1000 / this.options.fps);
    return Promise.resolve(canvas.captureStream(this.options.fps));
  }

  override dispose(): Promise<void> {
    // The timer would otherwise go on drawing after disposal. Clearing is harmless when no stream
    // was opened.
    clearInterval(this.frame);
    return super.dispose();
  }
}

/** The browser's cameras; in a browser (not the app) that has none, the drawn stand-in. */
export class WebVideoCamera implements VideoCamera {
  private readonly browser = new BrowserVideoCamera();

  async availableCameras(): Promise<CameraDescription[]> {
    if (isNative()) return this.browser.availableCameras();
    const cameras = await this.browser.availableCameras().catch((e: unknown) => {
      // Only a missing camera counts as an empty list; other failures, such as refused access,
      // still reach the caller.
      if (e instanceof CameraError && e.code === 'CameraNotFound') return [];
      throw e;
    });
    return cameras.length === 0 ? [STAND_IN_CAMERA] : cameras;
  }

  createController(description: CameraDescription, options: CameraOptions): VideoCameraController {
    return description.id === STAND_IN_CAMERA.id
      ? new StandInCameraController(description, options)
      : this.browser.createController(description, options);
  }
}
