import type { ReactNode } from 'react';

import { sp, w } from '@/toolkit/screen_util';

/** A "#RRGGBB" colour at an alpha of 0 to 255. */
export const alpha = (hex: string, a: number): string => hex + a.toString(16).padStart(2, '0').toUpperCase();

export const PANEL_WIDTH = 175;
/** The panel's inner width: 16 units of margin on each side. */
export const PANEL_INNER = PANEL_WIDTH - 32;

/** The shared look of the four sport panels. */
export function Panel(p: {
  accent: string;
  title: string;
  value?: string;
  grow?: boolean;
  testId: string;
  children: ReactNode;
}) {
  return (
    <div
      style={{
        width: w(PANEL_WIDTH),
        boxSizing: 'border-box',
        padding: `${w(20)}px ${w(16)}px`,
        background: alpha(p.accent, 30),
        borderRadius: w(18),
        flex: p.grow ? 1 : 'none',
        display: 'flex',
        flexDirection: 'column',
      }}
      data-testid={p.testId}
    >
      <span style={{ fontWeight: 700, fontSize: sp(16), color: p.accent }}>{p.title}</span>
      {p.value !== undefined && (
        <span style={{ fontSize: sp(14), color: alpha(p.accent, 200) }} data-testid={`${p.testId}Value`}>
          {p.value}
        </span>
      )}
      {p.children}
    </div>
  );
}

/** The hour labels under the run and jump charts. */
export function HourLabels() {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', color: '#9E9E9E', fontSize: sp(7) }}>
      {['0时', '6时', '12时', '18时', '24时'].map((t) => (
        <span key={t}>{t}</span>
      ))}
    </div>
  );
}

/** Redraws on every animation frame while mounted; `draw` gets the milliseconds since the start. */
export function animate(draw: (elapsed: number) => boolean): () => void {
  const start = performance.now();
  let frame = 0;
  const step = () => {
    if (draw(performance.now() - start)) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => {
    cancelAnimationFrame(frame);
  };
}
