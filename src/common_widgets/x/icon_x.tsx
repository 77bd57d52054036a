import type { CSSProperties } from 'react';

import { sp } from '@/toolkit/screen_util';

import type { Glyph } from './glyph_types';
import { GlyphView } from './glyph_view';
import styles from './icon_x.module.css';
import { cx } from './insets';

export { GlyphView } from './glyph_view';

export type IconType = 'icon' | 'svg' | 'image';

export interface IconXProps {
  type: IconType;
  /** The glyph of the `icon` kind. */
  icon?: Glyph | undefined;
  /** The asset address of the `svg` and `image` kinds (see `assetImage`). */
  src?: string | undefined;
  size?: number | undefined;
  width?: number | undefined;
  height?: number | undefined;
  /** Glyph colour, or the tint that replaces an asset's own colours. */
  color?: string | undefined;
  /** Puts the red unread dot on the icon's top end corner. */
  dot?: boolean | undefined;
  className?: string | undefined;
  testId?: string | undefined;
}

function IconXView({ type, icon, src, size, width, height, color, dot, className, testId }: IconXProps) {
  const fallback = sp(30);
  if (type === 'icon') {
    const s = size ?? fallback;
    return (
      <span className={cx(styles['icon'], className)} style={{ width: s, height: s }} data-testid={testId}>
        {icon && <GlyphView glyph={icon} size={s} color={color} />}
        {dot && <span className={styles['dot']} data-testid="icon-dot" />}
      </span>
    );
  }
  if (!src) return null;
  const box: CSSProperties = { width: width ?? size ?? fallback, height: height ?? size ?? fallback };
  const tint: CSSProperties = {
    backgroundColor: color,
    maskImage: `url("${src}")`,
    WebkitMaskImage: `url("${src}")`,
  };
  return (
    <span className={cx(styles['icon'], className)} style={box} data-testid={testId}>
      {color ? (
        <span className={styles['tinted']} style={tint} data-src={src} />
      ) : (
        <img className={styles['picture']} src={src} alt="" draggable={false} />
      )}
      {dot && <span className={styles['dot']} data-testid="icon-dot" />}
    </span>
  );
}

type Common = Omit<IconXProps, 'type' | 'icon' | 'src'>;

/** An icon-font glyph, an svg asset or a picture asset, with an optional red dot. */
export const IconX = Object.assign(IconXView, {
  icon: (icon: Glyph, o: Omit<Common, 'width' | 'height'> = {}) => <IconXView type="icon" icon={icon} {...o} />,
  svg: (src: string | undefined, o: Common = {}) => <IconXView type="svg" src={src} {...o} />,
  image: (src: string | undefined, o: Common = {}) => <IconXView type="image" src={src} {...o} />,
});
