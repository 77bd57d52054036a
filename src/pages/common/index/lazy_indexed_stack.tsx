import { memo, type ReactNode, startTransition, Suspense, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { whenIdleOrLate } from '@/toolkit/after_next_frame';
import { afterPaint } from '@/toolkit/after_paint';
import { VisibilityScope } from '@/toolkit/visibility';

import styles from './lazy_indexed_stack.module.css';

/** Lets a parent make a `LazyIndexedStack` show another child. */
export class LazyIndexedStackController {
  private handler: ((index: number) => void) | undefined;

  /** @internal */
  attach(handler: ((index: number) => void) | undefined): void {
    this.handler = handler;
  }

  /** Shows the child at index, building it on its first visit; nothing without an attached stack. */
  jumpTo(index: number): void {
    this.handler?.(index);
  }
}

interface Props {
  count: number;
  initialIndex: number;
  itemBuilder: (index: number) => ReactNode;
  controller: LazyIndexedStackController;
  /**
   * Builds the first child after the first frame at once (the app's first screen, which should show as soon
   * as it can) rather than in a transition (a stack opened by a tap, whose first child may be big).
   */
  firstChildAtOnce?: boolean;
}

/**
 * Children built on first visit and kept alive while hidden (their visibility scope says so); the first
 * frame shows empty placeholders. The first child is built after that frame, in a transition unless
 * `firstChildAtOnce` says so. A child a jump shows is built (or shown) with the jump itself: the tab pages
 * draw a light first frame and their body in later frames, so the tap's own frame shows the new tab rather
 * than waiting for a transition's slices and commit a frame later. Hidden children keep their layout (no
 * `display: none`), so showing one again lays nothing out; they are inert and hidden from assistive technology.
 * Inertness is inherited by a child's whole subtree, so it changes where restyling the subtree costs the shown
 * frame nothing: a child shown again stays inert until that frame is painted, and a child just hidden has its
 * styles brought up to date when the main thread is next idle (a hidden subtree's styles otherwise wait for it
 * to show, and then hold up the frame that shows it).
 */
export function LazyIndexedStack({ count, initialIndex, itemBuilder, controller, firstChildAtOnce = false }: Props) {
  const [state, setState] = useState(() => ({
    current: initialIndex < count ? initialIndex : 0,
    built: new Map<number, ReactNode>(),
  }));
  // the child out of inertness: the current one, once the frame that shows it is painted
  const [reachable, setReachable] = useState(state.current);
  const stack = useRef<HTMLDivElement>(null);
  const builder = useRef(itemBuilder);
  const built = useRef(state.built);
  useLayoutEffect(() => {
    builder.current = itemBuilder;
    built.current = state.built;
  });

  useEffect(() => {
    let alive = true;
    const update = (index: number | undefined) => {
      setState((s) => {
        const target = index ?? s.current;
        if (index !== undefined && (index === s.current || index < 0 || index >= count)) return s;
        if (index === undefined && s.built.has(target)) return s;
        const built = new Map(s.built);
        if (!built.has(target)) built.set(target, builder.current(target));
        return { current: target, built };
      });
    };
    const show = (index: number | undefined) => {
      if (index !== undefined || firstChildAtOnce) update(index);
      else
        startTransition(() => {
          update(index);
        });
    };
    controller.attach((index) => {
      if (alive) show(index);
    });
    const frame = requestAnimationFrame(() => {
      if (alive) show(undefined);
    });
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
      controller.attach(undefined);
    };
  }, [controller, count, firstChildAtOnce]);

  const current = state.current;
  useEffect(() => {
    if (reachable === current) return;
    return afterPaint(() => {
      setReachable(current);
    });
  }, [reachable, current]);

  // the child just hidden: its styles brought up to date once the main thread is idle (what it does on
  // hiding has run by then); reading one style of a hidden subtree updates all of its pending styles
  const shownBefore = useRef(current);
  const flushes = useRef(new Set<() => void>());
  useEffect(() => {
    const before = shownBefore.current;
    shownBefore.current = current;
    if (before === current) return;
    const pending = flushes.current;
    const cancel = whenIdleOrLate(() => {
      pending.delete(cancel);
      const first = stack.current?.children[before]?.firstElementChild;
      if (first && before !== shownBefore.current) getComputedStyle(first).getPropertyValue('color');
    }, 1000);
    pending.add(cancel);
  }, [current]);
  useEffect(() => {
    const pending = flushes.current;
    return () => {
      for (const cancel of pending) cancel();
    };
  }, []);

  return (
    <div ref={stack} className={styles['stack']}>
      {Array.from({ length: count }, (_, i) => (
        <StackChild
          key={i}
          index={i}
          shown={i === state.current}
          reachable={i === state.current && i === reachable}
          node={state.built.get(i)}
        />
      ))}
    </div>
  );
}

interface StackChildProps {
  index: number;
  shown: boolean;
  reachable: boolean;
  node: ReactNode;
}

/** One child's place; a change of child re-renders only the places whose flags change. */
const StackChild = memo(function StackChild({ index, shown, reachable, node }: StackChildProps) {
  return (
    <div
      className={styles['child']}
      hidden={!shown}
      inert={!reachable}
      aria-hidden={!shown || undefined}
      data-tab-index={index}
    >
      <VisibilityScope visible={shown}>
        {/* a tab page loaded on first use waits in its own place, never blanking the whole app */}
        <Suspense fallback={null}>{node ?? null}</Suspense>
      </VisibilityScope>
    </div>
  );
});
