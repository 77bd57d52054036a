/*
 * Drives the shared `Nav` with a mounted `NavigatorView` and checks two things together: which
 * layers are in the document, and what the entries report through `isTop` and `preparing`. Home is
 * pushed and the view rendered before a test body starts, so tests begin with one drawn page. A
 * hand-controlled module stands in for page code that is still loading. Pushes run inside `act`,
 * so drawing work is flushed before the assertions, while work put off until after a paint is
 * awaited separately.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { lazyPage, route } from '@/router/lazy_page';

import { Nav, type RouteName } from './navigator';
import { NavigatorView } from './navigator_view';

/**
 * Module-level, so the count carries over from test to test; a test that reads it sets it to zero
 * first.
 */
let homeDraws = 0;
function Home() {
  homeDraws++;
  return <div data-testid="HomePage">首页</div>;
}

let nearDraws = 0;
function Near() {
  nearDraws++;
  return <div data-testid="NearPage">近处</div>;
}

/** A page module that arrives when the test says so. */
function deferredModule() {
  let arrive: () => void = () => undefined;
  let fail: (e: Error) => void = () => undefined;
  const load = vi.fn(
    () =>
      new Promise<{ FarPage: () => React.JSX.Element }>((resolve, reject) => {
        // Assigned when `load` runs. Until then `arrive` and `fail` are no-ops, so a test has to
        // trigger the fetch before settling it.
        arrive = () => {
          resolve({ FarPage: () => <div data-testid="FarPage">远方</div> });
        };
        fail = reject;
      }),
  );
  return {
    load,
    arrive: () =>
      act(async () => {
        arrive();
        // Gives the continuations of the settled promise a turn while still inside `act`.
        await Promise.resolve();
      }),
    fail: (e: Error) =>
      act(async () => {
        fail(e);
        await Promise.resolve();
      }),
  };
}

let mod: ReturnType<typeof deferredModule>;

beforeEach(() => {
  Nav.reset();
  Nav.animate = false;
  mod = deferredModule();
  Nav.setRoutes([
    { name: '/', page: Home, transition: 'none' },
    { name: '/near', page: Near },
    route('/far' as RouteName, lazyPage('FarPage', mod.load)),
  ]);
  // Pushed before the render, so the view's initial state already holds Home.
  void Nav.toNamed('/');
  render(
    <>
      <button type="button" data-preload-route="/far">
        去远方
      </button>
      <NavigatorView />
    </>,
  );
});

afterEach(() => {
  vi.restoreAllMocks();
  // The view is still mounted and reacts to the emptied stack, so the reset needs `act` too.
  act(() => {
    Nav.reset();
  });
});

const layer = (name: string) => document.querySelector(`[data-route="${name}"]`);

describe('opening a page whose code is still on its way', () => {
  it('keeps the old page on screen and on top, with no loading view, until the page is ready', async () => {
    await act(async () => {
      void Nav.toNamedFromText('/far');
      await Promise.resolve();
    });
    expect(screen.getByTestId('HomePage')).toBeVisible();
    // The navigator's stack already has two entries, but the view's own copy waits in a
    // transition. `isTop` follows what was drawn, hence [true, false] below.
    expect(layer('/far')).toBeNull();
    expect(document.querySelector('[class*="loading"]')).toBeNull();
    expect([Nav.stack[0]?.isTop, Nav.stack[1]?.isTop]).toEqual([true, false]);
    // what plays below may stand still while the page is prepared
    expect(Nav.preparing).toBe(true);
    await mod.arrive();
    expect(await screen.findByTestId('FarPage')).toBeInTheDocument();
    expect([Nav.stack[0]?.isTop, Nav.stack[1]?.isTop]).toEqual([false, true]);
    expect(Nav.preparing).toBe(false);
  });

  it('a page whose code is there is drawn with no preparing', () => {
    act(() => {
      void Nav.toNamed('/near' as RouteName);
    });
    expect(screen.getByTestId('NearPage')).toBeInTheDocument();
    expect(Nav.preparing).toBe(false);
  });

  it('a page whose code does not arrive shows the failure notice in its own layer', async () => {
    // The error boundary and React both report the failure; the spy keeps that out of the output
    // and is restored in `afterEach`.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await act(async () => {
      void Nav.toNamedFromText('/far');
      await Promise.resolve();
    });
    await mod.fail(new Error('chunk lost'));
    expect(await screen.findByTestId('PageFailed')).toBeInTheDocument();
    expect(screen.getByTestId('HomePage')).toBeInTheDocument();
  });
});

describe('touch-down on an element that names a route', () => {
  it('fetches the page, so that opening it draws it at once', async () => {
    // The view listens on `document` in the capture phase and looks up the closest
    // `data-preload-route`, so no click is needed to start the fetch.
    fireEvent.pointerDown(screen.getByRole('button', { name: '去远方' }));
    expect(mod.load).toHaveBeenCalledTimes(1);
    await mod.arrive();
    act(() => {
      void Nav.toNamedFromText('/far');
    });
    expect(screen.getByTestId('FarPage')).toBeInTheDocument();
    // Still one call: opening the page reused the module fetched on touch-down.
    expect(mod.load).toHaveBeenCalledTimes(1);
  });
});

describe('the pages under the top one', () => {
  it('are not drawn again when a page is pushed over them or popped off them', () => {
    // Drops the draw made by the setup, so the counts cover just the push and the pop.
    homeDraws = 0;
    nearDraws = 0;
    act(() => {
      void Nav.toNamedFromText('/near');
    });
    expect(screen.getByTestId('NearPage')).toBeInTheDocument();
    expect(layer('/')).toHaveAttribute('aria-hidden', 'true');
    expect(layer('/near')).toHaveAttribute('aria-hidden', 'false');
    // Home's layer did render again to change `aria-hidden`, but its memoized content kept the
    // page itself from being drawn: 0 for Home, 1 for Near.
    expect([homeDraws, nearDraws]).toEqual([0, 1]);
    act(() => {
      Nav.back();
    });
    expect(layer('/near')).toBeNull();
    expect(layer('/')).toHaveAttribute('aria-hidden', 'false');
    expect(homeDraws).toBe(0);
  });
});

describe('a page sliding in', () => {
  it('is on top at once, and the page it covers learns it only after the new page was painted', async () => {
    // Set after the setup pushed Home, so just the pushes from here on slide in.
    Nav.animate = true;
    const home = Nav.stack[0];
    act(() => {
      void Nav.toNamedFromText('/near');
    });
    const near = Nav.stack[1];
    expect(screen.getByTestId('NearPage')).toBeInTheDocument();
    expect(layer('/')).toHaveAttribute('aria-hidden', 'true');
    // Both are true for a moment: the new page is marked on commit, and the covered one is told in
    // the callback after the paint.
    expect([home?.isTop, near?.isTop]).toEqual([true, true]);
    await waitFor(() => {
      expect([home?.isTop, near?.isTop]).toEqual([false, true]);
    });
  });

  it('closed before its first paint leaves the page below on top', async () => {
    Nav.animate = true;
    const home = Nav.stack[0];
    act(() => {
      void Nav.toNamedFromText('/near');
    });
    act(() => {
      Nav.back();
    });
    // Leaves time for a leftover after-paint callback to run; if closing had not cancelled it, it
    // could still mark Home as covered.
    await new Promise((r) => setTimeout(r, 150));
    expect(Nav.stack).toHaveLength(1);
    expect(home?.isTop).toBe(true);
  });
});

describe('a page pushed for its first drawing', () => {
  it('is drawn between frames, or in the task that pushes it when its route says it is light', async () => {
    const pages = ['LightPage', 'HeavyPage'].map((name) =>
      lazyPage(name, () => Promise.resolve({ [name]: () => <div data-testid={name} /> })),
    );
    const [light, heavy] = pages as [(typeof pages)[0], (typeof pages)[0]];
    Nav.addRoutes([route('/light' as RouteName, light, { light: true }), route('/heavy' as RouteName, heavy)]);
    // With both modules loaded, `ready` is true for both pages, so the `light` flag alone decides
    // how they are drawn.
    await act(() => Promise.all([light.preload(), heavy.preload()]));
    const drawnAtPush = (name: string, testId: string) => {
      let drawn = false;
      act(() => {
        void Nav.toNamedFromText(name);
        // Read inside `act`, before it flushes queued work: a `flushSync` draw is already visible
        // here, a transition is not.
        drawn = screen.queryByTestId(testId) !== null;
      });
      expect(screen.getByTestId(testId)).toBeInTheDocument();
      return drawn;
    };
    expect(drawnAtPush('/heavy', 'HeavyPage')).toBe(false);
    expect(drawnAtPush('/light', 'LightPage')).toBe(true);
  });
});

describe('what stands still while a page is prepared', () => {
  it('stays so from the push of a page sliding in until that page was painted', async () => {
    // Near is drawn once and closed first, so the second push is no first drawing and `preparing`
    // can come from the slide alone.
    act(() => {
      void Nav.toNamedFromText('/near');
    });
    act(() => {
      Nav.back();
    });
    Nav.animate = true;
    act(() => {
      void Nav.toNamedFromText('/near');
    });
    expect(screen.getByTestId('NearPage')).toBeInTheDocument();
    expect(Nav.preparing).toBe(true);
    await waitFor(() => {
      expect(Nav.preparing).toBe(false);
    });
    // Needs no wait of its own: `preparing` is cleared and the covered page is told in the same
    // action.
    expect(Nav.stack[0]?.isTop).toBe(false);
  });
});
