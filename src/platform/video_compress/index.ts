/**
 * Video compression with quality presets. There is no video encoder here: the stand-in hands the source
 * back unchanged, and like the platform's compressor it takes one job at a time.
 */

export type VideoQuality = 'highest' | 'medium' | 'low' | '640x480';

export interface VideoCompressOptions {
  quality: VideoQuality;
  frameRate: number;
  includeAudio: boolean;
  /** False keeps the source file. */
  deleteOrigin: boolean;
}

/** What a job produced; no bytes when it gave no file. */
export interface VideoCompressResult {
  bytes: Uint8Array | undefined;
}

export const VIDEO_BUSY = '视频正在压缩中';

export interface VideoCompressor {
  readonly isCompressing: boolean;
  /** Rejects with `VIDEO_BUSY` while another job runs. */
  compressVideo(source: Blob, options: VideoCompressOptions): Promise<VideoCompressResult | undefined>;
  /** Frees what a job held; the next job starts afresh. */
  release?(): void;
}

/** The pass-through stand-in: the source's bytes are the result. */
export class PassThroughVideoCompressor implements VideoCompressor {
  private running = false;

  get isCompressing(): boolean {
    return this.running;
  }

  async compressVideo(source: Blob, _options: VideoCompressOptions): Promise<VideoCompressResult | undefined> {
    if (this.running) throw new Error(VIDEO_BUSY);
    this.running = true;
    try {
      const bytes = new Uint8Array(await source.arrayBuffer());
      return { bytes: bytes.length ? bytes : undefined };
    } finally {
      this.running = false;
    }
  }
}

let current: VideoCompressor | undefined;

export function videoCompressor(): VideoCompressor {
  return (current ??= new PassThroughVideoCompressor());
}

export function setVideoCompressor(next: VideoCompressor): void {
  current = next;
}
