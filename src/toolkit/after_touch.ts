import { whenIdleOrLate } from './after_next_frame';

/** How long after the last lifted finger work that can wait keeps waiting. */
export const TOUCH_QUIET_MS = 2000;

/** Pointer state of the document, followed from `followTouches` on (from the first call at the latest). */
const touch = { down: false, liftedAt: -Infinity };
let followed = false;

/**
 * Follows the document's pointer state from now on (before the first call, which would miss a tap just
 * made: the one that led to it).
 */
export function followTouches(): void {
  if (followed || typeof document === 'undefined') return;
  followed = true;
  const options = { capture: true, passive: true } as const;
  document.addEventListener(
    'pointerdown',
    () => {
      touch.down = true;
    },
    options,
  );
  const lift = () => {
    touch.down = false;
    touch.liftedAt = performance.now();
  };
  document.addEventListener('pointerup', lift, options);
  document.addEventListener('pointercancel', lift, options);
}

/**
 * Runs fn in an idle period once no finger has been down for `quietMs` (at once when none has touched
 * yet), so that a long piece of work that can wait (building an animation) never lands in the frames
 * that answer a run of taps; after `maxWaitMs` it runs in the next idle period anyway. Idle periods wait
 * `idleTimeoutMs` at most. The result cancels the call.
 */
export function whenTouchQuiet(
  fn: () => void,
  { quietMs = TOUCH_QUIET_MS, maxWaitMs = 10_000, idleTimeoutMs = 2000 } = {},
): () => void {
  followTouches();
  const since = performance.now();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cancelIdle: (() => void) | undefined;
  let cancelled = false;
  const check = () => {
    if (cancelled) return;
    const now = performance.now();
    const left = touch.down ? quietMs : touch.liftedAt + quietMs - now;
    if (left > 0 && now - since < maxWaitMs) {
      timer = setTimeout(check, Math.min(left, maxWaitMs - (now - since)));
      return;
    }
    cancelIdle = whenIdleOrLate(() => {
      cancelIdle = undefined;
      // a touch that began while waiting for the idle period puts the work back
      if (touch.down && performance.now() - since < maxWaitMs) check();
      else if (!cancelled) fn();
    }, idleTimeoutMs);
  };
  check();
  return () => {
    cancelled = true;
    clearTimeout(timer);
    cancelIdle?.();
  };
}

/** Forgets the pointer state (tests). */
export function resetTouchForTests(): void {
  touch.down = false;
  touch.liftedAt = -Infinity;
}
