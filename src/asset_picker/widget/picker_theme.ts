/** The picker's dark theme; the page writes it as CSS variables. */
export const pickerTheme = {
  brightness: 'dark',
  primary: '#212121',
  background: '#212121',
  canvas: '#303030',
  appBar: '#303030',
  bottomAppBar: '#303030',
  accent: '#00BC56',
  textSelection: 'rgba(0, 188, 86, 0.39)',
  icon: '#FFFFFF',
  onPrimary: '#000000',
  onSecondary: '#303030',
  error: '#CF6679',
  onSurface: '#FFFFFF',
  /** The toolkit's dark splash and unselected colours. */
  splash: 'rgba(204, 204, 204, 0.25)',
  unselected: 'rgba(255, 255, 255, 0.7)',
  bodySmall: 'rgba(255, 255, 255, 0.7)',
} as const;
