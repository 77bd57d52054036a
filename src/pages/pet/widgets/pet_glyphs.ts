/** Glyphs of the pet pages, in the kit's 24 x 24 box; the circled marks are drawn as rings. */
import type { Glyph, GlyphPath } from '@/common_widgets/x/glyphs';

/**
 * Collects the paths in the order given, which lets the circled marks list the ring first and
 * their inner sign after it.
 */
const glyph = (name: string, ...paths: GlyphPath[]): Glyph => ({ name, paths });

/**
 * Starts at the top, (12, 2.5), and runs two half circles of radius 9.5 down to (12, 21.5) and
 * back. Two arcs are needed because an SVG arc that ends where it starts draws nothing.
 */
const ring = 'M12 2.5a9.5 9.5 0 1 1 0 19 9.5 9.5 0 0 1 0-19z';

/**
 * Each key repeats its glyph's name, so rename both together. The dot of infoOutline is a stroke
 * just 0.2 long.
 */
export const PetGlyphs = {
  search: glyph('search', { d: 'M10.5 4a6.5 6.5 0 1 1 0 13 6.5 6.5 0 0 1 0-13zM15.5 15.5L20 20', mode: 'stroke' }),
  checkCircle: glyph('checkCircle', { d: ring, mode: 'stroke' }, { d: 'M7.5 12.3l3 3 6-6.3', mode: 'stroke' }),
  circle: glyph('circle', { d: ring, mode: 'stroke' }),
  infoOutline: glyph('infoOutline', { d: ring, mode: 'stroke' }, { d: 'M12 11v6M12 7.5v.2', mode: 'stroke' }),
  addCircleOutline: glyph('addCircleOutline', { d: ring, mode: 'stroke' }, { d: 'M12 8v8M8 12h8', mode: 'stroke' }),
  removeCircle: glyph('removeCircle', { d: ring, mode: 'stroke' }, { d: 'M8 12h8', mode: 'stroke' }),
  arrowCircleRight: glyph(
    'arrowCircleRight',
    { d: ring, mode: 'stroke' },
    { d: 'M8 12h8M13 8.5l3.5 3.5-3.5 3.5', mode: 'stroke' },
  ),
  dateRange: glyph('dateRange', {
    d: 'M5 5.5h14a1 1 0 0 1 1 1V19a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V6.5a1 1 0 0 1 1-1zM4 10h16M8 3.5v4M16 3.5v4M8 14h2M14 14h2',
    mode: 'stroke',
  }),
  heartBroken: glyph('heartBroken', {
    d: 'M12 20.5s-7.6-4.7-9.3-9.5C1.5 7.6 3.6 4 7.1 4c2 0 3.6 1.1 4.9 2.8L10.5 10l3 2-2 3.5 2.5-4-3-2 1.6-2.7C13.8 5.2 15.2 4 16.9 4c3.5 0 5.6 3.6 4.4 7-1.7 4.8-9.3 9.5-9.3 9.5z',
    mode: 'stroke',
  }),
} as const;
