/*
 * Describes edge and minimum sizes as plain numbers and turns them into React inline styles, with
 * a helper for joining class names.
 */
import type { CSSProperties } from 'react';

/** Edge sizes in pixels (callers scale them: `w(16)`). */
export interface Insets {
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
  readonly left?: number;
}

export interface MinSize {
  readonly width?: number;
  readonly height?: number;
}

export const insets = {
  all: (v: number): Insets => ({ top: v, right: v, bottom: v, left: v }),
  symmetric: ({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): Insets => ({
    top: vertical,
    right: horizontal,
    bottom: vertical,
    left: horizontal,
  }),
  // Hands back the same object, so sides left out stay undefined until a style function reads them
  // as 0.
  only: (i: Insets): Insets => i,
};

/**
 * Always writes all four sides: `{ top: 8 }` gives 8, 0, 0, 0.
 */
export function paddingStyle(p: Insets): CSSProperties {
  return { paddingTop: p.top ?? 0, paddingRight: p.right ?? 0, paddingBottom: p.bottom ?? 0, paddingLeft: p.left ?? 0 };
}

export function marginStyle(p: Insets): CSSProperties {
  return { marginTop: p.top ?? 0, marginRight: p.right ?? 0, marginBottom: p.bottom ?? 0, marginLeft: p.left ?? 0 };
}

/** Joins class names, skipping empty ones. */
export function cx(...names: (string | false | undefined | null)[]): string {
  // Duplicates are kept, and no usable name gives an empty string.
  return names.filter(Boolean).join(' ');
}
