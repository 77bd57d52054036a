/*
 * Draws a slider from 0 to 100 that owns its value. Pointer positions and arrow keys both end in
 * `set`, which limits the number, stores it and reports it. The stored value, as a fraction from 0
 * to 1, then places the track and thumb of the chosen look, so these shapes hold no state and need
 * no measuring.
 */
import { type CSSProperties, type KeyboardEvent, type PointerEvent, useRef, useState } from 'react';

import { r } from '@/toolkit/screen_util';

import styles from './vl_form.module.css';

export type SDSliderType = 'normal' | 'gradient';

const TRACK_GRADIENT = 'linear-gradient(to right, #8CDBD7, #F5B8ED, #F5B8ED, #F5B8ED)';

export interface VlSliderProps {
  type: SDSliderType;
  /** 0 to 100. */
  value: number;
  /**
   * In pixels: 1 when none for the normal look, 2 for the gradient one, whose track is not drawn
   * at 0 or less.
   */
  trackHeight?: number | undefined;
  /** While set, the gradient slider ignores dragging. */
  disabled?: boolean | undefined;
  /**
   * Gets the limited value on each press, drag move or arrow key, even when it equals the last
   * one, as when dragging on past an end.
   */
  onChanged?: ((value: number) => void) | undefined;
  testId?: string | undefined;
  ariaLabel?: string | undefined;
}

/** The gradient thumb's label: the rounded percentage. */
export const percentLabel = (value: number): string => `${Math.round((value / 100) * 100)}%`;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** A 0 to 100 slider in the app's two looks; its value starts at `value` and then follows the user. */
export function VlSlider(p: VlSliderProps) {
  // `p.value` is read only at mount, so a later change of the prop does not move the thumb. A
  // caller that must reset the slider has to mount it anew, for example with another `key`.
  const [value, setValue] = useState(() => clamp(p.value, 0, 100));
  const box = useRef<HTMLDivElement>(null);
  // A ref, since starting or ending a drag changes nothing on screen and needs no render.
  const dragging = useRef(false);
  const locked = p.type === 'gradient' && p.disabled === true;

  const set = (next: number) => {
    if (locked) return;
    // Limited before it is stored and reported, so a drag past the right edge that works out at
    // 104 gives 100 in both places.
    const v = clamp(next, 0, 100);
    setValue(v);
    p.onChanged?.(v);
  };
  const fromPointer = (e: PointerEvent) => {
    // Measured at each event, so the result stays right if the slider moves or changes size. With
    // a left edge of 20 and a width of 200, a pointer at 120 gives 50.
    const rect = box.current?.getBoundingClientRect();
    // A box without width would make the division give NaN or infinity.
    if (!rect || rect.width <= 0) return;
    set(((e.clientX - rect.left) / rect.width) * 100);
  };
  const onKeyDown = (e: KeyboardEvent) => {
    // Steps from the value of the current render; at 99.5 a step up gives 100.5, which `set`
    // brings down to 100.
    if (e.key === 'ArrowRight' || e.key === 'ArrowUp') set(value + 1);
    else if (e.key === 'ArrowLeft' || e.key === 'ArrowDown') set(value - 1);
  };

  const fraction = value / 100;
  return (
    <div
      ref={box}
      className={styles['slider']}
      role="slider"
      tabIndex={0}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 10) / 10}
      aria-disabled={locked}
      aria-label={p.ariaLabel}
      data-testid={p.testId}
      onKeyDown={onKeyDown}
      onPointerDown={(e) => {
        // Returning before `dragging` is set makes the moves that follow do nothing either.
        if (locked) return;
        dragging.current = true;
        try {
          // With the capture, moves keep coming to the slider when the pointer leaves it during a
          // drag.
          (e.currentTarget as HTMLElement).setPointerCapture(e.pointerId);
        } catch {
          // no pointer capture here: moves outside the slider are not followed
        }
        // The press itself moves the value to the pointer, without waiting for a move.
        fromPointer(e);
      }}
      onPointerMove={(e) => {
        // A mouse also sends moves while merely hovering; those must not change the value.
        if (dragging.current) fromPointer(e);
      }}
      onPointerUp={() => {
        dragging.current = false;
      }}
      onPointerCancel={() => {
        // When the browser takes the gesture over, for example to scroll, no pointer-up follows,
        // so the drag has to end here.
        dragging.current = false;
      }}
    >
      {p.type === 'normal' ? <VlCustomTrackShape fraction={fraction} height={p.trackHeight ?? 1} /> : null}
      {p.type === 'gradient' ? (
        <GradientRectSliderTrackShape fraction={fraction} height={p.trackHeight ?? 2} disabled={p.disabled === true} />
      ) : null}
      {p.type === 'normal' ? (
        <VlCustomThumbShape fraction={fraction} />
      ) : (
        <GradientSliderComponentShape fraction={fraction} />
      )}
    </div>
  );
}

/** The standard rounded track from the left edge, its active part 3 units taller. */
export function VlCustomTrackShape({ fraction, height }: { fraction: number; height: number }) {
  // At the default height of 1 this part is 4 high with a radius of 2, and the track's box below
  // takes the same height to hold it.
  const active: CSSProperties = {
    left: 0,
    width: `${fraction * 100}%`,
    height: height + 3,
    borderRadius: (height + 3) / 2,
    background: '#9DEDE9',
  };
  const inactive: CSSProperties = {
    left: `${fraction * 100}%`,
    right: 1,
    height,
    borderRadius: height / 2,
    background: '#FFFFFF',
  };
  return (
    <span className={styles['track']} style={{ height: height + 3 }}>
      <span className={styles['part']} style={inactive} />
      <span className={styles['part']} style={active} />
    </span>
  );
}

/** The gradient track: the gradient laid over the whole track, shown on the start side of the thumb. */
export function GradientRectSliderTrackShape({
  fraction,
  height,
  disabled,
}: {
  fraction: number;
  height: number;
  disabled: boolean;
}) {
  if (height <= 0) return null;
  // Applied on both sides of the thumb's centre, so a disabled track has an opening of 4 pixels
  // there.
  const gap = disabled ? 2 : 0;
  const radius = r(15);
  const at = `${fraction * 100}%`;
  // The background size undoes the part's own width, so colours stay in place as the thumb moves:
  // at a fraction of 0.25 the part is a quarter of the track and its background 400% of that, the
  // full track again. A fraction of 0 would divide by zero and gets an empty background instead.
  return (
    <span className={styles['track']} style={{ height }} data-testid="gradient-track">
      <span
        className={styles['part']}
        style={{
          left: 0,
          width: `calc(${at} - ${gap}px)`,
          height,
          borderRadius: radius,
          backgroundImage: TRACK_GRADIENT,
          backgroundSize: fraction > 0 ? `${100 / fraction}% 100%` : '0 0',
        }}
      />
      <span
        className={styles['part']}
        style={{
          left: `calc(${at} + ${gap}px)`,
          right: 0,
          height,
          borderRadius: radius,
          background: disabled ? '#E4E4E4' : '#D9D9D9',
        }}
      />
    </span>
  );
}

/** The normal thumb: a filled circle of radius 10 w. */
export function VlCustomThumbShape({ fraction }: { fraction: number }) {
  return <span className={styles['normalThumb']} style={{ left: `${fraction * 100}%` }} />;
}

/** The gradient thumb: a rounded label of the percentage, 1 w above the thumb centre. */
export function GradientSliderComponentShape({ fraction }: { fraction: number }) {
  // The same fraction gives the position and the text, so 0.75 puts the label at 75% of the track
  // and makes it read 75%.
  return (
    <span className={styles['gradientThumb']} style={{ left: `${fraction * 100}%` }} data-testid="slider-label">
      {percentLabel(fraction * 100)}
    </span>
  );
}
