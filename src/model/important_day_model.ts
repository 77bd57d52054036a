import { z } from '@/utils/zod_mini';

import { int } from './json_fields';

export const importantDaySchema = z.object({ id: int, date: z.string(), content: z.string() });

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
    const r = importantDaySchema.parse(json);
    return new ImportantDayModel(r.id, r.date, r.content);
  }

  toJson(): { id: number; date: string; content: string } {
    return { id: this.id, date: this.date, content: this.content };
  }
}
