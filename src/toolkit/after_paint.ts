/**
 * Runs fn once the next frame has been painted: a frame callback marks the frame, a message posted from it
 * runs after that frame's paint, and a second message lets the other work queued by that frame go first.
 * Without frames (a hidden tab, no `requestAnimationFrame`) a timer stands in. The result cancels the call.
 */
export function afterPaint(fn: () => void): () => void {
  let cancelled = false;
  const run = () => {
    if (!cancelled) fn();
  };
  if (typeof requestAnimationFrame !== 'function' || typeof MessageChannel !== 'function') {
    const timer = setTimeout(run, 0);
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }
  let channel: MessageChannel | undefined;
  // a frame never painted (the page hidden) must not hold the work back for long
  const fallback = setTimeout(() => {
    cancelAnimationFrame(frame);
    run();
    cancelled = true;
  }, 100);
  const frame = requestAnimationFrame(() => {
    clearTimeout(fallback);
    channel = new MessageChannel();
    let hops = 0;
    channel.port1.onmessage = () => {
      if (++hops < 2) {
        channel?.port2.postMessage(undefined);
        return;
      }
      channel?.port1.close();
      run();
    };
    channel.port2.postMessage(undefined);
  });
  return () => {
    cancelled = true;
    clearTimeout(fallback);
    cancelAnimationFrame(frame);
    channel?.port1.close();
  };
}
