import type { Glyph } from '@/common_widgets/x/glyphs';

/** A filled circle with a tick cut out of it. */
export const checkCircle: Glyph = {
  name: 'checkCircle',
  paths: [{ d: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-1.6 14.2L6 11.8l1.4-1.4 3 3 6.2-6.2 1.4 1.4z' }],
};
