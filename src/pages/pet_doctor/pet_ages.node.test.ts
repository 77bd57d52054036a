/*
 * Checks how a pet's kind and birthday lead to an age band and a growth week, how the week card's
 * link is built, and how tip records are read and written. The date is frozen because ages and
 * weeks are counted from today.
 */
import { healthTipsFor } from '@stand_in_server/api/chat';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AgesModel } from '@/model/ages_model';
import { config } from '@/resources/config';

import { HealthTipModel, HealthtipModel } from './health_tip_model';
import { agesOfKind, bandFor, signedOutAges, weekCard, weekCardWeek } from './pet_ages';

beforeEach(() => {
  // Months count from zero, so 5 is June: today is 15 June 2026, 10:00. Just Date is replaced;
  // timers stay real.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 5, 15, 10) });
});
afterEach(() => {
  vi.useRealTimers();
});

const texts = (list: AgesModel[]) => list.map((b) => b.text);

describe('age bands and the week card', () => {
  it('bands by kind, shown as their chips', () => {
    expect(texts(agesOfKind('猫咪'))).toEqual(['0~1岁', '1~6岁', '6~10岁', '10岁以上']);
    expect(texts(agesOfKind('狗狗'))).toEqual(['0~1岁', '1~8岁', '8岁以上']);
    // An unknown kind gets the dog bands.
    expect(texts(agesOfKind(undefined))).toEqual(['0~1岁', '1~8岁', '8岁以上']);
    expect(texts(signedOutAges())).toEqual(['0~1岁', '1~6岁']);
  });

  // The upper bound counts in whole years: a cat of 6 is still in '1~6岁' and a dog of 8 in '1~8岁'.
  // From 15 January to today is 151 days, a little over 21 weeks, expected as 22. The cat born in
  // March 2025 is 66 weeks old, yet its week stops at 52.
  it.each([
    ['a cat of 5 months', '猫咪', '2026-01-15', '0~1岁', 22],
    ['a cat of 1 year 3 months', '猫咪', '2025-03-10', '0~1岁', 52],
    ['a cat of 6 years', '猫咪', '2020-04-01', '1~6岁', undefined],
    ['a cat of 7 years', '猫咪', '2019-05-01', '6~10岁', undefined],
    ['a dog of 8 years', '狗狗', '2018-03-01', '1~8岁', undefined],
    ['a dog of 9 years', '狗狗', '2017-03-01', '8岁以上', undefined],
    ['a pet born today', '狗狗', '2026-06-15', '0~1岁', 0],
    ['a pet without a birthday', '猫咪', undefined, '0~1岁', undefined],
  ])('%s', (_name, kind, birthday, band, week) => {
    const list = agesOfKind(kind);
    const start = new AgesModel(0, 1);
    const current = bandFor(birthday, list, start);
    // toContain compares by identity, so this proves the band is taken from the list and is not
    // the equal-looking start object. The indexOf below relies on that too; a foreign object would
    // give -1.
    expect(list).toContain(current);
    expect(current.text).toBe(band);
    expect(weekCardWeek(birthday, list.indexOf(current))).toBe(week);
  });

  it('a cat of 5 months whose band 1–6 is picked shows no card; 0–1 again brings it back', () => {
    // The second argument is the index of the chosen band. The week exists for index 0 alone,
    // whatever the pet's real age.
    expect(weekCardWeek('2026-01-15', 1)).toBeUndefined();
    expect(weekCardWeek('2026-01-15', 0)).toBe(22);
  });

  it('the card links to the week page with the token in the query, the word null when signed out', () => {
    const card = weekCard(22, undefined, 0);
    expect([card.title, card.type]).toEqual(['第22周成长卡', 'golink']);
    // A missing token is written as the word null, and the pet id 0 is kept in the query, not
    // dropped.
    expect(card.link).toBe(`${config.serverApiHost}/consultation/#/careAdvice?token=null&pid=0&week=22`);
    expect(weekCard(3, 'tk', 101).link).toMatch(/careAdvice\?token=tk&pid=101&week=3$/);
  });
});

describe('tip records', () => {
  it('read and write back under the same keys; a wrong type is refused', () => {
    const json = {
      id: 1,
      title: '定期驱虫',
      content: '每三个月一次',
      pet_type: '1',
      age_min: 0,
      age_max: 1,
      link: 'https://example.com/a',
      type: 'tip',
      status: '1',
      createtime: 1,
      updatetime: 2,
      pet_type_text: '猫咪',
      type_text: '小贴士',
      status_text: '正常',
    };
    const list = HealthtipModel.fromJson({ data: [json, { id: 2, link: null }] });
    // The null link of the second record comes back as undefined. objectContaining is used because
    // that record is compared on two of its keys.
    expect(list.toJson()).toEqual({ data: [json, expect.objectContaining({ id: 2, link: undefined })] });
    expect(() => HealthTipModel.fromJson({ id: '1' })).toThrow();
  });

  it("the stand-in's tips read as records: by kind and band, a link on the first only", () => {
    // The arguments are the kind and the two ends of the band, which reappear as ageMin 8 and
    // ageMax 100 in both tips.
    const tips = HealthtipModel.fromJson({ data: healthTipsFor('1', 8, 100) }).data;
    expect(tips.map((t) => [t.title, t.ageMin, t.ageMax, t.petTypeText, t.link])).toEqual([
      ['8岁以上狗狗的驱虫', 8, 100, '狗狗', 'https://example.com/tips/deworm'],
      ['8岁以上狗狗的疫苗', 8, 100, '狗狗', ''],
    ]);
  });
});
