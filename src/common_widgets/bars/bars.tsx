import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useContext, useState } from 'react';

import { Icons } from '@/common_widgets/x/glyphs';
import { GlyphView } from '@/common_widgets/x/icon_x';
import { cx } from '@/common_widgets/x/insets';
import { CommonStyle } from '@/resources/common_style';
import { Nav } from '@/toolkit/navigator';
import { RouteContext } from '@/toolkit/route_context';
import { w } from '@/toolkit/screen_util';

import styles from './bars.module.css';

export interface NormalAppBarOptions {
  actions?: ReactNode;
  backgroundColor?: string;
  bottom?: ReactNode;
  centerTitle?: boolean;
  leading?: ReactNode;
  leadingWidth?: number;
  /** Laid over the tab-bar title style. */
  titleStyle?: CSSProperties;
  /** The back control's action, shown then on every page; without it the control closes the page and shows only where the page can go back. */
  onBack?: () => void;
  titleTestId?: string;
  /** Drawn in the title's place (a tab bar or a pet carousel). */
  titleWidget?: ReactNode;
}

/** The chevron that goes back: the bar's leading control, also usable alone (over a full-screen page). */
export function AppBarBackButton({ onBack }: { onBack: () => void }) {
  return (
    <button type="button" className={styles['back']} aria-label="返回" onClick={onBack}>
      <GlyphView glyph={Icons.arrowBackIos} size={w(22)} />
    </button>
  );
}

const BackControl = observer(function BackControl() {
  const entry = useContext(RouteContext);
  // a page with a page under it can go back; a computed value, so a push or pop elsewhere draws nothing here
  const [canGoBack] = useState(() =>
    computed(() => (entry && Nav.stack.includes(entry) ? Nav.stack.indexOf(entry) > 0 : Nav.stack.length >= 2)),
  );
  if (!canGoBack.get()) return null;
  return (
    <AppBarBackButton
      onBack={() => {
        Nav.handleBack();
      }}
    />
  );
});

const clearOf = (leading: number): CSSProperties => {
  const side = `max(calc(70 * var(--w)), ${String(leading)}px)`;
  return { left: side, right: side };
};

/** The standard top bar: the title in the tab-bar title style, centred unless asked otherwise. */
export function NormalAppBar(title: string, o: NormalAppBarOptions = {}): ReactNode {
  const centre = o.centerTitle ?? true;
  const back = o.onBack ? <AppBarBackButton onBack={o.onBack} /> : <BackControl />;
  return (
    <header
      className={styles['appBar']}
      style={{ background: o.backgroundColor ?? '#F0F0F0' }}
      data-testid="NormalAppBar"
    >
      <div className={styles['toolbar']}>
        <div className={styles['leading']} style={o.leadingWidth !== undefined ? { width: o.leadingWidth } : undefined}>
          {o.leading ?? back}
        </div>
        <div
          className={cx(styles['title'], centre && styles['centred'])}
          style={{
            ...CommonStyle.tabBarTitleStyle,
            // a centred title keeps clear of a wide leading, on both sides to stay centred
            ...(centre && o.leadingWidth !== undefined ? clearOf(o.leadingWidth) : {}),
            ...o.titleStyle,
          }}
          // an empty title is no heading
          {...(title === '' && o.titleWidget === undefined ? {} : { role: 'heading', 'aria-level': 1 })}
          data-testid={o.titleTestId}
        >
          {o.titleWidget ?? title}
        </div>
        {o.actions !== undefined && <div className={styles['actions']}>{o.actions}</div>}
      </div>
      {o.bottom}
    </header>
  );
}

/** A plain top bar that is one tap area: a tap anywhere on it, the title included, runs `onTap`. */
export function conventionNavigationBar(
  title: string,
  onTap: () => void,
  { isBorderLine = true, navigationColor = '#FFFFFF' }: { isBorderLine?: boolean; navigationColor?: string } = {},
): ReactNode {
  return (
    <header
      className={cx(styles['convention'], isBorderLine && styles['conventionLine'])}
      style={{ background: navigationColor }}
      onClick={onTap}
      data-testid="conventionNavigationBar"
    >
      {/* the keyboard's way to the bar's tap: its click reaches the bar */}
      <button type="button" className={cx(styles['side'], styles['sideButton'])} aria-label="返回">
        <GlyphView glyph={Icons.arrowBackIos} size={w(22)} color="#000000" />
      </button>
      <span className={styles['conventionTitle']}>{title}</span>
      <span className={styles['side']} />
    </header>
  );
}
