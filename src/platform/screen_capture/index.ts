import { toBlob } from 'html-to-image';

/** Renders a part of the screen (a laid-out element) to a PNG picture. */
export type ScreenCapture = (node: HTMLElement, pixelRatio: number) => Promise<Uint8Array>;

/** What a picture that cannot be fetched or decoded is drawn as: a transparent pixel, so it stays blank. */
const BLANK_PICTURE = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

// the drawing takes what loaded: one picture that fails leaves its place blank instead of failing it all
const htmlCapture: ScreenCapture = async (node, pixelRatio) => {
  if (node.offsetWidth === 0 || node.offsetHeight === 0) throw new Error('the poster is not laid out');
  const blob = await toBlob(node, {
    pixelRatio,
    cacheBust: false,
    imagePlaceholder: BLANK_PICTURE,
    onImageErrorHandler: () => undefined,
  });
  if (!blob) throw new Error('the poster could not be drawn');
  return new Uint8Array(await blob.arrayBuffer());
};

let current: ScreenCapture = htmlCapture;

export const capturePng: ScreenCapture = (node, pixelRatio) => current(node, pixelRatio);

/** Replaces the renderer (tests). */
export function setScreenCapture(next: ScreenCapture): void {
  current = next;
}
