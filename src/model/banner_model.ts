import { z } from 'zod';

import { decimalText, int } from './zod_json_fields';

export const bannerSchema = z.object({
  id: int,
  image: z.string(),
  type: decimalText,
  link_type: decimalText,
  link: z.string(),
});

export type BannerJson = z.infer<typeof bannerSchema>;

/** A banner of the tab pages; `link` is what a tap opens ("app|route" or "browser|address"). */
export class BannerModel implements Omit<BannerJson, 'type' | 'link_type'> {
  id = 0;
  image = '';
  link = '';

  /** Throws when a key is missing or of the wrong type ("type" and "link_type" are checked, not kept). */
  static fromJson(json: unknown): BannerModel {
    const { id, image, link } = bannerSchema.parse(json);
    return Object.assign(new BannerModel(), { id, image, link });
  }
}
