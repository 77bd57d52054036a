/*
 * Renders the tab shell inside the navigator and overlay host, then drives it with taps, touch
 * events and Back. The first tab's page is swapped for a small one whose controller records its
 * life-cycle calls in a shared list. tabPages is module state, so whatever a case replaces there
 * has to be put back: the page in afterEach, spies and other swaps in the case itself. The later
 * groups take over a tab's preload to decide when its code arrives or fails.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BaseBloc } from '@/common/base/base_bloc';
import { TabBarLifeCycleMixin } from '@/common/base/tab_bar_life_cycle_mixin';
import { useLifeCycleBloc } from '@/common/base/use_bloc';
import { openDialog } from '@/common_widgets/dialog/dialog_host';
import { appExited, onAppExit } from '@/platform/app_control';
import { MemoryPreferences } from '@/platform/preferences';
import { MemorySecureStore } from '@/platform/secure_storage';
import { Container } from '@/toolkit/container';
import { lazyView } from '@/toolkit/lazy_view';
import { Nav } from '@/toolkit/navigator';
import { NavigatorView } from '@/toolkit/navigator_view';
import { OverlayHost } from '@/toolkit/overlay';
import { resetSharePreferencesForTests, SharePreferencesUtils } from '@/utils/share_preferences_utils';

import { MainBarPage } from './main_bar_page';
import { tabPages } from './tab_pages';

vi.mock('@/utils/share_utils', () => ({ vlToast: vi.fn() }));

/** What a tab page's controller hears, in order. */
const heard: string[] = [];

class DoctorBloc extends TabBarLifeCycleMixin(BaseBloc) {
  override onInit(): void {
    // Index 0 is the place in tabPages where beforeEach puts this page, so changes to and from
    // that tab are its own.
    this.setAppBarIndex(0);
    super.onInit();
  }
  override onShow(): void {
    // Recorded before super runs, so anything the mixin calls in turn is listed after it.
    heard.push('onShow');
    super.onShow();
  }
  override onHide(): void {
    heard.push('onHide');
    super.onHide();
  }
  override onTabShow(): void {
    heard.push('tabShow');
  }
  override onTabHide(): void {
    heard.push('tabHide');
  }
}

const DoctorTab = observer(function DoctorTab() {
  useLifeCycleBloc(() => new DoctorBloc());
  return <div data-testid="DoctorTab" />;
});

const nextFrame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
/**
 * The click runs inside act, so the updates it causes are applied on return and a case may check
 * the new tab straight away.
 */
const tap = (label: string) => {
  act(() => {
    screen.getByRole('tab', { name: label }).click();
  });
};

let original: ComponentType;
let exits = 0;
let stopExit: () => void = () => undefined;

beforeEach(async () => {
  // Emptied in place, because the controller's methods write to this same array.
  heard.length = 0;
  exits = 0;
  // onAppExit hands back its own unsubscribe function, which afterEach calls so that an old
  // counter does not outlive its case.
  stopExit = onAppExit(() => exits++);
  Nav.reset();
  Container.reset();
  // the shell's start-up check reads a preference once its 200 ms delay has passed, which a slow run reaches
  resetSharePreferencesForTests();
  await SharePreferencesUtils.init(new MemoryPreferences(), new MemorySecureStore());
  Nav.animate = false;
  const first = tabPages[0];
  if (!first) throw new Error('no first tab');
  original = first.page;
  // Swapped before the shell is rendered, so the stack builds the recording page on the tab's
  // first visit.
  first.page = DoctorTab;
  Nav.setRoutes([{ name: '/index', page: MainBarPage }]);
  render(
    <>
      <NavigatorView />
      <OverlayHost />
    </>,
  );
  // With void, act receives no result from toNamed and stays synchronous instead of waiting for
  // the navigation.
  act(() => void Nav.toNamed('/index'));
  // The stack shows empty places in its first frame and builds its first child after it; each case
  // begins once that frame has passed.
  await nextFrame();
});

afterEach(() => {
  const first = tabPages[0];
  if (first) first.page = original;
  stopExit();
});

describe('the tab shell', () => {
  it("a tab's first visit gives its controller one onShow and one tabShow, nothing else; leaving it one hide of each after the frame", async () => {
    tap('它健康');
    expect(screen.getByTestId('DoctorTab')).toBeVisible();
    // the tab show after the tab's first frame
    await waitFor(() => {
      // The whole list is compared, so a repeated show or a stray hide before it fails the case.
      expect(heard).toEqual(['onShow', 'tabShow']);
    });
    tap('首页');
    await waitFor(() => {
      // slice(2) drops the two show entries already checked. Sorting leaves the order of the two
      // hides open, while their number stays fixed at one each.
      expect(heard.slice(2).sort()).toEqual(['onHide', 'tabHide']);
    });
  });

  it('Back after a tab change under an open dialog closes the dialog and leaves the app open', () => {
    act(() => {
      openDialog(() => <p>prompt</p>, { testId: 'Prompt' });
    });
    // The tab changes while the dialog is open. If the shell registered its Back handler again on
    // that change, it would land in front of the dialog's, and Back would ask about leaving
    // instead of closing the dialog.
    tap('它健康');
    act(() => {
      Nav.handleBack();
    });
    expect(screen.queryByTestId('Prompt')).toBeNull();
    expect(exits).toBe(0);
    expect(appExited()).toBe(false);
    // with the dialog gone, Back is the shell's own again: asked once, then the app closes
    act(() => {
      Nav.handleBack();
    });
    // This press follows the one before at once, well within the 2 s window, so it confirms.
    act(() => {
      Nav.handleBack();
    });
    expect(exits).toBe(1);
  });
});

describe('the bar on a tap', () => {
  it("keeps the events it does not handle from the root, shows the tapped tab's selected icon alone", () => {
    const bubbled: string[] = [];
    const captured: string[] = [];
    // These are the types that must not bubble up to the document; pointerdown and click are added
    // separately because they must.
    const types = ['touchstart', 'touchend', 'pointerup', 'pointerout', 'mouseover', 'mousedown', 'mouseup'];
    const onBubble = (e: Event) => bubbled.push(e.type);
    const onCapture = (e: Event) => captured.push(e.type);
    for (const type of [...types, 'pointerdown', 'click']) {
      document.addEventListener(type, onBubble);
      // Capture listeners on the document run before the event reaches the button, so they prove
      // each event was sent even where its bubbling is stopped.
      document.addEventListener(type, onCapture, true);
    }
    try {
      const button = screen.getByRole('tab', { name: '它健康' });
      act(() => {
        for (const type of types) button.dispatchEvent(new Event(type, { bubbles: true }));
        button.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
        // click() dispatches a click event alone, without pointer or mouse events, so the captured
        // list holds exactly what was sent.
        button.click();
      });
      expect(captured).toEqual([...types, 'pointerdown', 'click']);
      // touch-down (the code's preload) and the click still reach the app's handlers
      expect(bubbled).toEqual(['pointerdown', 'click']);
      expect(screen.getByTestId('DoctorTab')).toBeVisible();
      const faces = [...button.querySelectorAll('svg')].map((svg) => svg.parentElement?.className ?? '');
      expect(faces).toHaveLength(2);
      // Each tab carries two icons, the unselected one first. The tapped tab has that one off and
      // the selected one on; the home tab shows the reverse.
      expect(faces.map((c) => c.includes('off'))).toEqual([true, false]);
      const home = screen.getByRole('tab', { name: '首页' });
      expect(
        [...home.querySelectorAll('svg')].map((svg) => (svg.parentElement?.className ?? '').includes('off')),
      ).toEqual([false, true]);
    } finally {
      // The document outlives the case, and a listener is removed only when the capture flag
      // matches the one it was added with.
      for (const type of [...types, 'pointerdown', 'click']) {
        document.removeEventListener(type, onBubble);
        document.removeEventListener(type, onCapture, true);
      }
    }
  });

  it("asks for the where tab's code once, however many touch-downs", () => {
    const where = tabPages.find((t) => t.title === '它在哪');
    const first = where?.preload?.();
    // Checked first, because two undefined results would also satisfy the identity check that
    // follows.
    expect(first).toBeInstanceOf(Promise);
    expect(where?.preload?.()).toBe(first);
  });
});

describe('tab pages loaded on first use', () => {
  const lazyLoadedTab = () => {
    // The first tab is left out because its page is the recording one here, not a page loaded on
    // demand.
    const tab = tabPages.find((t) => t.preload && t !== tabPages[0]);
    if (!tab) throw new Error('no lazily loaded tab');
    return tab;
  };

  it('fetch their code on touch-down, and a failed fetch leaves the bar working', async () => {
    const tab = lazyLoadedTab();
    // Only the first call is rejected; later ones would go through to the real preload.
    const preload = vi.spyOn(tab, 'preload').mockRejectedValueOnce(new Error('chunk lost'));
    act(() => {
      screen.getByRole('tab', { name: tab.title }).dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    });
    expect(preload).toHaveBeenCalledTimes(1);
    // Gives the rejection a turn to be delivered before the next tap, so the bar is tested after
    // the failure and not ahead of it.
    await act(() => Promise.resolve());
    tap('它健康');
    expect(screen.getByTestId('DoctorTab')).toBeVisible();
    preload.mockRestore();
  });

  it('fetch their code once the shell has been up a while and the thread is idle', async () => {
    const tab = lazyLoadedTab();
    const preload = vi.spyOn(tab, 'preload').mockResolvedValue(undefined);
    try {
      // Opening the shell must not fetch this tab's code by itself; the 1300 ms wait below
      // outlasts the delay before background fetching starts.
      expect(preload).not.toHaveBeenCalled();
      await act(() => new Promise<void>((r) => setTimeout(r, 1300)));
      // the tabs before it in the bar are fetched first, one an idle period
      await waitFor(
        () => {
          expect(preload).toHaveBeenCalledTimes(1);
        },
        { timeout: 5000 },
      );
    } finally {
      preload.mockRestore();
    }
  });

  it('fetch one tab an idle period, in bar order, each once the one before has arrived', async () => {
    // The first tab counts here if it has a preload, since beforeEach swaps only its page.
    const lazy = tabPages.filter((t) => t.preload);
    const calls: string[] = [];
    const arrive: (() => void)[] = [];
    const spies = lazy.map((t, i) =>
      vi.spyOn(t, 'preload').mockImplementation(() => {
        calls.push(t.title);
        return new Promise<void>((resolve) => {
          // Keeps each promise's resolver under the tab's position, so the loop below decides when
          // that tab's code arrives.
          arrive[i] = resolve;
        });
      }),
    );
    try {
      await act(() => new Promise<void>((r) => setTimeout(r, 1300)));
      expect(calls).toEqual([lazy[0]!.title]);
      // At step i exactly i tabs have been asked for. With i = 1 there is one call and it stays at
      // one for 120 ms; resolving entry 0 then brings the second.
      for (let i = 1; i < lazy.length; i++) {
        // nothing more until the one asked for has arrived
        await act(() => new Promise<void>((r) => setTimeout(r, 120)));
        expect(calls).toHaveLength(i);
        arrive[i - 1]?.();
        await waitFor(() => {
          expect(calls).toHaveLength(i + 1);
        });
      }
      expect(calls).toEqual(lazy.map((t) => t.title));
    } finally {
      spies.forEach((s) => s.mockRestore());
    }
  });
});

describe('a tab page whose code does not arrive', () => {
  it('shows a notice in its own place, keeps the bar working, and draws the page once a retry loads it', async () => {
    const tab = tabPages.find((t) => t.preload && t !== tabPages[0]);
    if (!tab) throw new Error('no lazily loaded tab');
    // Both fields are saved because the view built below replaces both, and the entry is shared
    // with the other cases.
    const saved = { page: tab.page, preload: tab.preload };
    let arrives = false;
    const builder = lazyView('LateTab', () =>
      arrives
        ? Promise.resolve({ LateTab: () => <div data-testid="LateTab" /> })
        : Promise.reject(new Error('chunk lost')),
    );
    tab.page = builder.page;
    tab.preload = builder.preload;
    // React reports an error caught while rendering through console.error; the failure is intended
    // here, so its output is muted.
    const silenced = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      tap(tab.title);
      expect(await screen.findByTestId('TabFailed')).toBeVisible();
      expect(screen.getByTestId('MainBarPage')).toBeVisible();
      tap('它健康');
      expect(screen.getByTestId('DoctorTab')).toBeVisible();
      tap(tab.title);
      // Set only after the tab is shown again, so a load started by the tap itself would still
      // fail and the button's retry is the one that can succeed.
      arrives = true;
      act(() => {
        screen.getByRole('button', { name: '点击刷新' }).click();
      });
      expect(await screen.findByTestId('LateTab')).toBeVisible();
    } finally {
      Object.assign(tab, saved);
      silenced.mockRestore();
    }
  });
});
