import { whenIdleOrLate } from './after_next_frame';

/** How long after the last lifted finger work that can wait keeps waiting. */
export const TOUCH_QUIET_MS = 2000;

/** Pointer state of the document, followed from the first call on. */
const touch = { down: false, liftedAt: Number.NEGATIVE_INFINITY, listening: false, caughtUp: false };

/**
 * Touches before the first call went unseen: when the page has had one (its user activation, such as the
 * tap that opened the first screen), it counts as lifted at the first call.
 */
function catchUp(): void {
  if (touch.caughtUp) return;
  touch.caughtUp = true;
  const activation = typeof navigator === 'undefined' ? undefined : navigator.userActivation;
  if (activation?.hasBeenActive === true && touch.liftedAt === Number.NEGATIVE_INFINITY)
    touch.liftedAt = performance.now();
}

function listen(): void {
  if (touch.listening || typeof document === 'undefined') return;
  touch.listening = true;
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
 * the page yet), so that a long piece of work that can wait (building an animation) never lands in the frames
 * that answer a run of taps; after `maxWaitMs` it runs in the next idle period anyway. Idle periods wait
 * `idleTimeoutMs` at most. The result cancels the call.
 */
export function whenTouchQuiet(
  fn: () => void,
  { quietMs = TOUCH_QUIET_MS, maxWaitMs = 10_000, idleTimeoutMs = 2000 } = {},
): () => void {
  listen();
  catchUp();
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
  touch.liftedAt = Number.NEGATIVE_INFINITY;
  touch.caughtUp = false;
}
