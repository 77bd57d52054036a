/*
 * Produces the PNG bytes of map marker pictures, by passing downloaded files through or by drawing
 * them on a canvas. A request for a pet goes to petMarker, which loads and decodes the avatar,
 * then draws it in a circle over a pin background; other addresses are fetched as they are, with a
 * default picture to fall back on. Drawing and loading come in through the constructor, so both
 * can be replaced. The pin background and the default picture are kept as promises on the instance
 * and shared by later calls.
 */
import { assetImage } from '@/common_widgets/x/asset_image';
import { fetchBytes } from '@/network/fetch_bytes';
import { w } from '@/toolkit/screen_util';

/** What the marker pictures are drawn with; a canvas of the page by default. */
export interface MarkerPainter {
  /** A drawing surface of whole pixels. */
  canvas(width: number, height: number): MarkerCanvas;
  /** Decodes a picture (bytes or an address). */
  decode(source: Uint8Array | string): Promise<CanvasImageSource>;
}

export interface MarkerCanvas {
  readonly width: number;
  readonly height: number;
  readonly ctx: Pick<
    CanvasRenderingContext2D,
    'drawImage' | 'beginPath' | 'arc' | 'clip' | 'stroke' | 'save' | 'restore' | 'strokeStyle' | 'lineWidth'
  >;
  png(): Promise<Uint8Array>;
}

const domPainter: MarkerPainter = {
  canvas(width, height) {
    const el = document.createElement('canvas');
    el.width = width;
    el.height = height;
    const ctx = el.getContext('2d');
    if (!ctx) throw new Error('Failed to convert image to byte data');
    return {
      width,
      height,
      ctx,
      png: () =>
        new Promise((resolve, reject) => {
          el.toBlob((blob) => {
            if (!blob) reject(new Error('Failed to convert image to byte data'));
            else
              void blob.arrayBuffer().then((b) => {
                resolve(new Uint8Array(b));
              }, reject);
          }, 'image/png');
        }),
    };
  },
  decode(source) {
    return new Promise((resolve, reject) => {
      const img = new Image();
      // Bytes get a temporary object URL, typed as SVG when the first byte is 0x3c ("<") and as
      // PNG otherwise. Both handlers below revoke that URL, because it would otherwise hold the
      // bytes in memory; an address passed in as text is left alone.
      const url =
        typeof source === 'string'
          ? source
          : URL.createObjectURL(
              new Blob([source as Uint8Array<ArrayBuffer>], {
                type: source[0] === 0x3c ? 'image/svg+xml' : 'image/png',
              }),
            );
      img.onload = () => {
        if (typeof source !== 'string') URL.revokeObjectURL(url);
        resolve(img);
      };
      img.onerror = () => {
        if (typeof source !== 'string') URL.revokeObjectURL(url);
        reject(new Error('Failed to convert image to byte data'));
      };
      // Set after the handlers, so that neither outcome can be missed.
      img.src = url;
    });
  },
};

export const PET_PIN_BACKGROUND = 'assets/images/pet/AddPetphotoBackground.png';
export const FOOTPRINT = 'assets/images/pet/footprint.png';
export const DEFAULT_MARKER = 'assets/images/inzmap/mapnewmark.png';
const BLUE = '#2196F3';

async function loadPicture(address: string): Promise<Uint8Array> {
  const reply = await fetchBytes(address);
  if (!reply.ok) throw new Error(`图片加载失败: HTTP ${String(reply.status)}`);
  return reply.bytes();
}

/**
 * Canvas sizes must be whole numbers, while the drawing calls keep the unrounded w() values: if
 * w(120) were 50.4, the canvas would be 50 wide and the picture drawn 50.4 wide.
 */
const px = (units: number) => Math.floor(w(units));

/** The process-wide loader of marker pictures (PNG bytes); pets get their round avatar on a pin. */
export class GetMapMarkerIcon {
  static #instance: GetMapMarkerIcon | undefined;
  static get instance(): GetMapMarkerIcon {
    return (GetMapMarkerIcon.#instance ??= new GetMapMarkerIcon());
  }

  /**
   * Holding the promise instead of its result lets calls that overlap share one decode.
   */
  #background: Promise<CanvasImageSource> | undefined;
  #defaultPicture: Promise<Uint8Array> | undefined;
  readonly painter: MarkerPainter;
  readonly load: (address: string) => Promise<Uint8Array>;

  constructor(painter: MarkerPainter = domPainter, load: (address: string) => Promise<Uint8Array> = loadPicture) {
    this.painter = painter;
    this.load = load;
  }

  /**
   * The picture of a marker. Other markers take the address's bytes only from a 200 reply with an image
   * content type, else the default marker picture.
   */
  async getMarkerImg(address: string, isPet: boolean): Promise<Uint8Array> {
    // Outside the try, so a pet picture that fails rejects to the caller instead of becoming the
    // default picture; MapBloc catches that itself.
    if (isPet) return this.petMarker(address);
    try {
      const reply = await fetchBytes(address);
      // The await keeps a failure while reading the body inside this try; a bare return would let
      // it skip the default picture.
      if (reply.status === 200 && reply.contentType.toLowerCase().startsWith('image/')) return await reply.bytes();
    } catch {
      // an unreachable picture: the default one
    }
    return this.defaultPicture();
  }

  /** A round picture with a ring of the colour and width (design units). */
  async getMarkerIcon(address: string, borderColor = BLUE, borderWidth = 20): Promise<Uint8Array> {
    const picture = await this.painter.decode(await this.load(address));
    const c = this.painter.canvas(px(120), px(120));
    const ctx = c.ctx;
    ctx.beginPath();
    ctx.arc(w(60), w(60), w(60), 0, Math.PI * 2);
    ctx.clip();
    ctx.drawImage(picture, 0, 0, w(120), w(120));
    ctx.beginPath();
    ctx.arc(w(60), w(60), w(60), 0, Math.PI * 2);
    ctx.strokeStyle = borderColor;
    ctx.lineWidth = w(borderWidth);
    // The clip is still in force and the path runs along its edge, so only the inner half of the
    // line shows: a width of 20 leaves a ring of 10 units.
    ctx.stroke();
    return c.png();
  }

  /** The footprint picture of the position history. */
  async getMarkerImgAsset(): Promise<Uint8Array> {
    return this.load(assetImage(FOOTPRINT) ?? FOOTPRINT);
  }

  private async petMarker(address: string): Promise<Uint8Array> {
    const picture = await this.painter.decode(await this.load(address));
    const background = await (this.#background ??= this.painter
      .decode(assetImage(PET_PIN_BACKGROUND) ?? PET_PIN_BACKGROUND)
      .catch((e: unknown) => {
        // A failed decode is forgotten, so the next pet marker tries again instead of receiving
        // the same rejection.
        this.#background = undefined;
        throw e;
      }));
    const c = this.painter.canvas(px(120), px(160));
    const ctx = c.ctx;
    // Drawn before the clip, which would otherwise cut the pin down to the avatar's circle.
    ctx.drawImage(background, 0, 0, w(120), w(160));
    ctx.beginPath();
    ctx.arc(w(60), w(60), w(40), 0, Math.PI * 2);
    ctx.clip();
    // The square runs from 20 to 100 on both axes, exactly around the circle of radius 40 centred
    // on 60.
    ctx.drawImage(picture, w(20), w(20), w(80), w(80));
    return c.png();
  }

  private defaultPicture(): Promise<Uint8Array> {
    this.#defaultPicture ??= this.load(assetImage(DEFAULT_MARKER) ?? DEFAULT_MARKER).catch((e: unknown) => {
      this.#defaultPicture = undefined;
      throw e;
    });
    return this.#defaultPicture;
  }
}
