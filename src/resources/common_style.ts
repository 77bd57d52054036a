import type { CSSProperties } from 'react';

import { sp } from '@/toolkit/screen_util';

/** The shared palette, as CSS colours. */
export const CommonStyle = {
  black: 'rgb(56, 56, 56)',
  black3TextColor: 'rgb(128, 128, 128)',
  grey: '#616161',
  gray: '#9E9E9E',
  greyLight: '#D8D8D8',
  grayColor: 'rgb(247, 247, 247)',
  bgGrey: '#F0F0F0',
  bule: '#7ABDFD',
  buleDark: '#6BABE3',
  buleDark1: '#58A3E6',
  buleDark2: '#2A82E4',
  buleLight: '#F2FBFF',
  buleBorderColor: '#D4EEFF',
  blueBgColor: 'rgb(237, 248, 255)',
  cyan: '#00BAAD',
  linearCyan: '#14FFEF',
  green: '#95D982',
  greenDark: '#62BF5C',
  greenColor: 'rgb(127, 236, 214)',
  orange: '#F27C61',
  pink: '#FFABB9',
  linearPink: '#E3D3ED',
  /** Built afresh at each read. */
  get tabBarTitleStyle(): CSSProperties {
    return { color: CommonStyle.black, fontSize: sp(18), fontWeight: 700 };
  },
} as const;

/** The theme's colour scheme (the same in the light and the dark theme). */
export const ColorScheme = {
  primary: '#383838',
  onPrimary: '#FFFFFF',
  secondary: '#EFF3F3',
  onSecondary: '#322942',
  error: '#FF5252',
  onError: '#FFFFFF',
  surface: '#FAFBFB',
  onSurface: '#241E30',
} as const;
