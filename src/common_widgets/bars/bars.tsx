import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { CommonStyle } from '../../resources/common_style';
import { Nav } from '../../toolkit/navigator';
import { w } from '../../toolkit/screen_util';
import { Icons } from '../x/glyphs';
import { GlyphView } from '../x/icon_x';
import { cx } from '../x/insets';
import styles from './bars.module.css';

export interface NormalAppBarOptions {
  actions?: ReactNode;
  backgroundColor?: string;
  bottom?: ReactNode;
  centerTitle?: boolean;
  leading?: ReactNode;
  leadingWidth?: number;
  /** Replaces the tab-bar title style. */
  titleStyle?: CSSProperties;
}

const BackControl = observer(function BackControl() {
  if (Nav.stack.length < 2) return null;
  return (
    <button
      type="button"
      className={styles['back']}
      aria-label="返回"
      onClick={() => {
        Nav.handleBack();
      }}
    >
      <GlyphView glyph={Icons.arrowBackIos} size={w(22)} />
    </button>
  );
});

/** The standard top bar: the title in the tab-bar title style, centred unless asked otherwise. */
export function NormalAppBar(title: string, o: NormalAppBarOptions = {}): ReactNode {
  const centre = o.centerTitle ?? true;
  return (
    <header
      className={styles['appBar']}
      style={{ background: o.backgroundColor ?? '#F0F0F0' }}
      data-testid="NormalAppBar"
    >
      <div className={styles['toolbar']}>
        <div className={styles['leading']} style={o.leadingWidth !== undefined ? { width: o.leadingWidth } : undefined}>
          {o.leading ?? <BackControl />}
        </div>
        <div
          className={cx(styles['title'], centre && styles['centred'])}
          style={o.titleStyle ?? CommonStyle.tabBarTitleStyle}
          role="heading"
          aria-level={1}
        >
          {title}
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
      <span className={styles['side']} aria-label="返回" role="button">
        <GlyphView glyph={Icons.arrowBackIos} size={w(22)} color="#000000" />
      </span>
      <span className={styles['conventionTitle']}>{title}</span>
      <span className={styles['side']} />
    </header>
  );
}
