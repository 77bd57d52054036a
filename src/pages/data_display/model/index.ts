import { z } from 'zod';

import { VlHexColor } from '@/utils/function_util';

/** One grade of the rest section: 0 "优秀", 1 "一般", 2 "差". */
export class RestLevelModel {
  readonly title: string;
  readonly level: number;
  constructor(title: string, level: number) {
    this.title = title;
    this.level = level;
  }
}

/** One activity of a section; run and jump also carry the seconds of each hour. */
export class ActionChildDataModel {
  readonly title: string;
  readonly value: number;
  readonly hourly: readonly number[] | undefined;
  constructor(title: string, value: number, hourly?: readonly number[]) {
    this.title = title;
    this.value = value;
    this.hourly = hourly;
  }
}

/** One section of the day: rest, sport or behaviour. */
export class DataDisplayDataModel {
  readonly title: string;
  readonly value: number;
  /** 0 to 100 against the server's reference value. */
  readonly progress: number;
  readonly icon: string;
  /** A CSS colour. */
  readonly color: string;
  constructor(init: { title: string; value: number; progress: number; icon: string; color: string }) {
    this.title = init.title;
    this.value = init.value;
    this.progress = init.progress;
    this.icon = init.icon;
    this.color = init.color;
  }
}

/** One ring of the pet view; its marker picture is set once decoded. */
export class ProgressRingModel {
  readonly value: number;
  readonly color: string;
  image: string | undefined = undefined;
  constructor(value: number, color: string) {
    this.value = value;
    this.color = color;
  }
}

/** A whole number of seconds; anything else (text, a fraction, null) is read as 0. */
const seconds = z
  .unknown()
  .optional()
  .transform((v) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0));
const text = z
  .unknown()
  .optional()
  .transform((v) => (typeof v === 'string' ? v : undefined));

const subTitleSchema = z.looseObject({ title: text, value: seconds });

const blockSchema = z.looseObject({
  color: text,
  value: seconds,
  standardValue: seconds,
  subTitle: z
    .unknown()
    .optional()
    .transform((v) => (Array.isArray(v) ? v.map((e) => subTitleSchema.safeParse(e).data) : [])),
  sleepStatus: text,
  restStatus: text,
  eatingStatus: text,
  healthScript: text,
});

export type SummaryBlock = z.output<typeof blockSchema>;
export type SummaryEntry = z.output<typeof subTitleSchema>;

/** The day's summary: a list of blocks (rest, sport, behaviour); a block that is not an object reads as empty. */
export const dailySummarySchema = z
  .array(z.unknown())
  .transform((list) =>
    list.map((b) => (b !== null && typeof b === 'object' ? blockSchema.parse(b) : blockSchema.parse({}))),
  );

/** The action reply: where the day's raw action file is. */
export const petActionSchema = z.looseObject({ action_data: z.string() });

/** The score: a number (its whole part) or none. */
export const actionScoreSchema = z.union([z.number().transform((n) => Math.trunc(n)), z.null()]);

/** A CSS colour from the server's hexadecimal text; `fallback` when it is not hexadecimal. */
export function hexColor(value: string | undefined, fallback: string): string {
  const c = value === undefined ? undefined : VlHexColor.tryParse(value);
  if (!c) return fallback;
  return `rgba(${c.red}, ${c.green}, ${c.blue}, ${(c.alpha / 255).toFixed(3)})`;
}
