/*
 * Implements a controlled slider: it draws the value it is given and reports new positions, but
 * the thumb moves only when the parent passes the value back. Pointer positions become values
 * through the track shape, which also places the thumb, so both use the same geometry. Refs hold
 * the pointer that owns the drag and the last position, and so are up to date between renders.
 */
import { type KeyboardEvent, type PointerEvent, useRef } from 'react';

import { h } from '@/toolkit/screen_util';
import { useBoxWidth } from '@/toolkit/use_box_width';

import { snapSliderValue } from './buzzer_level';
import { CustomTrackShape, IndicatorSliderThumbShape, TRACK_GREY } from './slider_shapes';

export interface BuzzerSliderProps {
  /** 0 to 1. */
  value: number;
  /** Each new position while the thumb is dragged. */
  onChanged: (value: number) => void;
  /** The position when the finger lifts or the gesture is cancelled. */
  onChangeEnd: (value: number) => void;
  activeTrackColor?: string | undefined;
  ariaLabel?: string | undefined;
  /** What a screen reader says for the value. */
  valueText?: string | undefined;
  testId?: string | undefined;
}

/**
 * The distance between neighbouring stops; it has to agree with the spacing in BUZZER_STOPS.
 */
const STEP = 0.5;

/** The buzzer's continuous slider, drawn in SVG from the track and thumb shapes; a press anywhere moves the thumb. */
export function BuzzerSlider({
  value,
  onChanged,
  onChangeEnd,
  activeTrackColor = TRACK_GREY,
  ariaLabel,
  valueText,
  testId,
}: BuzzerSliderProps) {
  const box = useRef<HTMLDivElement>(null);
  // The id of the pointer that is dragging, undefined when there is none.
  const dragging = useRef<number | undefined>(undefined);
  const last = useRef(value);
  const width = useBoxWidth(box);
  const height = h(40);

  const valueAt = (e: PointerEvent): number => {
    // Measured at each event, so a slider that has moved on the page still reads correctly. With
    // the box at left 10, a clientX of 225 is x 215 inside it.
    const rect = box.current?.getBoundingClientRect();
    if (!rect) return last.current;
    return CustomTrackShape.valueAt({ width: rect.width, height: rect.height }, e.clientX - rect.left);
  };
  const move = (next: number) => {
    last.current = next;
    onChanged(next);
  };
  const end = (e: PointerEvent, next: number) => {
    // Drops other fingers, and also any further end event of the same gesture, since the id is
    // cleared below.
    if (dragging.current !== e.pointerId) return;
    dragging.current = undefined;
    last.current = next;
    onChangeEnd(next);
  };
  const onKeyDown = (e: KeyboardEvent) => {
    const towards =
      e.key === 'ArrowRight' || e.key === 'ArrowUp' ? 1 : e.key === 'ArrowLeft' || e.key === 'ArrowDown' ? -1 : 0;
    if (towards === 0) return;
    // Keeps the arrow keys from scrolling the page; other keys keep their default.
    e.preventDefault();
    // From 0.5 a step right gives 1; from 1 it gives 1.5, which is clamped to 1. A key press is a
    // finished gesture, so only onChangeEnd is called.
    onChangeEnd(snapSliderValue(Math.min(1, Math.max(0, value + towards * STEP))));
  };

  const size = { width, height };
  const track = CustomTrackShape.paint(size, activeTrackColor);
  const knob = IndicatorSliderThumbShape.paint(CustomTrackShape.thumbCentre(size, value));
  // touchAction "none" stops the browser from taking a drag as a scroll, which would cancel the
  // pointer.
  return (
    <div
      ref={box}
      role="slider"
      tabIndex={0}
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={value}
      aria-valuetext={valueText}
      aria-label={ariaLabel}
      data-testid={testId}
      style={{ position: 'relative', width: '100%', height, touchAction: 'none', cursor: 'pointer' }}
      onKeyDown={onKeyDown}
      onPointerDown={(e) => {
        dragging.current = e.pointerId;
        if (typeof e.currentTarget.setPointerCapture === 'function') {
          try {
            e.currentTarget.setPointerCapture(e.pointerId);
          } catch {
            // without capture, moves outside the slider are not followed
          }
        }
        // The press alone moves the thumb, so a tap without a drag also picks a stop.
        move(valueAt(e));
      }}
      onPointerMove={(e) => {
        // A mouse moving over the slider with no button down also arrives here and is ignored, as
        // no drag is active.
        if (dragging.current === e.pointerId) move(valueAt(e));
      }}
      onPointerUp={(e) => {
        end(e, dragging.current === e.pointerId ? valueAt(e) : last.current);
      }}
      // a cancelled gesture snaps like a release, so the thumb never rests between stops
      onPointerCancel={(e) => {
        end(e, last.current);
      }}
    >
      {width > 0 ? (
        <svg width={width} height={height} style={{ display: 'block', overflow: 'visible' }} aria-hidden="true">
          {track.dots.map((d) => (
            <circle key={d.cx} cx={d.cx} cy={d.cy} r={d.radius} fill={d.color} />
          ))}
          <rect
            x={track.bar.left}
            y={track.bar.top}
            width={track.bar.width}
            height={track.bar.height}
            fill={track.bar.color}
          />
          {knob.map((c) => (
            <circle key={c.radius} cx={c.cx} cy={c.cy} r={c.radius} fill={c.color} data-testid="SliderThumb" />
          ))}
        </svg>
      ) : null}
    </div>
  );
}
