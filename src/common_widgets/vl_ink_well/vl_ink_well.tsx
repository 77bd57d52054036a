import { type CSSProperties, type KeyboardEvent, type MouseEvent, type ReactNode, useRef } from 'react';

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
  /** The state of a radio, checkbox or switch this area is. */
  ariaChecked?: boolean | undefined;
}

/**
 * A tap area without highlight that drops repeated taps. With a tap it is a control: a button unless
 * told otherwise, reached by the keyboard and run by Enter or Space as by a tap.
 */
export function VlInkWell({ children, onTap, className, style, testId, role, ariaLabel, ariaChecked }: VlInkWellProps) {
  const gate = useRef<((now: number) => boolean) | null>(null);
  const tap = () => {
    gate.current ??= createTapGate();
    if (gate.current(Date.now())) onTap?.();
  };
  const onClick = (e: MouseEvent) => {
    e.stopPropagation();
    tap();
  };
  const control = onTap !== undefined;
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
    e.preventDefault();
    e.stopPropagation();
    tap();
  };
  return (
    <div
      className={cx(styles['well'], className)}
      style={style}
      onClick={onClick}
      onKeyDown={control ? onKeyDown : undefined}
      tabIndex={control ? 0 : undefined}
      data-testid={testId}
      role={role ?? (control ? 'button' : undefined)}
      aria-label={ariaLabel}
      aria-checked={ariaChecked}
    >
      {children}
    </div>
  );
}
