/*
 * Checks webviewDependencies against the app's navigator, event bus and overlay host, replacing
 * only the toast and the picture saving. Each test starts with /webview on top of /index and a
 * mounted OverlayHost, in which the sheet and the alert appear. The overlays are cleared
 * afterwards, because they are held outside the rendered tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Nav } from '@/toolkit/navigator';
import { OverlayHost, overlays } from '@/toolkit/overlay';
import { ChangeAppBarEvent } from '@/utils/app_events';
import { EventBusUtil } from '@/utils/event_bus_util';
import { saveImage } from '@/utils/permission';
import { vlToast } from '@/utils/share_utils';

import { webviewDependencies } from './webview_dependencies';

// vi.mock is hoisted above the imports, so the tested module receives the replacement too; the
// rest of each module stays as it is.
vi.mock(import('@/utils/share_utils'), async (original) => ({ ...(await original()), vlToast: vi.fn() }));
vi.mock(import('@/utils/permission'), async (original) => ({ ...(await original()), saveImage: vi.fn() }));
const toast = vi.mocked(vlToast);
const save = vi.mocked(saveImage);

beforeEach(() => {
  toast.mockClear();
  // Reset rather than cleared, since the tests give it a resolved or rejected result that would
  // otherwise carry over.
  save.mockReset();
  Nav.reset();
  Nav.animate = false;
  Nav.setRoutes(['/index', '/webview'].map((name) => ({ name, page: () => null })));
  void Nav.toNamed('/index');
  void Nav.toNamedFromText('/webview');
  render(<OverlayHost />);
});
afterEach(() => {
  act(() => {
    overlays.clear();
  });
});

describe('the tab switch', () => {
  it.each([0, 1, 2, 3, 4])('tab %d: back to the shell, which is asked to show it', async (index) => {
    const asked: number[] = [];
    // Subscribed before the switch so that the event cannot be missed, and cancelled at the end
    // because the bus is shared between the rows.
    const sub = EventBusUtil._getInstance().on(ChangeAppBarEvent, (e) => asked.push(e.index));
    webviewDependencies.switchTab(index);
    await vi.waitFor(() => expect(asked).toEqual([index]));
    expect(Nav.stack.map((e) => e.name)).toEqual(['/index']);
    sub.cancel();
  });

  it('an index of no tab does nothing', () => {
    // No tab has index 7, so the lookup gives undefined and the browser page stays open.
    webviewDependencies.switchTab(7);
    expect(Nav.stack.map((e) => e.name)).toEqual(['/index', '/webview']);
  });
});

describe('saving a picture', () => {
  it('a saved picture answers true', async () => {
    save.mockResolvedValue();
    await expect(webviewDependencies.saveImage('https://web.example.com/cat.png')).resolves.toBe(true);
    expect(save).toHaveBeenCalledWith('https://web.example.com/cat.png');
  });

  it('a failed download is told in a toast, not thrown', async () => {
    save.mockRejectedValue(new Error('图片下载失败: HTTP 404'));
    await expect(webviewDependencies.saveImage('https://web.example.com/gone.png')).resolves.toBe(false);
    expect(toast.mock.calls).toEqual([['图片下载失败: HTTP 404']]);
  });

  it('the sheet\'s "保存图片" saves, and the sheet closes once the saving is over', async () => {
    // Receives the resolver of the pending save, which lets the test look at the sheet while the
    // saving is still running.
    let finish: () => void = () => undefined;
    const onSave = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    act(() => {
      webviewDependencies.showSaveImageSheet(onSave);
    });
    fireEvent.click(screen.getByRole('button', { name: '保存图片' }));
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('BottomSheet')).toBeInTheDocument();
    // The sheet closes in a finally callback, one step after the promise resolves, so act has to
    // wait for the microtasks as well.
    await act(async () => {
      finish();
      await Promise.resolve();
    });
    expect(screen.queryByTestId('BottomSheet')).toBeNull();
  });
});

it('the WeChat alert: "下载微信" leaves it open, "取消" closes it', () => {
  const onConfirm = vi.fn();
  act(() => {
    webviewDependencies.showAlert({
      title: '提示',
      message: '未检测到微信客户端',
      cancelText: '取消',
      confirmText: '下载微信',
      onConfirm,
    });
  });
  expect(screen.getByText('未检测到微信客户端')).toBeInTheDocument();
  act(() => {
    screen.getByRole('button', { name: '下载微信' }).click();
  });
  expect(onConfirm).toHaveBeenCalledTimes(1);
  // Confirming runs the callback without closing the card, so only the cancel button ends it.
  expect(screen.getByTestId('ConfirmCard')).toBeInTheDocument();
  act(() => {
    screen.getByRole('button', { name: '取消' }).click();
  });
  expect(screen.queryByTestId('ConfirmCard')).toBeNull();
});
