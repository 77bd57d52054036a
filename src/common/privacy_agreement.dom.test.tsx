/*
 * Drives the first-start agreement dialog through the real navigator and overlay host: the two
 * answers, the wait for the frame after agreeing, the links, and the hidden text laid out while
 * the card is read. Each test opens the dialog with open(), acts on it, and reads the outcome
 * through the settle function it gets back. Navigation and overlays are module-wide state, so they
 * are set up before each test and cleared after it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { config, setBuildEnv } from '@/resources/config';
import { whenTouchQuiet } from '@/toolkit/after_touch';
import { Nav } from '@/toolkit/navigator';
import { NavigatorView } from '@/toolkit/navigator_view';
import { OverlayHost, overlays } from '@/toolkit/overlay';

import { BROWSER_ROUTE, preloadPrivacyAgreement, privacyAgreementDialog } from './privacy_agreement';

function Launch() {
  return <div data-testid="LauchingApp" />;
}
function Browser() {
  return <div data-testid="WebViewPage" />;
}

beforeEach(async () => {
  // With the card's code already loaded, the dialog opens within the same act call, and tests can
  // look for its text right after open().
  await preloadPrivacyAgreement();
  setBuildEnv({ releaseHost: 'https://app.example.com' });
  Nav.animate = false;
  Nav.setRoutes([
    { name: '/', page: Launch },
    { name: BROWSER_ROUTE, page: Browser },
  ]);
  void Nav.toNamed('/');
  render(
    <>
      <NavigatorView />
      <OverlayHost />
    </>,
  );
});
// Clearing runs inside act because the mounted views may still react to the overlays and the route
// stack changing.
afterEach(() => {
  act(() => {
    overlays.clear();
    Nav.reset();
  });
});

/**
 * Opens the dialog and returns settle, which waits and then gives the answer so far: true, false,
 * or undefined while the dialog is still unanswered.
 */
function open() {
  let answer: boolean | undefined;
  act(() => {
    void privacyAgreementDialog().then((a) => (answer = a));
  });
  // The 150 ms outlast the dialog's own limit of 100 ms for the frame after an agreement, so the
  // answer is in even when that limit decides.
  const settle = async () => {
    // an agreement is answered once the frame without the card is drawn
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 150)));
    return answer;
  };
  return settle;
}

describe('privacy agreement dialog', () => {
  it.each([
    ['同意', true],
    ['退出', false],
  ])('%s answers %s', async (label, expected) => {
    const settle = open();
    expect(screen.getByText('用户协议及隐私政策')).toBeInTheDocument();
    act(() => {
      screen.getByRole('button', { name: label }).click();
    });
    expect(await settle()).toBe(expected);
    expect(screen.queryByTestId('PrivacyAgreementDialog')).toBeNull();
  });

  // The mocked requestAnimationFrame never runs its callback, so only the 100 ms timer can let the
  // answer through.
  it('同意 answers even when no frame comes (a hidden page): the start never waits on it', async () => {
    const frames = vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    try {
      const settle = open();
      act(() => {
        screen.getByRole('button', { name: '同意' }).click();
      });
      expect(await settle()).toBe(true);
    } finally {
      frames.mockRestore();
    }
  });

  // Opening the dialog starts the touch tracking, which is why a tap made before the first
  // whenTouchQuiet call can still hold that call back.
  it('the tap on 同意 counts for the work the start puts off until touches are quiet', async () => {
    const settle = open();
    const agree = screen.getByRole('button', { name: '同意' });
    act(() => {
      fireEvent.pointerDown(agree);
      fireEvent.pointerUp(agree);
      agree.click();
    });
    expect(await settle()).toBe(true);
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn));
    try {
      const fn = vi.fn();
      // the first call comes after the tap (home's animation, built with the tab shell)
      const cancel = whenTouchQuiet(fn, { quietMs: 60_000 });
      // Running the idle callbacks by hand shows that idleness alone is not enough: the tap is far
      // more recent than the 60 seconds of quiet asked for.
      for (const run of idle.splice(0)) run();
      expect(fn).not.toHaveBeenCalled();
      cancel();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('what the card lays out hidden while it is read leaves the page with the card', async () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    try {
      const hidden = () => document.body.querySelectorAll('[aria-hidden=true]').length;
      const before = hidden();
      const settle = open();
      // the card's own picture is hidden from the screen reader too
      const withCard = hidden();
      // the samples' code is asked for once the card is painted
      await waitFor(() => {
        // Idle work is run again on each try, since the hidden text's code arrives through a
        // dynamic import and may queue its work later.
        act(() => {
          for (const run of idle.splice(0)) run();
        });
        // One more than with the card alone: the element holding the next screens' text.
        expect(hidden()).toBe(withCard + 1);
      });
      act(() => {
        screen.getByRole('button', { name: '同意' }).click();
      });
      expect(await settle()).toBe(true);
      expect(hidden()).toBe(before);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('a tap beside the card and the Back key leave it up without an answer', async () => {
    const settle = open();
    act(() => {
      fireEvent.click(screen.getByTestId('PrivacyAgreementLayer'));
      // Back reports true, meaning the key was handled, although the dialog stays open.
      expect(Nav.handleBack()).toBe(true);
    });
    // Undefined here means the promise is still pending, not that the dialog answered with a
    // refusal.
    expect(await settle()).toBeUndefined();
    expect(screen.getByTestId('PrivacyAgreementDialog')).toBeInTheDocument();
  });

  // The addresses are functions because this table is built before beforeEach sets the host;
  // called inside the test, they read the configured value.
  it.each([
    ['《隐私政策》', () => config.privacyUrl, '/agreement/privacy_policy.html'],
    ['《用户协议》', () => config.userUrl, '/agreement/user_agreement.html'],
  ])('%s opens the browser page over the dialog; Back shows the dialog again', async (link, url, path) => {
    // The spy still calls through, so the browser page really opens and Back has something to
    // close.
    const push = vi.spyOn(Nav, 'toNamed');
    open();
    act(() => {
      screen.getByRole('button', { name: link }).click();
    });
    expect(push).toHaveBeenCalledWith(BROWSER_ROUTE, { url: url() });
    expect(url()).toBe('https://app.example.com' + path);
    // The dialog is only hidden under the browser page, not closed, so its pending answer survives
    // the visit.
    expect(screen.getByTestId('PrivacyAgreementLayer').className).toMatch(/hidden/);
    act(() => {
      Nav.handleBack();
    });
    expect(Nav.currentName).toBe('/');
    // the uncovered page is told after its first frame
    await act(async () => {
      await new Promise((r) => requestAnimationFrame(r));
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByTestId('PrivacyAgreementLayer').className).not.toMatch(/hidden/);
    push.mockRestore();
  });

  it('shows the agreement texts, the bold fifth point among them', () => {
    open();
    const body = screen.getByTestId('privacy-body');
    // The pattern runs across the link buttons, because the match is made on the joined text of
    // the whole body.
    expect(body).toHaveTextContent(/感谢您对本公司的支持！.*《隐私政策》和《用户协议》请阅读内的所有条款/);
    expect(screen.getByText(/^5．在使用本产品时/).className).toMatch(/bold/);
    expect(screen.getByText(/您点击"同意并继续"的行为/)).toBeInTheDocument();
  });
});
