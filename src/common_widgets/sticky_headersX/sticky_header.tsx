import { type ReactNode, useContext, useLayoutEffect, useRef } from 'react';

import { ScrollAreaContext } from '@/common_widgets/vl_easy_refresh/vl_easy_refresh';

import styles from './sticky_header.module.css';

/** A length rounded to the nearest physical pixel. */
export function roundToPixel(
  v: number,
  ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1,
): number {
  return Math.round(v * ratio) / ratio;
}

/**
 * Where the header sits in its section: at the top while the section's top is in view, held at the scroll
 * area's top edge once it has scrolled above it, and never below the point where it meets the section's end.
 * `stuck` is the section top's distance below the scroll area's top (negative once scrolled past).
 */
export function stickyHeaderY(stuck: number, sectionHeight: number, headerHeight: number): number {
  return Math.max(0, Math.min(-stuck, sectionHeight - headerHeight));
}

/** The header counts as resting at this offset or less. */
export const REST_EPSILON = 0.001;

function scrollParent(el: HTMLElement): HTMLElement | undefined {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return p;
  }
  return undefined;
}

export interface StickyHeaderProps {
  header: ReactNode;
  content: ReactNode;
  /** Handed to the callback when the header comes to rest. */
  index: number;
  /** Called with the index when the header comes back to rest at its section's top, with undefined when it leaves. */
  callback?: ((index: number | undefined) => void) | undefined;
}

/** A list section whose header sticks to the top of the scroll area while the section passes under it. */
export function StickyHeader({ header, content, index, callback }: StickyHeaderProps) {
  const area = useContext(ScrollAreaContext);
  const section = useRef<HTMLDivElement>(null);
  const head = useRef<HTMLDivElement>(null);
  const resting = useRef(false);
  const latest = useRef({ index, callback });
  const layoutRef = useRef<() => void>(() => undefined);

  useLayoutEffect(() => {
    latest.current = { index, callback };
    layoutRef.current = () => {
      const sec = section.current;
      const hd = head.current;
      if (!sec || !hd) return;
      const scroller = area?.current ?? scrollParent(sec);
      let stuck = 0;
      if (scroller?.isConnected) {
        const d = sec.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
        stuck = Number.isFinite(d) ? roundToPixel(d) : 0;
      }
      const y = stickyHeaderY(stuck, roundToPixel(sec.offsetHeight), roundToPixel(hd.offsetHeight));
      hd.style.transform = y > 0 ? `translateY(${y}px)` : '';
      const rest = y <= REST_EPSILON;
      if (rest !== resting.current) {
        resting.current = rest;
        latest.current.callback?.(rest ? latest.current.index : undefined);
      }
    };
    layoutRef.current();
  });

  useLayoutEffect(() => {
    const sec = section.current;
    if (!sec) return;
    const scroller = area?.current ?? scrollParent(sec);
    if (!scroller) return;
    const onScroll = () => {
      layoutRef.current();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    // a section or header that changes size (pictures loading) is laid out again, not only on scroll
    const resized = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(onScroll);
    resized?.observe(sec);
    if (head.current) resized?.observe(head.current);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      resized?.disconnect();
    };
  }, [area]);

  return (
    <div ref={section} className={styles['section']} data-testid="sticky-section">
      <div ref={head} className={styles['header']} data-testid="sticky-header">
        {header}
      </div>
      <div>{content}</div>
    </div>
  );
}
