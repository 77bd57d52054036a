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
