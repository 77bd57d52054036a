/**
 * The buzzer slider's geometry as pure functions of the slider's box: the track bar with a dot at each
 * end, and the thumb. Horizontal sizes are in horizontal design units, vertical sizes (radii included) in
 * vertical ones; the results are pixels in the box's own coordinates.
 */
import { h, w } from '@/toolkit/screen_util';

/** The design-unit scales the shapes use; the screen's by default, any pair in tests. */
export interface DesignUnits {
  w: (n: number) => number;
  h: (n: number) => number;
}

export interface Size {
  width: number;
  height: number;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface Circle {
  cx: number;
  cy: number;
  radius: number;
  color: string;
}

export const TRACK_GREY = '#808080';
export const THUMB_WHITE = '#FFFFFF';

const screenUnits: DesignUnits = { w, h };

const clamp01 = (v: number): number => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0);

/** The track: a bar inset 32 from each side, with a grey dot on each end of its centre line. */
export const CustomTrackShape = {
  getPreferredRect(box: Size, u: DesignUnits = screenUnits): Rect {
    return { left: u.w(32), top: u.h(16), width: Math.max(0, box.width - u.w(64)), height: u.h(8) };
  },

  /** What the track draws, in order: the two end dots, then the bar in the active colour (grey by default). */
  paint(
    box: Size,
    activeTrackColor: string = TRACK_GREY,
    u: DesignUnits = screenUnits,
  ): { dots: Circle[]; bar: Rect & { color: string } } {
    const cy = u.h(20);
    const radius = u.h(8);
    return {
      dots: [
        { cx: u.w(32), cy, radius, color: TRACK_GREY },
        { cx: box.width - u.w(32), cy, radius, color: TRACK_GREY },
      ],
      bar: { ...CustomTrackShape.getPreferredRect(box, u), color: activeTrackColor },
    };
  },

  /** The thumb's centre for a value 0 to 1: on the bar's centre line, from one end dot to the other. */
  thumbCentre(box: Size, value: number, u: DesignUnits = screenUnits): { x: number; y: number } {
    const bar = CustomTrackShape.getPreferredRect(box, u);
    return { x: bar.left + clamp01(value) * bar.width, y: bar.top + bar.height / 2 };
  },

  /** The value 0 to 1 under a point `x` pixels from the box's left edge. */
  valueAt(box: Size, x: number, u: DesignUnits = screenUnits): number {
    const bar = CustomTrackShape.getPreferredRect(box, u);
    return bar.width > 0 ? clamp01((x - bar.left) / bar.width) : 0;
  },
};

/** The thumb: a white knob with a thin grey rim. */
export const IndicatorSliderThumbShape = {
  getPreferredSize(u: DesignUnits = screenUnits): Size {
    return { width: u.h(22), height: u.h(22) };
  },

  /** The rim circle, then the knob over it, around the thumb centre. */
  paint(centre: { x: number; y: number }, u: DesignUnits = screenUnits): Circle[] {
    return [
      { cx: centre.x, cy: centre.y, radius: u.h(11), color: TRACK_GREY },
      { cx: centre.x, cy: centre.y, radius: u.h(10), color: THUMB_WHITE },
    ];
  },
};
