import { z } from '../utils/zod_mini';
import { decimalText, int } from './json_fields';

const schema = z.object({ id: int, image: z.string(), type: decimalText, link_type: decimalText, link: z.string() });

/** A banner of the tab pages; `link` is what a tap opens ("app|route" or "browser|address"). */
export class BannerModel {
  id = 0;
  image = '';
  link = '';

  /** Throws when a key is missing or of the wrong type ("type" and "link_type" are checked, not kept). */
  static fromJson(json: unknown): BannerModel {
    const { id, image, link } = schema.parse(json);
    return Object.assign(new BannerModel(), { id, image, link });
  }
}
