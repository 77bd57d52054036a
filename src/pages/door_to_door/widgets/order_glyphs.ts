/*
 * Holds two icons as SVG path data; the key union in the Record type makes the compiler reject a
 * missing or additional icon.
 */
import type { Glyph } from '@/common_widgets/x/glyphs';

export const OrderGlyphs: Record<'checkCircle' | 'clock', Glyph> = {
  checkCircle: {
    name: 'checkCircle',
    paths: [{ d: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-1.6 14.2L6 11.8l1.4-1.4 3 3 6.2-6.2L18 8.6z' }],
  },
  clock: {
    name: 'clock',
    paths: [{ d: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm.8 5v5.2l4.2 2.5-.8 1.3-5-3V7z' }],
  },
};
