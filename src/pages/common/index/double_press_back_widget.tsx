import { type ReactNode, useEffect, useLayoutEffect, useMemo, useRef } from 'react';

import { exitApp } from '@/platform/app_control';
import { Nav } from '@/toolkit/navigator';
import { useRouteEntry } from '@/toolkit/route_context';
import { vlToast } from '@/utils/toast';

const WINDOW_MICROS = 2_000_000;

/** Decides a Back press: true when it confirms an earlier one within 2 s (exactly 2 s counts). */
export class DoublePressBack {
  private lastPress: number | undefined;
  now: () => number = () => performance.now() * 1000;

  closeOnConfirm(): boolean {
    const now = this.now();
    if (this.lastPress === undefined || now - this.lastPress > WINDOW_MICROS) {
      this.lastPress = now;
      vlToast('再次点击退出程序');
      return false;
    }
    this.lastPress = undefined;
    return true;
  }
}

/**
 * Never lets its page pop; a second Back within 2 s leaves the app. A new `resetKey` (the shell passes its
 * shown tab) starts the window over, as a freshly built wrapper would.
 */
export function DoublePressBackWidget({ children, resetKey }: { children: ReactNode; resetKey?: unknown }) {
  const entry = useRouteEntry();
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new key means a new window
  const decider = useMemo(() => new DoublePressBack(), [resetKey]);
  const current = useRef(decider);
  useLayoutEffect(() => {
    current.current = decider;
  }, [decider]);
  // registered once per page, so that a dialog opened later keeps its own handler in front
  useEffect(
    () =>
      Nav.addBackInterceptor(entry.key, () => {
        if (current.current.closeOnConfirm()) exitApp();
        return true;
      }),
    [entry],
  );
  return <>{children}</>;
}
