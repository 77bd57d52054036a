/*
 * Checks when a tap on `VlInkWell` runs its callback and what makes the well a control. Clicks and
 * keys end in the same tap gate, which reads `Date.now()`, so the timed tests move a fake clock
 * and then count calls. The remaining tests read the role and tab stop, and the way a key from a
 * nested field is ignored.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { VlInkWell } from './vl_ink_well';

describe('VlInkWell drops taps within 1 s of the previous one', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // A dropped tap also restarts the window. With 0, 600, 1200, 2300, the tap at 1200 is 600 ms
  // after the dropped one and is dropped too, while 2300 is 1100 ms later and runs. A gap of
  // exactly 1000 is dropped because the gate compares with `<=`.
  it.each([
    ['0.6 s apart: the first only', [0, 600, 1200], 1],
    ['0 s and 1.1 s: both', [0, 1100], 2],
    ['exactly 1 s apart: the first only', [0, 1000], 1],
    ['three 0.6 s apart then 1.1 s later: twice', [0, 600, 1200, 2300], 2],
  ])('%s', (_name, times, runs) => {
    const onTap = vi.fn();
    render(
      <VlInkWell onTap={onTap} testId="well">
        点我
      </VlInkWell>,
    );
    for (const t of times) {
      vi.setSystemTime(t);
      fireEvent.click(screen.getByTestId('well'));
    }
    expect(onTap).toHaveBeenCalledTimes(runs);
  });
});

describe('VlInkWell by keyboard', () => {
  it('is a focusable button that Enter and Space run, under the same tap rule', () => {
    vi.useFakeTimers({ now: 0 });
    const onTap = vi.fn();
    render(<VlInkWell onTap={onTap}>点我</VlInkWell>);
    const well = screen.getByRole('button', { name: '点我' });
    expect(well.tabIndex).toBe(0);
    fireEvent.keyDown(well, { key: 'Enter' });
    vi.setSystemTime(1500);
    fireEvent.keyDown(well, { key: ' ' });
    vi.setSystemTime(1600);
    // Only 100 ms after the Space at 1500, so the gate drops it. The `a` that follows returns
    // before reaching the gate, which leaves two runs: 0 and 1500.
    fireEvent.keyDown(well, { key: 'Enter' });
    fireEvent.keyDown(well, { key: 'a' });
    expect(onTap).toHaveBeenCalledTimes(2);
    // The hooks that restore the clock belong to the other describe, so this test does it itself.
    vi.useRealTimers();
  });

  it('keeps a role it is given; without a tap it is no control', () => {
    render(
      <>
        <VlInkWell onTap={() => undefined} role="link">
          去打开
        </VlInkWell>
        <VlInkWell testId="plain">说明</VlInkWell>
      </>,
    );
    expect(screen.getByRole('link', { name: '去打开' }).tabIndex).toBe(0);
    const plain = screen.getByTestId('plain');
    expect([plain.getAttribute('role'), plain.getAttribute('tabindex')]).toEqual([null, null]);
  });

  it('a key pressed in a field inside does not run it', () => {
    const onTap = vi.fn();
    render(
      <VlInkWell onTap={onTap}>
        <input aria-label="名字" />
      </VlInkWell>,
    );
    // The key bubbles up to the well, but its target is the input, so the handler returns before
    // `preventDefault` and the space can still be typed.
    fireEvent.keyDown(screen.getByLabelText('名字'), { key: ' ' });
    expect(onTap).not.toHaveBeenCalled();
  });
});
