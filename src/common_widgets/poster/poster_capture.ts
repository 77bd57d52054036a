import { capturePng } from '@/platform/screen_capture';

/**
 * The poster's picture for one dialog: drawn at the first share or save and reused by every later one,
 * even when the poster has changed on screen since. A failed drawing is not kept, so the next tap tries again.
 */
export class PosterCapture {
  private bytes: Promise<Uint8Array> | undefined;
  private boundary: HTMLElement | null = null;

  /** The element drawn: the poster's boundary once it is on screen. */
  setBoundary(node: HTMLElement | null): void {
    this.boundary = node;
  }

  capture(): Promise<Uint8Array> {
    if (this.bytes) return this.bytes;
    const node = this.boundary;
    if (!node) return Promise.reject(new Error('the poster is not laid out'));
    const drawing = capturePng(node, window.devicePixelRatio || 1);
    this.bytes = drawing;
    drawing.catch(() => {
      if (this.bytes === drawing) this.bytes = undefined;
    });
    return drawing;
  }
}
