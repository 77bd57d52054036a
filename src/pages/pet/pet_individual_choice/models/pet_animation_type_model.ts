import { z } from 'zod';

import { decimalText, int, opt } from '@/model/zod_json_fields';

const decimalInt = z.pipe(
  decimalText,
  z.transform((t: string) => Number.parseInt(t, 10)),
);

export const petAnimationTypeSchema = z.object({
  id: int,
  name: z.string(),
  image: z.string(),
  pet_status: decimalInt,
  pet_type: decimalInt,
  pet_action: z.string(),
  cat_explain: opt(z.string()),
  dog_explain: opt(z.string()),
  /** Checked, not kept. */
  pet_type_text: z.string(),
});

/** One action type the avatar can show, with the animation chosen for it. */
export class PetAnimationTypeModel {
  readonly id: number;
  readonly name: string;
  readonly image: string;
  /** Selects the tips colour. */
  readonly pet_status: number;
  readonly pet_type: number;
  /** The action's code; "default" is played when the model loads. */
  readonly pet_action: string;
  readonly cat_explain: string | undefined;
  readonly dog_explain: string | undefined;
  /** The animation saved for this type; 0 until one is set. */
  chosenAnimationId = 0;

  private constructor(json: z.infer<typeof petAnimationTypeSchema>) {
    this.id = json.id;
    this.name = json.name;
    this.image = json.image;
    this.pet_status = json.pet_status;
    this.pet_type = json.pet_type;
    this.pet_action = json.pet_action;
    this.cat_explain = json.cat_explain;
    this.dog_explain = json.dog_explain;
  }

  /** Throws when a required key is missing or a value has the wrong type. */
  static fromJson(json: unknown): PetAnimationTypeModel {
    return new PetAnimationTypeModel(petAnimationTypeSchema.parse(json));
  }

  toJson() {
    return {
      id: this.id,
      name: this.name,
      image: this.image,
      pet_status: String(this.pet_status),
      pet_type: String(this.pet_type),
      pet_action: this.pet_action,
      cat_explain: this.cat_explain ?? null,
      dog_explain: this.dog_explain ?? null,
    };
  }
}
