/*
 * Checks the countdown state without a clock or a rendered ring. A hand-driven timer set replaces
 * the real interval, and the helper records the reported seconds and counts the ends, so a test
 * can step time and then compare what was called with what the state shows.
 */
import { describe, expect, it } from 'vitest';

import { PetTimeRingWidgetState, type RingTimers, ringView } from './pet_time_ring_state';

/** Timers stepped by hand, one second per `tick`. */
function handTimers() {
  const runs = new Set<() => void>();
  const timers: RingTimers = {
    every: (_ms, run) => {
      runs.add(run);
      return () => runs.delete(run);
    },
  };
  const tick = (n = 1) => {
    // Copies the set for each second, because a callback may cancel itself and so change the set
    // during the loop.
    for (let i = 0; i < n; i++) for (const run of [...runs]) run();
  };
  return { timers, tick, running: () => runs.size };
}

function ring(total = 60, success = false) {
  const t = handTimers();
  const seconds: number[] = [];
  let ends = 0;
  const s = new PetTimeRingWidgetState(
    total,
    success,
    {
      onSecond: (n) => seconds.push(n),
      onEnd: () => {
        ends++;
      },
    },
    t.timers,
  );
  s.initState();
  return { s, ...t, seconds, ends: () => ends };
}

describe('the countdown ring', () => {
  it('reports 59 … 0 over 60 s, then ends once with the failure view', () => {
    const r = ring();
    r.tick(59);
    expect(r.ends()).toBe(0);
    expect(ringView(r.s, false)).toBe('running');
    // One second is left but five are stepped: the first ends the countdown and cancels its timer,
    // so the other four find nothing to run and `onEnd` stays at one call.
    r.tick(5);
    expect(r.seconds).toEqual(Array.from({ length: 60 }, (_, i) => 59 - i));
    expect(r.ends()).toBe(1);
    expect([r.s.isFinished, r.s.isCompleted, r.running()]).toEqual([true, true, 0]);
    expect(ringView(r.s, false)).toBe('failure');
  });

  it('a fix stops the countdown for good without onEnd', () => {
    const r = ring();
    r.tick(10);
    r.s.setSuccess(true);
    r.tick(100);
    expect(r.seconds).toHaveLength(10);
    expect(r.ends()).toBe(0);
    expect(ringView(r.s, true)).toBe('success');
  });

  it('a stage that already had a fix never counts', () => {
    const r = ring(90, true);
    // `initState` returned before it asked for a timer, so these ticks have nothing to call.
    r.tick(5);
    expect([r.seconds, r.running(), r.s.isFinished]).toEqual([[], 0, true]);
  });

  it('a retry counts again from the full length', () => {
    const r = ring(60);
    r.tick(60);
    r.s.resetTimer();
    expect([r.s.remainingSeconds, r.s.isFinished, r.s.isCompleted]).toEqual([60, false, false]);
    expect(ringView(r.s, false)).toBe('running');
    r.tick(1);
    expect(r.seconds.at(-1)).toBe(59);
    // The restart cancels before it starts, so a single timer runs afterwards.
    expect(r.running()).toBe(1);
  });

  it('a ring taken down stops ticking', () => {
    const r = ring();
    r.tick(3);
    r.s.dispose();
    r.tick(3);
    expect(r.seconds).toEqual([59, 58, 57]);
    expect(r.running()).toBe(0);
  });
});
