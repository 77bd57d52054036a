/*
 * Draws an on/off switch that keeps no state: the value comes from the caller, a click reports its
 * opposite, and the drawing changes only when the caller passes the new value back.
 */
import { cx } from '@/common_widgets/x/insets';
import { ColorScheme } from '@/resources/common_style';

import styles from './vl_form.module.css';

export interface VlCupertinoSwitchProps {
  value: boolean;
  /**
   * Without it the button is disabled.
   */
  onChanged?: ((value: boolean) => void) | undefined;
  /** Scales the drawing (0.8 when none); the switch keeps its place in the layout. */
  scale?: number | undefined;
  activeColor?: string | undefined;
  inactiveColor?: string | undefined;
  testId?: string | undefined;
  ariaLabel?: string | undefined;
}

/** An iOS-style on/off switch, drawn smaller. */
export function VlCupertinoSwitch(p: VlCupertinoSwitchProps) {
  // A caller's colour replaces the default only for its own state.
  const color = p.value ? (p.activeColor ?? ColorScheme.primary) : (p.inactiveColor ?? '#F0F0F0');
  return (
    <button
      type="button"
      role="switch"
      aria-checked={p.value}
      aria-label={p.ariaLabel}
      className={cx(styles['switch'], p.value && styles['on'])}
      style={{ backgroundColor: color, transform: `scale(${p.scale ?? 0.8})` }}
      disabled={!p.onChanged}
      onClick={(e) => {
        // Keeps the click from also triggering a clickable parent.
        e.stopPropagation();
        p.onChanged?.(!p.value);
      }}
      data-testid={p.testId}
    >
      <span className={styles['thumb']} />
    </button>
  );
}
