import { act, cleanup, render } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { Nav } from '@/toolkit/navigator';
import { VisibilityScope } from '@/toolkit/visibility';
import { Logger } from '@/utils/logger';

import { LottieView } from './lottie_view';

const player = vi.hoisted(() => ({
  ran: 0,
  loadAnimation: vi.fn(),
  destroy: vi.fn(),
  play: vi.fn(),
  pause: vi.fn(),
  setSubframe: vi.fn(),
}));
vi.mock('lottie-web/build/player/lottie_light', () => {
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
  vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn));
  vi.stubGlobal('cancelIdleCallback', (id: number) => {
    idle[id - 1] = () => undefined;
  });
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const runIdle = () =>
  act(async () => {
    idle.shift()?.();
    await new Promise((r) => setTimeout(r, 0));
  });

it('fetches the data at once, runs the player and builds the animation in two idle periods of their own', async () => {
  const load = vi.fn(() => Promise.resolve({ v: '5' }));
  render(<LottieView load={load} testId="Anim" />);
  expect(load).toHaveBeenCalledOnce();
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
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
  expect(player.loadAnimation).toHaveBeenCalledOnce();
  expect(warn).toHaveBeenCalledWith('animation failed to load', '404');
  expect(broken.getByTestId('Broken').childElementCount).toBe(0);
});

it('plays only while its place is shown: hidden, it pauses at once; shown, it plays after the next frame', async () => {
  const frame = () =>
    act(async () => {
      await new Promise((r) => setTimeout(r, 40));
    });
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
