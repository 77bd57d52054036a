import type { Glyph } from './glyph_types';

/** A glyph drawn as an inline svg in `color` (the text colour when none is given). */
export function GlyphView({ glyph, size, color }: { glyph: Glyph; size: number; color?: string | undefined }) {
  const paint = color ?? 'currentColor';
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-glyph={glyph.name}>
      {glyph.paths.map((p, i) =>
        p.mode === 'stroke' ? (
          <path
            key={i}
            d={p.d}
            fill="none"
            stroke={paint}
            strokeWidth={2}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        ) : (
          <path key={i} d={p.d} fill={paint} />
        ),
      )}
    </svg>
  );
}
