/** The booking page's days, slots, place and price texts. */
import dayjs from 'dayjs';

import { doubleText } from '@/utils/number_format';

export interface BookingDay {
  day: string;
  /** "MM-dd". */
  time: string;
}

export interface BookingSlot {
  starttime: number;
  state: number;
  id: number;
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
const SLOT_STEP = 14_400;
const DAY_END = 86_399;

/** Today and the six days after it, each 24 h further on. */
export function bookingDays(now: Date): BookingDay[] {
  const start = dayjs(now);
  return Array.from({ length: 7 }, (_, i) => {
    const at = start.add(24 * i, 'hour');
    return { day: i === 0 ? '今天' : (WEEKDAYS[at.day()] ?? ''), time: at.format('MM-DD') };
  });
}

/**
 * The six slots of a day, every four hours from local midnight. A January day chosen when the page
 * started in December falls in the next year.
 */
export function bookingSlots(day: BookingDay, year: number, startMonth: number): BookingSlot[] {
  const [month = 1, date = 1] = day.time.split('-').map((p) => Number.parseInt(p, 10));
  const inYear = startMonth === 12 && month === 1 ? year + 1 : year;
  const start = Math.floor(new Date(inYear, month - 1, date, 0, 0, 0).getTime() / 1000);
  const slots: BookingSlot[] = [];
  for (let t = start; t < start + DAY_END; t += SLOT_STEP) slots.push({ starttime: t, state: 0, id: t });
  return slots;
}

/** 0 at the door, 1 at a shop; a service offering both is booked at the door; neither keeps `current`. */
export function toShopTypeOf(toShop: string, current: number): number {
  const places = toShop.split(',');
  if (places.includes('door')) return 0;
  if (places.includes('shop')) return 1;
  return current;
}

/** The amount to pay: the service's price text read as a number; a text that is not one throws. */
export function totalOf(price: string | undefined): number {
  const text = price ?? '0';
  const value = Number(text);
  if (text.trim() === '' || !Number.isFinite(value)) throw new Error('价格格式错误：' + text);
  return value;
}

/** "￥199.0" for a price, or the free text at 0 ("免支付" in the bar, "免费" on the title card). */
export function totalText(total: number, free: '免支付' | '免费'): string {
  return total === 0 ? free : '￥' + doubleText(total);
}

/** "HH:mm" of a slot in local time. */
export const slotText = (slot: BookingSlot) => dayjs.unix(slot.starttime).format('HH:mm');
