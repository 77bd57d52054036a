/** The five-slot stack: what each slot draws for an animation value, and where a drag leaves the stack. */

export const SCALES: readonly number[] = [0.7, 0.8, 1.0, 0.8, 0.7];
export const OPACITY: readonly number[] = [0.0, 1.0, 1.0, 1.0, 0.0];
/** The first slot shows the item two places before the current one. */
export const START_INDEX = -2;
export const SLOT_COUNT = 5;
/** A fling faster than this (points per second) moves one item whatever the distance. */
export const FLING_SPEED = 500;

/** Horizontal offsets of the slots: a third and two thirds of the free width on either side. */
export function slotOffsets(width: number, itemWidth: number): number[] {
  const d = width - itemWidth;
  return [(-2 * d) / 3, -d / 3, 0, d / 3, (2 * d) / 3];
}

/** A slot's value at animation value x (0.5 at rest; 1 moves every slot one place right, 0 one place left). */
export function interpolate(table: readonly number[], slot: number, x: number): number {
  const here = table[slot] ?? 0;
  if (x >= 0.5) {
    const next = table[slot + 1];
    return next === undefined ? here : here + (next - here) * (x - 0.5) * 2;
  }
  const previous = table[slot - 1];
  return previous === undefined ? here : here - (here - previous) * (0.5 - x) * 2;
}

export interface SlotLayout {
  slot: number;
  /** The real item index. */
  index: number;
  scale: number;
  opacity: number;
  offset: number;
}

const mod = (n: number, m: number): number => ((n % m) + m) % m;

/** The slots to draw, the middle one last (on top); slots outside the list are left out without loop. */
export function layoutSlots(o: {
  value: number;
  current: number;
  count: number;
  loop: boolean;
  offsets: readonly number[];
}): SlotLayout[] {
  const out: SlotLayout[] = [];
  if (o.count <= 0) return out;
  for (const slot of [0, 1, 3, 4, 2]) {
    let index = o.current + slot + START_INDEX;
    if (o.loop) index = mod(index, o.count);
    else if (index < 0 || index >= o.count) continue;
    out.push({
      slot,
      index,
      scale: interpolate(SCALES, slot, o.value),
      opacity: interpolate(OPACITY, slot, o.value),
      offset: interpolate(o.offsets, slot, o.value),
    });
  }
  return out;
}

/** The animation value during a drag; without loop the ends do not move past rest. */
export function dragValue(o: {
  startValue: number;
  startX: number;
  x: number;
  width: number;
  current: number;
  count: number;
  loop: boolean;
}): number {
  let value = o.startValue + (o.x - o.startX) / o.width / 2;
  if (!o.loop) {
    if (o.count <= 1) return 0.5;
    if (o.current <= 0) value = Math.min(value, 0.5);
    if (o.current >= o.count - 1) value = Math.max(value, 0.5);
  }
  return Math.min(1, Math.max(0, value));
}

/** Where a drag ends: a goal value and, when the stack moves, the new current index. */
export function dragEnd(o: { value: number; speed: number; current: number; count: number; loop: boolean }): {
  goal: number;
  target?: number;
} {
  const hasPrevious = o.loop || o.current > 0;
  const hasNext = o.loop || o.current < o.count - 1;
  if ((o.value >= 0.75 || o.speed > FLING_SPEED) && hasPrevious) return { goal: 1, target: o.current - 1 };
  if ((o.value < 0.25 || o.speed < -FLING_SPEED) && hasNext) return { goal: 0, target: o.current + 1 };
  return { goal: 0.5 };
}

/** The index a target lands on: modulo the count, never negative. */
export const landing = (target: number, count: number): number => (count > 0 ? mod(target, count) : 0);
