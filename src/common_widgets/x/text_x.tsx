/*
 * Draws a text in a div whose look has two sources: classes of the CSS module for the theme style
 * and the line handling, and inline styles for the values a caller sets. `TextX` is the component
 * itself with builder functions attached, so it serves both as a JSX tag and through plain calls
 * such as `TextX.bodyLarge('a')`. The builders only fill in props; which line class applies is
 * decided in the component.
 */
import type { CSSProperties } from 'react';

import { sp } from '@/toolkit/screen_util';

import { cx } from './insets';
import styles from './text_x.module.css';

/** The theme's text styles that `TextX` draws on. */
export type TextStyleName =
  | 'bodySmall'
  | 'bodyMedium'
  | 'labelMedium'
  | 'bodyLarge'
  | 'labelLarge'
  | 'titleSmall'
  | 'titleMedium'
  | 'headlineLarge';

export type TextOverflow = 'ellipsis' | 'clip' | 'visible';
export type TextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';

export interface TextXProps {
  text: string;
  /** A base style of the theme; none gives a plain style. */
  style?: TextStyleName | undefined;
  color?: string | undefined;
  /** Font size in pixels; 14 sp when none. */
  size?: number | undefined;
  weight?: number | undefined;
  maxLines?: number | undefined;
  softWrap?: boolean | undefined;
  overflow?: TextOverflow | undefined;
  textAlign?: TextAlign | undefined;
  className?: string | undefined;
  testId?: string | undefined;
}

function TextXView({
  text,
  style,
  color,
  size,
  weight,
  maxLines,
  softWrap,
  overflow,
  textAlign,
  className,
  testId,
}: TextXProps) {
  // An empty text leaves no element at all, so it takes no space and `testId` finds nothing.
  if (text === '') return null;
  const inline: CSSProperties = {};
  // Only values that are set go inline, because an inline value would win over the one from the
  // style's class.
  if (color !== undefined) inline.color = color;
  if (size !== undefined) inline.fontSize = size;
  if (weight !== undefined) inline.fontWeight = weight;
  if (textAlign !== undefined) inline.textAlign = textAlign;
  // At most one line class applies, tried in the order clamp, one line, no wrap. With `maxLines` 2
  // the clamp is chosen and `softWrap` is not looked at; without `maxLines`, or with 0, a
  // `softWrap` of false decides.
  const clamp = maxLines !== undefined && maxLines > 1;
  if (clamp) inline.WebkitLineClamp = maxLines;
  const oneLine = maxLines === 1;
  return (
    <div
      className={cx(
        styles['text'],
        style && styles[style],
        clamp ? styles['clamp'] : oneLine ? styles['oneLine'] : softWrap === false && styles['noWrap'],
        overflow === 'ellipsis' && styles['ellipsis'],
        className,
      )}
      style={inline}
      data-testid={testId}
    >
      {text}
    </div>
  );
}

interface ColorWeight {
  color?: string | undefined;
  weight?: number | undefined;
}
type Block = ColorWeight & {
  maxLines?: number | undefined;
  overflow?: TextOverflow | undefined;
  textAlign?: TextAlign | undefined;
};

/** A text in one of the theme's styles; the named constructors fill the style and its default size. */
export const TextX = Object.assign(TextXView, {
  bodySmall: (text: string, color?: string, o: { weight?: number } = {}) => (
    <TextXView text={text} style="bodySmall" size={sp(12)} color={color} weight={o.weight} />
  ),
  bodyMedium: (text: string, o: Block = {}) => <TextXView text={text} style="bodyMedium" size={sp(14)} {...o} />,
  labelMedium: (text: string, o: ColorWeight = {}) => (
    <TextXView text={text} style="labelMedium" size={sp(14)} {...o} />
  ),
  bodyLarge: (text: string, o: Block = {}) => <TextXView text={text} style="bodyLarge" size={sp(16)} {...o} />,
  labelLarge: (text: string) => <TextXView text={text} style="labelLarge" size={sp(16)} />,
  // `o` is spread last, but its type names only a colour and a weight, so the single ellipsised
  // line stays fixed.
  titleSmall: (text: string, o: ColorWeight = {}) => (
    <TextXView text={text} style="titleSmall" size={sp(18)} maxLines={1} softWrap={false} overflow="ellipsis" {...o} />
  ),
  // Without `maxLines` this is one line; with 3 the component clamps and the fixed `softWrap` no
  // longer matters.
  titleMedium: (text: string, o: { maxLines?: number } = {}) => (
    <TextXView
      text={text}
      style="titleMedium"
      size={sp(20)}
      maxLines={o.maxLines ?? 1}
      softWrap={false}
      overflow="ellipsis"
    />
  ),
  headlineLarge: (text: string, o: ColorWeight = {}) => (
    <TextXView
      text={text}
      style="headlineLarge"
      size={sp(26)}
      maxLines={1}
      softWrap={false}
      overflow="ellipsis"
      {...o}
    />
  ),
});
