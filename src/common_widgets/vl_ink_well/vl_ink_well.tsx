import { type CSSProperties, type MouseEvent, type ReactNode, useRef } from 'react';

import { cx } from '@/common_widgets/x/insets';

import styles from './vl_ink_well.module.css';

/** Taps that come within this time of the previous tap (kept or dropped) are dropped. */
export const TAP_WINDOW_MS = 1000;

/** The tap rule: returns whether a tap at `now` runs, and remembers it either way. */
export function createTapGate(windowMs = TAP_WINDOW_MS): (now: number) => boolean {
  let last: number | undefined;
  return (now) => {
    const dropped = last !== undefined && now - last <= windowMs;
    last = now;
    return !dropped;
  };
}

export interface VlInkWellProps {
  children?: ReactNode;
  onTap?: (() => void) | undefined;
  className?: string | undefined;
  style?: CSSProperties | undefined;
  testId?: string | undefined;
  role?: string | undefined;
  ariaLabel?: string | undefined;
}

/** A tap area without highlight that drops repeated taps. */
export function VlInkWell({ children, onTap, className, style, testId, role, ariaLabel }: VlInkWellProps) {
  const gate = useRef<((now: number) => boolean) | null>(null);
  const onClick = (e: MouseEvent) => {
    e.stopPropagation();
    gate.current ??= createTapGate();
    if (gate.current(Date.now())) onTap?.();
  };
  return (
    <div
      className={cx(styles['well'], className)}
      style={style}
      onClick={onClick}
      data-testid={testId}
      role={role}
      aria-label={ariaLabel}
    >
      {children}
    </div>
  );
}
