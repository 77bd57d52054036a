import { Logger } from '@/utils/logger';

import { pictureName, pictureTable } from './picture_names';

/**
 * The app's pictures by the names the pages use ("assets/images/common/img_dialog_cat.png"): each is drawn
 * as our own svg under src/assets/images with the same folder and base name. The table comes in the chunks
 * of the pages that show them; the first screen finds its few in `first_screen_image`.
 */
const byName = pictureTable(
  import.meta.glob<string>('../../assets/images/**/*.svg', { eager: true, query: '?url', import: 'default' }),
);

const reported = new Set<string>();

/** The address of a picture; undefined when the app has none of that name (said once per name in the debug log). */
export function assetImage(path: string): string | undefined {
  const name = pictureName(path);
  const found = byName.get(name);
  if (found === undefined && !reported.has(name)) {
    reported.add(name);
    Logger.debug(`no picture named ${JSON.stringify(path)}`);
  }
  return found;
}

/** Every picture name the app has a drawing for. */
export function pictureNames(): readonly string[] {
  return [...byName.keys()];
}
