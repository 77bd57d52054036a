/** The location-service plan's expiry: a local date, with or without a time of day, that still counts for 24 hours. */
import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

const FORMATS = ['YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DD HH:mm', 'YYYY-MM-DD'];

/** The moment the plan ends (the expiry plus 24 hours), or undefined for a missing or unreadable date. */
export function planEnd(text: string | undefined): Dayjs | undefined {
  if (text === undefined) return undefined;
  const parsed = dayjs(text.trim(), FORMATS, true);
  return parsed.isValid() ? parsed.add(24, 'hour') : undefined;
}

/** Whether the plan still runs at `now`; a missing or unreadable date counts as out of service. */
export function inService(text: string | undefined, now: Dayjs = dayjs()): boolean {
  const end = planEnd(text);
  return end?.isAfter(now) ?? false;
}

/** "目前剩余N天", "服务已到期N天", or "服务已到期" when the date is missing or unreadable. */
export function daysText(text: string | undefined, now: Dayjs = dayjs()): string {
  const end = planEnd(text);
  if (end === undefined) return '服务已到期';
  const days = Math.trunc(end.diff(now.startOf('day'), 'millisecond') / 86_400_000);
  return days < 0 ? `服务已到期${String(-days)}天` : `目前剩余${String(days)}天`;
}
