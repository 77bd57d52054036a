import { useEffect, useRef } from 'react';

import { fillLevel, wavePoints } from '@/pages/data_display/widgets/chart_geometry';
import { w } from '@/toolkit/screen_util';

import { animate, Panel } from './panel';

const ACCENT = '#FF8D1A';
const WAVE = '#FFAC59';
const TURN_MS = 10_000;

/** One frame of the wave in its disc; `animationValue` 0 to 1 over a 10 s turn. */
export function paintWave(
  ctx: CanvasRenderingContext2D,
  width: number,
  height: number,
  animationValue: number,
  level: number,
) {
  const r = Math.min(width / 2, height / 2);
  ctx.clearRect(0, 0, width, height);
  ctx.save();
  ctx.beginPath();
  ctx.arc(width / 2, height / 2, r, 0, 2 * Math.PI);
  ctx.clip();
  ctx.fillStyle = '#FFFFFF';
  ctx.fill();
  const points = wavePoints(width, height, animationValue, level);
  ctx.beginPath();
  points.forEach(([x, y], i) => {
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  });
  ctx.closePath();
  ctx.fillStyle = WAVE;
  ctx.fill();
  ctx.restore();
}

/** The day's activity calories as a wave filling a disc to their share of the basal calories. */
export function Calorie({ calorieList }: { calorieList: readonly number[] }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const level = fillLevel(calorieList);
  const size = w(110);
  useEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx) return;
    const ratio = window.devicePixelRatio || 1;
    el.width = Math.round(size * ratio);
    el.height = Math.round(size * ratio);
    return animate((elapsed) => {
      // the wave's amplitude, step and frequency are canvas units, not scaled
      ctx.setTransform(ratio * (size / 110), 0, 0, ratio * (size / 110), 0, 0);
      paintWave(ctx, 110, 110, (elapsed % TURN_MS) / TURN_MS, level);
      return true;
    });
  }, [level, size]);
  const value = `${Math.round(calorieList[0] ?? 0)} 卡路里`;
  return (
    <Panel accent={ACCENT} title="运动总量" value={value} grow testId="Calorie">
      <div style={{ height: w(13) }} />
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <canvas ref={canvas} style={{ width: size, height: size }} data-testid="CalorieWave" data-level={level} />
      </div>
    </Panel>
  );
}
