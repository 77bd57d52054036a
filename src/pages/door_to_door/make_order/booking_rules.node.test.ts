/*
 * Pins the booking page's date arithmetic, place choice and price texts with fixed inputs.
 * Expected timestamps are built from local dates, as the code does, so they are not tied to one
 * UTC offset. `Date` counts months from 0, while the month passed to `bookingSlots` counts from 1.
 */
import { describe, expect, it } from 'vitest';

import { bookingDays, bookingSlots, slotText, toShopTypeOf, totalOf, totalText } from './booking_rules';

describe('bookingDays', () => {
  it('names today and the weekdays after a Sunday', () => {
    const days = bookingDays(new Date(2027, 0, 3, 15, 30));
    expect(days.map((d) => d.day)).toEqual(['今天', '周一', '周二', '周三', '周四', '周五', '周六']);
    expect(days[0]!.time).toBe('01-03');
  });

  it('runs from 28 December into January', () => {
    const days = bookingDays(new Date(2026, 11, 28, 9));
    expect(days.map((d) => d.time)).toEqual(['12-28', '12-29', '12-30', '12-31', '01-01', '01-02', '01-03']);
  });
});

describe('bookingSlots', () => {
  it('gives six slots from local midnight every four hours', () => {
    // Steps of 14,400 s reach 72,000 s (20:00); the next, 86,400, is past the 86,399 limit, which
    // leaves six.
    const slots = bookingSlots({ day: '今天', time: '06-15' }, 2027, 6);
    expect(slots.map(slotText)).toEqual(['00:00', '04:00', '08:00', '12:00', '16:00', '20:00']);
    expect(slots[0]).toEqual({
      starttime: new Date(2027, 5, 15).getTime() / 1000,
      state: 0,
      id: new Date(2027, 5, 15).getTime() / 1000,
    });
  });

  it('puts 1 January chosen in December into the next year', () => {
    const slots = bookingSlots({ day: '周五', time: '01-01' }, 2026, 12);
    expect(slots[0]!.starttime).toBe(new Date(2027, 0, 1).getTime() / 1000);
    expect(bookingSlots({ day: '周五', time: '01-01' }, 2027, 1)[0]!.starttime).toBe(
      new Date(2027, 0, 1).getTime() / 1000,
    );
  });
});

describe('place and price', () => {
  // Door is tested first, so it wins when both are offered; the last case matches neither and
  // keeps the current value, 1.
  it.each([
    ['door,shop', 0],
    ['shop', 1],
    ['door', 0],
    ['', 1],
  ])('"%s" → %d', (toShop, expected) => {
    expect(toShopTypeOf(toShop, 1)).toBe(expected);
  });

  it.each([
    ['199.00', '￥199.0', '￥199.0'],
    ['29.90', '￥29.9', '￥29.9'],
    ['0.00', '免支付', '免费'],
    [undefined, '免支付', '免费'],
  ])('price %s shows %s / %s', (price, bar, card) => {
    const total = totalOf(price);
    expect([totalText(total, '免支付'), totalText(total, '免费')]).toEqual([bar, card]);
  });

  // `Number('')` is 0, so without the blank check an empty price would pass as free.
  it.each(['abc', ''])('a price "%s" that is not a number throws', (price) => {
    expect(() => totalOf(price)).toThrow();
  });
});
