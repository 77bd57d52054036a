import { Logger } from '@/utils/logger';

/** The result of a crop: the JPEG bytes of the edited picture. */
export interface EditImageInfo {
  data: Uint8Array;
}

/** A rectangle in source pixels. */
export interface CropRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What the editor view hands the crop: its untouched source and the edit made on it. */
export interface ImageEditorController {
  source: Blob;
  /** Whole degrees, clockwise. */
  rotation: number;
  cropRect: CropRect | undefined;
}

async function decode(blob: Blob): Promise<ImageBitmap> {
  return createImageBitmap(blob);
}

function encode(canvas: HTMLCanvasElement, quality: number): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => {
        if (!blob) {
          reject(new Error('图片编码失败'));
          return;
        }
        blob.arrayBuffer().then((b) => {
          resolve(new Uint8Array(b));
        }, reject);
      },
      'image/jpeg',
      quality,
    );
  });
}

/** Rotates and clips the editor's source on a canvas and encodes it as JPEG of quality 95. */
export async function cropImageDataWithNativeLibrary(controller: ImageEditorController): Promise<EditImageInfo> {
  Logger.debug('native library start cropping');
  const started = performance.now();
  const image = await decode(controller.source);
  const turns = ((Math.round(controller.rotation / 90) % 4) + 4) % 4;
  const rotatedW = turns % 2 ? image.height : image.width;
  const rotatedH = turns % 2 ? image.width : image.height;
  const rect = controller.cropRect ?? { x: 0, y: 0, width: rotatedW, height: rotatedH };
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(rect.width));
  canvas.height = Math.max(1, Math.round(rect.height));
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('图片编码失败');
  ctx.translate(-rect.x, -rect.y);
  ctx.translate(rotatedW / 2, rotatedH / 2);
  ctx.rotate((turns * Math.PI) / 2);
  ctx.drawImage(image, -image.width / 2, -image.height / 2);
  image.close();
  const data = await encode(canvas, 0.95);
  Logger.debug(`${String(Math.round(performance.now() - started))} ：total time`);
  return { data };
}

/** How a picture is compressed before upload; bounds of 1920 × 1080 when absent. */
export interface ImageCompressOption {
  quality: number;
  minWidth?: number;
  minHeight?: number;
}

export const DEFAULT_MIN_WIDTH = 1920;
export const DEFAULT_MIN_HEIGHT = 1080;

/** The scale that keeps the picture at least the bounds (never enlarging it). */
export function compressScale(width: number, height: number, minWidth: number, minHeight: number): number {
  if (width <= 0 || height <= 0) return 1;
  return Math.min(1, Math.max(minWidth / width, minHeight / height));
}

/** Re-encodes the picture as JPEG of the option's quality, scaled down to no less than its bounds. */
export async function compressImage(bytes: Uint8Array, option: ImageCompressOption): Promise<Uint8Array> {
  const image = await decode(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  const scale = compressScale(
    image.width,
    image.height,
    option.minWidth ?? DEFAULT_MIN_WIDTH,
    option.minHeight ?? DEFAULT_MIN_HEIGHT,
  );
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(image.width * scale));
  canvas.height = Math.max(1, Math.round(image.height * scale));
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('图片编码失败');
  ctx.drawImage(image, 0, 0, canvas.width, canvas.height);
  image.close();
  return encode(canvas, Math.min(100, Math.max(0, option.quality)) / 100);
}
