/*
 * Checks the pure arithmetic behind the swiping stack, then a few helpers of the pickers and
 * cards: age texts, the pet picker's rows and start, and the nickname's font size. Nothing is
 * rendered; each case feeds plain numbers or models in and compares what comes back. The slot
 * cases share one offsets table and the drag cases spread one base gesture, so a row names only
 * what differs. An animation value of 0.5 means rest throughout, 1 a full step right and 0 a full
 * step left.
 */
import { describe, expect, it } from 'vitest';

import { nicknameFontSize } from '@/common_widgets/membership_card_v2/family_card_v2';
import { petPickRows } from '@/common_widgets/vl_pet_pick/vl_pet_pick';
import { AgesModel } from '@/model/ages_model';
import { UserModel } from '@/model/user_model';
import { UserPetModel } from '@/model/user_pet_model';

import {
  dragEnd,
  dragValue,
  interpolate,
  landing,
  layoutSlots,
  OPACITY,
  SCALES,
  slotOffsets,
} from './stack_swiper_layout';

/**
 * 430 less the item's 130 leaves 300 free, so the slots stand 100 and 200 from the middle, whole
 * numbers that can be compared exactly.
 */
const offsets = slotOffsets(430, 130);

describe('the five slots', () => {
  it('stand a third and two thirds of the free width on either side', () => {
    expect(offsets).toEqual([-200, -100, 0, 100, 200]);
  });

  it('with three items and the middle one current: neighbours at 0.8, no outer slots, the middle drawn last', () => {
    // Slots 0 and 4 would show items -1 and 3, which do not exist, so without loop they are
    // skipped. The expected order is the drawing order, which puts the current item on top.
    const slots = layoutSlots({ value: 0.5, current: 1, count: 3, loop: false, offsets });
    expect(slots.map((s) => [s.index, s.scale, s.opacity, s.offset])).toEqual([
      [0, 0.8, 1, -100],
      [2, 0.8, 1, 100],
      [1, 1, 1, 0],
    ]);
  });

  it('the outer slots are invisible at rest and fade in while the stack moves', () => {
    // At exactly 0.5 the interpolation adds nothing, so the table values come back unchanged and
    // need no tolerance.
    const rest = layoutSlots({ value: 0.5, current: 2, count: 5, loop: false, offsets });
    expect(rest.map((s) => [s.slot, s.opacity])).toEqual([
      [0, 0],
      [1, 1],
      [3, 1],
      [4, 0],
      [2, 1],
    ]);
    // 0.25 is half a step left. Slot 4 goes halfway from opacity 0 to its neighbour's 1, giving
    // 0.5; the middle slot goes halfway from scale 1 to 0.8, giving 0.9.
    const moving = layoutSlots({ value: 0.25, current: 2, count: 5, loop: false, offsets });
    expect(moving.find((s) => s.slot === 4)?.opacity).toBe(0.5);
    expect(moving.find((s) => s.slot === 2)?.scale).toBeCloseTo(0.9);
  });

  // At the two extremes a slot has fully taken over its neighbour's value: slot 1 at 1 gives 0.8 +
  // 0.2 * 0.5 * 2 = 1. The outermost slots have no neighbour to move towards on one side and keep
  // their own value there.
  it.each([
    ['a slot at value 1 takes its right neighbour place', SCALES, 1, 1, 1],
    ['the last slot keeps its value moving right', SCALES, 4, 1, 0.7],
    ['the first slot keeps its value moving left', SCALES, 0, 0, 0.7],
    ['a slot at value 0 takes its left neighbour place', OPACITY, 1, 0, 0],
  ])('%s', (_name, table, slot, x, value) => {
    expect(interpolate(table, slot, x)).toBeCloseTo(value);
  });

  it('with loop the indices wrap; a target lands modulo the count', () => {
    // In drawing order the raw indices are -2, -1, 1, 2 and 0, which modulo 3 become 1, 2, 1, 2
    // and 0. With fewer items than slots an item fills several slots, so the item index alone
    // cannot identify a slot.
    const slots = layoutSlots({ value: 0.5, current: 0, count: 3, loop: true, offsets });
    expect(slots.map((s) => s.index)).toEqual([1, 2, 1, 2, 0]);
    expect([landing(-1, 3), landing(3, 3), landing(1, 3)]).toEqual([2, 0, 1]);
  });
});

describe('drags', () => {
  // The drag starts at rest in the middle of a 400 wide area. Finger travel counts for half its
  // share of the width: from 200 to 400 gives 0.5 + 200 / 400 / 2 = 0.75, while the first item is
  // capped at 0.5 in that direction.
  const base = { startValue: 0.5, startX: 200, width: 400, loop: false };
  it.each([
    ['right on the first item does not move', 0, 3, 400, 0.5],
    ['left on the last item does not move', 2, 3, 0, 0.5],
    ['a single item never moves', 0, 1, 0, 0.5],
    ['right by half the width on a middle item', 1, 3, 400, 0.75],
    ['left on the first item', 0, 3, 100, 0.375],
  ])('%s', (_name, current, count, x, value) => {
    expect(dragValue({ ...base, current, count, x })).toBeCloseTo(value);
  });

  // Either distance or speed is enough to move, but the speed must exceed 500 and an item must
  // exist on that side. Otherwise the goal is 0.5 and no target is given, so the current index
  // stays.
  it.each([
    ['past three quarters: the previous item', 0.8, 0, 1, { goal: 1, target: 0 }],
    ['a short fling right: the previous item', 0.55, 600, 1, { goal: 1, target: 0 }],
    ['a short fling left: the next item', 0.45, -600, 1, { goal: 0, target: 2 }],
    ['below a quarter: the next item', 0.2, 0, 1, { goal: 0, target: 2 }],
    ['a slow short drag goes back', 0.6, 400, 1, { goal: 0.5 }],
    ['a speed of exactly 500 is no fling', 0.5, 500, 1, { goal: 0.5 }],
    ['a fling right on the first item goes back', 0.5, 900, 0, { goal: 0.5 }],
    ['a fling left on the last item goes back', 0.5, -900, 2, { goal: 0.5 }],
  ])('%s', (_name, value, speed, current, end) => {
    expect(dragEnd({ value, speed, current, count: 3, loop: false })).toEqual(end);
  });
});

describe('texts and starts of the pickers and cards', () => {
  // An upper bound of 100 reads as "and over" instead of as a range.
  it.each([
    [10, 100, '10岁以上'],
    [1, 3, '1~3岁'],
    [0, 1, '0~1岁'],
  ])('the band %i..%i reads %s', (min, max, text) => {
    expect(new AgesModel(min, max).text).toBe(text);
  });

  // Only the second pet is shared, so it is the one that drops out when own pets are asked for.
  const pets = [
    UserPetModel.fromJson({ id: 1, name: 'a' }),
    UserPetModel.fromJson({ id: 2, name: 'b', isShare: true }),
    UserPetModel.fromJson({ id: 3, name: 'c' }),
  ];
  // The last column is a position in the offered rows, not a pet id: pet 3 is at 2 among all pets
  // but at 1 among own pets. A default or current pet that is not offered falls back to position
  // 0.
  it.each([
    ['no options: the default pet', 1, {}, [1, 2, 3], 1],
    ['own pets only, from the first', 2, { isMine: true }, [1, 3], 0],
    ['a current pet', 0, { currentPetId: 3 }, [1, 2, 3], 2],
    ['a current pet among own pets', 0, { isMine: true, currentPetId: 3 }, [1, 3], 1],
    ['a current pet not offered: the first', 2, { isMine: true, currentPetId: 2 }, [1, 3], 0],
    ['no default pet: the first', -1, {}, [1, 2, 3], 0],
  ])('the pet picker with %s', (_name, petIndex, o, ids, start) => {
    const { rows, start: s } = petPickRows(pets, petIndex, o);
    expect([rows.map((p) => p.id), s]).toEqual([ids, start]);
  });

  // The size shrinks with the length of the nickname but stops at 12; without a user or a nickname
  // it is 30.
  it.each([
    ['signed out', undefined, 30],
    ['no nickname', UserModel.fromJson({ id: 1 }), 30],
    ['ten characters', UserModel.fromJson({ id: 1, nickname: '一二三四五六七八九十' }), 22],
    ['a very long one stops at 12', UserModel.fromJson({ id: 1, nickname: 'x'.repeat(40) }), 12],
  ])('the nickname font, %s', (_name, user, size) => {
    expect(nicknameFontSize(user)).toBeCloseTo(size);
  });
});
