/*
 * Turns a wheel of 32 px rows by pointer events, arrow keys and controller calls, and reads the
 * centred row from data-selected. An animation moves only when a test advances the fake clock,
 * which is done inside act so that React has redrawn before the assertions. The callbacks write
 * into one events array, which keeps the order of start, row changes and end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { WheelColumn } from './wheel_column';
import { WheelColumnController } from './wheel_column_controller';

// The engine subtracts a performance.now() reading from the time each frame receives, so faking
// one without the other would break its progress. Promises stay real and can be awaited.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});
afterEach(() => {
  vi.useRealTimers();
});

function wheel(o: { looping?: boolean; count?: number; initial?: number; minItem?: number } = {}) {
  const controller = new WheelColumnController(o.initial ?? 0);
  const events: string[] = [];
  const view = render(
    <WheelColumn
      controller={controller}
      itemExtent={32}
      itemCount={o.count ?? 12}
      looping={o.looping ?? false}
      {...(o.minItem !== undefined ? { minItem: o.minItem } : {})}
      renderItem={(i) => <span>{`row ${i}`}</span>}
      onScrollStart={() => events.push('start')}
      onScrollEnd={(i) => events.push(`end ${i}`)}
      onSelectedItemChanged={(i) => events.push(`item ${i}`)}
      testId="wheel"
    />,
  );
  return { controller, events, view, el: screen.getByTestId('wheel') };
}

/** A slow drag (no fling) of `dy` pixels in small steps. */
function dragBy(el: HTMLElement, dy: number) {
  fireEvent.pointerDown(el, { pointerId: 1, clientY: 300, button: 0, pointerType: 'touch' });
  const steps = 10;
  for (let i = 1; i <= steps; i++) fireEvent.pointerMove(el, { pointerId: 1, clientY: 300 + (dy * i) / steps });
  act(() => {
    // After 200 ms without a move the last sample is older than the tracker's 80 ms, so the
    // release has zero velocity and only snaps to a row.
    vi.advanceTimersByTime(200);
  });
  fireEvent.pointerUp(el, { pointerId: 1, clientY: 300 + dy });
  act(() => {
    vi.advanceTimersByTime(2000);
  });
}

describe('WheelColumn', () => {
  it('starts on the controller item and snaps to the nearest row after a drag', () => {
    const { el, events, controller } = wheel({ initial: 2 });
    expect(el).toHaveAttribute('data-selected', '2');
    dragBy(el, -100); // up by 3.1 rows
    expect(el).toHaveAttribute('data-selected', '5');
    expect(controller.selectedItem).toBe(5);
    expect(events[0]).toBe('start');
    // The offset goes from 64 to 164 px, and 164 / 32 = 5.1 rounds to row 5. Moves of 10 px cannot
    // skip a 32 px row, so each row crossed is reported.
    expect(events.filter((e) => e.startsWith('item'))).toEqual(['item 3', 'item 4', 'item 5']);
    expect(events[events.length - 1]).toBe('end 5');
  });

  it('a quick flick coasts on past where the finger let go', () => {
    const { el } = wheel({ count: 100, initial: 0 });
    fireEvent.pointerDown(el, { pointerId: 1, clientY: 400, button: 0, pointerType: 'touch' });
    for (let i = 1; i <= 5; i++) {
      act(() => {
        vi.advanceTimersByTime(16);
      });
      fireEvent.pointerMove(el, { pointerId: 1, clientY: 400 - i * 20 });
    }
    // Five moves of 20 px in 80 ms give the 1.25 px/ms, and no pause follows that would cancel it.
    // The target is 100 + 1.25 × 325 = 506 px, which rounds to row 16.
    fireEvent.pointerUp(el, { pointerId: 1, clientY: 300 });
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    // 100 px is about 3 rows; 1.25 px/ms coasts about 400 px more
    expect(Number(el.getAttribute('data-selected'))).toBeGreaterThan(10);
  });

  it('a bounded wheel comes back to its first row when dragged past it', () => {
    const { el, events } = wheel({ initial: 1 });
    dragBy(el, 200);
    expect(el).toHaveAttribute('data-selected', '0');
    expect(events).toContain('item 0');
    // The finger asks for -168 px and the rubber band shows about -52, where the nearest item is
    // -2. Items outside the bounds are not passed to the callback.
    expect(events).not.toContain('item -1');
    expect(events[events.length - 1]).toBe('end 0');
  });

  it('a looping wheel runs over from the first entry to the last', () => {
    const { el, events } = wheel({ looping: true, count: 12, initial: 0 });
    dragBy(el, 64);
    expect(el).toHaveAttribute('data-selected', '10');
    expect(events.filter((e) => e.startsWith('item'))).toEqual(['item 11', 'item 10']);
    // A visible row is drawn in three clipped layers, so its text occurs more than once and
    // getByText would throw.
    expect(screen.getAllByText('row 11').length).toBeGreaterThan(0);
  });

  // In the first case the presses after row 2 are clamped to it and start nothing; Enter is no
  // arrow and is ignored. The looping wheel goes from 0 to raw item -1, which wraps to 2.
  it.each([
    { looping: false, initial: 1, keys: ['ArrowDown', 'ArrowDown', 'ArrowDown'], end: '2' },
    { looping: false, initial: 0, keys: ['ArrowUp', 'Enter'], end: '0' },
    { looping: true, initial: 0, keys: ['ArrowUp'], end: '2' },
  ])('the arrow keys turn a focused wheel by one entry, within its bounds (%o)', ({ looping, initial, keys, end }) => {
    const { el } = wheel({ looping, count: 3, initial });
    expect(el).toHaveAttribute('tabindex', '0');
    for (const key of keys) {
      fireEvent.keyDown(el, { key });
      act(() => {
        vi.advanceTimersByTime(1000);
      });
    }
    expect(el).toHaveAttribute('data-selected', end);
  });

  it('an open-ended wheel starts at its first item and has no end', () => {
    const { el, controller } = wheel({ count: undefined as unknown as number, minItem: 1, initial: 2024 });
    expect(el).toHaveAttribute('data-selected', '2024');
    void controller.animateToItem(5000, { durationMs: 200 });
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(el).toHaveAttribute('data-selected', '5000');
  });

  it('the controller animates in the given time and reports start and end', async () => {
    const { el, events, controller } = wheel({ initial: 0 });
    let done = false;
    const moved = controller.animateToItem(4, { durationMs: 200 }).then(() => (done = true));
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(done).toBe(false);
    expect(el).not.toHaveAttribute('data-selected', '4');
    act(() => {
      vi.advanceTimersByTime(150);
    });
    await moved;
    expect(el).toHaveAttribute('data-selected', '4');
    // The curve moves at most about 18 px in a frame here, less than one row, so no row is missing
    // from the list.
    expect(events).toEqual(['start', 'item 1', 'item 2', 'item 3', 'item 4', 'end 4']);
  });

  it('a touch during an animation stops it and the wheel stays where the finger leaves it', async () => {
    const { el, controller } = wheel({ initial: 0 });
    const moved = controller.animateToItem(10, { durationMs: 1000 });
    act(() => {
      vi.advanceTimersByTime(500);
    });
    fireEvent.pointerDown(el, { pointerId: 2, clientY: 300, button: 0, pointerType: 'touch' });
    // The touch resolves the promise early through stopMotion, although row 10 was not reached.
    await moved;
    // No move was made, but the scroll is still open, so the release snaps to the nearest row and
    // ends it.
    fireEvent.pointerUp(el, { pointerId: 2, clientY: 300 });
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    const at = Number(el.getAttribute('data-selected'));
    expect(at).toBeGreaterThan(0);
    expect(at).toBeLessThan(10);
  });

  it('leaves no frame running once unmounted, and a later controller call still works', () => {
    const { view, controller } = wheel({ initial: 0 });
    void controller.animateToItem(8);
    view.unmount();
    // Unmounting cancels the pending frame and hands the item back to the controller, which from
    // then on only stores the number.
    expect(vi.getTimerCount()).toBe(0);
    controller.jumpToItem(3);
    expect(controller.selectedItem).toBe(3);
  });
});
