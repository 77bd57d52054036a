/*
 * Drives a lazy view through a promise the test resolves by hand, first inside `act`, then on a
 * bare React root with `act` switched off. Both tests need control over when the code lands
 * relative to the draw, so `load` hands out that promise instead of importing anything.
 */
import { act, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';

import { lazyView } from './lazy_view';

const View = () => <div data-testid="View">drawn</div>;

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const settle = () => new Promise<void>((r) => setTimeout(r, 20));

describe('lazyView', () => {
  it('draws nothing until its code arrives, then the view; a view loaded before draws at once', async () => {
    const load = deferred<{ View: typeof View }>();
    const v = lazyView('View', () => load.promise);
    render(<v.page />);
    expect(screen.queryByTestId('View')).toBeNull();
    expect(v.ready()).toBe(false);
    await act(async () => {
      load.resolve({ View });
      await load.promise;
    });
    expect(screen.getByTestId('View')).toBeVisible();
    expect(v.ready()).toBe(true);
    render(<v.page />);
    // The second page starts from the component kept by the first load, so it needs no `act` wait;
    // the query spans both containers, hence two.
    expect(screen.getAllByTestId('View')).toHaveLength(2);
  });

  it('draws the view when its code arrives between the first draw and the effect', async () => {
    // outside act, React runs a commit's effects in a later task: a preload started on touch-down may land
    // in between
    const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean | undefined };
    const saved = env.IS_REACT_ACT_ENVIRONMENT;
    env.IS_REACT_ACT_ENVIRONMENT = false;
    const load = deferred<{ View: typeof View }>();
    const v = lazyView('View', () => load.promise);
    void v.preload();
    function ArrivesOnCommit() {
      useLayoutEffect(() => {
        // Layout effects run inside the commit: the view has already drawn nothing by now, and its
        // passive effect has yet to run.
        load.resolve({ View });
      }, []);
      return null;
    }
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    try {
      root.render(
        <>
          <v.page />
          <ArrivesOnCommit />
        </>,
      );
      // Polls for up to ten rounds of 20 ms, stopping once the view is drawn.
      for (let i = 0; i < 10 && !host.querySelector('[data-testid="View"]'); i++) await settle();
      expect(host.querySelector('[data-testid="View"]')).not.toBeNull();
    } finally {
      root.unmount();
      host.remove();
      env.IS_REACT_ACT_ENVIRONMENT = saved;
    }
  });
});
