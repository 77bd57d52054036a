/*
 * Renders the labelled slider with a real bloc and drives it with pointer and key events. Events
 * change the bloc's value, and the labels and thumb are read back from the DOM. Sizes are faked at
 * the design width of 430, so a value can be turned into a pointer position: 0.5 is x 215.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { BuzzerSettingBloc } from './buzzer_setting_bloc';
import { customSlider } from './buzzer_setting_page';

// the slider box is the design width; its bar runs from x 32 to x 398
const at = (value: number) => 32 + value * 366;

/**
 * The fake rectangle starts at left 0, so clientX equals the x inside the slider. The capture spy
 * shows which pointer was claimed.
 */
function slider(b: BuzzerSettingBloc) {
  render(customSlider(b));
  const el = screen.getByTestId('BuzzerSlider');
  el.getBoundingClientRect = () => ({ left: 0, top: 0, width: 430, height: 40, right: 430, bottom: 40 }) as DOMRect;
  const capture = vi.fn();
  el.setPointerCapture = capture;
  return { el, capture };
}

/**
 * The style reports colours in rgb form, so "#000000" has to be matched as "rgb(0, 0, 0)".
 */
const blackLabels = () =>
  screen
    .getAllByTestId('BuzzerLabel')
    .filter((e) => e.style.color === 'rgb(0, 0, 0)')
    .map((e) => e.textContent);

describe('the buzzer slider', () => {
  // jsdom lays nothing out: the slider measures the design width
  const width = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth');
  beforeAll(() => {
    // The slider draws its SVG only for a width above 0, and the thumb test needs those circles.
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 430 });
  });
  afterAll(() => {
    if (width) Object.defineProperty(HTMLElement.prototype, 'clientWidth', width);
  });

  it('follows the finger unchanged, with every label grey between stops, and snaps on release', () => {
    const b = new BuzzerSettingBloc();
    const { el, capture } = slider(b);
    expect(blackLabels()).toEqual(['小']);
    fireEvent.pointerDown(el, { clientX: at(0.2), pointerId: 1 });
    expect(capture).toHaveBeenCalledWith(1);
    fireEvent.pointerMove(el, { clientX: at(0.6), pointerId: 1 });
    expect(b.sliderValue).toBeCloseTo(0.6);
    expect(blackLabels()).toEqual([]);
    // another finger does not move the thumb
    fireEvent.pointerMove(el, { clientX: at(1), pointerId: 2 });
    expect(b.sliderValue).toBeCloseTo(0.6);
    fireEvent.pointerUp(el, { clientX: at(0.6), pointerId: 1 });
    // 0.6 lies in the middle band, above 0.3 and up to 0.7, so it rests on 0.5.
    expect(b.sliderValue).toBe(0.5);
    expect(blackLabels()).toEqual(['中']);
  });

  it.each([
    [0.25, 0],
    [0.8, 1],
  ])('a cancelled drag at %s snaps like a release, to %s', (value, stop) => {
    const b = new BuzzerSettingBloc();
    const { el } = slider(b);
    fireEvent.pointerDown(el, { clientX: at(0.5), pointerId: 1 });
    fireEvent.pointerMove(el, { clientX: at(value), pointerId: 1 });
    // The cancel event carries no position, so the slider has to use the last one it reported.
    fireEvent.pointerCancel(el, { pointerId: 1 });
    expect(b.sliderValue).toBe(stop);
    // moves after the end are not followed
    fireEvent.pointerMove(el, { clientX: at(0.5), pointerId: 1 });
    expect(b.sliderValue).toBe(stop);
  });

  it('puts the thumb on the middle stop with "中" black for a read level "1"', () => {
    const b = new BuzzerSettingBloc();
    slider(b);
    // The change comes from outside a React event; act flushes the render before the labels are
    // read.
    act(() => {
      b.onSliderChanged(0.5);
    });
    expect(blackLabels()).toEqual(['中']);
    const thumbs = screen.getAllByTestId('SliderThumb');
    // Two circles, the rim and the knob, share one centre.
    expect(thumbs.map((t) => t.getAttribute('cx'))).toEqual([String(at(0.5)), String(at(0.5))]);
  });

  it('steps from stop to stop with the arrow keys', () => {
    const b = new BuzzerSettingBloc();
    const { el } = slider(b);
    fireEvent.keyDown(el, { key: 'ArrowRight' });
    fireEvent.keyDown(el, { key: 'ArrowRight' });
    // The third press is already at the end and stays clamped at 1.
    fireEvent.keyDown(el, { key: 'ArrowRight' });
    expect(b.sliderValue).toBe(1);
    fireEvent.keyDown(el, { key: 'ArrowLeft' });
    expect(b.sliderValue).toBe(0.5);
  });
});
