import { afterPaint } from '@/toolkit/after_paint';

/**
 * The app's first screen after the launch page: home tells when its first frame is painted, and work the
 * screen does not draw waits for that. A start that never shows home runs the work after `lateMs`; where
 * nothing draws frames, in the next task.
 */
let drawn = false;
const waiting = new Set<() => void>();

/** Called by home once its first frame is on screen; later calls do nothing. */
export function markFirstScreen(): () => void {
  return afterPaint(() => {
    if (drawn) return;
    drawn = true;
    // each run takes itself out of the set
    for (const run of [...waiting]) run();
  });
}

/** Runs fn once the first screen is painted (at once when it already is), at the latest after `lateMs`. */
export function afterFirstScreen(fn: () => void, lateMs: number): void {
  if (drawn) {
    fn();
    return;
  }
  const run = () => {
    if (!waiting.delete(run)) return;
    clearTimeout(timer);
    fn();
  };
  waiting.add(run);
  const timer = setTimeout(run, typeof requestAnimationFrame === 'function' ? lateMs : 0);
}

/** Forgets that the first screen was drawn (tests). */
export function resetFirstScreenForTests(): void {
  drawn = false;
  waiting.clear();
}
