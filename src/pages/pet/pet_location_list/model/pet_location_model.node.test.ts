/*
 * Checks the model of a position record, the helpers that split positions, write request dates and
 * look up a day in a month list, and the two requests that deliver such data. The model refuses a
 * wrong shape by throwing, whereas a request returns a reply that isShapeError recognises. The
 * last group runs on faked replies and shows that the record list is checked more strictly than
 * the month list.
 */
import { fakeReplies } from '@tests/fake_replies';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { getNecklacePositioningApi, getNecklacePositioningByMonthApi } from '@/network/api/location_api';
import { isShapeError } from '@/network/dio_response';
import { Logger } from '@/utils/logger';

import {
  dayHasFixes,
  locationDayText,
  locationMonthKey,
  locationMonthOf,
  PetLocationModel,
  splitPosition,
} from './pet_location_model';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The keys stand in another order than the one written back, and "count" is not 1, so that both
 * the fixed order and the reset become visible.
 */
const record = {
  updatetime: 1754200000,
  address: '上海市黄浦区人民广场',
  id: 7,
  pet_id: 101,
  necklace_code: 'NK20240001',
  date_time: '2025-08-03 14:05:09',
  type: '1',
  position_information: '30.5,104.06',
  count: 5,
  createtime: 1754190000,
};

describe('PetLocationModel', () => {
  it('reads "count": 5 as 1 and writes it back as 1, the keys in their fixed order', () => {
    const m = PetLocationModel.fromJson(record);
    // A record just read stands for a single fix, and merging counts up from there. If the 5 were
    // kept, a run of two fixes would end at 6.
    expect(m.count).toBe(1);
    const json = m.toJson();
    // toEqual ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(json)).toEqual([
      'id',
      'pet_id',
      'necklace_code',
      'date_time',
      'type',
      'position_information',
      'address',
      'count',
      'createtime',
      'updatetime',
    ]);
    expect(json).toEqual({ ...record, count: 1 });
  });

  it('reads a missing key as null: an object without "address" writes "address": null', () => {
    const json = PetLocationModel.fromJson({ id: 1 }).toJson();
    // The nulls are spelled out because toEqual does not accept a missing or undefined key in
    // place of null.
    expect(json).toEqual({
      id: 1,
      pet_id: null,
      necklace_code: null,
      date_time: null,
      type: null,
      position_information: null,
      address: null,
      count: 1,
      createtime: null,
      updatetime: null,
    });
  });

  // The first five cases spoil one field of a valid record, so the error has to come from that
  // field; the last is an array instead of an object.
  it.each<[string, unknown]>([
    ['"id": "12"', { ...record, id: '12' }],
    ['"pet_id": 1.5', { ...record, pet_id: 1.5 }],
    ['"type": 1', { ...record, type: 1 }],
    ['"position_information": [30.5, 104.06]', { ...record, position_information: [30.5, 104.06] }],
    ['"date_time": 1754200000', { ...record, date_time: 1754200000 }],
    ['not an object', ['30.5,104.06']],
  ])('refuses a record with %s', (_name, json) => {
    expect(() => PetLocationModel.fromJson(json)).toThrow();
  });

  it('takes "address", "createtime" and "updatetime" as they come', () => {
    // These three fields are not checked for their type: an object, a text and null all come
    // through unchanged.
    const m = PetLocationModel.fromJson({ address: { city: '上海' }, createtime: '2025-08-03', updatetime: null });
    expect([m.address, m.createtime, m.updatetime]).toEqual([{ city: '上海' }, '2025-08-03', null]);
  });

  it('splits the position and the time of day', () => {
    const m = PetLocationModel.fromJson(record);
    expect(m.position).toEqual({ latitude: 30.5, longitude: 104.06 });
    // No leading space here, unlike the card time, which keeps the space before the hour.
    expect(m.timeOfDay).toBe('14:05:09');
  });
});

describe('splitPosition', () => {
  // Spaces around the numbers are ignored, and with three parts the middle one is passed over. An
  // empty part as in '30.5,' gives no point at all, although Number('') would read it as 0.
  it.each<[string | null | undefined, { latitude: number; longitude: number } | undefined]>([
    ['30.5,104.06', { latitude: 30.5, longitude: 104.06 }],
    [' 31.230416 , 121.473701 ', { latitude: 31.230416, longitude: 121.473701 }],
    ['30.5,0,104.06', { latitude: 30.5, longitude: 104.06 }],
    ['30.5', undefined],
    ['30.5,', undefined],
    ['north,east', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j gives %j', (text, point) => {
    expect(splitPosition(text)).toEqual(point);
  });
});

describe('dates of the requests', () => {
  it('3 August 2025 goes as "2025-8-3", its month as "2025-8" and integer year and month', () => {
    // Month 7 is August, since Date counts months from 0. One minute before midnight shows that
    // local date parts are used: behind UTC, a UTC reading would already give 4 August.
    const day = new Date(2025, 7, 3, 23, 59);
    expect(locationDayText(day)).toBe('2025-8-3');
    expect(locationMonthKey(day)).toBe('2025-8');
    expect(locationMonthOf(day)).toEqual({ year: 2025, month: 8 });
    // Month index 11 becomes 12 without rolling over into the next year.
    expect(locationDayText(new Date(2025, 11, 31))).toBe('2025-12-31');
  });

  it('a day beyond the month list, or without a boolean "isPositioning", has no fixes', () => {
    const thirty = Array.from({ length: 30 }, () => ({ isPositioning: true }));
    expect(dayHasFixes(thirty, 30)).toBe(true);
    // Day 31 would be index 30, one past the last of thirty entries; the answer is false and not
    // an error.
    expect(dayHasFixes(thirty, 31)).toBe(false);
    // Only the boolean true counts as having fixes. The text 'true', the number 1, a missing key
    // and even a null entry give false without throwing.
    const odd = [{ isPositioning: 'true' }, { isPositioning: 1 }, {}, { isPositioning: false }, null];
    expect([1, 2, 3, 4, 5].map((d) => dayHasFixes(odd, d))).toEqual([false, false, false, false, false]);
  });
});

describe('the replies of the position requests', () => {
  it('a list of records arrives as it was sent; a record of the wrong shape makes the reply malformed', async () => {
    // The stub keeps anything logged during this test away from the real logger.
    vi.spyOn(Logger, 'e').mockResolvedValue(undefined);
    const fake = fakeReplies(() => ({ code: 1, data: [record] }));
    const good = await getNecklacePositioningApi({ petId: 101, limit: '1' });
    // The data is still the raw record and not a model: its "count" stays 5.
    expect(good.data).toEqual([record]);
    // One good record stands beside the bad one, which shows that a single misfit spoils the whole
    // reply.
    fake.answerWith(() => ({ code: 1, data: [record, { ...record, id: '12' }] }));
    const bad = await getNecklacePositioningApi({ petId: 101, limit: '1' });
    expect(isShapeError(bad)).toBe(true);
    expect(fake.sent.map((r) => r.params)).toEqual([
      { petId: 101, limit: '1' },
      { petId: 101, limit: '1' },
    ]);
  });

  it('month entries whose "isPositioning" is not a boolean still arrive; entries that are not objects do not', async () => {
    vi.spyOn(Logger, 'e').mockResolvedValue(undefined);
    // Unlike a record with a wrong field, these odd entries do not spoil the reply; the lookup of
    // the day reads them as having no fixes.
    const fake = fakeReplies(() => ({ code: 1, data: [{ isPositioning: true }, { isPositioning: 'yes' }, {}] }));
    const reply = await getNecklacePositioningByMonthApi({ petId: 101, year: 2025, month: 8 });
    expect([1, 2, 3].map((d) => dayHasFixes(reply.data ?? [], d))).toEqual([true, false, false]);
    // Bare booleans are not objects, and that is where the tolerance for month entries ends.
    fake.answerWith(() => ({ code: 1, data: [true, false] }));
    expect(isShapeError(await getNecklacePositioningByMonthApi({ petId: 101, year: 2025, month: 8 }))).toBe(true);
  });
});
