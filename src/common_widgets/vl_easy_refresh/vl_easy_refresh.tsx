import { defaultRangeExtractor, measureElement, type Range, useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import {
  createContext,
  type Key,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { CupertinoSpinner } from '@/common_widgets/spinners/spinners';
import { cx } from '@/common_widgets/x/insets';
import { screenHeight, screenWidth, w } from '@/toolkit/screen_util';

import { EasyRefreshController, type FooterMode, footerText, type HeaderMode } from './easy_refresh_controller';
import styles from './vl_easy_refresh.module.css';

/** Pull distances that start a refresh and a load, in design units. */
export const HEADER_TRIGGER = 60;
export const FOOTER_TRIGGER = 70;
/** A pull moves the list by this share of the finger's travel. */
const PULL_FACTOR = 0.5;

/** What a row of a refreshable list can ask of the list (see `KeepAliveWrapper`). */
export interface ListRowContextValue {
  index: number;
  keepAlive(index: number, keep: boolean): void;
}
export const ListRowContext = createContext<ListRowContextValue | undefined>(undefined);

/** The scrolling element of the list a component is drawn in (see `StickyHeader`). */
export const ScrollAreaContext = createContext<RefObject<HTMLElement | null> | undefined>(undefined);

export interface VlEasyRefreshProps {
  controller?: EasyRefreshController | undefined;
  onRefresh?: (() => unknown) | undefined;
  onLoad?: (() => unknown) | undefined;
  /** Rows drawn on demand: only those near the screen are in the page. */
  itemCount?: number | undefined;
  itemBuilder?: ((index: number) => ReactNode) | undefined;
  /** A row's height before it is measured, in pixels (80 w when none). */
  estimateSize?: ((index: number) => number) | undefined;
  itemKey?: ((index: number) => Key) | undefined;
  /** Rows drawn beyond each edge of the screen (4 when none). */
  overscan?: number | undefined;
  /** Plain content, when the list is not drawn by rows. */
  children?: ReactNode;
  className?: string | undefined;
  testId?: string | undefined;
  /** The pull that starts a refresh, in design units (`HEADER_TRIGGER` when none). */
  headerTrigger?: number | undefined;
  /** False: the header draws nothing; a listener (`onHeaderState`) shows the state instead. */
  drawHeader?: boolean | undefined;
  /** The header's state whenever the pull or its mode changes. */
  onHeaderState?: ((state: PullHeaderState) => void) | undefined;
  /** The list's position in pixels: its scroll offset, negative by the pull while pulled down. */
  onPosition?: ((p: number) => void) | undefined;
}

/** What a listening header is told. */
export interface PullHeaderState {
  mode: HeaderMode;
  offset: number;
  actualTriggerOffset: number;
}

function Footer({ mode }: { mode: FooterMode }) {
  const busy = mode === 'processing' || mode === 'ready';
  return (
    <div className={styles['footer']} data-testid="refresh-footer" data-mode={mode}>
      <span className={styles['footerIcon']}>{busy && <CupertinoSpinner size={20} testId="footer-spinner" />}</span>
      <span>{footerText(mode)}</span>
    </div>
  );
}

function VirtualRows(props: {
  scroll: HTMLDivElement;
  count: number;
  builder: (index: number) => ReactNode;
  estimate: (index: number) => number;
  itemKey?: ((index: number) => Key) | undefined;
  overscan: number;
}) {
  const [kept, setKept] = useState<ReadonlySet<number>>(() => new Set());
  // the virtualizer measures again whenever these change, so they are kept stable across renders; they
  // read this render's props, as a new count has its keys computed in the same render (keys of the
  // previous rows would give two rows one key, and React would leave one behind)
  const latest = useRef({ estimate: props.estimate, itemKey: props.itemKey });
  latest.current = { estimate: props.estimate, itemKey: props.itemKey };
  const estimateSize = useCallback((i: number) => latest.current.estimate(i), []);
  const hasKey = props.itemKey !== undefined;
  const getItemKey = useCallback((i: number): Key => latest.current.itemKey?.(i) ?? i, []);
  const rangeExtractor = useCallback(
    (range: Range) => {
      const base = defaultRangeExtractor(range);
      if (kept.size === 0) return base;
      const all = new Set(base);
      for (const i of kept) if (i < range.count) all.add(i);
      return [...all].sort((a, b) => a - b);
    },
    [kept],
  );
  // The virtualizer attaches to the scroller once the browser has laid it out (a resize observer's first
  // report, where layout is fresh): attaching reads the scroller's offset and size, which in React's commit
  // would lay out, ahead of the frame, the rows that commit inserted. Until then it draws a screen's worth
  // of rows from the top. The same observer then reports the scroller's size changes: a second observer of
  // the scroller, started while the first reports, would miss that report (a resize observer loop error).
  const attached = useRef(typeof ResizeObserver !== 'function');
  const resized = useRef<(() => void) | undefined>(undefined);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer keeps its own state
  const virtualizer = useVirtualizer({
    count: props.count,
    getScrollElement: () => (attached.current ? props.scroll : null),
    initialRect: { width: screenWidth(), height: screenHeight() },
    estimateSize,
    // a list without a height yet (not laid out, or hidden) draws a screen's worth of rows
    observeElementRect: (_instance, cb) => {
      const el = props.scroll;
      const report = () => {
        const rect = { width: el.clientWidth, height: el.clientHeight };
        cb(rect.height > 0 ? rect : { width: rect.width || screenWidth(), height: screenHeight() });
      };
      report();
      resized.current = report;
      return () => {
        if (resized.current === report) resized.current = undefined;
      };
    },
    // rows are measured by the resize observer, after the browser's own layout: a row's ref (in React's
    // commit) answers its last size or its estimate, as reading its height there would force a layout of the
    // page per commit. The observer's sizes place the rows directly in the DOM (directDomUpdates), in the same
    // frame, before it paints. A row measured at 0 (its page hidden, or no layout at all) keeps its estimate,
    // so the range stays small.
    measureElement: (el, entry, instance) => {
      const index = Number(el.getAttribute('data-index'));
      if (!entry) return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? estimateSize(index);
      const size = measureElement(el, entry, instance);
      return size > 0 ? size : estimateSize(index);
    },
    directDomUpdates: true,
    overscan: props.overscan,
    rangeExtractor,
    ...(hasKey ? { getItemKey } : {}),
  });
  useLayoutEffect(() => {
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(() => {
      if (attached.current) {
        resized.current?.();
        return;
      }
      attached.current = true;
      virtualizer._willUpdate();
    });
    observer.observe(props.scroll);
    return () => {
      observer.disconnect();
    };
  }, [props.scroll, virtualizer]);
  const keepAlive = useCallback((index: number, keep: boolean) => {
    setKept((s) => {
      if (s.has(index) === keep) return s;
      const next = new Set(s);
      if (keep) next.add(index);
      else next.delete(index);
      return next;
    });
  }, []);
  return (
    <div className={styles['rows']} ref={virtualizer.containerRef}>
      {virtualizer.getVirtualItems().map((v) => (
        <div key={v.key} className={styles['row']} data-index={v.index} ref={virtualizer.measureElement}>
          <RowContextProvider index={v.index} keepAlive={keepAlive}>
            {props.builder(v.index)}
          </RowContextProvider>
        </div>
      ))}
    </div>
  );
}

function RowContextProvider({
  index,
  keepAlive,
  children,
}: {
  index: number;
  keepAlive: (index: number, keep: boolean) => void;
  children: ReactNode;
}) {
  const value = useMemo(() => ({ index, keepAlive }), [index, keepAlive]);
  return <ListRowContext.Provider value={value}>{children}</ListRowContext.Provider>;
}

/**
 * A list with pull-to-refresh and load-more. Pulling down past the header's trigger runs `onRefresh`;
 * reaching the end (or pulling up past the footer's trigger) runs `onLoad`; both indicators end only when
 * the controller finishes them.
 */
export const VlEasyRefresh = observer(function VlEasyRefresh(p: VlEasyRefreshProps) {
  const [own] = useState(() => new EasyRefreshController({ controlFinishRefresh: false, controlFinishLoad: false }));
  const ctl = p.controller ?? own;
  const scroll = useRef<HTMLDivElement>(null);
  // the rows are drawn once the scrolling element exists, so that the virtualizer can measure it
  const [scrollEl, setScrollEl] = useState<HTMLDivElement | null>(null);
  const attachScroll = useCallback((el: HTMLDivElement | null) => {
    scroll.current = el;
    setScrollEl(el);
  }, []);
  const [pull, setPull] = useState(0);
  const [dragging, setDragging] = useState(false);

  useEffect(() => {
    ctl.attach({ refresh: p.onRefresh, load: p.onLoad });
  });
  useEffect(() => () => own.dispose(), [own]);

  const headerTrigger = w(p.headerTrigger ?? HEADER_TRIGGER);
  const listeners = useRef({ onHeaderState: p.onHeaderState, onPosition: p.onPosition });
  useEffect(() => {
    listeners.current = { onHeaderState: p.onHeaderState, onPosition: p.onPosition };
  });
  const footerTrigger = w(FOOTER_TRIGGER);
  // the scroll offset the scroll listener last saw (0 for a list not scrolled yet): the header's effect reports
  // it, as reading `scrollTop` there would lay out, inside React's commit, the rows that commit inserted
  const scrolled = useRef(0);

  useEffect(() => {
    const el = scroll.current;
    if (!el) return;
    let startY: number | undefined;
    let mode: 'none' | 'down' | 'up' = 'none';
    const atBottom = () => el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    const onStart = (e: TouchEvent) => {
      startY = e.touches[0]?.clientY;
      mode = 'none';
    };
    const onMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (startY === undefined || y === undefined) return;
      const dy = y - startY;
      if (mode === 'none') {
        if (dy > 0 && el.scrollTop <= 0 && ctl.canRefresh) mode = 'down';
        else if (dy < 0 && atBottom() && ctl.canLoad) mode = 'up';
        else return;
        setDragging(true);
      }
      e.preventDefault();
      const distance = Math.max(0, (mode === 'down' ? dy : -dy) * PULL_FACTOR);
      setPull(mode === 'down' ? distance : -distance);
      if (mode === 'down') ctl.setHeaderMode(distance >= headerTrigger ? 'armed' : 'drag');
      else ctl.setFooterMode(distance >= footerTrigger ? 'armed' : 'drag');
    };
    const onEnd = () => {
      if (mode === 'down') {
        if (ctl.headerMode === 'armed') ctl.callRefresh();
        else ctl.setHeaderMode('inactive');
      } else if (mode === 'up') {
        if (ctl.footerMode === 'armed') ctl.callLoad();
        else ctl.setFooterMode('inactive');
      }
      mode = 'none';
      startY = undefined;
      setDragging(false);
      setPull(0);
    };
    // The touchmove listener can cancel the browser's scrolling, so the browser waits for the page on every
    // move while one is there: it is there only where a pull can start, at the top or at the end.
    let blocking = false;
    const block = (on: boolean) => {
      if (on === blocking) return;
      blocking = on;
      if (on) el.addEventListener('touchmove', onMove, { passive: false });
      else el.removeEventListener('touchmove', onMove);
    };
    const atEdge = () => el.scrollTop <= 0 || atBottom();
    const onTouchEnd = () => {
      onEnd();
      block(atEdge());
    };
    const onScroll = () => {
      scrolled.current = el.scrollTop;
      listeners.current.onPosition?.(scrolled.current);
      if (el.scrollHeight - el.scrollTop - el.clientHeight <= footerTrigger && ctl.canLoad) ctl.callLoad();
      if (mode === 'none') block(atEdge());
    };
    block(true);
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchend', onTouchEnd);
    el.addEventListener('touchcancel', onTouchEnd);
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('touchstart', onStart);
      block(false);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      el.removeEventListener('scroll', onScroll);
    };
  }, [ctl, headerTrigger, footerTrigger]);

  const headerShown = ctl.headerMode === 'processing' ? headerTrigger : Math.max(pull, 0);
  const offset = ctl.headerMode === 'processing' ? headerTrigger : pull;
  const headerMode = ctl.headerMode;
  useEffect(() => {
    listeners.current.onHeaderState?.({ mode: headerMode, offset: headerShown, actualTriggerOffset: headerTrigger });
    if (pull > 0 || headerMode === 'processing') listeners.current.onPosition?.(-offset);
    else if (scroll.current) listeners.current.onPosition?.(scrolled.current);
  }, [headerMode, headerShown, headerTrigger, offset, pull]);
  const drawHeader = p.drawHeader ?? true;
  const rows =
    p.itemCount !== undefined && p.itemBuilder
      ? scrollEl && (
          <VirtualRows
            scroll={scrollEl}
            count={p.itemCount}
            builder={p.itemBuilder}
            estimate={p.estimateSize ?? (() => w(80))}
            itemKey={p.itemKey}
            overscan={p.overscan ?? 4}
          />
        )
      : p.children;
  return (
    <div className={cx(styles['root'], p.className)} data-testid={p.testId}>
      {p.onRefresh && drawHeader && (
        <div
          className={styles['header']}
          style={{ height: headerShown }}
          data-testid="refresh-header"
          data-mode={ctl.headerMode}
        >
          {(headerShown > 0 || ctl.headerMode !== 'inactive') && (
            <CupertinoSpinner size={Math.min(24, Math.max(8, headerShown * 0.4))} testId="header-spinner" />
          )}
        </div>
      )}
      <div
        ref={attachScroll}
        className={cx(styles['scroll'], !dragging && styles['settle'])}
        style={offset !== 0 ? { transform: `translateY(${offset}px)` } : undefined}
        data-testid="refresh-scroll"
      >
        <ScrollAreaContext.Provider value={scroll}>{rows}</ScrollAreaContext.Provider>
        {p.onLoad && <Footer mode={ctl.footerMode} />}
      </div>
    </div>
  );
});
