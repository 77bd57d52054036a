import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { VlCircularProgress } from './vl_circular_progress';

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
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const warned = vi.spyOn(console, 'error');
    render(<VlCircularProgress {...ring} value={value} thumbSize={10} thumbBorder={4} />);
    act(() => {
      vi.advanceTimersByTime(2500);
    });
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
