import type { CSSProperties, ReactNode } from 'react';

import styles from './chat_widgets.module.css';

export interface BorderCardProps {
  title?: ReactNode;
  children?: ReactNode;
  /** Inner padding, a CSS length. */
  padding?: string | undefined;
  borderColor?: string | undefined;
  /** Border width in design units. */
  borderWidth?: number | undefined;
  testId?: string | undefined;
}

/** The white bordered card that frames every answer card: an optional title row over an optional child. */
export function BorderCard({
  title,
  children,
  padding,
  borderColor = '#D4EEFF',
  borderWidth = 0.5,
  testId,
}: BorderCardProps) {
  const border = `calc(${borderWidth} * var(--w)) solid ${borderColor}`;
  const style: CSSProperties = { border, padding };
  return (
    <div className={styles['borderCard']} style={style} data-testid={testId ?? 'BorderCard'}>
      {title !== undefined && title !== null ? (
        <div className={styles['borderTitle']} style={{ borderBottom: border }}>
          {title}
        </div>
      ) : null}
      {children}
    </div>
  );
}
