import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';

import styles from './vl_wheel.module.css';

export interface VlWheelProps {
  itemCount: number;
  /** Height of a row in pixels. */
  itemExtent: number;
  initialIndex: number;
  onSelectedItemChanged: (index: number) => void;
  itemBuilder: (index: number, selected: boolean) => ReactNode;
  /** A mark drawn over the row under the selection. */
  selectionOverlay?: ReactNode;
  /** What the wheel chooses, for the screen reader. */
  label: string;
  testId?: string;
}

/** A wheel of rows that snaps to one under its middle; scrolling or a tap on a row selects it. */
export function VlWheel(p: VlWheelProps) {
  const scroll = useRef<HTMLDivElement>(null);
  const [selected, setSelected] = useState(p.initialIndex);

  useLayoutEffect(() => {
    const el = scroll.current;
    if (el) el.scrollTop = p.initialIndex * p.itemExtent;
    // the wheel starts on its first index only
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const select = (index: number) => {
    if (index === selected || index < 0 || index >= p.itemCount) return;
    setSelected(index);
    p.onSelectedItemChanged(index);
  };
  const pad: CSSProperties = { height: `calc(50% - ${p.itemExtent / 2}px)` };
  return (
    <div className={styles['wheel']} data-testid={p.testId}>
      {p.selectionOverlay !== undefined && (
        <div className={styles['selection']} style={{ height: p.itemExtent }}>
          {p.selectionOverlay}
        </div>
      )}
      <div
        ref={scroll}
        className={styles['scroll']}
        role="listbox"
        aria-label={p.label}
        tabIndex={0}
        onKeyDown={(e) => {
          const step = e.key === 'ArrowDown' ? 1 : e.key === 'ArrowUp' ? -1 : 0;
          const next = selected + step;
          if (step === 0 || next < 0 || next >= p.itemCount) return;
          e.preventDefault();
          if (scroll.current) scroll.current.scrollTop = next * p.itemExtent;
          select(next);
        }}
        onScroll={(e) => {
          select(Math.round(e.currentTarget.scrollTop / p.itemExtent));
        }}
      >
        <div style={pad} />
        {Array.from({ length: p.itemCount }, (_, i) => (
          <div
            key={i}
            className={styles['row']}
            style={{ height: p.itemExtent }}
            role="option"
            aria-selected={i === selected}
            onClick={() => {
              if (scroll.current) scroll.current.scrollTop = i * p.itemExtent;
              select(i);
            }}
          >
            {p.itemBuilder(i, i === selected)}
          </div>
        ))}
        <div style={pad} />
      </div>
    </div>
  );
}
