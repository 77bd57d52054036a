import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { setClipboard, StandInClipboard } from '@/platform/clipboard';
import { MemoryPreferences } from '@/platform/preferences';
import { MemorySecureStore } from '@/platform/secure_storage';
import { setBuildEnv } from '@/resources/config';
import { DEBUG_TAP_WINDOW_MS, DebuggerService } from '@/service/debugger_service';
import { Nav } from '@/toolkit/navigator';
import { OverlayHost, overlays } from '@/toolkit/overlay';
import { PrefKeys, resetSharePreferencesForTests, SharePreferencesUtils } from '@/utils/share_preferences_utils';

import { showDebugSheet } from './debugger_sheet';

const exitApp = vi.hoisted(() => vi.fn());
vi.mock('@/platform/app_control', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/app_control')>()),
  exitApp,
}));

const sheet = () => screen.queryByTestId('DebugSheet');
const toasts = () => screen.queryAllByTestId('vlToast').map((t) => t.textContent);

function service(env: 'DEV' | 'REL' = 'REL'): DebuggerService {
  setBuildEnv({ env });
  DebuggerService.resetForTests();
  return DebuggerService._getInstance();
}

/** Taps the version text `count` times, `gapMs` apart. */
function tap(s: DebuggerService, count: number, gapMs: number) {
  for (let i = 0; i < count; i++) {
    if (i > 0)
      act(() => {
        vi.advanceTimersByTime(gapMs);
      });
    act(() => {
      if (s.debugHandle()) showDebugSheet(s);
    });
  }
}

beforeEach(() => {
  overlays.clear();
  Nav.reset();
  render(<OverlayHost />);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('five quick taps', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it.each([
    ['each within 200 ms', 5, DEBUG_TAP_WINDOW_MS - 1, true],
    ['taps 200 ms apart', 5, DEBUG_TAP_WINDOW_MS, false],
    ['four quick taps', 4, 10, false],
  ])('%s: sheet %s', (_name, count, gap, opens) => {
    tap(service(), count, gap);
    expect(sheet() !== null).toBe(opens);
  });

  it('four quick taps, a pause, one tap: the count restarts; five more open it', () => {
    const s = service();
    tap(s, 4, 50);
    act(() => {
      vi.advanceTimersByTime(300);
    });
    tap(s, 1, 0);
    expect(sheet()).toBeNull();
    tap(s, 4, 50);
    expect(sheet()).not.toBeNull();
    expect(s.tapCount).toBe(0);
  });
});

describe('the debug sheet', () => {
  beforeEach(async () => {
    resetSharePreferencesForTests();
    await SharePreferencesUtils.init(new MemoryPreferences(), new MemorySecureStore());
    exitApp.mockClear();
  });

  function open(env: 'DEV' | 'REL' = 'REL') {
    vi.useFakeTimers();
    const s = service(env);
    tap(s, 5, 10);
    vi.useRealTimers();
    return s;
  }

  it('the coordinate switch starts on and follows taps', () => {
    const s = open();
    const sw = screen.getByRole('switch', { name: '地图坐标转换' });
    expect(sw).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(sw);
    expect(s.mapConvert).toBe(false);
    expect(sw).toHaveAttribute('aria-checked', 'false');
  });

  it('the token: shown, a tap copies it and says so; an empty one copies nothing', async () => {
    const board = new StandInClipboard();
    setClipboard(board);
    const s = open();
    fireEvent.click(screen.getByText('umDeviceToken'));
    await Promise.resolve();
    expect(board.text).toBe('');
    expect(toasts()).toEqual([]);
    act(() => {
      s.setUmDeviceToken('tok-123');
    });
    expect(screen.getByTestId('umDeviceToken').textContent).toBe('tok-123');
    fireEvent.click(screen.getByText('umDeviceToken'));
    await vi.waitFor(() => expect(toasts()).toEqual(['复制成功']));
    expect(board.text).toBe('tok-123');
  });

  it('a tap beside the sheet leaves it; Back closes it', () => {
    Nav.animate = false;
    Nav.setRoutes([{ name: '/common/about', page: () => null }]);
    void Nav.toNamed('/common/about');
    open();
    fireEvent.click(screen.getByTestId('DebugSheetLayer'));
    expect(sheet()).not.toBeNull();
    act(() => {
      expect(Nav.handleBack()).toBe(true);
    });
    expect(sheet()).toBeNull();
  });

  it.each([
    ['REL', 'PRO', 'DEV'],
    ['DEV', 'DEV', 'PRO'],
  ] as const)('build %s shows %s; confirming stores "env" %s and closes the app', async (env, shown, stored) => {
    open(env);
    fireEvent.click(screen.getByText(shown));
    const confirm = await screen.findByTestId('SwitchModeDialog');
    expect(confirm.textContent).toContain('切换模式将重启应用');
    fireEvent.click(screen.getByRole('button', { name: '切换' }));
    await vi.waitFor(() => expect(exitApp).toHaveBeenCalledTimes(1));
    expect(SharePreferencesUtils.getString(PrefKeys.env)).toBe(stored);
  });

  it('Back on the switch question answers no and leaves the sheet', async () => {
    Nav.animate = false;
    Nav.setRoutes([{ name: '/common/about', page: () => null }]);
    void Nav.toNamed('/common/about');
    open();
    fireEvent.click(screen.getByText('PRO'));
    await screen.findByTestId('SwitchModeDialog');
    act(() => {
      expect(Nav.handleBack()).toBe(true);
    });
    expect(screen.queryByTestId('SwitchModeDialog')).toBeNull();
    expect(sheet()).not.toBeNull();
    await Promise.resolve();
    expect(exitApp).not.toHaveBeenCalled();
    expect(SharePreferencesUtils.getString(PrefKeys.env)).toBe('');
  });

  it('cancelling the switch changes nothing', async () => {
    open();
    fireEvent.click(screen.getByText('PRO'));
    fireEvent.click(await screen.findByRole('button', { name: '取消' }));
    expect(screen.queryByTestId('SwitchModeDialog')).toBeNull();
    await Promise.resolve();
    expect(exitApp).not.toHaveBeenCalled();
    expect(SharePreferencesUtils.getString(PrefKeys.env)).toBe('');
  });
});
