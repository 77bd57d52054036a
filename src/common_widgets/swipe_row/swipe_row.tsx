/*
 * Rows slide by horizontal scrolling, and whether one is open is read from its scroll position.
 * The group holds the open row's key and passes it down through context; a row reports its own
 * opening or closing there and scrolls back when the key is no longer its own.
 */
import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';

import styles from './swipe_row.module.css';

interface SwipeGroupState {
  open: string | undefined;
  setOpen: (key: string | undefined) => void;
}

/**
 * Undefined outside a group: a row then still slides, but reports nothing and is not closed by
 * others.
 */
const SwipeGroupContext = createContext<SwipeGroupState | undefined>(undefined);

/** Rows inside share one rule: opening a row closes the one open before. */
export function SwipeRowGroup({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState<string | undefined>(undefined);
  return <SwipeGroupContext.Provider value={{ open, setOpen }}>{children}</SwipeGroupContext.Provider>;
}

/** A row that slides left to uncover `actionWidth` units holding `action`; `enabled` false: a plain row. */
export function SwipeRow({
  rowKey,
  action,
  actionWidth = 100,
  enabled = true,
  children,
}: {
  /**
   * Must be unique within a group, since rows with equal keys would count as open together.
   */
  rowKey: string;
  action: ReactNode;
  actionWidth?: number;
  enabled?: boolean;
  children: ReactNode;
}) {
  const group = useContext(SwipeGroupContext);
  const ref = useRef<HTMLDivElement>(null);
  const isOpen = group?.open === rowKey;
  useEffect(() => {
    const el = ref.current;
    if (el && !isOpen && el.scrollLeft !== 0) el.scrollTo({ left: 0 });
  }, [isOpen]);
  const onScroll = () => {
    const el = ref.current;
    if (!el || !group) return;
    // With the default width of 100, a scroll of 51 counts as open and exactly 50 as closed.
    const opened = el.scrollLeft > actionWidth / 2;
    // The key is written only when it changes, not on every scroll event, and a closing row clears
    // it only while it still holds it.
    if (opened && group.open !== rowKey) group.setOpen(rowKey);
    else if (!opened && group.open === rowKey) group.setOpen(undefined);
  };
  if (!enabled) return <div data-testid={`SwipeRow_${rowKey}`}>{children}</div>;
  return (
    <div ref={ref} className={styles['row']} onScroll={onScroll} data-testid={`SwipeRow_${rowKey}`}>
      <div className={styles['content']}>{children}</div>
      <div className={styles['action']} style={{ width: actionWidth }}>
        {action}
      </div>
    </div>
  );
}
