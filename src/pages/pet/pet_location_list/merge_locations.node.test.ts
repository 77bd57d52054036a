/*
 * Checks how a day of fixes is merged into counted records, and how type codes and time texts
 * become labels, colours and card times. The helpers take fixes in time order and turn them into
 * the reversed order of a reply, so a case reads the way the day went.
 */
import { describe, expect, it } from 'vitest';

import { cardTime, getBgGradient, getType } from './location_types';
import { mergeLocations } from './merge_locations';

const A = '31.23,121.47';
const B = '31.24,121.48';
/**
 * Ids run on, so no two fixes share one; equal fixes must merge although their ids differ.
 */
let next = 1;
const fix = (type: string | null, pos: string) => ({ id: next++, type, position_information: pos });
/** The reply as the server sends it: newest first, so the given time order reversed. */
const reply = (...inOrder: ReturnType<typeof fix>[]) => [...inOrder].reverse();
/**
 * Leaves the ids out, so the cases compare only type, position and run length.
 */
const view = (list: ReturnType<typeof mergeLocations>) => list.map((m) => [m.type, m.position_information, m.count]);

describe('merging a day of fixes', () => {
  it('GPS@A ×3, WiFi@A, GPS@A gives three records counted 3, 1, 1 in time order', () => {
    const list = mergeLocations(reply(fix('1', A), fix('1', A), fix('1', A), fix('2', A), fix('1', A)));
    expect(view(list)).toEqual([
      ['1', A, 3],
      ['2', A, 1],
      ['1', A, 1],
    ]);
  });

  it.each([
    [
      'kept and merged like the others',
      false,
      [
        ['1', A, 1],
        ['0', B, 1],
        ['1', A, 1],
      ],
    ],
    ['dropped before merging, so the GPS fixes around it merge', true, [['1', A, 2]]],
  ])('an A-GPS fix between two equal GPS fixes is %s', (_t, dropAgps, expected) => {
    // When kept, the fix at B ends the first run at A, giving three records. When dropped, the two
    // GPS fixes become neighbours and count 2.
    const list = mergeLocations(reply(fix('1', A), fix('0', B), fix('1', A)), { dropAgps });
    expect(view(list)).toEqual(expected);
  });

  it('an empty day gives no record; a record of the wrong shape throws', () => {
    expect(mergeLocations([])).toEqual([]);
    // The text id is refused while the record is read, and the error leaves the merge instead of
    // the record being skipped.
    expect(() => mergeLocations([{ id: 'x' }])).toThrow();
  });
});

describe('card labels, colours and times', () => {
  it.each([
    ['1', 'GPS', 0xff74c350],
    ['2', 'WI-FI', 0xff6582f0],
    ['0', 'AGPS', 0xffee4561],
    [null, 'AGPS', 0xffee4561],
    ['7', 'AGPS', 0xffee4561],
  ])('type %j reads %s in %i', (type, label, colour) => {
    expect(getType(type)).toBe(label);
    // The colour is looked up by label and not by code, so null and '7' share the colour of '0'.
    expect(getBgGradient(getType(type))).toBe(colour);
  });

  it.each([
    ['2025-08-03 14:05:09', ' 14:05:09'],
    [null, ''],
    ['2025-08-03', ''],
  ])('"date_time" %j shows %j', (dateTime, shown) => {
    // A date alone is exactly 10 characters long, so the cut that starts at index 10 finds
    // nothing.
    expect(cardTime(dateTime)).toBe(shown);
  });
});
