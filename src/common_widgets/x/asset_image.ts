import { pictureName, pictureTable } from './picture_names';

/**
 * The app's pictures by the names the pages use ("assets/images/common/img_dialog_cat.png"): each is drawn
 * as our own svg under src/assets/images with the same folder and base name. The table comes in the chunks
 * of the pages that show them; the first screen finds its few in `first_screen_image`.
 */
const byName = pictureTable(
  import.meta.glob<string>('../../assets/images/**/*.svg', { eager: true, query: '?url', import: 'default' }),
);

/** The address of a picture; undefined when the app has none of that name. */
export function assetImage(path: string): string | undefined {
  return byName.get(pictureName(path));
}
