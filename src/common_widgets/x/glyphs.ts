/*
 * Builds the table of icon glyphs that buttons and icons draw by reference. Most shapes are
 * literal path strings, while the stars are computed once at load from ten points and turned into
 * path text by `polygon`. `glyph` wraps a name and its paths into the shared shape. The helper
 * constants must stay above the table, because it calls them while the module is still loading.
 */
import { closeRoundedGlyph, type Glyph, type GlyphPath } from './glyph_types';

export type { Glyph, GlyphPath } from './glyph_types';

/** The kit's icon glyphs: paths in a 24 x 24 box, filled or stroked in the icon's colour. */

function starPoints(): [number, number][] {
  // Ten corners in steps of 36 degrees, alternating between the outer radius 9.5 and the inner
  // radius 4. The start angle of -90 degrees points up and, as y grows downwards in svg, the
  // points run clockwise. Around the centre (12, 12.6), i = 0 gives (12, 3.1), i = 1 about (14.35,
  // 9.36) and i = 5 gives (12, 16.6).
  const pts: [number, number][] = [];
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 === 0 ? 9.5 : 4;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    pts.push([12 + radius * Math.cos(angle), 12.6 + radius * Math.sin(angle)]);
  }
  return pts;
}

/**
 * Two decimals keep the path text short and free of floating-point tails; in a 24-unit box the
 * rounding is far too small to see.
 */
const fmt = (n: number) => n.toFixed(2);
/**
 * Moves to the first point, draws lines through the others and closes with Z, so the first point
 * need not be repeated: the star begins "M12.00 3.10L14.35 9.36L". It needs at least one point,
 * since an empty list would give "MZ", which is not a valid path.
 */
const polygon = (pts: [number, number][]) => 'M' + pts.map(([x, y]) => `${fmt(x)} ${fmt(y)}`).join('L') + 'Z';

/**
 * Even indexes are outer tips and odd ones inner corners, with 0 at the top and 5 straight below
 * the centre; code that picks points by index depends on this order.
 */
const star = starPoints();
// the left half: from the top point anticlockwise to the inner point straight below the centre
const leftHalf: [number, number][] = [star[0] ?? [12, 3], ...star.slice(6), star[5] ?? [12, 16.6]];

/**
 * Shared by the filled and the outlined heart so that both keep the same contour. It starts and
 * ends at the bottom tip (12, 20.5), with the notch at (12, 6.8).
 */
const heart =
  'M12 20.5s-7.6-4.7-9.3-9.5C1.5 7.6 3.6 4 7.1 4c2 0 3.6 1.1 4.9 2.8C13.3 5.1 14.9 4 16.9 4c3.5 0 5.6 3.6 4.4 7-1.7 4.8-9.3 9.5-9.3 9.5z';

/**
 * Paths are painted in the order given, so a later one lies on top. A path without `mode` is
 * filled, because `GlyphView` tests only for 'stroke'.
 */
const glyph = (name: string, ...paths: GlyphPath[]): Glyph => ({ name, paths });

/**
 * Each key is repeated by hand as the glyph's name, which ends up in the `data-glyph` attribute.
 * Holes in filled glyphs come from winding: in `playCircle` the circle runs anticlockwise and the
 * triangle clockwise, so the default nonzero rule leaves the triangle empty. Its relative "m-2
 * 5.5" counts from the circle's start (12, 2) and so lands on (10, 7.5); moving the circle moves
 * the triangle too.
 */
export const Icons = {
  arrowForwardIosRounded: glyph('arrowForwardIosRounded', { d: 'M9 4.5l7.5 7.5L9 19.5', mode: 'stroke' }),
  arrowBackIos: glyph('arrowBackIos', { d: 'M15 4.5L7.5 12l7.5 7.5', mode: 'stroke' }),
  check: glyph('check', { d: 'M4.5 12.5l5 5 10-11', mode: 'stroke' }),
  closeRounded: closeRoundedGlyph,
  lightbulbOutline: glyph('lightbulbOutline', {
    d: 'M9 17.5h6M10 20.5h4M9 15c-1.8-1.2-3-3.1-3-5.3a6 6 0 0 1 12 0c0 2.2-1.2 4.1-3 5.3v1.5H9z',
    mode: 'stroke',
  }),
  star: glyph('star', { d: polygon(star) }),
  starHalf: glyph('starHalf', { d: polygon(leftHalf) }, { d: polygon(star), mode: 'stroke' }),
  starBorder: glyph('starBorder', { d: polygon(star), mode: 'stroke' }),
  favorite: glyph('favorite', { d: heart }),
  favoriteBorder: glyph('favoriteBorder', { d: heart, mode: 'stroke' }),
  add: glyph('add', { d: 'M12 5v14M5 12h14', mode: 'stroke' }),
  addCircleOutline: glyph('addCircleOutline', {
    d: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM12 8v8M8 12h8',
    mode: 'stroke',
  }),
  language: glyph('language', {
    d: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM3 12h18M12 3c2.5 2.5 3.8 5.5 3.8 9s-1.3 6.5-3.8 9c-2.5-2.5-3.8-5.5-3.8-9S9.5 5.5 12 3z',
    mode: 'stroke',
  }),
  list: glyph('list', { d: 'M4 6.5h16M4 12h16M4 17.5h16', mode: 'stroke' }),
  deleteOutlineRounded: glyph('deleteOutlineRounded', {
    d: 'M4.5 6.5h15M9.5 6.5V4.8c0-.4.4-.8.8-.8h3.4c.4 0 .8.4.8.8v1.7M6.5 6.5l.9 12.6c.1.8.7 1.4 1.5 1.4h6.2c.8 0 1.4-.6 1.5-1.4l.9-12.6M10 10.5v6M14 10.5v6',
    mode: 'stroke',
  }),
  playArrow: glyph('playArrow', { d: 'M8 5v14l11-7z' }),
  pause: glyph('pause', { d: 'M6 5h4v14H6zM14 5h4v14h-4z' }),
  playCircle: glyph('playCircle', { d: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 5.5l7 4.5-7 4.5z' }),
  volumeUp: glyph(
    'volumeUp',
    { d: 'M3 9v6h4l5 5V4L7 9z' },
    { d: 'M15.5 8.5a5 5 0 0 1 0 7M18 6a8.5 8.5 0 0 1 0 12', mode: 'stroke' },
  ),
  search: glyph('search', { d: 'M10.5 4a6.5 6.5 0 1 0 0 13 6.5 6.5 0 0 0 0-13zM15.3 15.3L20 20', mode: 'stroke' }),
  gpsFixed: glyph(
    'gpsFixed',
    { d: 'M12 5a7 7 0 1 0 0 14 7 7 0 0 0 0-14zM12 2v3M12 19v3M2 12h3M19 12h3', mode: 'stroke' },
    { d: 'M12 8.8a3.2 3.2 0 1 0 0 6.4 3.2 3.2 0 0 0 0-6.4z' },
  ),
  nearMe: glyph('nearMe', { d: 'M21 3L3 10.5l7.2 2.3 2.3 7.2z' }),
  cameraAlt: glyph(
    'cameraAlt',
    { d: 'M9 4L7.2 6H4a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V8a2 2 0 0 0-2-2h-3.2L15 4z', mode: 'stroke' },
    { d: 'M12 9.5a3.5 3.5 0 1 0 0 7 3.5 3.5 0 0 0 0-7z', mode: 'stroke' },
  ),
  phone: glyph('phone', {
    d: 'M6.6 10.8a15 15 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z',
  }),
  image: glyph('image', { d: 'M4 4h16v16H4z', mode: 'stroke' }, { d: 'M6 17l4-5 3 3.5 2-2.5 3 4z' }),
  addCircle: glyph('addCircle', { d: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 5v4h4v2h-4v4h-2v-4H7v-2h4V7z' }),
  contentCopy: glyph(
    'contentCopy',
    {
      d: 'M9 8.5h9.5a1.5 1.5 0 0 1 1.5 1.5v9.5a1.5 1.5 0 0 1-1.5 1.5H9a1.5 1.5 0 0 1-1.5-1.5V10A1.5 1.5 0 0 1 9 8.5z',
      mode: 'stroke',
    },
    { d: 'M4 15.5V5a1.5 1.5 0 0 1 1.5-1.5H16', mode: 'stroke' },
  ),
  errorOutline: glyph('errorOutline', {
    d: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM12 7.5v5.5M12 16v.5',
    mode: 'stroke',
  }),
  volumeOff: glyph('volumeOff', { d: 'M3 9v6h4l5 5V4L7 9z' }, { d: 'M16 9.5l5 5M21 9.5l-5 5', mode: 'stroke' }),
  calendarMonth: glyph('calendarMonth', {
    d: 'M5.5 5h13a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2h-13a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2zM3.5 10h17M8 3v4M16 3v4M8 14h2M14 14h2M8 17h2',
    mode: 'stroke',
  }),
  locationOn: glyph('locationOn', {
    d: 'M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z',
  }),
  keyboardArrowDownRounded: glyph('keyboardArrowDownRounded', { d: 'M7 10l5 5 5-5', mode: 'stroke' }),
  videocam: glyph('videocam', {
    d: 'M4 6.5h10.5a1.5 1.5 0 0 1 1.5 1.5v8a1.5 1.5 0 0 1-1.5 1.5H4A1.5 1.5 0 0 1 2.5 16V8A1.5 1.5 0 0 1 4 6.5zM16 10.5l5.5-3.5v10L16 13.5z',
  }),
  moreHoriz: glyph('moreHoriz', {
    d: 'M6 10a2 2 0 1 0 0 4 2 2 0 0 0 0-4zM12 10a2 2 0 1 0 0 4 2 2 0 0 0 0-4zM18 10a2 2 0 1 0 0 4 2 2 0 0 0 0-4z',
  }),
  navigation: glyph('navigation', { d: 'M12 2L4.5 20.3l.7.7L12 18l6.8 3 .7-.7z' }),
} as const;
