import { useEffect, useRef, type ReactNode } from 'react';
import type { WheelController } from './wheel_controller';
import styles from './snap_wheel.module.css';

export interface SnapWheelProps {
  /** One row per entry. */
  rows: readonly ReactNode[];
  controller: WheelController;
  /** Called whenever the row in the middle changes, by a drag or by a jump. */
  onSelectedItemChanged: (index: number) => void;
  /** Row height in pixels. */
  itemExtent?: number;
  /** The wheel's height in pixels. */
  height: number;
  /** The wheel's name for assistive technology. */
  label?: string;
  testId?: string;
}

/** A turning list that snaps to its rows and reports the row in its middle. */
export function SnapWheel({
  rows,
  controller,
  onSelectedItemChanged,
  itemExtent = 32,
  height,
  label,
  testId,
}: SnapWheelProps) {
  const box = useRef<HTMLDivElement>(null);
  const reported = useRef(controller.initialItem);
  const report = useRef(onSelectedItemChanged);
  useEffect(() => {
    report.current = onSelectedItemChanged;
  }, [onSelectedItemChanged]);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    controller.attach(el, itemExtent);
    reported.current = controller.initialItem;
    return () => {
      controller.detach(el);
    };
  }, [controller, itemExtent]);
  const count = rows.length;
  const pad = Math.max(0, (height - itemExtent) / 2);
  return (
    <div
      ref={box}
      className={styles['wheel']}
      style={{ height }}
      data-testid={testId}
      tabIndex={0}
      aria-label={label}
      onKeyDown={(e) => {
        // the arrow keys turn the wheel by one row
        const step = e.key === 'ArrowDown' ? 1 : e.key === 'ArrowUp' ? -1 : 0;
        if (step === 0 || count === 0) return;
        e.preventDefault();
        controller.animateToItem(Math.min(count - 1, Math.max(0, reported.current + step)), 100);
      }}
      onScroll={(e) => {
        if (count === 0) return;
        const index = Math.min(count - 1, Math.max(0, Math.round(e.currentTarget.scrollTop / itemExtent)));
        if (index === reported.current) return;
        reported.current = index;
        report.current(index);
      }}
    >
      <div style={{ height: pad }} />
      {rows.map((row, i) => (
        <div key={i} className={styles['row']} style={{ height: itemExtent }} data-index={i}>
          {row}
        </div>
      ))}
      <div style={{ height: pad }} />
    </div>
  );
}
