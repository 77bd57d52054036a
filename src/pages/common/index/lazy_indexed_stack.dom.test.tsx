/*
 * Checks when the lazy stack builds a child, that hidden children keep their state, and when
 * inertness moves. Each case renders a stack with its own controller and waits one frame for the
 * first child. It then jumps inside act and reads the builder's calls or the places' attributes.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { LazyIndexedStack, LazyIndexedStackController } from './lazy_indexed_stack';

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label}:{n}
    </button>
  );
}

const nextFrame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
// a frame and the tasks queued after its paint
const painted = () =>
  act(async () => {
    // A place leaves inertness only after its frame is painted, so the frame alone is too early;
    // the 20 ms timer lets the later work run inside act.
    await new Promise<void>((r) => requestAnimationFrame(() => r()));
    await new Promise<void>((r) => setTimeout(r, 20));
  });

describe('lazy indexed stack', () => {
  it('builds the first child after the first frame, others on first visit, and keeps their state', async () => {
    const controller = new LazyIndexedStackController();
    const builder = vi.fn((i: number) => <Counter label={`tab${i}`} />);
    render(<LazyIndexedStack count={5} initialIndex={2} itemBuilder={builder} controller={controller} />);
    expect(builder).not.toHaveBeenCalled();
    await nextFrame();
    expect(builder.mock.calls.map((c) => c[0])).toEqual([2]);
    // The count of 1 lives only in React state, so a child mounted anew would read tab2:0 at the
    // end.
    act(() => screen.getByText('tab2:0').click());
    act(() => controller.jumpTo(0));
    act(() => controller.jumpTo(2));
    act(() => controller.jumpTo(0));
    // Three jumps (0, 2, 0) add a single build, because a node once built stays in the stack's
    // map.
    expect(builder.mock.calls.map((c) => c[0])).toEqual([2, 0]);
    act(() => controller.jumpTo(2));
    expect(screen.getByText('tab2:1')).toBeVisible();
    expect(screen.getByText('tab0:0')).not.toBeVisible();
  });

  it('keeps hidden children out of reach: inert and hidden from assistive technology, the shown one not once painted', async () => {
    const controller = new LazyIndexedStackController();
    const { container } = render(
      <LazyIndexedStack
        count={3}
        initialIndex={0}
        itemBuilder={(i) => <button type="button">child{i}</button>}
        controller={controller}
      />,
    );
    await nextFrame();
    act(() => controller.jumpTo(1));
    // Each row is hidden, inert, aria-hidden; null means the attribute is absent.
    const state = () =>
      [...container.querySelectorAll<HTMLElement>('[data-tab-index]')].map((el) => [
        el.hidden,
        el.hasAttribute('inert'),
        el.getAttribute('aria-hidden'),
      ]);
    // shown at once, reachable from the frame after the one that shows it
    expect(state()[1]).toEqual([false, true, null]);
    await painted();
    expect(state()).toEqual([
      [true, true, 'true'],
      [false, false, null],
      [true, true, 'true'],
    ]);
    expect(screen.getByRole('button', { name: 'child1' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'child0' })).toBeNull();
  });

  it('ignores a jump past the end and an initial index out of range', async () => {
    const controller = new LazyIndexedStackController();
    const builder = vi.fn((i: number) => <span>child{i}</span>);
    // 9 is not below the count of 5, so the stack falls back to child 0.
    render(<LazyIndexedStack count={5} initialIndex={9} itemBuilder={builder} controller={controller} />);
    await nextFrame();
    // 5 equals the count, the first index past the end: the state stays as it is and nothing is
    // built.
    act(() => controller.jumpTo(5));
    expect(builder.mock.calls.map((c) => c[0])).toEqual([0]);
  });
});
