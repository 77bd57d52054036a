/*
 * Checks the slider and the switch through what a user sees and what `onChanged` receives. The
 * slider turns pointer positions into values by its measured box, so the drag tests give it a
 * width first.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { VlCupertinoSwitch } from './vl_cupertino_switch';
import { percentLabel, VlSlider } from './vl_slider';

function sized(el: HTMLElement, width: number) {
  // Overrides the measurement on this one element. Without it the width would be 0 and the slider
  // would ignore the pointer.
  el.getBoundingClientRect = () => ({ left: 0, top: 0, width, height: 40, right: width, bottom: 40 }) as DOMRect;
}

describe('VlSlider', () => {
  it.each([
    [37.4, '37%'],
    [57.4, '57%'],
    [99.6, '100%'],
    [0, '0%'],
  ])('the gradient thumb at %s reads %s', (value, label) => {
    expect(percentLabel(value)).toBe(label);
  });

  it('follows a drag and reports each value', () => {
    const onChanged = vi.fn();
    render(<VlSlider type="gradient" value={20} onChanged={onChanged} testId="s" />);
    const slider = screen.getByTestId('s');
    sized(slider, 200);
    expect(screen.getByTestId('slider-label')).toHaveTextContent('20%');
    fireEvent.pointerDown(slider, { clientX: 100, pointerId: 1 });
    fireEvent.pointerMove(slider, { clientX: 150, pointerId: 1 });
    // With the left edge at 0 and a width of 200, 100 gives 50 and 150 gives 75. The press itself
    // already reports a value.
    expect(onChanged.mock.calls).toEqual([[50], [75]]);
    expect(screen.getByTestId('slider-label')).toHaveTextContent('75%');
  });

  it('a disabled gradient slider ignores dragging', () => {
    const onChanged = vi.fn();
    render(<VlSlider type="gradient" value={30} disabled onChanged={onChanged} testId="s" />);
    const slider = screen.getByTestId('s');
    sized(slider, 200);
    // Unlocked, this press would report 90.
    fireEvent.pointerDown(slider, { clientX: 180, pointerId: 1 });
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByTestId('slider-label')).toHaveTextContent('30%');
  });

  it('a gradient track of height 0 draws nothing', () => {
    render(<VlSlider type="gradient" value={30} trackHeight={0} />);
    // Only the track is left out; the thumb does not depend on its height.
    expect(screen.queryByTestId('gradient-track')).toBeNull();
  });
});

describe('VlCupertinoSwitch', () => {
  it('is drawn at 0.8 in the track colours and reports the flipped value', () => {
    const onChanged = vi.fn();
    const { rerender } = render(<VlCupertinoSwitch value={false} onChanged={onChanged} />);
    const sw = screen.getByRole('switch');
    expect(sw).toHaveStyle({ transform: 'scale(0.8)', backgroundColor: '#F0F0F0' });
    fireEvent.click(sw);
    expect(onChanged).toHaveBeenCalledWith(true);
    // A bare `value` means true, so this render also checks the active colour and a scale of its
    // own.
    rerender(<VlCupertinoSwitch value onChanged={onChanged} scale={1} activeColor="#00BAAD" />);
    expect(screen.getByRole('switch')).toHaveStyle({ transform: 'scale(1)', backgroundColor: '#00BAAD' });
  });
});
