import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { afterFirstScreen, markFirstScreen, resetFirstScreenForTests } from './first_screen';

const frames: FrameRequestCallback[] = [];
/** Draws one frame: its callbacks run, then the messages they post. */
async function drawFrame(): Promise<void> {
  for (const cb of frames.splice(0)) cb(performance.now());
  // the paint's messages go through a real message channel
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 5));
}

describe('work that waits for the first screen', () => {
  beforeEach(() => {
    resetFirstScreenForTests();
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => {
      frames.splice(id - 1, 1);
    });
  });
  afterEach(() => {
    frames.length = 0;
    vi.unstubAllGlobals();
  });

  it('runs once home has painted its first frame, and at once when asked later', async () => {
    const order: string[] = [];
    afterFirstScreen(() => order.push('a'), 10_000);
    afterFirstScreen(() => order.push('b'), 10_000);
    markFirstScreen();
    expect(order).toEqual([]);
    await drawFrame();
    expect(order).toEqual(['a', 'b']);
    afterFirstScreen(() => order.push('c'), 10_000);
    markFirstScreen();
    await drawFrame();
    expect(order).toEqual(['a', 'b', 'c']);
  });

  it.each([
    ['no home is shown', false],
    ['home goes away before its frame', true],
  ])('runs once, at the latest after its delay, when %s', async (_what, cancelled) => {
    const run = vi.fn();
    afterFirstScreen(run, 30);
    if (cancelled) markFirstScreen()();
    await drawFrame();
    expect(run).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(run).toHaveBeenCalledTimes(1));
    markFirstScreen();
    await drawFrame();
    await new Promise((r) => setTimeout(r, 50));
    expect(run).toHaveBeenCalledTimes(1);
  });
});
