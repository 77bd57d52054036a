/*
 * Draws a button in four kinds from one flat set of props, and attaches three ready-coloured
 * variants to the same export. A variant only fills in props and hands them to the shared view,
 * which builds the inline style, picks the class for the kind and then draws the inside: an icon
 * for the icon kind, otherwise what `content` returns. Sizes, padding and colours go inline only
 * when a prop asks for them, so the stylesheet's values stand for the rest.
 */
import type { CSSProperties, ReactNode } from 'react';

import { ColorScheme } from '@/resources/common_style';
import { r, sp } from '@/toolkit/screen_util';

import styles from './button_x.module.css';
import type { Glyph } from './glyphs';
import { IconX } from './icon_x';
import { cx, type Insets, type MinSize, paddingStyle } from './insets';

export type ButtonType = 'general' | 'outlined' | 'text' | 'icon';

export interface ButtonXProps {
  type: ButtonType;
  text?: string | undefined;
  borderRadius?: number | undefined;
  borderWidth?: number | undefined;
  backgroundColor?: string | undefined;
  /** Outline of `outlined`, icon of `icon`, and the label when no foreground colour is given. */
  color?: string | undefined;
  foregroundColor?: string | undefined;
  innerPadding?: Insets | undefined;
  minSize?: MinSize | undefined;
  /** Drawn in place of the label. */
  child?: ReactNode;
  textSize?: number | undefined;
  textWeight?: number | undefined;
  /** A complete label style replacing colour, size and weight. */
  textStyle?: CSSProperties | undefined;
  icon?: Glyph | undefined;
  iconSize?: number | undefined;
  /** A pill (radius 100 r) for `general` and `outlined`. */
  rounded?: boolean | undefined;
  /** None draws the button disabled. */
  onPressed?: (() => void) | undefined;
  className?: string | undefined;
  testId?: string | undefined;
  ariaLabel?: string | undefined;
}

/**
 * A pill wins over `borderRadius`, but only for the two kinds tested: with `rounded` and a
 * `borderRadius` of 4, `outlined` gets r(100) while `text` gets 4. An explicit 0 is kept, since
 * only a missing value falls back to r(7).
 */
export function buttonRadius(p: Pick<ButtonXProps, 'type' | 'rounded' | 'borderRadius'>): number {
  if (p.rounded && (p.type === 'general' || p.type === 'outlined')) return r(100);
  return p.borderRadius ?? r(7);
}

function ButtonXView(p: ButtonXProps) {
  const style: CSSProperties = { borderRadius: p.type === 'icon' ? undefined : buttonRadius(p) };
  if (p.backgroundColor !== undefined) style.background = p.backgroundColor;
  const labelColor = p.foregroundColor ?? p.color;
  // For the icon kind `color` paints the glyph further down, so only `foregroundColor` sets the
  // button's own text colour; the other kinds fall back to `color`.
  if (p.type === 'icon' ? p.foregroundColor !== undefined : labelColor !== undefined)
    style.color = p.type === 'icon' ? p.foregroundColor : labelColor;
  // Writes all four sides, with 0 for any left out, so giving just `top` also overrides the side
  // padding of a class.
  if (p.innerPadding) Object.assign(style, paddingStyle(p.innerPadding));
  if (p.minSize?.width !== undefined) style.minWidth = p.minSize.width;
  if (p.minSize?.height !== undefined) style.minHeight = p.minSize.height;
  if (p.type === 'outlined') {
    style.borderColor = p.color ?? ColorScheme.primary;
    if (p.borderWidth !== undefined) style.borderWidth = p.borderWidth;
  }
  const kindClass = p.type === 'icon' ? styles['iconKind'] : styles[p.type];
  return (
    <button
      type="button"
      className={cx(styles['button'], kindClass, p.className)}
      style={style}
      disabled={!p.onPressed}
      onClick={p.onPressed}
      data-testid={p.testId}
      data-kind={p.type}
      aria-label={p.ariaLabel}
    >
      {p.type === 'icon'
        ? (p.child ?? (
            <IconX type="icon" icon={p.icon} size={p.iconSize ?? sp(20)} color={p.color ?? ColorScheme.primary} />
          ))
        : content(p)}
    </button>
  );
}

function content(p: ButtonXProps): ReactNode {
  // A `null` child counts as given here and draws nothing, whereas the icon kind treats it as
  // absent and draws its icon.
  if (p.child !== undefined) return p.child;
  const label: CSSProperties = p.textStyle ?? {
    color: p.foregroundColor ?? p.color,
    fontSize: p.textSize ?? sp(16),
    fontWeight: p.textWeight,
  };
  const text = <span style={label}>{p.text ?? ''}</span>;
  // Without `foregroundColor` the icon paints in currentColor, so a button given only `color`,
  // like `secondary`, relies on the colour set on the button element.
  if (!p.icon) return text;
  return (
    <span className={styles['row']}>
      <IconX type="icon" icon={p.icon} size={p.iconSize ?? sp(20)} color={p.foregroundColor} />
      {text}
    </span>
  );
}

type PrimaryOptions = Pick<
  ButtonXProps,
  'icon' | 'iconSize' | 'innerPadding' | 'minSize' | 'rounded' | 'textStyle' | 'textWeight' | 'testId' | 'className'
>;
/**
 * `onPressed` is an option here rather than an argument; leaving it out yields a disabled button.
 */
type SecondaryOptions = Pick<ButtonXProps, 'icon' | 'minSize' | 'onPressed' | 'rounded' | 'testId' | 'className'>;
type ErrorOptions = Pick<ButtonXProps, 'borderRadius' | 'innerPadding' | 'testId' | 'className'>;

/** A button in one of four kinds; the named constructors take the theme's colours. */
export const ButtonX = Object.assign(ButtonXView, {
  // Options are spread last and would win over the props above them, so their type leaves out the
  // colours, text and handler.
  primary: (text: string, onPressed: (() => void) | undefined, o: PrimaryOptions = {}) => (
    <ButtonXView
      type="general"
      text={text}
      onPressed={onPressed}
      backgroundColor={ColorScheme.primary}
      color={ColorScheme.onPrimary}
      foregroundColor={ColorScheme.onPrimary}
      {...o}
    />
  ),
  secondary: (text: string, o: SecondaryOptions = {}) => (
    <ButtonXView
      type="general"
      text={text}
      backgroundColor={ColorScheme.secondary}
      color={ColorScheme.onSecondary}
      {...o}
    />
  ),
  error: (text: string, minSize: MinSize | undefined, onPressed: (() => void) | undefined, o: ErrorOptions = {}) => (
    <ButtonXView
      type="general"
      text={text}
      minSize={minSize}
      onPressed={onPressed}
      backgroundColor={ColorScheme.onError}
      foregroundColor={ColorScheme.error}
      {...o}
    />
  ),
});
