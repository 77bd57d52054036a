/** Line icons of the picker, drawn in the current colour. */
const paths = {
  close: 'M6 6l12 12M18 6L6 18',
  addPhoto: 'M4 7h3l1.5-2h5L15 7h1M4 7v12h14v-7M9 13a3 3 0 1 0 6 0 3 3 0 0 0-6 0M19 3v6M16 6h6',
  check: 'M5 12.5l4.5 4.5L19 7.5',
  arrowDown: 'M7 10l5 5 5-5',
  back: 'M15 5l-7 7 7 7',
  chevronRight: 'M9 6l6 6-6 6',
  warning: 'M12 3l10 18H2L12 3zm0 6v6m0 2.5v.5',
  music: 'M9 18V5l11-2v13M9 18a3 3 0 1 1-6 0 3 3 0 0 1 6 0zm11-2a3 3 0 1 1-6 0 3 3 0 0 1 6 0z',
  videocam: 'M3 7h12v10H3zM15 10l6-3v10l-6-3',
  play: 'M8 5v14l11-7z',
  pause: 'M7 5h4v14H7zM13 5h4v14h-4z',
  cloud: 'M7 18h10a4 4 0 0 0 0-8 6 6 0 0 0-11.5 1.5A3.5 3.5 0 0 0 7 18z',
  cloudOff: 'M7 18h10a4 4 0 0 0 .6-8M3 3l18 18',
} as const;

/**
 * Derived from the table, so a path added there becomes a valid name and a misspelt one fails to
 * compile.
 */
export type IconName = keyof typeof paths;

/**
 * The paths use a 24 by 24 grid, and the stroke scales with it: at size 48 a width of 2 is drawn
 * as 4 px. The drawing is hidden from screen readers, so a button holding just an icon needs its
 * own label.
 */
export function Icon({ name, size, className }: { name: IconName; size: number; className?: string | undefined }) {
  // These two are solid shapes without an outline; the others are strokes without a fill. A new
  // solid icon has to be added here.
  const filled = name === 'play' || name === 'pause';
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={filled ? 'currentColor' : 'none'}
      stroke={filled ? 'none' : 'currentColor'}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden
    >
      <path d={paths[name]} />
    </svg>
  );
}
