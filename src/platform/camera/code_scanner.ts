import jsQR from 'jsqr';

import { camera, type CameraFacing, closeStream } from './index';

/** One code found in a camera frame. */
export interface Barcode {
  rawValue: string | undefined;
}

/** The codes found in one frame. */
export interface BarcodeCapture {
  barcodes: Barcode[];
}

/** How often a frame is looked at, in ms. */
const SCAN_INTERVAL_MS = 120;
/** Frames are scaled down to at most this many pixels on their longer side before decoding. */
const MAX_SCAN_SIDE = 640;

/**
 * A QR code scanner on the camera: shows the stream in a video element and reports every frame in which
 * a code is found. Decoding runs on the UI thread, a few frames a second, on a scaled-down copy.
 */
export class CodeScanner {
  readonly facing: CameraFacing;
  private stream: MediaStream | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private canvas: HTMLCanvasElement | undefined;
  /** Counts starts and stops: a start that was stopped meanwhile gives up. */
  private runs = 0;

  constructor(facing: CameraFacing = 'back') {
    this.facing = facing;
  }

  /** Opens the camera into `video` and reports captures to `onDetect`; rejects when the camera fails. */
  async start(video: HTMLVideoElement, onDetect: (capture: BarcodeCapture) => void): Promise<void> {
    const run = ++this.runs;
    const stream = await camera().open(this.facing);
    if (run !== this.runs) {
      closeStream(stream);
      return;
    }
    this.stream = stream;
    video.srcObject = stream;
    video.muted = true;
    video.playsInline = true;
    await video.play().catch(() => undefined);
    if (run !== this.runs) return;
    this.timer = setInterval(() => {
      const capture = this.scanFrame(video);
      if (capture) onDetect(capture);
    }, SCAN_INTERVAL_MS);
  }

  private scanFrame(video: HTMLVideoElement): BarcodeCapture | undefined {
    const { videoWidth: vw, videoHeight: vh } = video;
    if (vw === 0 || vh === 0) return undefined;
    const scale = Math.min(1, MAX_SCAN_SIDE / Math.max(vw, vh));
    const width = Math.round(vw * scale);
    const height = Math.round(vh * scale);
    this.canvas ??= document.createElement('canvas');
    const c = this.canvas;
    if (c.width !== width) c.width = width;
    if (c.height !== height) c.height = height;
    const g = c.getContext('2d', { willReadFrequently: true });
    if (!g) return undefined;
    g.drawImage(video, 0, 0, width, height);
    const code = jsQR(g.getImageData(0, 0, width, height).data, width, height, { inversionAttempts: 'attemptBoth' });
    return code ? { barcodes: [{ rawValue: code.data }] } : undefined;
  }

  /** Stops scanning and closes the camera. */
  stop(): void {
    this.runs += 1;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    if (this.stream) closeStream(this.stream);
    this.stream = undefined;
  }
}
