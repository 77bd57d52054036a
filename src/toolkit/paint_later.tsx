import { type ReactNode, startTransition, useEffect, useState } from 'react';

import { afterPaint } from './after_paint';

/**
 * Draws its children only after the frame that shows what is around it has been painted, in a transition,
 * so a big page's first frame is its frame and header and the body follows in later frames. `frames` waits
 * that many painted frames (to spread sibling sections over frames); `fallback` stands in until then.
 * Once drawn, the children stay drawn.
 */
export function PaintLater({
  children,
  fallback = null,
  frames = 1,
}: {
  children: ReactNode;
  fallback?: ReactNode;
  frames?: number;
}) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (ready) return;
    let left = Math.max(1, frames);
    let cancel: (() => void) | undefined;
    const wait = () => {
      cancel = afterPaint(() => {
        if (--left > 0) wait();
        else
          startTransition(() => {
            setReady(true);
          });
      });
    };
    wait();
    return () => {
      cancel?.();
    };
  }, [ready, frames]);
  return ready ? children : fallback;
}
