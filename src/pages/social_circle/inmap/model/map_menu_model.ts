import { observable } from 'mobx';
import { z } from 'zod';

import { mapMenuSchema } from '@/model/map_place_schema';

/** The colour of a category that has none. */
export const DEFAULT_MENU_COLOR = 'E6B30B';

/** One category of the map's menu: icon address, colour (hex digits), shown name and key. */
export class MapMenuModel {
  label = '';
  color = DEFAULT_MENU_COLOR;
  title = '';
  key = '';
  /** Chosen on the place page's tagging sheet. */
  @observable accessor isCheck = false;

  /** "labelType" is checked, not kept; a missing, null or empty colour reads as "E6B30B". */
  static fromJson(json: unknown): MapMenuModel {
    return MapMenuModel.of(mapMenuSchema.parse(json));
  }
  static of(read: z.output<typeof mapMenuSchema>): MapMenuModel {
    const { label, color, title, key, isCheck } = read;
    const m = Object.assign(new MapMenuModel(), {
      label,
      color: color === '' ? DEFAULT_MENU_COLOR : color,
      title,
      key,
    });
    m.isCheck = isCheck;
    return m;
  }
  toJson() {
    return { label: this.label, color: this.color, title: this.title, key: this.key, isCheck: this.isCheck };
  }
}
