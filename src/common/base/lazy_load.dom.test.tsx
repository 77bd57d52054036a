/*
 * Checks when `useLazyLoad` runs its callback, by opening a page through the navigator and
 * stepping animation frames by hand. `loads` counts the runs, and the entry's own
 * `finishAnimation` stands for the end of the transition.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Container } from '@/toolkit/container';
import { Nav } from '@/toolkit/navigator';
import { NavigatorView } from '@/toolkit/navigator_view';

import { useLazyLoad } from './lazy_load';

let loads = 0;

function HeavyPage() {
  useLazyLoad(() => {
    loads++;
  });
  return <div data-testid="HeavyPage" />;
}

const nextFrame = () => {
  act(() => {
    vi.advanceTimersToNextFrame();
  });
};

beforeEach(() => {
  // Promises are not faked, so the awaited microtask in each test still lets the navigation
  // settle.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] });
  loads = 0;
  Nav.reset();
  Container.reset();
  Nav.setRoutes([
    { name: '/', page: () => null, transition: 'none' },
    { name: '/heavy', page: HeavyPage },
  ]);
});

afterEach(() => {
  // `Nav` is shared by the tests, so the animation switch is put back.
  Nav.animate = false;
  vi.useRealTimers();
});

describe('the lazy load of a page', () => {
  it('waits for the entry animation to complete', async () => {
    Nav.animate = true;
    render(<NavigatorView />);
    await act(async () => {
      void Nav.toNamedFromText('/heavy');
      await Promise.resolve();
    });
    const entry = Nav.current!;
    expect(entry.animating).toBe(true);
    // Frames alone must not start the load while the entry is still animating.
    nextFrame();
    nextFrame();
    expect(loads).toBe(0);
    act(() => {
      entry.finishAnimation();
    });
    expect(loads).toBe(1);
  });

  it('runs after the first frame when the page does not animate', async () => {
    Nav.animate = false;
    render(<NavigatorView />);
    await act(async () => {
      void Nav.toNamedFromText('/heavy');
      await Promise.resolve();
    });
    expect(loads).toBe(0);
    nextFrame();
    nextFrame();
    expect(loads).toBe(1);
  });

  it('never runs for a page closed during its entry animation', async () => {
    Nav.animate = true;
    render(<NavigatorView />);
    await act(async () => {
      // A page underneath gives `Nav.back` somewhere to return to.
      void Nav.toNamed('/');
      void Nav.toNamedFromText('/heavy');
      await Promise.resolve();
    });
    // Kept before going back, because afterwards `Nav.current` no longer gives this entry.
    const entry = Nav.current!;
    nextFrame();
    nextFrame();
    act(() => {
      Nav.back();
    });
    // Ending the animation after the page has closed must not bring the load back.
    entry.finishAnimation();
    expect(loads).toBe(0);
  });
});
