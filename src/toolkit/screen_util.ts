/**
 * Design units: the app is drawn for 430 x 820 and scaled to the screen.
 * w scales by width, h by height, r by the smaller of the two, sp (text) by width.
 * The same scales are written as CSS variables --w --h --r --sp on the root element.
 */
export const DESIGN_WIDTH = 430;
export const DESIGN_HEIGHT = 820;

interface Scales {
  width: number;
  height: number;
  sw: number;
  sh: number;
}

let scales: Scales = compute(DESIGN_WIDTH, DESIGN_HEIGHT);
const listeners = new Set<() => void>();

function compute(width: number, height: number): Scales {
  const safeW = width > 0 ? width : DESIGN_WIDTH;
  const safeH = height > 0 ? height : DESIGN_HEIGHT;
  return { width: safeW, height: safeH, sw: safeW / DESIGN_WIDTH, sh: safeH / DESIGN_HEIGHT };
}

export const w = (n: number): number => n * scales.sw;
export const h = (n: number): number => n * scales.sh;
export const r = (n: number): number => n * Math.min(scales.sw, scales.sh);
export const sp = (n: number): number => n * scales.sw;

export const screenWidth = (): number => scales.width;
export const screenHeight = (): number => scales.height;

/** Safe-area insets in pixels, from CSS env() on the device; 0 in a plain browser. */
export function statusBarHeight(): number {
  if (typeof document === 'undefined') return 0;
  const v = getComputedStyle(document.documentElement).getPropertyValue('--safe-top');
  const n = parseFloat(v);
  return Number.isFinite(n) ? n : 0;
}

export function setScreenSize(width: number, height: number): void {
  scales = compute(width, height);
  writeCssVariables();
  for (const l of listeners) l();
}

export function onScreenChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function writeCssVariables(): void {
  if (typeof document === 'undefined') return;
  const s = document.documentElement.style;
  s.setProperty('--w', `${scales.sw}px`);
  s.setProperty('--h', `${scales.sh}px`);
  s.setProperty('--r', `${Math.min(scales.sw, scales.sh)}px`);
  s.setProperty('--sp', `${scales.sw}px`);
}

/** Follows the window size; called once by the app root. */
export function initScreenUtil(): void {
  if (typeof window === 'undefined') return;
  const update = () => {
    setScreenSize(window.innerWidth, window.innerHeight);
  };
  update();
  window.addEventListener('resize', update);
}
