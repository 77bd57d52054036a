/*
 * Checks that the tab bar keeps its own selection and reports taps, and checks the underline's
 * geometry through the pure `indicatorRect`, which needs no layout.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { ComTabBar, indicatorRect } from './vl_tabs';

describe('ComTabBar', () => {
  it('with 3 tabs starts at tab 0 and reports the tapped index', () => {
    const onTap = vi.fn();
    render(<ComTabBar tabs={['系统通知', '设备通知', '其他']} onTap={onTap} unselectedLabelColor="#9E9E9E" />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs).toHaveLength(3);
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false']);
    expect(tabs[1]).toHaveStyle({ color: '#9E9E9E' });
    fireEvent.click(tabs[2]!);
    expect(onTap).toHaveBeenCalledWith(2);
    // The parent passes no new index, so the selection moved through the bar's own state.
    expect(screen.getAllByRole('tab')[2]).toHaveAttribute('aria-selected', 'true');
  });

  it('the indicator of a 120-wide tab with width 28 spans its middle 28 at the bottom offset', () => {
    // The tab's centre is 60, and 60 - 14 gives left 46; the top is 35 - 10 - 3 = 22.
    expect(indicatorRect({ left: 0, top: 0, width: 120, height: 35 }, 3, 10, 28)).toEqual({
      left: 46,
      top: 22,
      width: 28,
      height: 3,
    });
    // The left inset narrows the span to 120..220, so the centre is 170 and left is 156.
    expect(indicatorRect({ left: 100, top: 0, width: 120, height: 35 }, 3, 0, 28, { left: 20 })).toEqual({
      left: 156,
      top: 32,
      width: 28,
      height: 3,
    });
  });
});
