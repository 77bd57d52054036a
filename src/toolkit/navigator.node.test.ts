/*
 * Exercises the preloading of `Navigator` with an idle scheduler that is a plain array, so a test
 * decides when an idle slot comes. The start timer of `preloadAll` asks for a slot, the slot runs
 * one load, and the end of that load asks for the next slot; the length of `waiting` therefore
 * shows whether the loading is moving or held back. Tests about exact waits use fake timers, the
 * others let real short timers pass.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { type GetPage, type IdleScheduler, Navigator } from './navigator';

/** An idle scheduler the test runs by hand: each `step` runs the oldest waiting callback. */
function manualIdle() {
  const waiting: (() => void)[] = [];
  const idle: IdleScheduler = (fn) => {
    waiting.push(fn);
    // Cancelling a callback that has already run finds no index and changes nothing, so a late
    // cancel cannot remove another one.
    return () => {
      const i = waiting.indexOf(fn);
      if (i >= 0) waiting.splice(i, 1);
    };
  };
  const step = async () => {
    waiting.shift()?.();
    // the load and its continuation settle before the next idle slot is asked for
    await new Promise((r) => setTimeout(r, 0));
  };
  return { idle, step, waiting };
}

const page = (name: string, preload?: () => Promise<unknown>): GetPage => ({
  name,
  page: () => null,
  ...(preload ? { preload } : {}),
});

let nav: Navigator;
beforeEach(() => {
  // A navigator keeps its running preload and ignores a second `preloadAll`, so each test needs a
  // new one.
  nav = new Navigator();
});

describe('preloading the pages of the route table', () => {
  it('fetches each page once, one per idle slot, in table order, shared builders once', async () => {
    const order: string[] = [];
    const load = (what: string) => vi.fn(() => (order.push(what), Promise.resolve()));
    const shared = load('webview');
    nav.setRoutes([
      page('/'),
      page('/a', load('a')),
      page('/webview', shared),
      page('/webviewn_no_login', shared),
      page('/b', load('b')),
    ]);
    const { idle, step, waiting } = manualIdle();
    // The last three zeros switch off the quiet times and the wait for the rest of the table;
    // without the final one, pages not named first would be held back for eight seconds.
    nav.preloadAll(idle, 0, undefined, 0, 0, 0);
    // Even a delay of 0 goes through a timer. This later timer lets it fire, after which a slot is
    // waiting but nothing has been fetched.
    await new Promise((r) => setTimeout(r, 0));
    expect(order).toEqual([]);
    // Five routes make three loads: "/" has no `preload`, and the two webview routes share one
    // function, which the queue holds once.
    for (let i = 0; i < 3; i++) await step();
    expect(order).toEqual(['a', 'webview', 'b']);
    expect(shared).toHaveBeenCalledTimes(1);
    expect(waiting).toHaveLength(0);
  });

  it('fetches the pages named first before the rest, each still once; unknown names are skipped', async () => {
    const order: string[] = [];
    const load = (what: string) => () => (order.push(what), Promise.resolve());
    nav.setRoutes([page('/a', load('a')), page('/b', load('b')), page('/c', load('c'))]);
    nav.preloadFirst(['/c', '/nowhere', '/b']);
    const { idle, step } = manualIdle();
    nav.preloadAll(idle, 0, undefined, 0, 0, 0);
    await new Promise((r) => setTimeout(r, 0));
    // One step more than there are pages: the fourth finds no callback waiting, and a page queued
    // twice would show up in `order`.
    for (let i = 0; i < 4; i++) await step();
    expect(order).toEqual(['c', 'b', 'a']);
  });

  it('goes on past a page that fails to load, and a second call starts nothing new', async () => {
    const b = vi.fn(() => Promise.resolve());
    nav.setRoutes([page('/a', () => Promise.reject(new Error('chunk lost'))), page('/b', b)]);
    const { idle, step } = manualIdle();
    nav.preloadAll(idle, 0, undefined, 0, 0, 0);
    // Returns the stop function of the first call, without building a second queue or start timer.
    nav.preloadAll(idle, 0, undefined, 0, 0, 0);
    await new Promise((r) => setTimeout(r, 0));
    // This slot runs the rejected load; the rejection is swallowed and the slot for "/b" is asked
    // for, which the next step runs.
    await step();
    await step();
    expect(b).toHaveBeenCalledTimes(1);
  });

  it('stops when told to', async () => {
    const b = vi.fn(() => Promise.resolve());
    nav.setRoutes([page('/a', () => Promise.resolve()), page('/b', b)]);
    const { idle, step, waiting } = manualIdle();
    const stop = nav.preloadAll(idle, 0, undefined, 0, 0, 0);
    await new Promise((r) => setTimeout(r, 0));
    await step();
    // By now "/a" has loaded and the slot for "/b" is waiting, so stopping has to give that slot
    // back as well.
    stop();
    expect(waiting).toHaveLength(0);
    expect(b).not.toHaveBeenCalled();
  });
});

describe('preloading while the user touches the screen', () => {
  function touchSetup() {
    const order: string[] = [];
    const load = (what: string) => () => (order.push(what), Promise.resolve());
    nav.setRoutes([page('/a', load('a')), page('/b', load('b')), page('/c', load('c'))]);
    const input = new EventTarget();
    const manual = manualIdle();
    const touch = (type: string) => input.dispatchEvent(new Event(type));
    return { order, input, touch, ...manual };
  }

  it('starts nothing while a pointer is down and goes on a quiet time after it is lifted', async () => {
    vi.useFakeTimers();
    try {
      const { order, input, touch, idle, waiting } = touchSetup();
      // Both quiet times are 500, so the result does not depend on whether pages named first are
      // left; a rest wait of 0 leaves the touches as the one thing that delays a slot.
      nav.preloadAll(idle, 0, input, 500, 500, 0);
      await vi.advanceTimersByTimeAsync(0);
      // Runs the callback directly instead of through `step`, whose `setTimeout` would never fire
      // while the timers are fake and nobody advances them.
      waiting.shift()?.();
      await vi.advanceTimersByTimeAsync(0);
      expect(order).toEqual(['a']);
      // the slot asked for before the touch is given back; none is asked for while the finger is down
      expect(waiting).toHaveLength(1);
      touch('pointerdown');
      expect(waiting).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(2000);
      expect(waiting).toHaveLength(0);
      touch('pointerup');
      await vi.advanceTimersByTimeAsync(499);
      expect(waiting).toHaveLength(0);
      // a second tap within the quiet time starts the wait again
      touch('pointerdown');
      // A cancelled pointer counts as a lift. The wait is measured from here: 499 ms later there
      // is still no slot, and one more millisecond brings it.
      touch('pointercancel');
      await vi.advanceTimersByTimeAsync(499);
      expect(waiting).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(waiting).toHaveLength(1);
      for (let i = 0; i < 2; i++) {
        waiting.shift()?.();
        await vi.advanceTimersByTimeAsync(0);
      }
      expect(order).toEqual(['a', 'b', 'c']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a tap before the start delay is over does not start the loading early', async () => {
    vi.useFakeTimers();
    try {
      const { input, touch, idle, waiting } = touchSetup();
      nav.preloadAll(idle, 1000, input, 500);
      // The lift starts a 500 ms quiet timer that ends before the 1000 ms delay; it finds the
      // loading not started yet and does nothing. The touch still counts, so at 1000 ms the slot
      // is asked for without the wait for the rest of the table.
      touch('pointerdown');
      touch('pointerup');
      await vi.advanceTimersByTimeAsync(999);
      expect(waiting).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(waiting).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a touch whose lift never arrives holds the loading back for ten seconds at most', async () => {
    vi.useFakeTimers();
    try {
      const { order, input, touch, idle, waiting } = touchSetup();
      nav.preloadAll(idle, 0, input, 500);
      await vi.advanceTimersByTimeAsync(0);
      // No lift follows, so the timer set by the press itself has to end the hold. It fires at
      // 10,000 ms, and since a touch has been seen, the eight-second wait for the rest does not
      // apply on top.
      touch('pointerdown');
      await vi.advanceTimersByTimeAsync(9_999);
      expect(waiting).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      waiting.shift()?.();
      await vi.advanceTimersByTimeAsync(0);
      expect(order).toEqual(['a']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('an idle slot that comes during a touch loads nothing and loses no page', async () => {
    const { order, touch, input, idle, waiting } = touchSetup();
    // a scheduler that cannot take its slot back, like an idle callback already queued
    const sticky: IdleScheduler = (fn) => (idle(fn), () => undefined);
    nav.preloadAll(sticky, 0, input, 0, 0, 0);
    await new Promise((r) => setTimeout(r, 0));
    touch('pointerdown');
    // The callback sees the touch and returns before taking a page off the queue, so "/a" is still
    // first when the loading goes on.
    waiting.shift()?.();
    await new Promise((r) => setTimeout(r, 0));
    expect(order).toEqual([]);
    touch('pointerup');
    // The quiet time of 0 is still a timer; a few milliseconds let it fire and ask for a new slot.
    await new Promise((r) => setTimeout(r, 5));
    for (let i = 0; i < 3; i++) {
      waiting.shift()?.();
      await new Promise((r) => setTimeout(r, 0));
    }
    expect(order).toEqual(['a', 'b', 'c']);
  });

  it('stopping takes its listeners off the input', () => {
    const input = new EventTarget();
    const remove = vi.spyOn(input, 'removeEventListener');
    nav.setRoutes([page('/a', () => Promise.resolve())]);
    const stop = nav.preloadAll(manualIdle().idle, 0, input);
    stop();
    // Sorted, so the order in which the listeners are removed does not matter.
    expect(remove.mock.calls.map((c) => c[0]).sort()).toEqual(['pointercancel', 'pointerdown', 'pointerup']);
  });
});

describe('preloading the page a name opens', () => {
  it.each([
    ['the page of the name', '/a', 'a'],
    ['the page of a name with a query', '/a?id=3', 'a'],
    ['the page the guard sends a signed-out user to', '/guarded', 'login'],
  ])('%s', async (_name, name, expected) => {
    const loaded: string[] = [];
    const load = (what: string) => () => (loaded.push(what), Promise.resolve());
    // The guard replaces "/guarded" by "/login", which has no middleware and ends the search. Only
    // the page found last is fetched, so "guarded" must not appear in `loaded`.
    nav.setRoutes([
      page('/a', load('a')),
      page('/login', load('login')),
      {
        ...page('/guarded', load('guarded')),
        middlewares: [{ redirect: (r) => (r.name === '/guarded' ? { name: '/login' } : undefined) }],
      },
    ]);
    await nav.preload(name);
    expect(loaded).toEqual([expected]);
  });

  it('a name of no route, or a page that cannot load, resolves without an error', async () => {
    nav.setRoutes([page('/broken', () => Promise.reject(new Error('chunk lost')))]);
    // An unknown name finds no page and so has nothing to load; the broken page does reject, but
    // its error is logged and turned into undefined.
    await expect(nav.preload('/nowhere')).resolves.toBeUndefined();
    await expect(nav.preload('/broken')).resolves.toBeUndefined();
  });
});

describe('preloading the preloadFirst pages while the user taps', () => {
  it('goes on the shorter quiet time while those pages are still to come, the longer one for the rest', async () => {
    vi.useFakeTimers();
    try {
      const order: string[] = [];
      const load = (what: string) => () => (order.push(what), Promise.resolve());
      nav.setRoutes([page('/a', load('a')), page('/b', load('b')), page('/c', load('c'))]);
      nav.preloadFirst(['/c']);
      const input = new EventTarget();
      const { idle, waiting } = manualIdle();
      const tap = () => {
        input.dispatchEvent(new Event('pointerdown'));
        input.dispatchEvent(new Event('pointerup'));
      };
      // The queue is c, a, b with two loads counted as the rest. A lift with three left waits 500
      // ms; once "/c" is gone two are left, and the same tap waits 2000 ms.
      nav.preloadAll(idle, 0, input, 2000, 500);
      await vi.advanceTimersByTimeAsync(0);
      tap();
      await vi.advanceTimersByTimeAsync(500);
      waiting.shift()?.();
      await vi.advanceTimersByTimeAsync(0);
      expect(order).toEqual(['c']);
      // The end of the load of "/c" has already asked for a slot, as an earlier touch lifts the
      // wait for the rest; this tap takes that slot back.
      tap();
      await vi.advanceTimersByTimeAsync(1999);
      expect(waiting).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(waiting).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('preloading the rest of the table just after the start', () => {
  function restSetup() {
    const order: string[] = [];
    const load = (what: string) => () => (order.push(what), Promise.resolve());
    nav.setRoutes([page('/a', load('a')), page('/b', load('b')), page('/c', load('c'))]);
    nav.preloadFirst(['/c']);
    const input = new EventTarget();
    const manual = manualIdle();
    const tap = () => {
      input.dispatchEvent(new Event('pointerdown'));
      input.dispatchEvent(new Event('pointerup'));
    };
    // Starts a timer at once, so the fake timers must be in place before `restSetup` is called.
    // The loading begins at 1000 ms, and the untouched rest of the table may go on from 9000 ms.
    nav.preloadAll(manual.idle, 1000, input, 2000, 500, 8000);
    const runIdle = async () => {
      manual.waiting.shift()?.();
      await vi.advanceTimersByTimeAsync(0);
    };
    return { order, tap, runIdle, ...manual };
  }

  it('with no touch, fetches the pages named first at once and the rest from the wait after the start', async () => {
    vi.useFakeTimers();
    try {
      const { order, runIdle, waiting } = restSetup();
      await vi.advanceTimersByTimeAsync(1000);
      await runIdle();
      expect(order).toEqual(['c']);
      // Loading "/c" takes no fake time, so the full 8000 ms are still to pass; one millisecond
      // short of that no slot has been asked for.
      await vi.advanceTimersByTimeAsync(7999);
      expect(waiting).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      await runIdle();
      await runIdle();
      expect(order).toEqual(['c', 'a', 'b']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('after a touch, the rest goes on the quiet time after the last lift, sooner or later than the wait', async () => {
    vi.useFakeTimers();
    try {
      const { order, tap, runIdle, waiting } = restSetup();
      await vi.advanceTimersByTimeAsync(1000);
      await runIdle();
      // The press clears the timer for the rest, and the lift puts the 2000 ms quiet time in its
      // place: "/a" comes at 3000 ms, well before 9000.
      tap();
      await vi.advanceTimersByTimeAsync(1999);
      expect(waiting).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      await runIdle();
      expect(order).toEqual(['c', 'a']);
      // taps that go on past the wait hold the rest back until a quiet time after the last of them
      for (let t = 0; t < 8; t++) {
        tap();
        // Each gap of 1000 ms is shorter than the quiet time, so every tap restarts it. The loop
        // ends at 11,000 ms, past the 9000 ms mark; the last tap was at 10,000, so the slot comes
        // at 12,000.
        await vi.advanceTimersByTimeAsync(1000);
      }
      expect(waiting).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1000);
      await runIdle();
      expect(order).toEqual(['c', 'a', 'b']);
    } finally {
      vi.useRealTimers();
    }
  });
});
