/*
 * Checks that registerUmeng holds the push setup back until the first screen is marked as painted,
 * with animation frames queued by a stub and run by hand so the test decides when a paint happens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { pushSdk } from '@/platform/push';
import { markFirstScreen, resetFirstScreenForTests } from '@/service/first_screen';

import { registerUmeng } from './start_up';

const frames: FrameRequestCallback[] = [];
/** Draws one frame: its callbacks run, then the messages they post. */
async function drawFrame(): Promise<void> {
  // splice empties the queue first, so a frame requested by one of these callbacks waits for the
  // next drawFrame.
  for (const cb of frames.splice(0)) cb(performance.now());
  for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
}

describe('the statistics and push start', () => {
  beforeEach(() => {
    resetFirstScreenForTests();
    // push returns the new length, which serves as a nonzero frame id.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
  });
  afterEach(() => {
    frames.length = 0;
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('registers for push once the first screen is painted, with the callback for opened notices', async () => {
    const register = vi.spyOn(pushSdk, 'register');
    const callbacks = vi.spyOn(pushSdk, 'setNotificationCallbacks');
    const onOpen = vi.fn();
    registerUmeng(onOpen);
    // the push code is already loaded here: only the first screen holds the setup back
    await import('@/platform/push');
    await drawFrame();
    expect(register).not.toHaveBeenCalled();
    markFirstScreen();
    await drawFrame();
    // The setup sits behind a dynamic import, so registration may come some turns after the frame.
    await vi.waitFor(() => expect(register).toHaveBeenCalledTimes(1));
    callbacks.mock.calls[0]?.[0].onOpen('{"msg_id":"m1"}');
    expect(onOpen).toHaveBeenCalledWith('{"msg_id":"m1"}');
  });
});
