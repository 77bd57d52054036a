/*
 * Drives the loading displays against a rendered overlay host and reads the result from the DOM.
 * The first groups cover the spinner, error, progress and success displays and how they replace
 * each other or time out; the next ties them to the navigator's page stack, and the last to
 * pictures passed at init. Overlay state lives outside the components, so each test starts with a
 * fresh init and ends by clearing what is still up. Calls that change the display run inside act,
 * so React has applied them before the assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Nav } from '@/toolkit/navigator';
import { OverlayHost, overlays } from '@/toolkit/overlay';

import { ERROR_DISPLAY_MS, hideLoading, Loading, showLoading, SUCCESS_DISPLAY_MS } from './loading';

// Init without pictures keeps the displays text-only unless a test passes its own.
beforeEach(() => {
  Loading.init();
  render(<OverlayHost />);
});
afterEach(() => {
  act(() => {
    hideLoading();
    overlays.clear();
  });
  vi.useRealTimers();
});

/**
 * Looks the overlay up anew on each call and gives null when there is none, so the same helper
 * serves for presence and absence.
 */
const overlay = () => screen.queryByTestId('LoadingOverlay');

describe('loading overlay', () => {
  it('showLoading without arguments shows 加载中... and a tap closes it', () => {
    act(() => {
      showLoading();
    });
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    act(() => {
      fireEvent.click(overlay()!);
    });
    expect(overlay()).toBeNull();
  });

  it('with the flag false ignores taps until hideLoading', () => {
    act(() => {
      Loading.show('保存中', false);
    });
    act(() => {
      fireEvent.click(overlay()!);
    });
    expect(screen.getByText('保存中')).toBeInTheDocument();
    act(() => {
      hideLoading();
    });
    expect(overlay()).toBeNull();
  });

  it('is one overlay: a second show replaces the first', () => {
    act(() => {
      showLoading({ msg: '一' });
      // Both calls share one act, so the second comes before the first has been asserted or
      // dismissed.
      showLoading({ msg: '二' });
    });
    expect(screen.getAllByTestId('LoadingOverlay')).toHaveLength(1);
    expect(screen.getByText('二')).toBeInTheDocument();
  });

  it('the error display says 操作失败 by default and closes by itself', () => {
    // Fake timers go in before the display opens; a closing timer started on the real clock would
    // not react to the advance below.
    vi.useFakeTimers();
    act(() => {
      Loading.error();
    });
    expect(screen.getByRole('alert')).toHaveTextContent('操作失败');
    act(() => {
      vi.advanceTimersByTime(ERROR_DISPLAY_MS);
    });
    expect(overlay()).toBeNull();
  });

  it('a spinner shown after an error is not closed by the error timer', () => {
    vi.useFakeTimers();
    act(() => {
      Loading.error('失败了');
      showLoading();
    });
    act(() => {
      // Advances the full error time, so a timer left over from the replaced error would close the
      // spinner here.
      vi.advanceTimersByTime(ERROR_DISPLAY_MS);
    });
    expect(screen.getByText('加载中...')).toBeInTheDocument();
  });
});

describe('progress and success displays', () => {
  const bar = () => overlay()!.querySelector('[aria-valuenow]')!;

  it('the progress display follows each new value in one overlay and hideLoading closes it', () => {
    act(() => {
      Loading.showProgress(0.05, '绑定中...');
    });
    expect(screen.getByText('绑定中...')).toBeInTheDocument();
    const first = overlay();
    act(() => {
      Loading.showProgress(0.1, '绑定中...');
    });
    // Compares the DOM element itself: a new value has to update the overlay in place, not close
    // it and mount another.
    expect(overlay()).toBe(first);
    expect(bar()).toHaveAttribute('aria-valuenow', '10');
    act(() => {
      hideLoading();
    });
    expect(overlay()).toBeNull();
  });

  // Out-of-range fractions end at the nearest bound, 1.5 at 100 and -0.2 at 0. NaN needs its own
  // case, because Math.min and Math.max pass it through.
  it.each([
    [1.5, '100'],
    [-0.2, '0'],
    [Number.NaN, '0'],
  ])('a value of %s is shown as %s%%', (value, shown) => {
    act(() => {
      Loading.showProgress(value, '绑定中...');
    });
    expect(bar()).toHaveAttribute('aria-valuenow', shown);
  });

  it('the progress display replaces a spinner, and a spinner replaces it', () => {
    act(() => {
      showLoading({ msg: '正在联网...' });
      Loading.showProgress(0.05, '绑定中...');
    });
    expect(screen.queryByText('正在联网...')).toBeNull();
    act(() => {
      showLoading();
    });
    expect(screen.getAllByTestId('LoadingOverlay')).toHaveLength(1);
    expect(overlay()).toHaveAttribute('data-kind', 'spinner');
  });

  it('the success display shows its text and closes by itself after 2 s', () => {
    vi.useFakeTimers();
    act(() => {
      Loading.success('充值成功');
    });
    expect(overlay()).toHaveAttribute('data-kind', 'success');
    expect(screen.getByText('充值成功')).toBeInTheDocument();
    act(() => {
      // Stops one millisecond short, so closing too early fails as well as closing too late.
      vi.advanceTimersByTime(SUCCESS_DISPLAY_MS - 1);
    });
    expect(overlay()).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(overlay()).toBeNull();
  });
});

describe('the page it belongs to', () => {
  // The pages draw nothing; these tests need just the order of the page stack.
  const blank = () => null;
  beforeEach(() => {
    Nav.reset();
    Nav.animate = false;
    Nav.setRoutes([
      { name: '/a', page: blank, transition: 'none' },
      { name: '/b', page: blank, transition: 'none' },
    ]);
    void Nav.toNamedFromText('/a');
  });
  afterEach(() => {
    Nav.reset();
  });
  // Awaiting a resolved promise inside act lets work queued as microtasks, and the React updates
  // it causes, finish before the next assertion.
  const settle = () => act(() => Promise.resolve());

  it.each([
    ['the spinner', () => showLoading()],
    ['a spinner taps cannot close', () => showLoading({ isDismissOnTap: false })],
    ['the progress display', () => Loading.showProgress(0.4, '绑定中...')],
  ])('%s comes down when the page in front as it went up closes, not before', async (_n, show) => {
    void Nav.toNamedFromText('/b');
    act(show);
    // The stack is now /a, /b, /a, with the overlay raised while /b was in front. The first back
    // closes the upper /a and must leave it; the second closes /b and must take it down.
    void Nav.toNamedFromText('/a');
    await settle();
    expect(overlay()).not.toBeNull();
    act(() => {
      Nav.back();
    });
    await settle();
    expect(overlay()).not.toBeNull();
    act(() => {
      Nav.back();
    });
    await settle();
    expect(overlay()).toBeNull();
  });

  // Unlike the spinner and progress displays, these messages close by their own timer, so closing
  // the page they were raised on must not cut them short.
  it.each([
    ['error', () => Loading.error('分享宠物无法操作')],
    ['success', () => Loading.success('保存成功')],
  ])('an %s message shown just before its page closes is still read over the page under it', async (_n, show) => {
    void Nav.toNamedFromText('/b');
    act(() => {
      show();
      Nav.back();
    });
    await settle();
    expect(overlay()).not.toBeNull();
  });

  it('one put up by the page under it after the close stays', async () => {
    void Nav.toNamedFromText('/b');
    act(() => {
      showLoading();
    });
    act(() => {
      Nav.back();
      // Raised after the back call, this spinner belongs to the page underneath. If the closing of
      // /b removed whatever overlay was up, it would vanish with the first one.
      showLoading({ msg: '保存中...' });
    });
    await settle();
    expect(overlay()).toHaveTextContent('保存中...');
  });
});

describe('the pictures the UI kit hands in', () => {
  it.each([
    ['spinner', () => Loading.show('等一下')],
    ['error', () => Loading.error('坏了')],
    ['success', () => Loading.success('好了')],
  ] as const)('the %s display draws its picture over the text, and only the text without pictures', (kind, open) => {
    Loading.init({
      spinner: () => <i data-testid="mark-spinner" />,
      error: () => <i data-testid="mark-error" />,
      success: () => <i data-testid="mark-success" />,
    });
    act(open);
    // The prefix matches the mark of any kind, so a count of one rules out a second picture, and
    // the next line checks that it is the right one.
    expect(overlay()?.querySelectorAll('[data-testid^="mark-"]')).toHaveLength(1);
    expect(screen.getByTestId(`mark-${kind}`)).toBeInTheDocument();
    act(() => {
      hideLoading();
    });
    // A later init without pictures has to drop the earlier ones; the same display then opens with
    // its kind unchanged and no mark.
    Loading.init();
    act(open);
    expect(overlay()?.querySelectorAll('[data-testid^="mark-"]')).toHaveLength(0);
    expect(overlay()).toHaveAttribute('data-kind', kind);
  });
});
