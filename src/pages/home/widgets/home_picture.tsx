import type { CSSProperties } from 'react';

import { assetImage } from '@/common_widgets/x/asset_image';
import { IconX } from '@/common_widgets/x/icon_x';
import { InlinePicture } from '@/common_widgets/x/inline_picture';
import { inlineSvg } from '@/common_widgets/x/inline_svg';
import { pictureName } from '@/common_widgets/x/picture_names';

// home's small drawings as markup: the home is uncovered and repainted on every pop and tab change back to it,
// and a picture file would be an image document of its own, painted apart from the page each time
const files = import.meta.glob<string>(
  ['/src/assets/images/home/newhome/*.svg', '!**/bg.svg', '!**/yun.svg', '!**/switch_bg*.svg'],
  { eager: true, query: '?raw', import: 'default' },
);
const sources = new Map(Object.entries(files).map(([file, text]) => [pictureName(file.replace(/^\/src\//, '')), text]));
const made = new Map<string, string>();

/** The markup of one of home's drawings, filling its box as the picture would (`contain`); undefined for others. */
export function homePictureMarkup(path: string): string | undefined {
  const name = pictureName(path);
  const done = made.get(name);
  if (done !== undefined) return done;
  const source = sources.get(name);
  if (source === undefined) return undefined;
  const svg = inlineSvg(source, `hp-${name.replace(/\W/g, (c) => String(c.codePointAt(0)))}`).replace(
    /<svg\b([^>]*)>/,
    (_all, attrs: string) =>
      `<svg${attrs.replace(/\s(width|height)="[^"]*"/g, '')} width="100%" height="100%" style="display:block" focusable="false">`,
  );
  made.set(name, svg);
  return svg;
}

// the drawing's text keeps its own look inside a bold or spaced title
const box: CSSProperties = {
  display: 'inline-flex',
  flex: 'none',
  lineHeight: 0,
  fontWeight: 400,
  fontStyle: 'normal',
  letterSpacing: 'normal',
};

/** One of home's pictures by the name the page uses, drawn inline (any other name as `IconX.image`). */
export function HomePicture({ path, width, height }: { path: string; width: number; height: number }) {
  const svg = homePictureMarkup(path);
  if (svg === undefined) return IconX.image(assetImage(path), { width, height });
  return (
    <span style={{ ...box, width, height }} data-picture={pictureName(path)}>
      <InlinePicture svg={svg} />
    </span>
  );
}
