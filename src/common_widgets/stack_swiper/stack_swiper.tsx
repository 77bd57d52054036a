/*
 * Shows a stack of slots whose layout follows one number, value: 0.5 is rest, and a slide takes it
 * to 0 or 1 before the index changes and it returns to 0.5. Taps, autoplay and outside callers go
 * through the controller to onRequest, while a drag sets value directly and settles on release;
 * both end in move, which runs one slide at a time. State drives the drawing, and the live ref
 * holds the same facts for handlers and timers that must read them between renders.
 */
import {
  type PointerEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { Logger } from '@/utils/logger';

import styles from './stack_swiper.module.css';
import { StackSwiperController, type SwiperRequest } from './stack_swiper_controller';
import { dragEnd, dragValue, landing, layoutSlots, slotOffsets } from './stack_swiper_layout';

export const MOVE_MS = 100;
export const TAP_GUARD_MS = 300;
export const AUTOPLAY_MS = 5000;
/** A pointer that travels farther than this is a drag, not a tap. */
const DRAG_SLOP = 6;

export interface StackSwiperProps {
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  /** The starting item. */
  index?: number;
  /**
   * Called with the landed index once the slide is over, just before the new index is drawn. A
   * drag that slides back does not trigger it.
   */
  onIndexChanged?: (index: number) => void;
  controller?: StackSwiperController;
  /** The move always takes 100 ms. */
  duration?: number;
  /**
   * Maps elapsed time from 0 to 1 onto the share of the slide covered; ease is used when it is
   * absent.
   */
  curve?: (t: number) => number;
  itemWidth: number;
  itemHeight: number;
  loop?: boolean;
  scrollDirection?: 'horizontal';
  axisDirection?: 'right';
  autoplay?: boolean;
  autoplayDelay?: number;
  testId?: string;
}

/** The "ease" curve, cubic-bezier(0.25, 0.1, 0.25, 1). */
export function ease(t: number): number {
  // solve x(u) = t by bisection, then y(u)
  const bez = (u: number, a: number, b: number) => 3 * a * u * (1 - u) ** 2 + 3 * b * u * u * (1 - u) + u ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 20; i++) {
    const mid = (lo + hi) / 2;
    // Bisection works because x grows steadily with u. For t = 0.5 the first midpoint u = 0.5
    // gives x = 0.3125, too small, so lo becomes 0.5. Twenty halvings narrow u to about a
    // millionth.
    if (bez(mid, 0.25, 0.25) < t) lo = mid;
    else hi = mid;
  }
  return bez((lo + hi) / 2, 0.1, 1);
}

/**
 * Falls back to a 16 ms timer, about one frame at 60 Hz, where requestAnimationFrame does not
 * exist.
 */
const frame = (fn: () => void): void => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(fn);
  else setTimeout(fn, 16);
};

/** Animates from one value to another; resolves when the goal is reached. */
function animate(from: number, to: number, ms: number, curve: (t: number) => number, set: (v: number) => void) {
  return new Promise<void>((resolve) => {
    const start = performance.now();
    const step = () => {
      // Progress follows the clock, not the number of frames: 40 ms into a 100 ms slide t is 0.4,
      // however many frames were drawn. The cap at 1 makes the last step land on curve(1) even
      // when a frame comes late.
      const t = Math.min(1, (performance.now() - start) / ms);
      set(from + (to - from) * curve(t));
      if (t >= 1) resolve();
      else frame(step);
    };
    frame(step);
  });
}

/**
 * Keeps an index within the list: with 5 items -1 gives 0 and 7 gives 4. The inner Math.max makes
 * an empty list give 0 instead of -1.
 */
const clampIndex = (i: number, count: number): number => Math.min(Math.max(i, 0), Math.max(count - 1, 0));

/**
 * A horizontal carousel of five stacked slots around the current item: a drag, a fling, a tap on either
 * half or a controller request moves it one item; a move to an index slides one slot and lands there.
 */
export function StackSwiper(p: StackSwiperProps) {
  const loop = p.loop ?? false;
  const count = p.itemCount;
  const root = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState<number | undefined>(undefined);
  // The index prop is read for the first render only; changing it later does not move the
  // carousel, which takes a controller request.
  const [current, setCurrent] = useState(() => clampIndex(p.index ?? 0, count));
  // an index left beyond a list that shrank is clamped
  const shown = loop ? current : clampIndex(current, count);
  // Sliding to the next item runs this towards 0 and to the previous one towards 1.
  const [value, setValue] = useState(0.5);
  // The initial object is used on the first render only; later changes are made on the ref itself.
  // moving is the lock for slides, dragging holds autoplay back, and mounted stops late callbacks
  // from setting state.
  const live = useRef({ current: shown, value, moving: false, dragging: false, mounted: true });
  const drag = useRef<{ id: number; x: number; startX: number; startValue: number; samples: [number, number][] }>(
    undefined,
  );
  const pressed = useRef<{ x: number; y: number } | undefined>(undefined);
  // Outlives the drag itself, because the browser sends the click after the pointer is released;
  // the click capture handler reads it to swallow that click.
  const dragged = useRef(false);
  const lastTap = useRef(0);
  const props = useRef(p);
  // Has no dependency list, so it runs after every commit. The memoised callbacks read props and
  // the current index through these refs and would otherwise keep those of an older render.
  useLayoutEffect(() => {
    props.current = p;
    live.current.current = shown;
  });

  // measured once the first frame is drawn
  useEffect(() => {
    const l = live.current;
    // Set again here, not just in the ref's initial value, because React's strict mode runs the
    // cleanup and then the effect once more on the same ref.
    l.mounted = true;
    frame(() => {
      if (l.mounted && root.current) setWidth(root.current.clientWidth);
    });
    return () => {
      l.mounted = false;
    };
  }, []);

  // Writes the ref first so that the next pointer event or slide starts from this value, even if
  // React has not rendered yet.
  const setBoth = useCallback((v: number) => {
    live.current.value = v;
    setValue(v);
  }, []);

  const move = useCallback(
    async (goal: number, target?: number) => {
      const l = live.current;
      // A request that arrives during a slide is dropped, not queued.
      if (l.moving) return;
      l.moving = true;
      try {
        await animate(l.value, goal, MOVE_MS, props.current.curve ?? ease, setBoth);
      } catch (error) {
        void Logger.e(error);
      }
      // Without a target the slide only brings value to the goal and the item stays. With one, the
      // index changes and value goes back to 0.5 together; either change alone would show the
      // stack one slide off.
      if (target !== undefined && l.mounted) {
        const landed = landing(target, props.current.itemCount);
        props.current.onIndexChanged?.(landed);
        l.current = landed;
        setCurrent(landed);
        setBoth(0.5);
      }
      l.moving = false;
    },
    [setBoth],
  );

  const onRequest = useCallback(
    (request: SwiperRequest) => {
      const n = props.current.itemCount;
      const cur = live.current.current;
      const looping = props.current.loop ?? false;
      if (request.kind === 'move') {
        const target = looping ? request.index : clampIndex(request.index, n);
        if (target !== cur) void move(target > 0 ? 1 : 0, target);
        return;
      }
      const step = request.kind === 'next' ? 1 : -1;
      // At the last of 5 items, next without loop clamps 5 back to 4, equal to cur, so nothing
      // moves. With loop the raw 5 goes on, and landing turns it into an index when the slide
      // ends.
      const target = looping ? cur + step : clampIndex(cur + step, n);
      if (target !== cur) void move(step > 0 ? 0 : 1, target);
    },
    [move],
  );

  const [ownController] = useState(() => new StackSwiperController());
  const controller = p.controller ?? ownController;
  // onRequest keeps its identity between renders, so the subscription is renewed only when the
  // controller changes; the value listen returns serves as the effect's cleanup.
  useEffect(() => controller.listen(onRequest), [controller, onRequest]);

  // autoplay stops and starts with its prop, a full delay after each start
  const autoplay = p.autoplay ?? false;
  useEffect(() => {
    if (!autoplay) return;
    const timer = setInterval(() => {
      const l = live.current;
      // A tick during a slide or a drag is skipped, and the interval runs on, so a move by hand
      // does not restart the wait. Without loop, ticks at the last item have no effect.
      if (!l.moving && !l.dragging && l.mounted) controller.next();
    }, AUTOPLAY_MS);
    return () => {
      clearInterval(timer);
    };
  }, [controller, autoplay]);

  // Stays undefined until the width is measured, and no slots are drawn before that.
  const offsets = useMemo(
    () => (width === undefined ? undefined : slotOffsets(width, p.itemWidth)),
    [width, p.itemWidth],
  );

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    pressed.current = { x: e.clientX, y: e.clientY };
    // Cleared at each press, since a drag that was followed by no click would otherwise swallow
    // the next real tap.
    dragged.current = false;
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const l = live.current;
    const start = pressed.current;
    if (!start || width === undefined) return;
    if (!drag.current) {
      // Only sideways travel counts: from a press at x = 100, a move to 106 is still a tap and 107
      // begins a drag. No drag begins while a slide is running.
      if (Math.abs(e.clientX - start.x) <= DRAG_SLOP || l.moving) return;
      // The drag is measured from here and not from the press, so the stack does not jump by the
      // distance already travelled.
      drag.current = { id: e.pointerId, x: e.clientX, startX: e.clientX, startValue: l.value, samples: [] };
      l.dragging = true;
      dragged.current = true;
      try {
        root.current?.setPointerCapture(e.pointerId);
      } catch {
        // a pointer that is already gone (or a platform without capture): the drag goes on uncaptured
      }
    }
    const d = drag.current;
    // A controller request can start a slide in mid-drag; the finger is then ignored until it
    // ends, so that two sources do not write value at once.
    if (l.moving) return;
    d.x = e.clientX;
    d.samples.push([e.timeStamp, e.clientX]);
    // Keeps roughly the last 100 ms, and at least two samples, so the release speed reflects the
    // final movement. With samples at 0, 50 and 120 ms, the one at 0 is dropped.
    while (d.samples.length > 2 && e.timeStamp - (d.samples[0]?.[0] ?? 0) > 100) d.samples.shift();
    setBoth(
      dragValue({
        startValue: d.startValue,
        startX: d.startX,
        x: e.clientX,
        width,
        current: l.current,
        count: props.current.itemCount,
        loop: props.current.loop ?? false,
      }),
    );
  };
  // Also handles a cancelled pointer, so an interrupted drag settles like a released one. Without
  // a drag it just forgets the press and leaves the tap to onClick.
  const onPointerUp = () => {
    pressed.current = undefined;
    const d = drag.current;
    drag.current = undefined;
    const l = live.current;
    if (!d) return;
    l.dragging = false;
    if (l.moving) return;
    const first = d.samples[0];
    const last = d.samples[d.samples.length - 1];
    const dt = first && last ? last[0] - first[0] : 0;
    // Pixels per second, negative to the left: from x = 200 to 160 in 80 ms is -500. A single
    // sample or equal time stamps give 0, which avoids dividing by zero.
    const speed = first && last && dt > 0 ? ((last[1] - first[1]) / dt) * 1000 : 0;
    const end = dragEnd({
      value: l.value,
      speed,
      current: l.current,
      count: props.current.itemCount,
      loop: props.current.loop ?? false,
    });
    void move(end.goal, end.target);
  };
  const onClick = (e: { clientX: number }) => {
    const now = Date.now();
    // An ignored tap does not renew the guard: of taps at 0, 200 and 310 ms, the first and the
    // third act.
    if (now - lastTap.current < TAP_GUARD_MS || !root.current) return;
    lastTap.current = now;
    const box = root.current.getBoundingClientRect();
    // In a box 400 px wide starting at 0, x = 199 goes back and x = 200 goes forward.
    if (e.clientX < box.left + box.width / 2) controller.previous();
    else controller.next();
  };

  return (
    <div
      ref={root}
      className={styles['root']}
      data-testid={p.testId ?? 'StackSwiper'}
      data-index={shown}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onClickCapture={(e) => {
        // the click that ends a drag is not a tap
        if (dragged.current) {
          dragged.current = false;
          e.stopPropagation();
        }
      }}
      onClick={onClick}
    >
      {offsets &&
        layoutSlots({ value, current: shown, count, loop, offsets }).map((s) => (
          <div
            key={loop ? `slot${s.slot}` : s.index}
            className={styles['slot']}
            data-slot={s.slot}
            data-item={s.index}
            style={{
              width: p.itemWidth,
              height: p.itemHeight,
              opacity: s.opacity,
              zIndex: s.slot === 2 ? 2 : 1,
              transform: `translate(-50%, -50%) translateX(${s.offset}px) scale(${s.scale})`,
              pointerEvents: s.opacity === 0 ? 'none' : undefined,
            }}
          >
            {p.itemBuilder(s.index)}
          </div>
        ))}
    </div>
  );
}
