/*
 * Shows a step count inside a ring that fills up after mounting. The count becomes a share of the
 * full ring, and an animation callback repaints the canvas with a growing part of that share.
 * Frames go straight to the canvas through a ref, so they cause no React render.
 */
import { useEffect, useRef, useState } from 'react';

import type { ActionChildDataModel } from '@/pages/data_display/model';
import { stepCount, stepProgress, stepRingGradient } from '@/pages/data_display/widgets/chart_geometry';
import { sp, w } from '@/toolkit/screen_util';

import { alpha, animate, Panel } from './panel';

const ACCENT = '#FA5A75';
const STROKE = 12;

/** Draws the step ring at `progress` (0 to 1) on a canvas of `size` pixels plus the stroke. */
function paintRing(canvas: HTMLCanvasElement, size: number, progress: number) {
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  // The bitmap is sized in device pixels while drawing stays in CSS pixels. With a size of 80, a
  // stroke of 12 and a ratio of 2, the box is 92 and the bitmap 184.
  const ratio = window.devicePixelRatio || 1;
  const stroke = w(STROKE);
  const box = size + stroke;
  const pixels = Math.round(box * ratio);
  // a canvas given its size again drops its pixels and memory: only a new size is set, not one each frame
  if (canvas.width !== pixels) canvas.width = pixels;
  if (canvas.height !== pixels) canvas.height = pixels;
  // Replaces the transform instead of multiplying it, so the scale does not build up from frame to
  // frame. It follows the resize because setting a canvas size resets the context.
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.clearRect(0, 0, box, box);
  const c = box / 2;
  const radius = size / 2;
  ctx.lineWidth = stroke;
  ctx.lineCap = 'round';
  if (progress > 0) {
    ctx.beginPath();
    // Starts at twelve o'clock and runs clockwise: a progress of 0.25 ends at angle 0, three
    // o'clock.
    ctx.arc(c, c, radius, -Math.PI / 2, -Math.PI / 2 + progress * 2 * Math.PI);
    if (progress === 1) ctx.strokeStyle = ACCENT;
    else {
      const { start, fullAt } = stepRingGradient(progress);
      const g = ctx.createConicGradient(start, c, c);
      g.addColorStop(0, alpha(ACCENT, 77));
      g.addColorStop(fullAt, ACCENT);
      g.addColorStop(1, ACCENT);
      ctx.strokeStyle = g;
    }
    ctx.stroke();
  }
  ctx.beginPath();
  ctx.arc(c, c, radius, 0, 2 * Math.PI);
  ctx.strokeStyle = alpha(ACCENT, 20);
  ctx.stroke();
}

/** The day's steps inside a ring that grows to its share of 5000 over 1 s. */
export function StepNumber({ sportList }: { sportList: readonly ActionChildDataModel[] }) {
  const [steps] = useState(() => stepCount(sportList));
  const canvas = useRef<HTMLCanvasElement>(null);
  const size = w(80);
  useEffect(() => {
    const target = stepProgress(steps);
    return animate((elapsed) => {
      const el = canvas.current;
      const t = Math.min(elapsed / 1000, 1);
      // Capping t at 1 makes the last frame land exactly on the target. For a target of 0.6, 500
      // ms paints 0.3.
      if (el) paintRing(el, size, target * t);
      return t < 1;
    });
  }, [steps, size]);
  return (
    <Panel accent={ACCENT} title="步数" testId="StepNumber">
      <div style={{ position: 'relative', width: size, height: size, margin: `${w(10)}px auto 0` }}>
        <canvas
          ref={canvas}
          style={{ position: 'absolute', left: -w(STROKE) / 2, top: -w(STROKE) / 2, width: size + w(STROKE) }}
          data-testid="StepRing"
        />
        <span
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: sp(16),
            color: alpha(ACCENT, 200),
          }}
          data-testid="StepCount"
        >
          {steps}
        </span>
      </div>
    </Panel>
  );
}
