/*
 * Drives `LottieView` through loading, building, pausing and ending with the lottie player mocked
 * and idle callbacks held in a queue, so a test decides when each idle step happens. The first
 * group covers the page's player, which is imported after one idle period and builds after
 * another. The second group adds fake worker support, so data made of shapes goes to a worker
 * instead, with the page's player as the fallback. The player mock and the queue are shared by the
 * tests; call counts and pending callbacks start afresh before each, but `player.ran` keeps
 * counting.
 */
import { act, cleanup, render } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Nav } from '@/toolkit/navigator';
import { VisibilityScope } from '@/toolkit/visibility';
import { Logger } from '@/utils/logger';

import { LottieView } from './lottie_view';

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory reads this object.
 */
const player = vi.hoisted(() => ({
  ran: 0,
  loadAnimation: vi.fn(),
  destroy: vi.fn(),
  play: vi.fn(),
  pause: vi.fn(),
  setSubframe: vi.fn(),
}));
vi.mock('lottie-web/build/player/lottie_light', () => {
  // The factory runs at the first import of the player and its result is then cached, so this
  // rises once for the file, not once a test.
  player.ran++;
  return { default: { loadAnimation: player.loadAnimation } };
});

/** Idle callbacks the test runs by hand, oldest first. */
const idle: (() => void)[] = [];
beforeEach(() => {
  idle.length = 0;
  player.loadAnimation.mockReset().mockReturnValue({
    destroy: player.destroy,
    play: player.play,
    pause: player.pause,
    setSubframe: player.setSubframe,
  });
  player.destroy.mockReset();
  player.play.mockReset();
  player.pause.mockReset();
  // `push` returns the new length, which serves as the handle: the first callback gets 1, and
  // cancelling 1 overwrites slot 0. Putting an empty function there instead of removing the entry
  // keeps the other callbacks in their slots. Handles match slots as long as nothing is shifted
  // out while a later callback waits.
  vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn));
  vi.stubGlobal('cancelIdleCallback', (id: number) => {
    idle[id - 1] = () => undefined;
  });
});
afterEach(() => {
  // Unmounts while the idle stubs are still in place, so a view that cancels its request on
  // leaving finds them.
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Runs at most one idle callback, and just waits if the queue is empty. The closing timer lets the
 * promise chain go on after the import, up to its next idle request, so two calls in a row take a
 * view from loaded data to a built animation.
 */
const runIdle = () =>
  act(async () => {
    idle.shift()?.();
    // the code each step loads, then what runs on it
    await vi.dynamicImportSettled();
    await new Promise((r) => setTimeout(r, 0));
  });

it('fetches the data at once, runs the player and builds the animation in two idle periods of their own', async () => {
  const load = vi.fn(() => Promise.resolve({ v: '5' }));
  render(<LottieView load={load} testId="Anim" />);
  expect(load).toHaveBeenCalledOnce();
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  // Holds only while no earlier test in this file has imported the player, so this test has to
  // stay ahead of the others that do.
  expect(player.ran).toBe(0);
  expect(idle).toHaveLength(1);
  await runIdle();
  expect(player.ran).toBe(1);
  expect(player.loadAnimation).not.toHaveBeenCalled();
  await runIdle();
  expect(player.loadAnimation).toHaveBeenCalledOnce();
  expect(player.loadAnimation.mock.calls[0]?.[0]).toMatchObject({ animationData: { v: '5' }, loop: true });
  // at the file's own frame rate
  expect(player.setSubframe).toHaveBeenCalledWith(false);
});

// `steps` counts the idle periods granted before the view goes: with 0 it leaves right after
// rendering, with 1 the player is imported and the build is waiting. The three runs afterwards are
// more than a living view needs, so a late build would show up.
it.each([
  ['before the player runs', 0],
  ['before the animation is built', 1],
])('a view gone %s builds nothing', async (_name, steps) => {
  const view = render(<LottieView load={() => Promise.resolve({})} />);
  for (let i = 0; i < steps; i++) await runIdle();
  view.unmount();
  for (let i = 0; i < 3; i++) await runIdle();
  expect(player.loadAnimation).not.toHaveBeenCalled();
});

it('a built animation ends with the view; data that fails to load leaves the box empty and is only logged', async () => {
  const view = render(<LottieView load={() => Promise.resolve({})} />);
  await runIdle();
  await runIdle();
  view.unmount();
  expect(player.destroy).toHaveBeenCalledOnce();

  const warn = vi.spyOn(Logger, 'warn');
  const broken = render(<LottieView load={() => Promise.reject(new Error('404'))} testId="Broken" />);
  for (let i = 0; i < 3; i++) await runIdle();
  // Still the one call made for the first view; the broken one added none.
  expect(player.loadAnimation).toHaveBeenCalledOnce();
  expect(warn).toHaveBeenCalledWith('animation failed to load', '404');
  expect(broken.getByTestId('Broken').childElementCount).toBe(0);
});

it('plays only while its place is shown: hidden, it pauses at once; shown, it plays after the next frame', async () => {
  const frame = () =>
    act(async () => {
      await new Promise((r) => setTimeout(r, 40));
    });
  // One function for every render, so the rerenders change nothing but the visibility.
  const load = () => Promise.resolve({});
  const at = (visible: boolean) => (
    <VisibilityScope visible={visible}>
      <LottieView load={load} />
    </VisibilityScope>
  );
  const view = render(at(false));
  await runIdle();
  await runIdle();
  // built while hidden: it does not start
  expect(player.loadAnimation.mock.calls[0]?.[0]).toMatchObject({ autoplay: false });
  view.rerender(at(true));
  expect(player.play).not.toHaveBeenCalled();
  await frame();
  expect(player.play).toHaveBeenCalledOnce();
  view.rerender(at(false));
  expect(player.pause).toHaveBeenCalledOnce();
  // shown and hidden again before the frame: it stays paused
  view.rerender(at(true));
  // Hiding cancels the play that was waiting for its frame, so `play` stays at one call while
  // `pause` goes from one to two.
  view.rerender(at(false));
  await frame();
  expect(player.play).toHaveBeenCalledOnce();
  expect(player.pause).toHaveBeenCalledTimes(2);
  view.unmount();
  expect(player.destroy).toHaveBeenCalledOnce();
});

it('stands still while the navigator prepares a page to go over it, and plays again after the next frame', async () => {
  const view = render(<LottieView load={() => Promise.resolve({})} />);
  await runIdle();
  await runIdle();
  expect(player.loadAnimation.mock.calls[0]?.[0]).toMatchObject({ autoplay: true });
  // The reaction runs as the action ends, so the pause can be checked without waiting. `Nav` is
  // shared, so `preparing` has to be false again before the next test.
  runInAction(() => {
    Nav.preparing = true;
  });
  expect(player.pause).toHaveBeenCalledOnce();
  runInAction(() => {
    Nav.preparing = false;
  });
  expect(player.play).not.toHaveBeenCalled();
  await act(async () => {
    await new Promise((r) => setTimeout(r, 40));
  });
  expect(player.play).toHaveBeenCalledOnce();
  view.unmount();
});

describe('drawn in a worker', () => {
  /** The workers the view starts, with what it sent them. */
  const workers: FakeWorker[] = [];
  // An `EventTarget`, so the listeners the view adds really receive what a test dispatches.
  // Dispatching is synchronous: the view has handled a reply by the time `reply` returns.
  class FakeWorker extends EventTarget {
    readonly sent: { message: unknown; transfer: unknown[] }[] = [];
    terminated = false;
    constructor() {
      super();
      workers.push(this);
    }
    postMessage(message: unknown, transfer: unknown[] = []) {
      this.sent.push({ message, transfer });
    }
    terminate() {
      this.terminated = true;
    }
    reply(data: unknown) {
      this.dispatchEvent(new MessageEvent('message', { data }));
    }
  }
  const offscreen = { offscreen: true };
  // One shape layer is enough to pass `drawableInWorker`; the `{}` and `{ v: '5' }` used above
  // have no layers and go to the page's player.
  const shapes = { v: '5', layers: [{ ty: 4 }] };
  /** The reports of the resize observers the view made. */
  const resizes: (() => void)[] = [];
  beforeEach(() => {
    workers.length = 0;
    resizes.length = 0;
    vi.stubGlobal('Worker', FakeWorker);
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(report: () => void) {
          resizes.push(report);
        }
        observe = vi.fn();
        disconnect = vi.fn();
      },
    );
    vi.stubGlobal('OffscreenCanvas', class {});
    // The worker path needs all three: `Worker`, `OffscreenCanvas` and this method. It is set on
    // the prototype rather than stubbed as a global, so `vi.unstubAllGlobals` does not take it
    // away and the hook below deletes it.
    HTMLCanvasElement.prototype.transferControlToOffscreen = vi.fn(() => offscreen as unknown as OffscreenCanvas);
  });
  afterEach(() => {
    delete (HTMLCanvasElement.prototype as Partial<HTMLCanvasElement>).transferControlToOffscreen;
  });
  const kinds = (w: FakeWorker | undefined) => w?.sent.map((s) => (s.message as { kind: string }).kind);

  it('hands a canvas of its box to the worker with the data, never runs the page player, and ends the worker with the view', async () => {
    const frame = () =>
      act(async () => {
        await new Promise((r) => setTimeout(r, 40));
      });
    const load = () => Promise.resolve(shapes);
    const at = (visible: boolean) => (
      <VisibilityScope visible={visible}>
        <LottieView load={load} testId="Anim" />
      </VisibilityScope>
    );
    // Earlier tests may already have run the player, so the count is compared with this value and
    // not with 0.
    const ran = player.ran;
    const view = render(at(true));
    const box = view.getByTestId('Anim');
    // Read through getters so the test can resize the box later. They must be in place before the
    // idle period that starts the worker, since the canvas takes its size then; a box measuring 0
    // would give a canvas of 1 by 1.
    const boxSize = { width: 430, height: 820 };
    Object.defineProperties(box, {
      clientWidth: { get: () => boxSize.width },
      clientHeight: { get: () => boxSize.height },
    });
    await runIdle();
    expect(workers).toHaveLength(1);
    const worker = workers[0];
    const canvas = box.querySelector('canvas');
    expect(canvas).toMatchObject({ width: 430, height: 820 });
    expect(worker?.sent[0]).toEqual({
      message: { kind: 'init', canvas: offscreen, animationData: shapes, dpr: 1, play: true },
      transfer: [offscreen],
    });
    // no second idle period is asked for, and the page's player is never run
    for (let i = 0; i < 3; i++) await runIdle();
    expect(player.ran).toBe(ran);
    view.rerender(at(false));
    expect(kinds(worker)).toEqual(['init', 'pause']);
    view.rerender(at(true));
    await frame();
    expect(kinds(worker)).toEqual(['init', 'pause', 'play']);
    // a box of another size is drawn again at that size
    Object.assign(boxSize, { width: 400, height: 700 });
    resizes.forEach((report) => {
      report();
    });
    // Sent because 400 by 700 differs from the 430 by 820 last used; a report with an unchanged
    // size posts nothing.
    expect(worker?.sent.at(-1)?.message).toEqual({ kind: 'size', width: 400, height: 700 });
    view.unmount();
    expect(worker?.terminated).toBe(true);
    expect(canvas?.isConnected).toBe(false);
  });

  // The two rows reach the same ending by different listeners, `message` and `error`. Either way
  // the worker is terminated and the canvas removed before the page's player is asked for, so the
  // box never holds both drawings.
  it.each([
    ['a worker that cannot build it', (w: FakeWorker) => w.reply({ kind: 'failed', message: 'no 2d context' })],
    [
      'a worker that does not start',
      (w: FakeWorker) => w.dispatchEvent(new ErrorEvent('error', { message: 'bad script' })),
    ],
  ])('falls back to the page player after %s', async (_name, breakIt) => {
    const warn = vi.spyOn(Logger, 'warn');
    const view = render(<LottieView load={() => Promise.resolve(shapes)} testId="Anim" />);
    await runIdle();
    const worker = workers[0];
    if (!worker) throw new Error('no worker');
    breakIt(worker);
    expect(worker.terminated).toBe(true);
    expect(view.getByTestId('Anim').querySelector('canvas')).toBeNull();
    expect(warn).toHaveBeenCalledWith('animation worker failed', expect.any(String));
    // the player's code is run, then the animation built in an idle period
    await runIdle();
    // The failure itself starts the player's import, so the run before this one finds the queue
    // empty and only lets the import settle; this one serves the idle period requested after it.
    await runIdle();
    expect(player.loadAnimation).toHaveBeenCalledOnce();
    expect(player.loadAnimation.mock.calls[0]?.[0]).toMatchObject({ animationData: shapes, renderer: 'svg' });
    view.unmount();
    expect(player.destroy).toHaveBeenCalledOnce();
  });

  it('leaves an animation with pictures to the page player', async () => {
    const pictured = { layers: [{ ty: 2, refId: 'i' }], assets: [{ id: 'i', p: 'a.png' }] };
    render(<LottieView load={() => Promise.resolve(pictured)} />);
    await runIdle();
    await runIdle();
    // Workers are available here, so it is the image layer, kind 2, that keeps one from being
    // started.
    expect(workers).toHaveLength(0);
    expect(player.loadAnimation).toHaveBeenCalledOnce();
  });
});
