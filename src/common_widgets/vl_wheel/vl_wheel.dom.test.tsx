/*
 * Drives the wheel by keyboard and checks both the reported indexes and the row marked as
 * selected.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { VlWheel } from './vl_wheel';

describe('VlWheel', () => {
  it('is a named list whose arrow keys select the next or previous row, stopping at the ends', () => {
    const changed = vi.fn<(index: number) => void>();
    render(
      <VlWheel
        label="年龄"
        itemCount={3}
        itemExtent={40}
        initialIndex={1}
        onSelectedItemChanged={changed}
        itemBuilder={(i) => `${i + 1}岁`}
      />,
    );
    const list = screen.getByRole('listbox', { name: '年龄' });
    expect(list).toHaveAttribute('tabindex', '0');
    // From row 1 the keys give 2, then 3 (past the end, ignored), 1, 0 and -1 (ignored). Tab is no
    // step, so three changes are reported.
    for (const key of ['ArrowDown', 'ArrowDown', 'ArrowUp', 'ArrowUp', 'ArrowUp', 'Tab'])
      fireEvent.keyDown(list, { key });
    expect(changed.mock.calls.map(([i]) => i)).toEqual([2, 1, 0]);
    expect(screen.getByRole('option', { selected: true })).toHaveTextContent('1岁');
  });
});
