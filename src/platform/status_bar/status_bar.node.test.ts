import { afterEach, describe, expect, it, vi } from 'vitest';

import type { SystemUiStyle } from './index';

const calls = vi.hoisted(() => [] as string[]);
const statusBar = vi.hoisted(() => ({
  setOverlaysWebView: vi.fn((o: { overlay: boolean }) => {
    calls.push(`overlay ${String(o.overlay)}`);
    return Promise.resolve();
  }),
  setBackgroundColor: vi.fn((o: { color: string }) => {
    calls.push(`color ${o.color}`);
    return Promise.resolve();
  }),
}));
const systemBars = vi.hoisted(() => ({
  setStyle: vi.fn((o: { bar?: string; style: string }) => {
    calls.push(`${o.bar ?? 'both'} ${o.style}`);
    return Promise.resolve();
  }),
}));

vi.mock('@/platform/native', () => ({ isNative: () => true }));
vi.mock('@capacitor/status-bar', () => ({ StatusBar: statusBar }));
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  SystemBars: systemBars,
}));

const { setSystemUiStyle, transparentBars } = await import('./index');

afterEach(() => {
  calls.length = 0;
  vi.clearAllMocks();
});

const style = (statusBarIcons: 'dark' | 'light', navigationBarIcons: 'dark' | 'light'): SystemUiStyle => ({
  statusBarColor: '#00000000',
  statusBarIcons,
  navigationBarColor: '#00000000',
  navigationBarIcons,
});

describe('the system bars on Android', () => {
  it.each([
    ['the start chrome', transparentBars, ['StatusBar LIGHT', 'NavigationBar DARK']],
    ['dark icons on both bars', style('dark', 'dark'), ['StatusBar LIGHT', 'NavigationBar LIGHT']],
    ['light icons on both bars', style('light', 'light'), ['StatusBar DARK', 'NavigationBar DARK']],
    ['light status, dark navigation icons', style('light', 'dark'), ['StatusBar DARK', 'NavigationBar LIGHT']],
  ])('%s: overlay and colour first, then each bar its icons', async (_name, asked, icons) => {
    await setSystemUiStyle(asked);
    expect(calls).toEqual(['overlay true', `color ${asked.statusBarColor}`, ...icons]);
  });

  it('sets the icons when the status bar plugin fails, and a failed icon call ends the request quietly', async () => {
    statusBar.setOverlaysWebView.mockRejectedValueOnce(new Error('not available'));
    systemBars.setStyle.mockRejectedValueOnce(new Error('not implemented'));
    await expect(setSystemUiStyle(transparentBars)).resolves.toBeUndefined();
    expect(systemBars.setStyle).toHaveBeenCalledTimes(2);
    expect(calls).toContain('NavigationBar DARK');
  });
});
