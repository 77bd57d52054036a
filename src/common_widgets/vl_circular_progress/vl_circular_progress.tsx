import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useBoxWidth } from '@/toolkit/use_box_width';

/** The time the ring takes to move to a new value. */
export const PROGRESS_ANIMATION_MS = 2000;

export interface RingGeometry {
  cx: number;
  cy: number;
  radius: number;
  /** The end of the arc, where the thumb sits. */
  thumb: { x: number; y: number };
  /** The progress arc from the bottom, clockwise; "" for 0. */
  arc: string;
}

/** The ring of a box `width` x `height` at `value` (0 to 100). */
export function ringGeometry(
  width: number,
  height: number,
  value: number,
  strokeWidth: number,
  thumbSize: number,
  thumbBorder: number,
): RingGeometry {
  const cx = width / 2;
  const cy = height / 2;
  const inset = Math.max(thumbSize / 2 + thumbBorder / 2, 4);
  const radius = Math.min(cx, cy) - Math.max(inset, strokeWidth / 2);
  const v = Math.min(Math.max(value, 0), 100);
  const theta = (v / 100) * 2 * Math.PI;
  const thumb = { x: cx - Math.sin(theta) * radius, y: cy + Math.cos(theta) * radius };
  let arc = '';
  if (v > 0 && radius > 0) {
    const start = `M ${cx} ${cy + radius}`;
    if (v >= 100) {
      arc = `${start} A ${radius} ${radius} 0 1 1 ${cx} ${cy - radius} A ${radius} ${radius} 0 1 1 ${cx} ${cy + radius}`;
    } else {
      arc = `${start} A ${radius} ${radius} 0 ${theta > Math.PI ? 1 : 0} 1 ${thumb.x} ${thumb.y}`;
    }
  }
  return { cx, cy, radius, thumb, arc };
}

/** The shown value `elapsed` ms into a move from `from` to `to` (linear). */
export function tweenValue(from: number, to: number, elapsed: number, duration = PROGRESS_ANIMATION_MS): number {
  if (elapsed >= duration) return to;
  return from + (to - from) * Math.max(0, elapsed / duration);
}

export interface VlCircularProgressProps {
  height: number;
  /** The box's width in pixels when the caller knows it; measured from the box when absent. */
  width?: number | undefined;
  /** 0 to 100. */
  value: number;
  strokeWidth: number;
  trackColor: string;
  progressColor: string;
  thumbColor: string;
  thumbSize: number;
  thumbBorder: number;
  /** The picture drawn on the thumb. */
  thumbImage?: string | undefined;
  testId?: string | undefined;
}

/**
 * Moves the shown value to `target` over `PROGRESS_ANIMATION_MS`. The frames of the move go to `draw` (straight
 * to the DOM, no render); the value returned, drawn by React, changes only when a move ends.
 */
function useAnimatedValue(target: number, draw: RefObject<(value: number) => void>): number {
  const [settled, setSettled] = useState(0);
  const shownRef = useRef(0);
  useEffect(() => {
    const from = shownRef.current;
    const start = performance.now();
    let frame = 0;
    const step = () => {
      const elapsed = performance.now() - start;
      const v = tweenValue(from, target, elapsed);
      shownRef.current = v;
      // the move ends with its time too: a value that never equals itself (NaN) would ask for frames forever
      // the last frame is drawn too: a move back to the value React drew renders nothing
      draw.current(v);
      if (v !== target && elapsed < PROGRESS_ANIMATION_MS) frame = requestAnimationFrame(step);
      else setSettled(v);
    };
    frame = requestAnimationFrame(step);
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [target, draw]);
  return settled;
}

const NOT_MEASURED = { current: null };

/** A ring that fills clockwise from the bottom to the value, with a thumb at its end. */
export function VlCircularProgress(p: VlCircularProgressProps) {
  const box = useRef<HTMLDivElement>(null);
  const arc = useRef<SVGPathElement>(null);
  const thumb = useRef<SVGCircleElement>(null);
  const picture = useRef<SVGImageElement>(null);
  const draw = useRef<(value: number) => void>(() => undefined);
  const value = useAnimatedValue(p.value, draw);
  // a given width is not measured: measuring in the commit lays out the freshly mounted page
  const measured = useBoxWidth(p.width === undefined ? box : NOT_MEASURED);
  const width = p.width ?? measured;
  const geometry = (v: number) => ringGeometry(width, p.height, v, p.strokeWidth, p.thumbSize, p.thumbBorder);
  useLayoutEffect(() => {
    // a frame of a move: the same attributes React draws, set on the drawn elements
    draw.current = (v) => {
      const g = geometry(v);
      box.current?.setAttribute('data-value', String(v));
      arc.current?.setAttribute('d', g.arc);
      thumb.current?.setAttribute('cx', String(g.thumb.x));
      thumb.current?.setAttribute('cy', String(g.thumb.y));
      picture.current?.setAttribute('x', String(g.thumb.x - p.thumbSize / 2));
      picture.current?.setAttribute('y', String(g.thumb.y - p.thumbSize / 2));
    };
  });
  const g = geometry(value);
  return (
    <div ref={box} style={{ width: '100%', height: p.height }} data-testid={p.testId} data-value={String(value)}>
      {width > 0 && g.radius > 0 && (
        <svg width={width} height={p.height} aria-hidden="true">
          <circle cx={g.cx} cy={g.cy} r={g.radius} fill="none" stroke={p.trackColor} strokeWidth={p.strokeWidth} />
          {/* drawn with no arc at 0, so a move's frames have a path to set */}
          <path
            ref={arc}
            d={g.arc}
            fill="none"
            stroke={p.progressColor}
            strokeWidth={p.strokeWidth}
            strokeLinecap="round"
          />
          <circle ref={thumb} cx={g.thumb.x} cy={g.thumb.y} r={5} fill={p.thumbColor} />
          {p.thumbImage && (
            <image
              ref={picture}
              href={p.thumbImage}
              x={g.thumb.x - p.thumbSize / 2}
              y={g.thumb.y - p.thumbSize / 2}
              width={p.thumbSize}
              height={p.thumbSize}
            />
          )}
        </svg>
      )}
    </div>
  );
}
