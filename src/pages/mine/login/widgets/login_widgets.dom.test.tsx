/*
 * Runs the slider puzzle dialog and the send-code button as rendered components, with real
 * controllers behind them. The dialog tests open the puzzle through showSliderPuzzle inside an
 * OverlayHost, close it by a drag or by navigation, and then await the promise it returned. The
 * button test drives a LoginBloc by hand under fake timers. Overlays and navigation are shared
 * between tests, so they are cleared or reset around them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { SendCodeButton } from '@/common_widgets/sms_code/send_code_button';
import { LoginBloc } from '@/pages/mine/login/login_bloc';
import { Nav } from '@/toolkit/navigator';
import { OverlayHost, overlays } from '@/toolkit/overlay';
import { setScreenSize } from '@/toolkit/screen_util';

import { showSliderPuzzle } from './slider_puzzle';
import { PUZZLE_TOLERANCE, SliderPuzzleController } from './slider_puzzle_controller';

afterEach(() => {
  act(() => {
    overlays.clear();
  });
  // Puts real timers back even when the countdown test fails halfway.
  vi.useRealTimers();
});

/** Drags the handle by `dx` design units (the screen is twice the design width) and lets go. */
function drag(dx: number) {
  const handle = screen.getByTestId('SliderPuzzleHandle');
  // With two pixels to a design unit, a drag of 50 runs from 100 to 200. The stop halfway shows
  // that moves are measured from the start and not added up: adding them would give 75.
  fireEvent.pointerDown(handle, { pointerId: 1, clientX: 100 });
  fireEvent.pointerMove(handle, { pointerId: 1, clientX: 100 + dx });
  fireEvent.pointerMove(handle, { pointerId: 1, clientX: 100 + dx * 2 });
  fireEvent.pointerUp(handle, { pointerId: 1, clientX: 100 + dx * 2 });
}

describe('slider puzzle dialog', () => {
  it.each([
    ['onto the slot', 0, true],
    ['just short of the tolerance', PUZZLE_TOLERANCE - 0.5, true],
    ['past the tolerance', PUZZLE_TOLERANCE + 0.5, false],
  ])('dragging the handle %s reports %s after the dialog closed', async (_name, miss, passed) => {
    setScreenSize(860, 1640);
    // A fixed 0.5 puts the slot at 101.5 + 0.5 * 188.5 = 195.75. Opening the dialog cuts a new
    // slot, which lands in the same place.
    const controller = new SliderPuzzleController({ random: () => 0.5 });
    render(<OverlayHost />);
    let result: Promise<boolean | undefined> | undefined;
    act(() => {
      result = showSliderPuzzle(controller);
    });
    expect(screen.getByText('请滑动滑块完成验证')).toBeInTheDocument();
    act(() => {
      // A miss of 9.5 stops at 205.25 and passes, one of 10.5 fails. Both lie well inside the
      // range of 290, so clamping does not alter them.
      drag(controller.slotX + miss);
    });
    expect(screen.queryByTestId('SliderPuzzleDialog')).not.toBeInTheDocument();
    await expect(result).resolves.toBe(passed);
  });

  it.each([
    ['Back', () => Nav.handleBack()],
    ['its page leaving the stack', () => Nav.back()],
  ])('closed by %s it reports no result, and the page under it stays', async (_name, close) => {
    // Starts from an empty navigator with two pages, so that one remains even if closing takes a
    // page away.
    Nav.reset();
    Nav.animate = false;
    Nav.setRoutes(['/index', '/login'].map((name) => ({ name, page: () => null })));
    void Nav.toNamed('/index');
    void Nav.toNamed('/login');
    render(<OverlayHost />);
    let result: Promise<boolean | undefined> | undefined;
    act(() => {
      result = showSliderPuzzle(new SliderPuzzleController());
    });
    act(() => {
      close();
    });
    expect(screen.queryByTestId('SliderPuzzleDialog')).not.toBeInTheDocument();
    // Undefined keeps a dismissed puzzle apart from a failed one, which gives false.
    await expect(result).resolves.toBeUndefined();
    expect(Nav.stack.length).toBeGreaterThanOrEqual(1);
    Nav.reset();
  });

  it('the piece follows the handle', () => {
    // At this width a design unit is one pixel, so moving from 10 to 70 gives an offset of 60.
    setScreenSize(430, 820);
    const controller = new SliderPuzzleController({ random: () => 0.5 });
    render(<OverlayHost />);
    act(() => {
      void showSliderPuzzle(controller);
    });
    const handle = screen.getByTestId('SliderPuzzleHandle');
    act(() => {
      fireEvent.pointerDown(handle, { pointerId: 3, clientX: 10 });
      fireEvent.pointerMove(handle, { pointerId: 3, clientX: 70 });
    });
    expect(controller.offset).toBe(60);
    expect(screen.getByTestId('SliderPuzzlePiece').style.left).toBe('calc(60 * var(--w))');
    expect(handle).toHaveAttribute('aria-valuenow', '60');
  });
});

describe('send-code button', () => {
  it('counts down from 60s to 0s, then offers a new code; taps act only while ready', () => {
    // Must come before the countdown starts, or its timer would run on real time.
    vi.useFakeTimers();
    const bloc = new LoginBloc();
    bloc.onInit();
    // The stub keeps the tap from sending a request; the test starts the countdown itself further
    // down.
    const sendCode = vi.spyOn(bloc, 'sendCode').mockResolvedValue();
    render(<SendCodeButton bloc={bloc} />);
    const button = screen.getByTestId('SendCodeButton');
    expect(button).toHaveTextContent('发送验证码');
    fireEvent.click(button);
    expect(sendCode).toHaveBeenCalledTimes(1);
    act(() => {
      bloc.startCountdown();
    });
    expect(button).toHaveTextContent('60s');
    fireEvent.click(button);
    // Still one call: the tap during the countdown was ignored.
    expect(sendCode).toHaveBeenCalledTimes(1);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(button).toHaveTextContent('59s');
    act(() => {
      // One second has passed already, so 59 more bring the label to 0s. That label stays for a
      // further second, which makes 61 seconds until the button is ready.
      vi.advanceTimersByTime(59_000);
    });
    expect(button).toHaveTextContent('0s');
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(button).toHaveTextContent('发送验证码');
    // The bloc was started by hand, so the test also has to close it.
    bloc.onClose();
  });
});
