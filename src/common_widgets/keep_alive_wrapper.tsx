import { type ReactNode, useContext, useEffect } from 'react';

import { ListRowContext } from './vl_easy_refresh/vl_easy_refresh';

/** Keeps its row of a refreshable list in the page while the flag is set, also when it scrolls out of view. */
export function KeepAliveWrapper({ keepAlive = true, children }: { keepAlive?: boolean; children: ReactNode }) {
  const row = useContext(ListRowContext);
  useEffect(() => {
    if (!row) return;
    row.keepAlive(row.index, keepAlive);
    return () => {
      row.keepAlive(row.index, false);
    };
  }, [row, keepAlive]);
  return <>{children}</>;
}
