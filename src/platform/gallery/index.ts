/**
 * The phone's photo gallery, for saving pictures. No gallery exists here: the stand-in keeps what it is
 * given, and tests can make it fail or give no answer.
 */
export interface SaveImageOptions {
  /** JPEG quality, 1 to 100. */
  quality: number;
  /** The picture's name, without extension. */
  name: string;
}

export interface Gallery {
  /** Saves picture bytes; resolves with where the picture went, or undefined when the platform gave no answer. */
  saveImage(bytes: Uint8Array, options: SaveImageOptions): Promise<string | undefined>;
}

export interface SavedImage {
  name: string;
  quality: number;
  bytes: Uint8Array;
}

export class StandInGallery implements Gallery {
  readonly saved: SavedImage[] = [];
  /** "ok" keeps the picture; "noAnswer" keeps nothing and answers undefined; "fail" throws. */
  mode: 'ok' | 'noAnswer' | 'fail' = 'ok';

  saveImage(bytes: Uint8Array, options: SaveImageOptions): Promise<string | undefined> {
    if (this.mode === 'fail') return Promise.reject(new Error('gallery unavailable'));
    if (this.mode === 'noAnswer') return Promise.resolve(undefined);
    this.saved.push({ name: options.name, quality: options.quality, bytes: bytes.slice() });
    return Promise.resolve(`gallery://${encodeURIComponent(options.name)}`);
  }
}

let current: Gallery = new StandInGallery();

export const gallery = (): Gallery => current;

export function setGallery(next: Gallery): void {
  current = next;
}
