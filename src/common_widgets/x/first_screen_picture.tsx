import type { CSSProperties } from 'react';

import { firstScreenImage } from './first_screen_image';
import { ImageX, type ImageXProps } from './image_x';
import { pictureName } from './picture_names';

/**
 * The first screen's own drawings, as markup in the entry chunk: an <img> of a drawing builds a document of
 * its own for it once its file arrives, which at start-up lands between the first screen and its frame.
 */
const markup = new Map(
  Object.entries(
    import.meta.glob<string>(['../../assets/images/home/newhome/bg.svg', '../../assets/images/home/newhome/yun.svg'], {
      eager: true,
      query: '?raw',
      import: 'default',
    }),
  ).map(([file, text]) => {
    const name = pictureName(file.replace(/^.*\/assets\/images\//, ''));
    return [name, inlineMarkup(text, `fsp-${name.replace(/\W/g, '-')}`)];
  }),
);

/**
 * A drawing's markup for the page itself: its ids carry `prefix` (ids are shared with the whole page), its
 * text takes the page's own fonts (a generic family searches every font for Chinese letters), and it fills its
 * box as the picture would with `cover`; a box of no set height takes the drawing's proportions.
 */
export function inlineMarkup(svg: string, prefix: string): string {
  return svg
    .replace(/\sfont-family="sans-serif"/g, '')
    .replace(/\bid="([^"]+)"/g, `id="${prefix}-$1"`)
    .replace(/url\(#([^)]+)\)/g, `url(#${prefix}-$1)`)
    .replace(/<svg\b([^>]*)>/, (_all, attrs: string) => {
      const rest = attrs.replace(/\s(width|height|preserveAspectRatio)="[^"]*"/g, '');
      return `<svg${rest} width="100%" preserveAspectRatio="xMidYMid slice" style="display:block;height:100%" aria-hidden="true" focusable="false">`;
    });
}

type Size = Pick<ImageXProps, 'width' | 'height' | 'fit'>;

/** The markup of a first-screen drawing by its path; undefined for any other picture. */
export function firstScreenMarkup(path: string): string | undefined {
  return markup.get(pictureName(path));
}

/**
 * A picture of the first screen: its drawing inline when it has one, else `ImageX.asset` of the address
 * `firstScreenImage` gives.
 */
export function firstScreenPicture(path: string, size: Size = {}) {
  const inline = firstScreenMarkup(path);
  if (inline === undefined) return ImageX.asset(firstScreenImage(path) ?? '', size);
  const box: CSSProperties = { overflow: 'hidden' };
  if (size.width !== undefined) box.width = size.width;
  if (size.height !== undefined) box.height = size.height;
  return <div style={box} data-picture={pictureName(path)} dangerouslySetInnerHTML={{ __html: inline }} />;
}
