import styles from './spinners.module.css';

/** The kit's activity indicators; sizes in pixels. */
interface SpinnerProps {
  size: number;
  color?: string | undefined;
  testId?: string | undefined;
}

export function ThreeDotsSpinner({ size, color = '#9E9E9E', testId = 'three-dots-spinner' }: SpinnerProps) {
  return (
    <span
      className={`${styles['box']} ${styles['threeDots']}`}
      style={{ width: size, height: size, color }}
      role="progressbar"
      aria-label="加载中"
      data-testid={testId}
      data-size={size}
    >
      <span />
      <span />
      <span />
    </span>
  );
}

export function RingSpinner({
  size,
  lineWidth,
  color = '#FFFFFF',
  testId = 'ring-spinner',
}: SpinnerProps & { lineWidth: number }) {
  return (
    <span
      className={`${styles['box']} ${styles['ring']}`}
      style={{ width: size, height: size, borderWidth: lineWidth, color }}
      role="progressbar"
      data-testid={testId}
    />
  );
}

function rayed(kind: 'ticks' | 'lines', count: number, period: number) {
  return function Rayed({ size, color = '#9E9E9E', testId }: SpinnerProps) {
    return (
      <span
        className={`${styles['box']} ${styles[kind]}`}
        style={{ width: size, height: size, color }}
        role="progressbar"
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
      data-testid={testId}
    >
      <span style={{ background: colors[0] }} />
      <span style={{ background: colors[1] }} />
    </span>
  );
}
