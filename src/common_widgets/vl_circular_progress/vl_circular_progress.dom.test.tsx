/*
 * Mounts the ring in jsdom and drives its animation with faked frames and a faked clock. The tests
 * check that a move stops asking for frames, where the width comes from, and that the attributes
 * written frame by frame agree with `ringGeometry`.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ringGeometry, VlCircularProgress } from './vl_circular_progress';

afterEach(() => {
  vi.useRealTimers();
});

const ring = { height: 100, strokeWidth: 6, trackColor: '#eee', progressColor: '#0ba', thumbColor: '#fff' };

describe('VlCircularProgress animation', () => {
  it.each([
    ['a number', 60],
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
  ])('stops asking for frames once the 2 s move is over, for %s', (_name, value) => {
    // Frames and `performance.now` must be faked together, since each frame works out its progress
    // from that clock.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const warned = vi.spyOn(console, 'error');
    render(<VlCircularProgress {...ring} value={value} thumbSize={10} thumbBorder={4} />);
    act(() => {
      vi.advanceTimersByTime(2500);
    });
    // A frame still requested would count as a pending timer. NaN never equals its target, so
    // there the elapsed time alone ends the move.
    expect(vi.getTimerCount()).toBe(0);
    // React says nothing about the attribute, whatever the value
    expect(warned).not.toHaveBeenCalled();
    warned.mockRestore();
  });
});

describe('VlCircularProgress width', () => {
  it.each([
    // jsdom lays nothing out: a measured box is 0 wide and draws no ring
    ['measured', undefined, null],
    ['given', 120, '120'],
  ])('draws the ring at the %s width', (_name, width, drawn) => {
    const { container } = render(
      <VlCircularProgress {...ring} width={width} value={40} thumbSize={10} thumbBorder={4} />,
    );
    expect(container.querySelector('svg')?.getAttribute('width') ?? null).toBe(drawn);
  });
});

describe('VlCircularProgress move', () => {
  // Reads the drawn state back from the DOM; the first circle is the track, the second the thumb.
  const drawn = (container: HTMLElement) => ({
    value: Number(container.querySelector('[data-testid="ring"]')?.getAttribute('data-value')),
    arc: container.querySelector('path')?.getAttribute('d'),
    thumb: Number(container.querySelectorAll('circle')[1]?.getAttribute('cx')),
  });
  // The arguments must match the props rendered below: a 120 x 100 box, stroke 6, thumb 10, border
  // 4.
  const at = (value: number) => ringGeometry(120, 100, value, 6, 10, 4);

  // each step: the value given, then the time passing; the value shown then
  it.each<[string, [number, number, number][]]>([
    [
      'from 0 to 60',
      [
        [60, 1000, 30],
        [60, 1500, 60],
      ],
    ],
    [
      'to 80 and, halfway, back to the 60 it rested on',
      [
        [60, 2500, 60],
        [80, 1000, 70],
        [60, 1000, 65],
        [60, 1500, 60],
      ],
    ],
  ])('%s: every frame drawn, ending on the value', (_name, steps) => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const props = { ...ring, width: 120, thumbSize: 10, thumbBorder: 4, testId: 'ring' };
    // Mounting starts the move from 0 to the first value; the loop's first rerender repeats that
    // value and does not restart it.
    const { container, rerender } = render(<VlCircularProgress {...props} value={steps[0]?.[0] ?? 0} />);
    for (const [value, ms, shown] of steps) {
      rerender(<VlCircularProgress {...props} value={value} />);
      act(() => {
        vi.advanceTimersByTime(ms);
      });
      // The last frame before a pause may fall a few ms short of it, so halfway values need only
      // be within 0.5.
      const d = drawn(container);
      // halfway near the value; at rest on it exactly
      expect(d.value).toBeCloseTo(shown, ms > 1000 ? 9 : 0);
      // Going back to 60 from about 70 ends on the value React already holds, so this arc is right
      // only if the last frame was written straight to the DOM.
      expect(d.arc).toBe(at(d.value).arc);
      expect(d.thumb).toBeCloseTo(at(d.value).thumb.x, 6);
    }
  });
});
