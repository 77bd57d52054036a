/**
 * Runs fn in a task after the next frame, so the frame being drawn is not held up; returns a cancel.
 * Where nothing draws frames (no requestAnimationFrame), fn runs in the next task.
 */
export function afterNextFrame(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(fn, 0);
    return () => {
      clearTimeout(timer);
    };
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(fn, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Runs fn when the main thread is next idle, or after `timeoutMs` at the latest; returns a cancel.
 * Where there are no idle callbacks, fn runs after a frame.
 */
export function whenIdleOrLate(fn: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback !== 'function') return afterNextFrame(fn);
  const id = requestIdleCallback(() => fn(), { timeout: timeoutMs });
  return () => {
    cancelIdleCallback(id);
  };
}
