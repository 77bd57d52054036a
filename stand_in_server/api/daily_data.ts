/** The daily data page's day: the summary's blocks, agreeing with the pet's raw action file of that day. */
import { actionFileOf, fileTotals, KIND_CODES, type PetKind, seeded } from '../action_files';
import type { Json } from '../state';
import type { PetRecord } from './pet_store';

const GRADES = ['优秀', '一般', '差'];
const BEHAVIOURS: Record<PetKind, string[]> = {
  cat: ['舔毛', '嗅闻', '逗猫', '打滚', '磨爪'],
  dog: ['嗅闻', '打滚', '追尾巴', '咬玩具'],
};

/**
 * Only the text '0' makes a cat; a missing pet_type or the number 0 falls to dog, and with it the
 * action codes and the behaviour list.
 */
export const kindOf = (pet: PetRecord): PetKind => (pet['pet_type'] === '0' ? 'cat' : 'dog');

export function actionPath(pet: PetRecord, day: string): string {
  return actionFileOf(pet.id, kindOf(pet), day);
}

/** Rest, sport and behaviour blocks of a pet's day. */
export async function dailySummary(pet: PetRecord, day: string): Promise<Json[]> {
  const kind = kindOf(pet);
  const codes = KIND_CODES[kind];
  const totals = await fileTotals(actionPath(pet, day));
  // The seed joins pet and day: pet 101 on 2025-03-04 gives 101 * 100003 + 20250304 = 30350607. A
  // day without digits adds 0. Draws are taken in the order rest, behaviour, grades, so a new draw
  // in between shifts all later values.
  const rnd = seeded(pet.id * 100_003 + (Number(day.replace(/\D/g, '')) || 0));
  // 0 is walking, 1 running, any other number jumping; an action absent from the file's totals
  // counts as 0 seconds.
  const secs = (n: number) => Math.round(totals.get(n === 0 ? codes.walk : n === 1 ? codes.run : codes.jump) ?? 0);
  // With draws from 0 to 1 the three parts add up to between 32400 and 48600 seconds, below the
  // block's standardValue of 50400.
  const rest = [
    { title: '休息', value: 3 * 3600 + Math.round(rnd() * 7200) },
    { title: '浅睡', value: 4 * 3600 + Math.round(rnd() * 5400) },
    { title: '深睡', value: 2 * 3600 + Math.round(rnd() * 3600) },
  ];
  const sport = [
    { title: '走路', value: secs(0) },
    { title: '奔跑', value: secs(1) },
    { title: '跳跃', value: secs(2) },
  ];
  const behaviour = BEHAVIOURS[kind].map((title) => ({ title, value: 300 + Math.round(rnd() * 5400) }));
  const sum = (list: { value: number }[]) => list.reduce((s, e) => s + e.value, 0);
  // Each call takes a fresh draw, so the three statuses can differ.
  const grade = () => GRADES[Math.floor(rnd() * 3)] ?? '一般';
  return [
    {
      type: 'rest',
      icon: '/static/images/summary_rest.png',
      color: '73B1EB',
      value: sum(rest),
      standardValue: 50400,
      subTitle: rest,
      sleepStatus: grade(),
      restStatus: grade(),
      eatingStatus: grade(),
      healthScript: '{pet_name}今天休息得不错，继续保持规律作息哦。',
    },
    {
      type: 'sport',
      icon: '/static/images/summary_sport.png',
      color: 'F090A0',
      value: sum(sport),
      standardValue: 7200,
      subTitle: sport,
    },
    {
      type: 'behaviour',
      icon: '/static/images/summary_behaviour.png',
      color: '83DB7D',
      value: sum(behaviour),
      standardValue: 10800,
      subTitle: behaviour,
    },
  ];
}
