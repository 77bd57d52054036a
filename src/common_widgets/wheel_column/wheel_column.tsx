import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { cx } from '@/common_widgets/x/insets';

import styles from './wheel_column.module.css';
import type { WheelColumnController, WheelDriver } from './wheel_column_controller';
import {
  easeOutCubic,
  itemAngle,
  itemAt,
  restingItem,
  rubberBand,
  settleDuration,
  UNBOUNDED,
  VelocityTracker,
  visibleItems,
  type WheelBounds,
  wrapIndex,
} from './wheel_physics';

export interface WheelColumnProps {
  controller: WheelColumnController;
  /** Height of one row, in pixels. */
  itemExtent: number;
  /** Number of entries; a looping wheel needs it, a bounded one ends at itemCount − 1. */
  itemCount?: number;
  /** First and last item of a wheel that does not loop (0 and itemCount − 1, or open, by default). */
  minItem?: number;
  maxItem?: number;
  looping?: boolean;
  /** The entry of an item; a looping wheel passes the wrapped index 0 … itemCount − 1. */
  renderItem: (index: number) => ReactNode;
  /** The entry at the centre changed (while turning too); the index is wrapped on a looping wheel. */
  onSelectedItemChanged?: (index: number) => void;
  /** A finger or an animation started turning the wheel. */
  onScrollStart?: () => void;
  /** The wheel came to rest on `index` (wrapped on a looping wheel). */
  onScrollEnd?: (index: number) => void;
  /** Shifts the wheel's vanishing point sideways by this fraction of its width, so it leans. */
  offAxisFraction?: number;
  /** Scale of the row in the centre band (1: no magnifier). */
  magnification?: number;
  /** More than 1 packs the rows closer on the cylinder. */
  squeeze?: number;
  /** Cylinder diameter as a fraction of the wheel's height. */
  diameterRatio?: number;
  /** Strength of the 3D perspective (1 / distance in pixels). */
  perspective?: number;
  /** Opacity of the rows outside the centre band. */
  overAndUnderCenterOpacity?: number;
  /** Drawn over the centre row (a band), without catching touches. */
  selectionOverlay?: ReactNode;
  className?: string | undefined;
  style?: CSSProperties | undefined;
  testId?: string | undefined;
  ariaLabel?: string | undefined;
}

interface Motion {
  frame: number;
  done: () => void;
}

const boundsOf = (p: WheelColumnProps): WheelBounds =>
  p.looping && p.itemCount
    ? UNBOUNDED
    : { minItem: p.minItem ?? 0, maxItem: p.maxItem ?? (p.itemCount !== undefined ? p.itemCount - 1 : Infinity) };

/** The wheel's motion outside React: drags, coasting, animations and the events they report. */
class WheelEngine implements WheelDriver {
  props: WheelColumnProps;
  height: number;
  private offset: number;
  private lastItem: number;
  private scrolling = false;
  private motion: Motion | undefined;
  private drag: { id: number; startY: number; startOffset: number; moved: boolean } | undefined;
  private readonly tracker = new VelocityTracker();
  private readonly show: (offset: number) => void;

  constructor(props: WheelColumnProps, show: (offset: number) => void) {
    this.props = props;
    this.show = show;
    this.height = props.itemExtent * 7;
    this.offset = props.controller.selectedItem * props.itemExtent;
    this.lastItem = props.controller.selectedItem;
  }

  /** The latest props and measured height, for the handlers and frames that follow. */
  update(props: WheelColumnProps, height: number): void {
    this.props = props;
    this.height = height;
  }

  static initialOffset(p: WheelColumnProps): number {
    return p.controller.selectedItem * p.itemExtent;
  }

  private get extent() {
    return this.props.itemExtent;
  }

  wrap(item: number): number {
    const { looping, itemCount } = this.props;
    return looping && itemCount ? wrapIndex(item, itemCount) : item;
  }

  get selectedItem(): number {
    return itemAt(this.offset, this.extent);
  }

  private setOffset(value: number): void {
    this.offset = value;
    this.show(value);
    const item = itemAt(value, this.extent);
    if (item === this.lastItem) return;
    this.lastItem = item;
    const b = boundsOf(this.props);
    if (item >= b.minItem && item <= b.maxItem) this.props.onSelectedItemChanged?.(this.wrap(item));
  }

  private startScroll(): void {
    if (this.scrolling) return;
    this.scrolling = true;
    this.props.onScrollStart?.();
  }

  private endScroll(): void {
    if (!this.scrolling) return;
    this.scrolling = false;
    this.props.onScrollEnd?.(this.wrap(itemAt(this.offset, this.extent)));
  }

  stopMotion(): void {
    const m = this.motion;
    if (!m) return;
    cancelAnimationFrame(m.frame);
    this.motion = undefined;
    m.done();
  }

  private run(to: number, durationMs: number, curve: (t: number) => number): Promise<void> {
    this.stopMotion();
    const from = this.offset;
    if (durationMs <= 0 || Math.abs(to - from) < 0.5) {
      this.setOffset(to);
      this.endScroll();
      return Promise.resolve();
    }
    this.startScroll();
    return new Promise((resolve) => {
      const start = performance.now();
      const m: Motion = { frame: 0, done: resolve };
      const step = (now: number) => {
        const t = Math.min(1, Math.max(0, (now - start) / durationMs));
        this.setOffset(from + (to - from) * curve(t));
        if (t < 1) {
          m.frame = requestAnimationFrame(step);
          return;
        }
        this.motion = undefined;
        this.endScroll();
        resolve();
      };
      m.frame = requestAnimationFrame(step);
      this.motion = m;
    });
  }

  jumpTo(item: number): void {
    this.stopMotion();
    this.setOffset(item * this.extent);
  }

  animateTo(item: number, durationMs: number, curve: (t: number) => number): Promise<void> {
    return this.run(item * this.extent, durationMs, curve);
  }

  pointerDown(e: React.PointerEvent, el: HTMLElement): void {
    if (this.drag || (e.pointerType === 'mouse' && e.button !== 0)) return;
    this.stopMotion();
    this.drag = { id: e.pointerId, startY: e.clientY, startOffset: this.offset, moved: false };
    this.tracker.reset();
    this.tracker.add(performance.now(), this.offset);
    // jsdom has no pointer capture
    if (typeof el.setPointerCapture === 'function') el.setPointerCapture(e.pointerId);
  }

  pointerMove(e: React.PointerEvent): void {
    const d = this.drag;
    if (d?.id !== e.pointerId) return;
    const dy = e.clientY - d.startY;
    if (!d.moved && Math.abs(dy) < 2) return;
    if (!d.moved) {
      d.moved = true;
      this.startScroll();
    }
    const raw = d.startOffset - dy;
    this.setOffset(rubberBand(raw, boundsOf(this.props), this.extent, this.height / 3));
    this.tracker.add(performance.now(), raw);
  }

  pointerEnd(e: React.PointerEvent): void {
    const d = this.drag;
    if (d?.id !== e.pointerId) return;
    this.drag = undefined;
    const velocity = e.type === 'pointercancel' ? 0 : this.tracker.velocity(performance.now());
    if (!d.moved && !this.scrolling) return;
    const target = restingItem(this.offset, velocity, this.extent, boundsOf(this.props)) * this.extent;
    void this.run(target, settleDuration(target - this.offset, velocity), easeOutCubic);
  }
}

/**
 * A turning wheel of fixed-height rows on a cylinder: drag it with a finger or the mouse, let go and it
 * coasts and snaps to a row; a controller moves it from code. Bounded, open-ended and looping wheels.
 */
export function WheelColumn(props: WheelColumnProps) {
  const {
    controller,
    itemExtent,
    itemCount,
    looping = false,
    renderItem,
    offAxisFraction = 0,
    magnification = 1,
    squeeze = 1,
    diameterRatio = 1.07,
    perspective = 0.003,
    overAndUnderCenterOpacity = 0.447,
  } = props;
  const bounds = boundsOf(props);
  const rootRef = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(() => WheelEngine.initialOffset(props));
  const [height, setHeight] = useState(itemExtent * 7);
  const [engine] = useState(() => new WheelEngine(props, setOffset));

  useLayoutEffect(() => {
    engine.update(props, height);
  });

  // the controller drives this wheel while it is drawn
  useEffect(() => {
    controller.attach(engine);
    return () => {
      engine.stopMotion();
      controller.detach(engine);
    };
  }, [controller, engine]);

  useLayoutEffect(() => {
    const el = rootRef.current;
    if (!el) return;
    const measure = () => {
      if (el.clientHeight > 0) setHeight(el.clientHeight);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => {
      ro.disconnect();
    };
  }, []);

  const wrap = (item: number) => (looping && itemCount ? wrapIndex(item, itemCount) : item);
  const radius = (diameterRatio * height) / 2;
  const items = visibleItems(offset, itemExtent, radius, squeeze, bounds);
  const band = itemExtent * magnification;
  const originX = `${(0.5 - offAxisFraction) * 100}%`;

  const layer = (scale: number) => (
    <div
      className={styles['cylinder']}
      style={{
        perspective: `${1 / perspective}px`,
        perspectiveOrigin: `${originX} 50%`,
        transform: scale !== 1 ? `scale(${scale})` : undefined,
      }}
    >
      {items.map((item) => {
        const { angle, visible } = itemAngle(item, offset, itemExtent, radius, squeeze);
        if (!visible) return null;
        return (
          <div
            key={item}
            className={styles['item']}
            style={{
              height: itemExtent,
              marginTop: -itemExtent / 2,
              transform: `translateZ(${-radius}px) rotateX(${-angle}rad) translateZ(${radius}px)`,
            }}
          >
            {renderItem(wrap(item))}
          </div>
        );
      })}
    </div>
  );

  const current = wrap(itemAt(offset, itemExtent));
  return (
    <div
      ref={rootRef}
      className={cx(styles['wheel'], props.className)}
      style={props.style}
      data-testid={props.testId}
      data-selected={current}
      role="group"
      aria-label={props.ariaLabel}
      tabIndex={0}
      // the arrow keys turn the wheel by one entry, as a short swipe does
      onKeyDown={(e) => {
        const step = e.key === 'ArrowDown' ? 1 : e.key === 'ArrowUp' ? -1 : 0;
        if (step === 0) return;
        e.preventDefault();
        const { minItem, maxItem } = boundsOf(props);
        const next = Math.min(maxItem, Math.max(minItem, props.controller.selectedItem + step));
        if (next !== props.controller.selectedItem) void props.controller.animateToItem(next);
      }}
      onPointerDown={(e) => {
        engine.pointerDown(e, e.currentTarget);
      }}
      onPointerMove={(e) => {
        engine.pointerMove(e);
      }}
      onPointerUp={(e) => {
        engine.pointerEnd(e);
      }}
      onPointerCancel={(e) => {
        engine.pointerEnd(e);
      }}
    >
      <div
        className={styles['clip']}
        style={{ clipPath: `inset(0 0 calc(50% + ${band / 2}px) 0)`, opacity: overAndUnderCenterOpacity }}
        aria-hidden="true"
      >
        {layer(1)}
      </div>
      <div
        className={styles['clip']}
        style={{ clipPath: `inset(calc(50% + ${band / 2}px) 0 0 0)`, opacity: overAndUnderCenterOpacity }}
        aria-hidden="true"
      >
        {layer(1)}
      </div>
      <div
        className={styles['clip']}
        style={{ clipPath: `inset(calc(50% - ${band / 2}px) 0 calc(50% - ${band / 2}px) 0)` }}
        data-role="centre"
      >
        {layer(magnification)}
      </div>
      {props.selectionOverlay !== undefined && (
        <div className={styles['overlay']} style={{ height: itemExtent, marginTop: -itemExtent / 2 }}>
          {props.selectionOverlay}
        </div>
      )}
    </div>
  );
}
