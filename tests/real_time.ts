/**
 * Waiting on real time while the app's timers are faked: setImmediate and Date stay real when a test
 * fakes only setTimeout and setInterval, so sockets and the in-process server keep running.
 */
import type { vi } from 'vitest';

export const FAKE_APP_TIMERS: Parameters<typeof vi.useFakeTimers>[0] = {
  toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
};

export function settle(ms = 20): Promise<void> {
  const end = Date.now() + ms;
  return new Promise<void>((resolve) => {
    const tick = () => (Date.now() >= end ? resolve() : setImmediate(tick));
    tick();
  });
}

/** Retries `check` until it passes; its last failure is thrown after `timeoutMs`. */
export async function until(check: () => void, timeoutMs = 3000): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() > end) throw error;
      await settle(2);
    }
  }
}
