/*
 * Exercises the dialog cards and bottom sheets over a real navigator and overlay host. Tests open
 * a dialog inside `act`, press its buttons or its barrier, and then look at whether it is still
 * drawn and whether its callback ran; several also check that the returned promise resumed the
 * caller. The route stack and the overlay layers are shared between tests, so page `/a` is pushed
 * before each one and both are cleared after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Nav } from '@/toolkit/navigator';
import { NavigatorView } from '@/toolkit/navigator_view';
import { OverlayHost, overlays } from '@/toolkit/overlay';
import { w } from '@/toolkit/screen_util';

import { bottomSheetHeight, DialogX, gradientCardPath } from './dialog_x';

function Page() {
  return <div data-testid="PageUnder">page</div>;
}

// The routes are set before `/a` is asked for, and `/a` is on the stack before any dialog opens,
// so that a dialog has a page to belong to.
beforeEach(() => {
  Nav.animate = false;
  Nav.setRoutes([
    { name: '/a', page: Page },
    { name: '/b', page: Page },
  ]);
  void Nav.toNamedFromText('/a');
  render(
    <>
      <NavigatorView />
      <OverlayHost />
    </>,
  );
});

afterEach(() => {
  act(() => {
    overlays.clear();
    Nav.reset();
  });
});

/**
 * In the dialog host the test id is on the full layer, and only a click whose target is that layer
 * counts as outside. A click on the card would bubble up with another target.
 */
const barrier = (testId: string) => screen.getByTestId(testId);

describe('confirm card', () => {
  it('shows no title line for an empty title and one button for an empty cancel text', () => {
    act(() => {
      // An empty cancel text is not the same as none: left out, the button appears as 取消, as the
      // cases below rely on.
      void DialogX.to.showConfirmDialog('', { message: '确定删除吗', cancelText: '' });
    });
    expect(screen.getByText('确定删除吗')).toBeInTheDocument();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['确认']);
  });

  it.each([
    ['confirm', '确认', 'onConfirm'],
    ['cancel', '取消', 'onCancel'],
  ] as const)('%s closes the card first, then runs its callback, and the future resumes', async (_n, label, key) => {
    const calls: string[] = [];
    // Records the state of the overlay at the moment the callback runs; a callback called before
    // the close would record 'open'.
    const cb = vi.fn(() => calls.push(overlays.layers.length ? 'open' : 'closed'));
    let done = false;
    act(() => {
      void DialogX.to.showConfirmDialog('提示', { [key]: cb }).then(() => (done = true));
    });
    act(() => {
      screen.getByRole('button', { name: label }).click();
    });
    // The promise resumes its caller in a microtask, so `done` is still false right after the
    // click.
    await act(async () => {
      await Promise.resolve();
    });
    // The one-element list also shows that the callback ran just once.
    expect(calls).toEqual(['closed']);
    expect(done).toBe(true);
  });

  it('with closeOnConfirm false the confirm button only runs its callback; cancel still closes', () => {
    const onConfirm = vi.fn();
    act(() => {
      void DialogX.to.showConfirmDialog('提示', { confirmText: '下载微信', closeOnConfirm: false, onConfirm });
    });
    // Two presses show that the first one neither closes the card nor uses up the button.
    act(() => {
      screen.getByRole('button', { name: '下载微信' }).click();
      screen.getByRole('button', { name: '下载微信' }).click();
    });
    expect(onConfirm).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('ConfirmCard')).toBeInTheDocument();
    act(() => {
      screen.getByRole('button', { name: '取消' }).click();
    });
    expect(screen.queryByTestId('ConfirmCard')).toBeNull();
  });

  it('ignores a tap outside and closes on Back, resuming the caller', async () => {
    let done = false;
    act(() => {
      void DialogX.to.showConfirmDialog('提示').then(() => (done = true));
    });
    fireEvent.click(barrier('ConfirmDialog'));
    expect(screen.getByTestId('ConfirmCard')).toBeInTheDocument();
    act(() => {
      // `true` means that the key was taken. The card used it up, so the page below stays and the
      // stack still has its one entry at the end.
      expect(Nav.handleBack()).toBe(true);
    });
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.queryByTestId('ConfirmCard')).toBeNull();
    expect(done).toBe(true);
    expect(Nav.stack).toHaveLength(1);
  });

  it('hides while another page covers its own and shows again on return', async () => {
    act(() => {
      void DialogX.to.showConfirmDialog('提示');
    });
    act(() => {
      void Nav.toNamedFromText('/b');
    });
    // The covered dialog stays in the document and only gains a class. The pattern looks for the
    // name within the class string, since CSS modules may add to it.
    expect(barrier('ConfirmDialog').className).toMatch(/hidden/);
    act(() => {
      Nav.back();
    });
    // the uncovered page is told after its first frame
    await act(async () => {
      await new Promise((r) => requestAnimationFrame(r));
      // A timer after the frame lets work queued during that frame finish before the class is
      // read. Both waits need real timers.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(barrier('ConfirmDialog').className).not.toMatch(/hidden/);
  });
});

describe('notice card', () => {
  it.each([
    [true, 0],
    [false, 1],
  ])('barrierDismissible %s: a tap outside leaves %s cards', (dismissible, left) => {
    act(() => {
      DialogX.to.showNoticeDialog('已保存', '提示', { barrierDismissible: dismissible });
    });
    act(() => {
      fireEvent.click(barrier('NoticeDialog'));
    });
    // The query form returns an empty list when the card is gone, so one expectation serves both
    // rows, 0 and 1.
    expect(screen.queryAllByTestId('ConfirmCard')).toHaveLength(left);
  });

  it('has the one button 确认 and a close icon that calls nothing', () => {
    const onConfirm = vi.fn();
    act(() => {
      DialogX.to.showNoticeDialog('已保存', '提示', { onConfirm });
    });
    // The icon button has no text, and its empty string has to fall through to the label; `??`
    // would keep the empty string. The list also fixes the order, confirm before close.
    expect(screen.getAllByRole('button').map((b) => b.textContent || b.getAttribute('aria-label'))).toEqual([
      '确认',
      '关闭',
    ]);
    act(() => {
      screen.getByRole('button', { name: '关闭' }).click();
    });
    expect(screen.queryByTestId('ConfirmCard')).toBeNull();
    // Closing by the icon must not count as confirming.
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('gradient card', () => {
  it('without showCancel shows only the confirm button, whose press does not close it', () => {
    const onConfirm = vi.fn();
    act(() => {
      // The cancel text and callback are passed on purpose: without `showCancel` they must not
      // bring up the button.
      void DialogX.to.showGradientDialog(onConfirm, '小贴士', {
        cancelText: '算了',
        onCancel: vi.fn(),
        message: '内容',
      });
    });
    const card = screen.getByTestId('GradientCard');
    expect(screen.queryByText('算了')).toBeNull();
    act(() => {
      screen.getByTestId('dialog-confirm').click();
    });
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // `card` was taken before the press, so this checks that the same element is still attached
    // and not a newly drawn one.
    expect(card).toBeInTheDocument();
  });

  it('of height 500 has a body 400 w tall and its lower corners at 500', () => {
    act(() => {
      void DialogX.to.showGradientDialog(() => undefined, '小贴士', { height: 500 });
    });
    // The height of 500 leaves 400 for the body. The expected pixels go through `w` too, so the
    // check holds at any screen width.
    expect(screen.getByTestId('GradientBody')).toHaveStyle({ height: `${w(400)}px` });
    // The path uses the height unscaled: the corner starts at 475, which is 500 - 25, and ends on
    // the lower edge at 500, moving 25 inwards from 327 to 302.
    expect(gradientCardPath(500)).toContain('L327 475 C327 489 316 500 302 500');
  });

  it('closes on a tap outside and resolves', async () => {
    let done = false;
    act(() => {
      void DialogX.to.showGradientDialog(() => undefined, '小贴士').then(() => (done = true));
    });
    act(() => {
      // No option is passed for this, unlike the notice card's `barrierDismissible`: the gradient
      // card closes on an outside tap by default.
      fireEvent.click(barrier('GradientDialog'));
    });
    await act(async () => {
      await Promise.resolve();
    });
    expect(done).toBe(true);
  });
});

describe('sheets', () => {
  // The height is 68 plus 60.5 for each row: 68 + 2 × 60.5 = 189 and 68 + 3 × 60.5 = 249.5. With
  // no rows the 68 remains.
  it.each([
    [0, 68],
    [2, 189],
    [3, 249.5],
  ])('a bottom sheet of %s rows is %s w tall', (rows, height) => {
    expect(bottomSheetHeight(rows)).toBe(height);
  });

  it('draws its rows and closes with 取消', () => {
    act(() => {
      DialogX.to.showBottomSheet([<span key="1">保存图片</span>, <span key="2">分享</span>]);
    });
    expect(screen.getByTestId('BottomSheet')).toHaveStyle({ height: `${w(68 + 121)}px` });
    act(() => {
      screen.getByRole('button', { name: '取消' }).click();
    });
    expect(screen.queryByTestId('BottomSheet')).toBeNull();
  });

  it('rows built from a function may close the sheet themselves', () => {
    act(() => {
      // The function form is handed `close`, so a row can end the sheet without the 取消 button. Its
      // rows count towards the height like those of a plain array: one row gives 68 + 60.5.
      DialogX.to.showBottomSheet((close) => [
        <button key="1" type="button" onClick={close}>
          保存图片
        </button>,
      ]);
    });
    expect(screen.getByTestId('BottomSheet')).toHaveStyle({ height: `${w(68 + 60.5)}px` });
    act(() => {
      screen.getByRole('button', { name: '保存图片' }).click();
    });
    expect(screen.queryByTestId('BottomSheet')).toBeNull();
  });

  it('share sheet: choosing 链接 calls back once with link and stays open; 关闭 resolves it', async () => {
    vi.useFakeTimers({ now: 10_000 });
    try {
      const onChoice = vi.fn();
      let done = false;
      act(() => {
        void DialogX.to.showShareDialog(onChoice).then(() => (done = true));
      });
      act(() => {
        fireEvent.click(screen.getByRole('button', { name: '链接' }));
      });
      expect(onChoice).toHaveBeenCalledExactlyOnceWith('link');
      // Choosing a target only reports it; the sheet stays up until 关闭, and the promise resolves
      // then.
      expect(screen.getByTestId('ShareSheet')).toBeInTheDocument();
      expect(screen.getAllByRole('button', { name: /微信|二维码|链接/ })).toHaveLength(3);
      act(() => {
        screen.getByRole('button', { name: '关闭' }).click();
      });
      // Fake timers do not hold back promise callbacks, so the caller resumes here without the
      // clock being advanced.
      await act(async () => {
        await Promise.resolve();
      });
      expect(done).toBe(true);
    } finally {
      // Runs even when an expectation above throws; otherwise the fake clock would stay on for
      // later tests, and those that wait for a real frame or timer would hang.
      vi.useRealTimers();
    }
  });

  it('detail card scrolls its content under a title bar and closes by its icon', () => {
    vi.useFakeTimers({ now: 10_000 });
    try {
      act(() => {
        // The content comes first and the title second.
        DialogX.to.showDetaliyDialog('很长的说明', '详情');
      });
      expect(screen.getByText('详情')).toBeInTheDocument();
      act(() => {
        fireEvent.click(screen.getByRole('button', { name: '关闭' }));
      });
      expect(screen.queryByTestId('DetailCard')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
