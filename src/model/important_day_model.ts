import * as v from 'valibot';

import { int, parse, record } from './json_fields';

export const importantDaySchema = record({ id: int, date: v.string(), content: v.string() });

/** One important day of a pet: "date" as the server sends it (the app writes "yyyy-MM-dd"). */
export class ImportantDayModel {
  readonly id: number;
  readonly date: string;
  readonly content: string;

  constructor(id: number, date: string, content: string) {
    this.id = id;
    this.date = date;
    this.content = content;
  }

  /** Throws when a key is missing or of the wrong type. */
  static fromJson(json: unknown): ImportantDayModel {
    const r = parse(importantDaySchema, json);
    return new ImportantDayModel(r.id, r.date, r.content);
  }

  toJson(): { id: number; date: string; content: string } {
    return { id: this.id, date: this.date, content: this.content };
  }
}
