import { z } from 'zod';

import { decimalText, int, opt } from '@/model/zod_json_fields';

export const petAnimationSchema = z.object({
  id: opt(int),
  /** Checked, not kept. */
  models_id: opt(int),
  modelsanimationtype_id: opt(int),
  name: opt(z.string()),
  default_animation: z.pipe(
    decimalText,
    z.transform((t: string) => Number.parseInt(t, 10)),
  ),
  animation_file: opt(z.string()),
  animation_image1: opt(z.string()),
  /** Checked, not kept. */
  userData: opt(z.string()),
});

/** One animation of a model, belonging to one action type. */
export class PetAnimationModel {
  readonly id: number | undefined;
  readonly modelsanimationtype_id: number | undefined;
  readonly name: string | undefined;
  /** 1 marks the type's default animation. */
  readonly default_animation: number;
  readonly animation_file: string | undefined;
  readonly animation_image1: string | undefined;

  private constructor(json: z.infer<typeof petAnimationSchema>) {
    this.id = json.id;
    this.modelsanimationtype_id = json.modelsanimationtype_id;
    this.name = json.name;
    this.default_animation = json.default_animation;
    this.animation_file = json.animation_file;
    this.animation_image1 = json.animation_image1;
  }

  /** Throws when "default_animation" is missing or a value has the wrong type. */
  static fromJson(json: unknown): PetAnimationModel {
    return new PetAnimationModel(petAnimationSchema.parse(json));
  }

  toJson() {
    return {
      id: this.id ?? null,
      modelsanimationtype_id: this.modelsanimationtype_id ?? null,
      name: this.name ?? null,
      default_animation: String(this.default_animation),
      animation_file: this.animation_file ?? null,
      animation_image1: this.animation_image1 ?? null,
    };
  }
}
