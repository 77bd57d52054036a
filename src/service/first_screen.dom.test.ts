/*
 * Checks that deferred work waits for the first painted frame and otherwise runs when its delay
 * ends. A hand-driven queue stands in for the browser's animation frames, so a test decides when a
 * frame is drawn, and the module's shared state is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { afterFirstScreen, markFirstScreen, resetFirstScreenForTests } from './first_screen';

const frames: FrameRequestCallback[] = [];
/** Draws one frame: its callbacks run, then the messages they post (a real channel, so no timers). */
async function drawFrame(): Promise<void> {
  // Emptying the queue first leaves a callback requested during this frame for the next draw.
  for (const cb of frames.splice(0)) cb(performance.now());
  for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
}

describe('work that waits for the first screen', () => {
  beforeEach(() => {
    resetFirstScreenForTests();
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => {
      // An id is the queue length after its push, so id 1 sits at index 0.
      frames.splice(id - 1, 1);
    });
  });
  afterEach(() => {
    frames.length = 0;
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('runs once home has painted its first frame, and at once when asked later', async () => {
    const order: string[] = [];
    afterFirstScreen(() => order.push('a'), 10_000);
    afterFirstScreen(() => order.push('b'), 10_000);
    markFirstScreen();
    expect(order).toEqual([]);
    await drawFrame();
    await vi.waitFor(() => expect(order).toEqual(['a', 'b']));
    afterFirstScreen(() => order.push('c'), 10_000);
    markFirstScreen();
    await drawFrame();
    expect(order).toEqual(['a', 'b', 'c']);
  });

  it.each([
    ['no home is shown', false],
    ['home goes away before its frame', true],
  ])('runs once, at the latest after its delay, when %s', async (_what, cancelled) => {
    // Only the timeouts are faked, because drawFrame still needs the real setImmediate to finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const run = vi.fn();
    afterFirstScreen(run, 30_000);
    if (cancelled) markFirstScreen()();
    await drawFrame();
    vi.advanceTimersByTime(29_999);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    // The work left the waiting set when its timer fired, so a late mark finds nothing to run.
    markFirstScreen();
    await drawFrame();
    vi.runAllTimers();
    expect(run).toHaveBeenCalledTimes(1);
  });
});
