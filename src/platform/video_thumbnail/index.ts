/**
 * Video thumbnails: one frame of a video as an encoded picture. The browser (and the Android web view)
 * draws the frame of a `<video>` on a canvas; tests use the stand-in, which answers what it is given.
 */

export type ThumbnailFormat = 'png' | 'jpeg';

export interface VideoThumbnailRequest {
  /** The video's address. */
  video: string;
  imageFormat: ThumbnailFormat;
  /** 0 to 100; PNG ignores it. */
  quality: number;
  /** Where in the video, ms. */
  timeMs: number;
  /** 0 keeps the video's own size; otherwise the picture fits inside. */
  maxWidth: number;
  maxHeight: number;
}

export interface VideoThumbnail {
  /** The encoded picture; undefined when the video cannot be loaded or drawn. */
  thumbnailData(request: VideoThumbnailRequest): Promise<Blob | undefined>;
}

/** A video that has not loaded its frame by then gives no thumbnail. */
const LOAD_LIMIT_MS = 15_000;

/** The size of the picture: the video's own, or scaled down to fit the limits given. */
export function thumbnailSize(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  const scales = [maxWidth > 0 ? maxWidth / width : 1, maxHeight > 0 ? maxHeight / height : 1];
  const scale = Math.min(1, ...scales);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

export class BrowserVideoThumbnail implements VideoThumbnail {
  thumbnailData(request: VideoThumbnailRequest): Promise<Blob | undefined> {
    return new Promise((resolve) => {
      const video = document.createElement('video');
      let done = false;
      const finish = (blob: Blob | undefined) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        video.removeAttribute('src');
        video.load();
        resolve(blob);
      };
      const timer = setTimeout(() => {
        finish(undefined);
      }, LOAD_LIMIT_MS);
      video.crossOrigin = 'anonymous';
      video.muted = true;
      video.preload = 'auto';
      video.addEventListener('error', () => {
        finish(undefined);
      });
      video.addEventListener('loadeddata', () => {
        video.currentTime = request.timeMs / 1000;
      });
      video.addEventListener('seeked', () => {
        const { width, height } = thumbnailSize(
          video.videoWidth || 1,
          video.videoHeight || 1,
          request.maxWidth,
          request.maxHeight,
        );
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const g = canvas.getContext('2d');
        if (!g) {
          finish(undefined);
          return;
        }
        try {
          g.drawImage(video, 0, 0, width, height);
          canvas.toBlob(
            (blob) => {
              finish(blob ?? undefined);
            },
            request.imageFormat === 'png' ? 'image/png' : 'image/jpeg',
            Math.min(1, Math.max(0, request.quality / 100)),
          );
        } catch {
          // a video of another origin without leave to read it taints the canvas
          finish(undefined);
        }
      });
      video.src = request.video;
    });
  }
}

/** Answers every request with the picture it holds, or nothing; records what it was asked. */
export class StandInVideoThumbnail implements VideoThumbnail {
  readonly requests: VideoThumbnailRequest[] = [];
  answer: Blob | undefined;

  constructor(answer?: Blob) {
    this.answer = answer;
  }

  thumbnailData(request: VideoThumbnailRequest): Promise<Blob | undefined> {
    this.requests.push(request);
    return Promise.resolve(this.answer);
  }
}

let current: VideoThumbnail | undefined;

export function videoThumbnail(): VideoThumbnail {
  return (current ??= new BrowserVideoThumbnail());
}

export function setVideoThumbnail(next: VideoThumbnail | undefined): void {
  current = next;
}
