/*
 * Builds a light and a dark theme and writes the chosen one to an element's style. Both themes
 * share one ColorScheme object, so they differ just in brightness and focus colour.
 */
import { ColorScheme } from './common_style';

export interface ThemeData {
  readonly brightness: 'light' | 'dark';
  readonly colorScheme: typeof ColorScheme;
  readonly focusColor: string;
  readonly highlightColor: string;
}

function themeData(brightness: 'light' | 'dark', focusColor: string): ThemeData {
  return { brightness, colorScheme: ColorScheme, focusColor, highlightColor: 'transparent' };
}

export const GlobalThemData = {
  lightThemeData: themeData('light', 'rgba(0, 0, 0, 0.098)'),
  darkThemeData: themeData('dark', 'rgba(255, 255, 255, 0.098)'),
};

/** Writes a theme's colours as CSS variables on an element (the app root uses the light theme). */
export function applyTheme(el: HTMLElement, theme: ThemeData = GlobalThemData.lightThemeData): void {
  const s = el.style;
  const c = theme.colorScheme;
  // Custom properties inherit, so descendants of el read them with var(). Switching from light to
  // dark leaves these eight colours as they were.
  s.setProperty('--color-primary', c.primary);
  s.setProperty('--color-on-primary', c.onPrimary);
  s.setProperty('--color-secondary', c.secondary);
  s.setProperty('--color-on-secondary', c.onSecondary);
  s.setProperty('--color-error', c.error);
  s.setProperty('--color-on-error', c.onError);
  s.setProperty('--color-surface', c.surface);
  s.setProperty('--color-on-surface', c.onSurface);
  s.setProperty('--color-focus', theme.focusColor);
  // A standard CSS property, not a variable: the browser picks its own light or dark look for form
  // controls and scrollbars from it.
  s.setProperty('color-scheme', theme.brightness);
}
