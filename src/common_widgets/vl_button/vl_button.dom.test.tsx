/*
 * Renders vlButton and checks its inline style, then the gap it requires between taps. Date alone
 * is faked, so the second test moves the clock by hand between clicks.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { vlButton } from './vl_button';

afterEach(() => {
  vi.useRealTimers();
});

describe('vlButton', () => {
  it('is a pill with a bold 18 sp text and a #383838 border unless told otherwise', () => {
    render(
      <>
        {vlButton('取消', () => undefined, '#09D0EB', { testId: 'plain' })}
        {vlButton('换新装', () => undefined, '#FFFFFF', {
          testId: 'gradient',
          borderColor: 'transparent',
          gradient: 'linear-gradient(to right, #18EDBF, #09D0EB)',
          height: 40,
        })}
      </>,
    );
    const plain = screen.getByTestId('plain');
    // The DOM reports colours in rgb form: #383838 reads back as 56, 56, 56.
    expect(plain.style.border).toBe('1px solid rgb(56, 56, 56)');
    expect(plain.style.fontWeight).toBe('700');
    expect(plain.style.borderRadius).not.toBe('');
    expect(plain.textContent).toBe('取消');
    const gradient = screen.getByTestId('gradient');
    expect(gradient.style.background).toContain('linear-gradient');
    // Both heights pass through the screen scaling, so 40 is compared with the default 55 and not
    // with a fixed pixel count.
    expect(Number.parseFloat(gradient.style.height)).toBeLessThan(Number.parseFloat(plain.style.height));
  });

  it('drops a tap within 1 s of the previous one', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const tap = vi.fn();
    render(<>{vlButton('确定', tap, '#fff', { testId: 'b' })}</>);
    fireEvent.click(screen.getByTestId('b'));
    vi.advanceTimersByTime(900);
    fireEvent.click(screen.getByTestId('b'));
    vi.advanceTimersByTime(1200);
    fireEvent.click(screen.getByTestId('b'));
    // The taps fall at 0, 900 and 2100 ms: the second comes too early, the third is 1200 ms after
    // it, so two get through.
    expect(tap).toHaveBeenCalledTimes(2);
  });
});
