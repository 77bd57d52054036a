/**
 * One stored position fix of the collar, and the readers of the three position requests: the latest fixes,
 * a day's fixes and the days of a month that have fixes.
 */
import { petLocationJsonSchema } from '@/network/api/location_api';

export {
  type PetLocationJson,
  petLocationJsonSchema,
  petLocationListSchema,
  positioningMonthSchema,
} from '@/network/api/location_api';

/** A WGS-84 position. */
export interface LocationPoint {
  latitude: number;
  longitude: number;
}

/**
 * The position of a "position_information" text "latitude,longitude": the number before the first comma
 * and the one after the last; undefined when either is not a finite number.
 */
export function splitPosition(text: string | null | undefined): LocationPoint | undefined {
  if (typeof text !== 'string') return undefined;
  const first = text.indexOf(',');
  if (first < 0) return undefined;
  const read = (part: string) => (part.trim() === '' ? Number.NaN : Number(part));
  const latitude = read(text.slice(0, first));
  const longitude = read(text.slice(text.lastIndexOf(',') + 1));
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : undefined;
}

/** The day as the day request sends it: year, month and day without leading zeros ("2025-8-3"). */
export function locationDayText(day: Date): string {
  return `${String(day.getFullYear())}-${String(day.getMonth() + 1)}-${String(day.getDate())}`;
}

/** The key of a month's entries: year and month without leading zeros ("2025-8"). */
export function locationMonthKey(day: Date): string {
  return `${String(day.getFullYear())}-${String(day.getMonth() + 1)}`;
}

/** The integer year and month (1 to 12) of the month request. */
export function locationMonthOf(day: Date): { year: number; month: number } {
  return { year: day.getFullYear(), month: day.getMonth() + 1 };
}

/**
 * Whether the month's entries give fixes for a day of the month (1-based). A day beyond the list, or an
 * entry whose "isPositioning" is not a boolean, is a day without fixes.
 */
export function dayHasFixes(entries: readonly unknown[], dayOfMonth: number): boolean {
  const entry = entries[dayOfMonth - 1];
  return typeof entry === 'object' && entry !== null && (entry as { isPositioning?: unknown }).isPositioning === true;
}

/** A stored position fix; `count` is how many equal consecutive fixes it stands for (1 when read). */
export class PetLocationModel {
  id: number | null = null;
  pet_id: number | null = null;
  necklace_code: string | null = null;
  /** "yyyy-MM-dd HH:mm:ss", local time. */
  date_time: string | null = null;
  /** "0" A-GPS, "1" GPS, "2" Wi-Fi. */
  type: string | null = null;
  /** "latitude,longitude" in WGS-84. */
  position_information: string | null = null;
  address: unknown = null;
  count = 1;
  createtime: unknown = null;
  updatetime: unknown = null;

  /** Throws on a value of the wrong type under a typed key; a "count" in the input is ignored. */
  static fromJson(json: unknown): PetLocationModel {
    const v = petLocationJsonSchema.parse(json);
    const m = new PetLocationModel();
    m.count = 1;
    m.id = v.id ?? null;
    m.pet_id = v.pet_id ?? null;
    m.necklace_code = v.necklace_code ?? null;
    m.date_time = v.date_time ?? null;
    m.type = v.type ?? null;
    m.position_information = v.position_information ?? null;
    m.address = v.address ?? null;
    m.createtime = v.createtime ?? null;
    m.updatetime = v.updatetime ?? null;
    return m;
  }

  /** The WGS-84 position, or undefined when "position_information" holds none. */
  get position(): LocationPoint | undefined {
    return splitPosition(this.position_information);
  }

  /** The time of day after the space of "date_time" ("14:05:09"); "" without one. */
  get timeOfDay(): string {
    const t = this.date_time ?? '';
    const space = t.indexOf(' ');
    return space < 0 ? '' : t.slice(space + 1);
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      pet_id: this.pet_id,
      necklace_code: this.necklace_code,
      date_time: this.date_time,
      type: this.type,
      position_information: this.position_information,
      address: this.address,
      count: this.count,
      createtime: this.createtime,
      updatetime: this.updatetime,
    };
  }
}
