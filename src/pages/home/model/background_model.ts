/*
 * Turns one loosely typed catalogue entry into a picture record and back. The schema repairs
 * fields one by one, so fromJson can copy the snake_case keys into camelCase fields without
 * further checks.
 */
import { z } from 'zod';

/**
 * A value that is not a whole number, such as "7" or 1.5, becomes 0 instead of failing the parse.
 */
const int = z.number().int().catch(0);
/**
 * Numbers are turned into strings, so a pet type sent as 2 still equals '2' in later comparisons;
 * null gives ''.
 */
const text = z.union([z.string(), z.number()]).transform(String).catch('');

export const backgroundItemSchema = z.object({
  id: int.default(0),
  name: text.default(''),
  show_image: text.default(''),
  real_image: text.default(''),
  is_default: text.default(''),
  createtime: int.default(0),
  updatetime: int.default(0),
  is_select: int.default(0),
  is_default_text: text.default(''),
  pet_type: text.default(''),
});

/** One picture of the background catalogue; a missing or unreadable key gives its default. */
export class BackgroundItemModel {
  id = 0;
  name = '';
  showImage = '';
  realImage = '';
  isDefault = '';
  createtime = 0;
  updatetime = 0;
  isSelect = 0;
  isDefaultText = '';
  /** "0" cat, "1" dog, "2" every kind. */
  petType = '';

  /**
   * Only the fields are forgiving: null or another value that is not an object still makes parse
   * throw.
   */
  static fromJson(json: unknown): BackgroundItemModel {
    const r = backgroundItemSchema.parse(json);
    const m = new BackgroundItemModel();
    m.id = r.id;
    m.name = r.name;
    m.showImage = r.show_image;
    m.realImage = r.real_image;
    m.isDefault = r.is_default;
    m.createtime = r.createtime;
    m.updatetime = r.updatetime;
    m.isSelect = r.is_select;
    m.isDefaultText = r.is_default_text;
    m.petType = r.pet_type;
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      show_image: this.showImage,
      real_image: this.realImage,
      is_default: this.isDefault,
      createtime: this.createtime,
      updatetime: this.updatetime,
      is_select: this.isSelect,
      is_default_text: this.isDefaultText,
    };
  }
}
