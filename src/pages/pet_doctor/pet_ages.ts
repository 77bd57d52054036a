/** The age bands of a pet's kind, the band that fits its age, and the week card of its first year. */
import { AgesModel } from '@/model/ages_model';
import { config } from '@/resources/config';
import { getAge, getWeek } from '@/utils/share_utils';

import { GOLINK, HealthTipModel } from './health_tip_model';

export const CAT_KIND = '猫咪';

/** The bands of a cat, of any other pet, and of the placeholder pet shown when nobody is signed in. */
export const catAges = (): AgesModel[] => [
  new AgesModel(0, 1),
  new AgesModel(1, 6),
  new AgesModel(6, 10),
  new AgesModel(10, 100),
];
export const otherAges = (): AgesModel[] => [new AgesModel(0, 1), new AgesModel(1, 8), new AgesModel(8, 100)];
export const signedOutAges = (): AgesModel[] => [new AgesModel(0, 1), new AgesModel(1, 6)];

export const agesOfKind = (kindText: string | undefined): AgesModel[] =>
  kindText === CAT_KIND ? catAges() : otherAges();

/** Whole years of a birthday, or undefined under one year (or without a readable birthday). */
export function yearsOf(birthday: string | undefined): number | undefined {
  const age = getAge(birthday ?? '');
  const at = age.indexOf('岁');
  return at < 0 ? undefined : Number.parseInt(age.slice(0, at), 10);
}

/**
 * The band for a pet's age: the first band holding its years; the first band under one year or without a
 * birthday; `current` when no band fits.
 */
export function bandFor(birthday: string | undefined, list: readonly AgesModel[], current: AgesModel): AgesModel {
  const years = yearsOf(birthday);
  if (years === undefined) return list[0] ?? current;
  return list.find((b) => b.min <= years && years <= b.max) ?? current;
}

/**
 * The week of the card in front of the tips, or undefined for none: only on the first band; 52 for a pet of a
 * year or more, else its current week; none past week 52 and none without a birthday.
 */
export function weekCardWeek(birthday: string | undefined, agesIndex: number): number | undefined {
  if (!birthday || agesIndex !== 0) return undefined;
  const week = yearsOf(birthday) === undefined ? getWeek(birthday) : 52;
  return week >= 53 ? undefined : week;
}

/** The week card: the growth-advice page of the pet's week, the token in its query ("null" signed out). */
export function weekCard(week: number, token: string | undefined, petId: number | undefined): HealthTipModel {
  return new HealthTipModel({
    title: `第${week}周成长卡`,
    content: '你对毛孩子的饮食/睡眠/运动等问题有疑惑吗？点击查看成长卡',
    type: GOLINK,
    link: `${config.serverApiHost}/consultation/#/careAdvice?token=${token ?? 'null'}&pid=${petId ?? 'null'}&week=${week}`,
  });
}
