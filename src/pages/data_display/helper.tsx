import type { ReactNode } from 'react';

import { sp } from '@/toolkit/screen_util';

export { getActionTimeByHour } from './action_parser';

const CAT_FACTORS: Readonly<Record<string, number>> = {
  走路: 2.0,
  奔跑: 6.0,
  跳跃: 5.0,
  休息: 1.0,
  浅睡: 0.5,
  舔毛: 2.5,
  嗅闻: 1.5,
  逗猫: 4.0,
  打滚: 3.0,
  磨爪: 3.5,
};

const DOG_FACTORS: Readonly<Record<string, number>> = {
  走路: 3.0,
  奔跑: 8.0,
  跳跃: 6.0,
  休息: 1.2,
  浅睡: 0.8,
  嗅闻: 1.8,
  打滚: 3.2,
  追尾巴: 3.5,
  咬玩具: 4.0,
};

/** [activity calories, basal calories] of a day from the seconds of each activity and the weight (kg). */
export function generateActionInfo(
  seconds: ReadonlyMap<string, number>,
  petType: string | undefined,
  weight: number,
): [number, number] {
  const table = petType === '0' ? CAT_FACTORS : DOG_FACTORS;
  // a weight below zero (a bad record) is no weight: its fractional power would be NaN
  if (!(weight > 0)) return [0, 0];
  let total = 0;
  for (const [title, factor] of Object.entries(table)) {
    total = total + ((seconds.get(title) ?? 0) * factor * weight) / 3600;
  }
  const activity = total === 0 ? 0 : total + weight * 30 + 70;
  return [activity, Math.pow(weight, 0.75) * 280];
}

/** A weight text as kilograms; anything that is not a positive number counts as no weight (0). */
export function weightKg(text: string | undefined): number {
  const value = Number((text ?? '').trim());
  return Number.isFinite(value) && value > 0 ? value : 0;
}

export interface DurationPart {
  value: number;
  unit: '小时' | '分钟' | '秒';
}

/**
 * The parts of a duration: hours and minutes when above 0; seconds unless `showSeconds` is false, and
 * then only when fewer than two parts were shown before them.
 */
export function durationParts(seconds: number, showSeconds = true): DurationPart[] {
  const parts: DurationPart[] = [];
  const hours = Math.trunc(seconds / 3600);
  const minutes = Math.trunc((((seconds % 3600) + 3600) % 3600) / 60);
  const rest = ((seconds % 60) + 60) % 60;
  if (hours > 0) parts.push({ value: hours, unit: '小时' });
  if (minutes > 0) parts.push({ value: minutes, unit: '分钟' });
  if (showSeconds || parts.length < 2) parts.push({ value: rest, unit: '秒' });
  return parts;
}

/** The duration as one text: numbers in the first size and colour, unit words in the second. */
export function formatTime(
  seconds: number,
  sizes: readonly [number, number],
  colors: readonly [string, string],
  showSeconds = true,
): ReactNode {
  return (
    <span style={{ color: colors[0], fontSize: sp(sizes[0]), fontWeight: 500 }} data-testid="Duration">
      {durationParts(seconds, showSeconds).map((p) => (
        <span key={p.unit}>
          {p.value}
          <span style={{ color: colors[1], fontSize: sp(sizes[1]) }}>{p.unit}</span>
        </span>
      ))}
    </span>
  );
}

/** The behaviour chart's short duration: 45s, 1m1s, 1h1m. */
export function shortDuration(seconds: number): string {
  if (seconds < 60) return `${seconds}s`;
  if (seconds < 3600) return `${Math.trunc(seconds / 60)}m${seconds % 60}s`;
  return `${Math.trunc(seconds / 3600)}h${Math.trunc((seconds % 3600) / 60)}m`;
}
