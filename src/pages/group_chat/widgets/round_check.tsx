/*
 * Renders a controlled check box as a button: the caller owns the checked state, a tap only
 * reports through onToggle, and the tick changes when a new value is passed in.
 */
import { cx } from '@/common_widgets/x/insets';

import styles from './group_widgets.module.css';

/** The circular check box of the group pages. */
export function RoundCheck({
  checked,
  onToggle,
  label,
  testId,
}: {
  checked: boolean;
  onToggle: () => void;
  label: string;
  testId?: string | undefined;
}) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      className={cx(styles['check'], checked && styles['checked'])}
      onClick={(e) => {
        // Keeps the tap from also reaching a clickable parent, such as a row.
        e.stopPropagation();
        onToggle();
      }}
      data-testid={testId}
    >
      {checked ? (
        <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M5 12.5l4.5 4.5L19 7.5" stroke="#fff" strokeWidth="3" fill="none" strokeLinecap="round" />
        </svg>
      ) : null}
    </button>
  );
}
