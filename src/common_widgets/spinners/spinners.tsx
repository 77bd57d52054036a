/*
 * Draws loading indicators as plain spans that the stylesheet animates, with inline styles giving
 * size, colour and phase. The two rayed spinners come from one factory that spreads its rays
 * around a circle and staggers their start; the two-dot one is written out by itself.
 */
import styles from './spinners.module.css';
import type { SpinnerProps } from './turning_spinners';

export { RingSpinner, ThreeDotsSpinner } from './turning_spinners';

/**
 * Must be called at module level: a call during render would create a new component type each time
 * and remount the spinner. With 12 rays and a period of 1, ray 3 is turned 90° and delayed by
 * -0.75 s; negative delays start each ray mid-cycle, so none waits for its turn.
 */
function rayed(kind: 'ticks' | 'lines', count: number, period: number) {
  return function Rayed({ size, color = '#9E9E9E', testId }: SpinnerProps) {
    return (
      <span
        className={`${styles['box']} ${styles[kind]}`}
        style={{ width: size, height: size, color }}
        role="progressbar"
        aria-label="加载中"
        data-testid={testId ?? `${kind}-spinner`}
      >
        {Array.from({ length: count }, (_, i) => (
          <span
            key={i}
            style={{
              transform: `rotate(${(360 / count) * i}deg)`,
              animationDelay: `${(period / count) * i - period}s`,
            }}
          />
        ))}
      </span>
    );
  };
}

/** The iOS-style activity indicator. */
export const CupertinoSpinner = rayed('ticks', 12, 1);
/** A ring of fading lines. */
export const LineSpinner = rayed('lines', 8, 1.2);

/**
 * The caller must give both colours, one for each dot in order.
 */
export function TwoDotsSpinner({
  size,
  colors,
  testId = 'two-dots-spinner',
}: SpinnerProps & { colors: [string, string] }) {
  return (
    <span
      className={`${styles['box']} ${styles['twoDots']}`}
      style={{ width: size, height: size }}
      role="progressbar"
      aria-label="加载中"
      data-testid={testId}
    >
      <span style={{ background: colors[0] }} />
      <span style={{ background: colors[1] }} />
    </span>
  );
}
