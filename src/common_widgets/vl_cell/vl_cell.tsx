import {
  Children,
  cloneElement,
  type CSSProperties,
  isValidElement,
  type KeyboardEvent,
  type ReactElement,
  type ReactNode,
} from 'react';

import { Icons } from '@/common_widgets/x/glyphs';
import { IconX } from '@/common_widgets/x/icon_x';
import { cx, type Insets, paddingStyle } from '@/common_widgets/x/insets';
import { sp } from '@/toolkit/screen_util';

import styles from './vl_cell.module.css';

/** The default rule under a cell: grey at alpha 80. */
export const DEFAULT_RULE_COLOR = 'rgba(158, 158, 158, 0.314)';

export interface VlCellProps {
  title: string;
  subTitle?: string | undefined;
  onTap?: (() => void) | undefined;
  rightWidget?: ReactNode;
  /** An `IconX` before the title. */
  icon?: ReactNode;
  borderColor?: string | undefined;
  /** Set by `VlCellGroup` on its last cell: no rule below. */
  isLast?: boolean | undefined;
  padding?: Insets | undefined;
  height?: number | undefined;
  dot?: boolean | undefined;
  fontSize?: number | undefined;
  isLink?: boolean | undefined;
  visible?: boolean | undefined;
  testId?: string | undefined;
}

/** One row of a settings list. */
export function VlCell(p: VlCellProps) {
  if (p.visible === false) return null;
  const style: CSSProperties = {};
  if (p.height !== undefined) style.height = p.height;
  if (p.padding) Object.assign(style, paddingStyle(p.padding));
  if (p.borderColor !== undefined && !p.isLast) style.borderBottomColor = p.borderColor;
  const title = (
    <span className={styles['title']} style={p.fontSize !== undefined ? { fontSize: p.fontSize } : undefined}>
      {p.title}
    </span>
  );
  return (
    <div
      className={cx(styles['cell'], p.isLast && styles['last'])}
      style={style}
      onClick={p.onTap}
      // a control only when it has a tap of its own; a cell holding a switch or a field is a plain row
      {...(p.onTap === undefined
        ? {}
        : {
            role: 'button',
            tabIndex: 0,
            onKeyDown: (e: KeyboardEvent) => {
              if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
              e.preventDefault();
              p.onTap?.();
            },
          })}
      data-testid={p.testId}
      data-last={p.isLast ? 'true' : undefined}
    >
      {p.icon !== undefined && <span className={styles['icon']}>{p.icon}</span>}
      {p.subTitle !== undefined ? (
        <span className={styles['titles']}>
          {title}
          <span className={styles['subTitle']}>{p.subTitle}</span>
        </span>
      ) : (
        title
      )}
      <span className={styles['right']}>{p.rightWidget ?? ''}</span>
      {p.isLink !== false &&
        IconX.icon(Icons.arrowForwardIosRounded, { size: sp(20), color: '#9E9E9E', dot: p.dot ?? false })}
    </div>
  );
}

export interface VlCellGroupProps {
  children: ReactNode;
  backgroundColor?: string | undefined;
  /** Replaces every cell's rule colour; none gives the default grey. */
  borderColor?: string | undefined;
  border?: string | undefined;
  className?: string | undefined;
  testId?: string | undefined;
}

/** A white card holding a column of cells; its last cell has no rule. */
export function VlCellGroup({ children, backgroundColor, borderColor, border, className, testId }: VlCellGroupProps) {
  const cells = Children.toArray(children).filter(
    (c): c is ReactElement<VlCellProps> => isValidElement(c) && c.type === VlCell,
  );
  const style: CSSProperties = {};
  if (backgroundColor !== undefined) style.background = backgroundColor;
  if (border !== undefined) style.border = border;
  return (
    <div className={cx(styles['group'], className)} style={style} data-testid={testId}>
      {cells.map((c, i) =>
        cloneElement(c, { isLast: i === cells.length - 1, borderColor: borderColor ?? DEFAULT_RULE_COLOR }),
      )}
    </div>
  );
}
