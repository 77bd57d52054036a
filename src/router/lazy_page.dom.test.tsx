/*
 * Checks lazyPage in a DOM through three paths: code that arrives late, code that arrives during a
 * transition, and code loaded before the draw. Loads are plain promises the tests control, so no
 * real chunk is needed. The first two also fail on anything React logs as an error.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { startTransition, Suspense, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { lazyPage } from './lazy_page';

function Hello() {
  return <p>页面</p>;
}

// Puts console.error back, so a spy of one test does not silence or count errors in the next.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('a lazy page', () => {
  it('suspends until its code arrives, then draws it without a React warning', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let arrive: (m: { Hello: typeof Hello }) => void = () => undefined;
    // Keeps the promise's resolve function in arrive, so the test decides when the code is there.
    const builder = lazyPage('Hello', () => new Promise<{ Hello: typeof Hello }>((r) => (arrive = r)));
    const Page = builder.page;
    // an async act lets React retry the suspended draw once the code has arrived
    await act(async () => {
      render(
        <Suspense fallback={<p>稍候</p>}>
          <Page />
        </Suspense>,
      );
      await Promise.resolve();
    });
    // The load is still pending, so the draw has suspended and the fallback shows.
    expect(screen.getByText('稍候')).toBeTruthy();
    expect(builder.ready()).toBe(false);
    await act(async () => {
      arrive({ Hello });
      // A zero timer runs after the queued promise callbacks, which lets the load settle before
      // act ends.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(await screen.findByText('页面')).toBeTruthy();
    expect(builder.ready()).toBe(true);
    expect(errors).not.toHaveBeenCalled();
  });

  it('code that arrives while a transition draws it is drawn without a React warning', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const builder = lazyPage('Hello', () => Promise.resolve({ Hello }));
    const Page = builder.page;
    function Host() {
      const [on, setOn] = useState(false);
      const show = () => {
        // In a transition React may keep the button on screen while the new page suspends, so Host
        // needs no Suspense boundary.
        startTransition(() => {
          setOn(true);
        });
      };
      return on ? <Page /> : <button onClick={show}>打开</button>;
    }
    await act(async () => {
      render(<Host />);
      await Promise.resolve();
    });
    await act(async () => {
      fireEvent.click(screen.getByText('打开'));
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(screen.getByText('页面')).toBeTruthy();
    expect(errors).not.toHaveBeenCalled();
  });

  it('a preloaded page draws at once, and a failed load is asked for again by the next preload', async () => {
    let calls = 0;
    const builder = lazyPage('Hello', () => {
      calls += 1;
      return calls === 1 ? Promise.reject(new Error('offline')) : Promise.resolve({ Hello });
    });
    await expect(builder.preload()).rejects.toThrow('offline');
    await builder.preload();
    // The rejection cleared the stored promise, so the second preload called load again: one
    // failed call plus one good call.
    expect(calls).toBe(2);
    const Page = builder.page;
    render(
      <Suspense fallback={<p>稍候</p>}>
        <Page />
      </Suspense>,
    );
    // A synchronous query is enough, as preload marked its promise fulfilled and use returns the
    // page without suspending.
    expect(screen.getByText('页面')).toBeTruthy();
  });
});
