/*
 * Draws gradient-framed boxes, ringed avatars and icon-over-title buttons from their props alone,
 * without state. Sizes passed in are used as they are, as pixels, while the fallback sizes are
 * scaled here through `w` and `r`. Inline styles carry the per-use values and the CSS module
 * supplies the rest.
 */
import type { CSSProperties, ReactNode } from 'react';

import { ImageX } from '@/common_widgets/x/image_x';
import { cx, type Insets, marginStyle, paddingStyle } from '@/common_widgets/x/insets';
import { r, w } from '@/toolkit/screen_util';

import styles from './linear.module.css';

export interface LinearBoxProps {
  children?: ReactNode;
  padding?: Insets | undefined;
  margin?: Insets | undefined;
  /** The gradient frame's width (3 w when none). */
  frameWidth?: number | undefined;
  radius?: number | undefined;
  className?: string | undefined;
  testId?: string | undefined;
}

/** A box in a pink-to-cyan gradient frame over a translucent white face. */
export function LinearBox(p: LinearBoxProps) {
  const radius = p.radius ?? r(15);
  // The frame is the outer box's own padding, which the inner face leaves uncovered. That is why
  // the caller's `padding` goes to the inner box and only `margin` to the outer one.
  const outer: CSSProperties = { borderRadius: radius, padding: p.frameWidth ?? w(3) };
  if (p.margin) Object.assign(outer, marginStyle(p.margin));
  const inner: CSSProperties = { borderRadius: radius };
  if (p.padding) Object.assign(inner, paddingStyle(p.padding));
  return (
    <div className={cx(styles['frame'], p.className)} style={outer} data-testid={p.testId}>
      <div className={styles['inner']} style={inner}>
        {p.children}
      </div>
    </div>
  );
}

export interface VlLinearAvatarProps {
  src: string;
  /**
   * The full width and height given to the avatar, ring included.
   */
  size: number;
  ringWidth?: number | undefined;
  radius?: number | undefined;
  testId?: string | undefined;
}

/** An avatar in a gradient ring. */
export function VlLinearAvatar({ src, size, ringWidth, radius, testId }: VlLinearAvatarProps) {
  // The ring is taken off both sides of the picture: size 60 with ring 3 leaves 54. A ring wider
  // than half the size would give a negative number, so the picture stops at 0.
  const ring = ringWidth ?? w(3);
  const corner = radius ?? r(50);
  return (
    <div
      className={styles['avatar']}
      style={{ width: size, height: size, borderRadius: corner, borderWidth: ring }}
      data-testid={testId}
    >
      <div className={styles['avatarPicture']} style={{ borderRadius: corner }}>
        {ImageX.network(src, {
          width: Math.max(0, size - 2 * ring),
          height: Math.max(0, size - 2 * ring),
          fit: 'cover',
        })}
      </div>
    </div>
  );
}

export interface IconTitleButtonProps {
  icon: ReactNode;
  title: string;
  fontSize?: number | undefined;
  color?: string | undefined;
  onTap?: (() => void) | undefined;
  /**
   * Side of the square box around the icon; it does not resize the icon node itself.
   */
  iconSize: number;
  fontWeight?: number | undefined;
  testId?: string | undefined;
}

/** An icon over its title; a plain tap area when it has an action. */
export function IconTitleButton(p: IconTitleButtonProps) {
  // Only given values are set, so the stylesheet decides the others. The tests are against
  // undefined, so a 0 still counts as given.
  const title: CSSProperties = {};
  if (p.fontSize !== undefined) title.fontSize = p.fontSize;
  if (p.color !== undefined) title.color = p.color;
  if (p.fontWeight !== undefined) title.fontWeight = p.fontWeight;
  return (
    <div
      className={cx(styles['iconTitle'], p.onTap && styles['tappable'])}
      onClick={p.onTap}
      role={p.onTap ? 'button' : undefined}
      data-testid={p.testId}
    >
      <div className={styles['iconBox']} style={{ width: p.iconSize, height: p.iconSize }}>
        {p.icon}
      </div>
      <span style={title}>{p.title}</span>
    </div>
  );
}
