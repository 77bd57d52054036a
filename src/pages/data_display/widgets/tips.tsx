/*
 * Shows centred text over an SVG outline of a speech bubble whose tail hangs from the bottom edge.
 */
import type { CSSProperties } from 'react';

import { sp, w } from '@/toolkit/screen_util';

/** At most two lines, cut with an ellipsis. */
const TWO_LINES = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  ['WebkitBoxOrient' as string]: 'vertical',
  overflow: 'hidden',
} as CSSProperties;

/** The speech bubble over the pet view, holding the day's health text on at most two lines. */
export function Tips({ text }: { text: string }) {
  // The outline is drawn in a 379 by 64 box and stretched to the real size, since
  // preserveAspectRatio is "none". Its body ends at y 57 and the tail's tip reaches 63, so the
  // text layer stops w(8) above the bottom: the text is then centred in the body and not pulled
  // down by the tail.
  return (
    <div style={{ position: 'relative', width: '100%', height: w(63) }} data-testid="Tips">
      <svg
        viewBox="0 0 379 64"
        preserveAspectRatio="none"
        width="100%"
        height={w(63)}
        style={{ position: 'absolute', inset: 0 }}
        aria-hidden="true"
      >
        <path
          d="M22 1h335a21 21 0 0 1 21 21v14a21 21 0 0 1-21 21H81l-6 6-1-6H57H22A21 21 0 0 1 1 36V22A21 21 0 0 1 22 1z"
          fill="#EEF6FF"
          stroke="rgba(98, 171, 240, 0.5)"
          strokeWidth="2"
        />
      </svg>
      <div
        style={{
          position: 'absolute',
          inset: `0 ${w(8)}px ${w(8)}px ${w(8)}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span
          style={{
            color: '#62ABF0',
            fontSize: sp(16),
            ...TWO_LINES,
            textAlign: 'center',
          }}
          data-testid="TipsText"
        >
          {text}
        </span>
      </div>
    </div>
  );
}
