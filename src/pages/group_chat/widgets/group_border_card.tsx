import type { CSSProperties, ReactNode } from 'react';

import styles from './group_widgets.module.css';

export interface GroupBorderCardProps {
  children?: ReactNode;
  /** Inner padding, a CSS length; 12 w by default. */
  padding?: string | undefined;
  style?: CSSProperties | undefined;
  testId?: string | undefined;
}

/** The white bordered card the group pages lay their sections in. */
export function GroupBorderCard({ children, padding, style, testId }: GroupBorderCardProps) {
  return (
    <div
      className={styles['card']}
      style={{ ...(padding === undefined ? {} : { padding }), ...style }}
      data-testid={testId ?? 'GroupBorderCard'}
    >
      {children}
    </div>
  );
}
