import { z } from 'zod';

import { int } from '@/model/zod_json_fields';

export const petTextureSchema = z.object({
  id: int,
  name: z.string(),
  /** Checked, not kept. */
  models_id: int,
  default_image: z.string(),
  model_body_image: z.string(),
  model_body_show_image: z.string(),
});

/** One skin of a model: the texture sent to the preview and the picture of its card. */
export class PetTextureModel {
  readonly id: number;
  readonly name: string;
  /** "1" marks the skin a pet gets by default. */
  readonly default_image: string;
  readonly model_body_image: string;
  readonly model_body_show_image: string;

  private constructor(json: z.infer<typeof petTextureSchema>) {
    this.id = json.id;
    this.name = json.name;
    this.default_image = json.default_image;
    this.model_body_image = json.model_body_image;
    this.model_body_show_image = json.model_body_show_image;
  }

  /** Throws when a key is missing or holds a value of the wrong type. */
  static fromJson(json: unknown): PetTextureModel {
    return new PetTextureModel(petTextureSchema.parse(json));
  }

  toJson() {
    return {
      id: this.id,
      name: this.name,
      default_image: this.default_image,
      model_body_image: this.model_body_image,
      model_body_show_image: this.model_body_show_image,
    };
  }
}
