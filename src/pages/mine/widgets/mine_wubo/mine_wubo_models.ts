/** The assistant panel's bubbles and important-day records, and the shape of the records reply. */
import { z } from 'zod';

export interface Point {
  x: number;
  y: number;
}

/** One floating bubble; its id is also the phase (radians) of its bobbing. */
export class FloatBubbleModel {
  readonly id: number;
  readonly title: string;
  readonly image: string;
  /** 0 home, 1 community, 2 medical. */
  readonly category: number;
  position: Point | undefined = undefined;
  readonly onTap: () => void;

  constructor(o: { id: number; title: string; image: string; category: number; onTap: () => void }) {
    this.id = o.id;
    this.title = o.title;
    this.image = o.image;
    this.category = o.category;
    this.onTap = o.onTap;
  }
}

export interface RecordModel {
  id: number;
  content: string;
}

const recordSchema = z.looseObject({ id: z.number().int(), content: z.string(), date: z.string() });

/** The reply's three lists; their elements are read one by one. */
export const recentRecordsSchema = z.looseObject({
  weekPetCommemorationDate: z.array(z.unknown()),
  monthPetCommemorationDate: z.array(z.unknown()),
  historyPetCommemorationDate: z.array(z.unknown()),
});

/** The records of one list; an element without an integer id, a text content or a text date is skipped. */
export function readRecords(list: readonly unknown[]): RecordModel[] {
  const records: RecordModel[] = [];
  for (const element of list) {
    const parsed = recordSchema.safeParse(element);
    if (parsed.success) records.push({ id: parsed.data.id, content: parsed.data.content });
  }
  return records;
}
