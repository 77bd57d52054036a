/** The turning indicators, apart from the others: the start path's loading overlay and image placeholder draw only these. */
import styles from './turning_spinners.module.css';

/** The kit's activity indicators; sizes in pixels. */
export interface SpinnerProps {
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
      aria-label="加载中"
      data-testid={testId}
    />
  );
}
