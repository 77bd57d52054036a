/** A glyph of the kit: paths in a 24 x 24 box, filled or stroked in the icon's colour. */
export interface GlyphPath {
  readonly d: string;
  readonly mode?: 'fill' | 'stroke';
}

export interface Glyph {
  readonly name: string;
  readonly paths: readonly GlyphPath[];
}

/** The cross, kept apart from the other glyphs so that the start path's loading overlay draws it alone. */
export const closeRoundedGlyph: Glyph = {
  name: 'closeRounded',
  paths: [{ d: 'M6 6l12 12M18 6L6 18', mode: 'stroke' }],
};
