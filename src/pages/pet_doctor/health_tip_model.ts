/** A health tip card of the pet-doctor tab, and the tips reply's list. */
import * as v from 'valibot';

import { healthTipSchema } from '@/network/api/chat_api';

/**
 * Derived from the schema, so the type follows when the schema changes.
 */
export type HealthTipJson = v.InferOutput<typeof healthTipSchema>;

/** The `type` of the week card. */
export const GOLINK = 'golink';

/**
 * Fields are camelCase while the reply uses snake_case, as with ageMin and age_min. A new field
 * has to be added in both fromJson and toJson, or it is lost on one of the ways.
 */
export class HealthTipModel {
  id?: number | undefined;
  title?: string | undefined;
  content?: string | undefined;
  petType?: string | undefined;
  ageMin?: number | undefined;
  ageMax?: number | undefined;
  link?: string | undefined;
  type?: string | undefined;
  status?: string | undefined;
  createtime?: number | undefined;
  updatetime?: number | undefined;
  petTypeText?: string | undefined;
  typeText?: string | undefined;
  statusText?: string | undefined;

  constructor(init: Partial<HealthTipModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): HealthTipModel {
    // Throws when a value has the wrong type, such as an id given as text, so no half-read tip is
    // returned.
    const j = v.parse(healthTipSchema, json);
    return new HealthTipModel({
      id: j.id,
      title: j.title,
      content: j.content,
      petType: j.pet_type,
      ageMin: j.age_min,
      ageMax: j.age_max,
      link: j.link,
      type: j.type,
      status: j.status,
      createtime: j.createtime,
      updatetime: j.updatetime,
      petTypeText: j.pet_type_text,
      typeText: j.type_text,
      statusText: j.status_text,
    });
  }

  /**
   * Writes all the keys, with undefined for absent values; JSON.stringify would drop those.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      content: this.content,
      pet_type: this.petType,
      age_min: this.ageMin,
      age_max: this.ageMax,
      link: this.link,
      type: this.type,
      status: this.status,
      createtime: this.createtime,
      updatetime: this.updatetime,
      pet_type_text: this.petTypeText,
      type_text: this.typeText,
      status_text: this.statusText,
    };
  }
}

/** The tips reply as a list wrapper. */
export class HealthtipModel {
  readonly data: HealthTipModel[];
  constructor(data: HealthTipModel[] = []) {
    this.data = data;
  }

  static fromJson(json: unknown): HealthtipModel {
    // Checks just that data is an array; the items are checked one by one below. One bad tip
    // therefore throws for the whole list.
    const list = v.parse(v.object({ data: v.array(v.unknown()) }), json).data;
    return new HealthtipModel(list.map((e) => HealthTipModel.fromJson(e)));
  }

  toJson(): Record<string, unknown> {
    return { data: this.data.map((t) => t.toJson()) };
  }
}
