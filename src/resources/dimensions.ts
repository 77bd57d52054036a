/*
 * Gives shared font, radius and gap sizes, each set scaled on first read and then kept.
 */
import { r, sp, w } from '@/toolkit/screen_util';

/** A scale of up to six screen-scaled sizes in rising order. */
export interface SizeModel {
  /**
   * Set only by the font scale; readers of the others get undefined.
   */
  readonly tiny?: number;
  readonly small: number;
  readonly normal: number;
  readonly medium: number;
  readonly large: number;
  readonly huge: number;
}

/**
 * Once filled, these are never cleared, so a later change of screen scale does not alter them.
 */
let font: SizeModel | undefined;
let radius: SizeModel | undefined;
let gap: SizeModel | undefined;

export const dimensions = {
  get fontSize(): SizeModel {
    return (font ??= { tiny: sp(14), small: sp(16), normal: sp(18), medium: sp(20), large: sp(22), huge: sp(24) });
  },
  get raduisSize(): SizeModel {
    return (radius ??= { small: r(14), normal: r(16), medium: r(18), large: r(20), huge: r(22) });
  },
  get gapSize(): SizeModel {
    return (gap ??= { small: w(5), normal: w(10), medium: w(17), large: w(27), huge: w(37) });
  },
};
