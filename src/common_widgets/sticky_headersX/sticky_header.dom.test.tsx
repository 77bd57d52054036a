/*
 * Tests the sticky header against faked geometry, since the test DOM does no layout of its own.
 * The spies on element height and position read shared arrays at call time, so a test fills the
 * arrays, mounts, then changes them and fires a scroll or resize to make the header measure again.
 * The outcome is read from the header's inline transform and from the calls its callback received.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { StickyHeader, stickyHeaderY } from './sticky_header';

const HEADER = 40;
/**
 * One entry per section in document order, for both arrays. They are not reset between tests, so a
 * test that mounts sections sets both first.
 */
let tops: number[] = [];
let contentHeights: number[] = [];

beforeEach(() => {
  // A regular function is needed here because `this` is the measured element. A section is as high
  // as its header plus its content; anything else measures 0.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    const sections = [...document.querySelectorAll('[data-testid="sticky-section"]')];
    if (this.dataset['testid'] === 'sticky-header') return HEADER;
    const i = sections.indexOf(this);
    return i >= 0 ? HEADER + (contentHeights[i] ?? 0) : 0;
  });
  // The scroller is no section and so gets top 0, which makes a section's entry in `tops` equal to
  // its distance from the scroll area's top.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const sections = [...document.querySelectorAll('[data-testid="sticky-section"]')];
    const i = sections.indexOf(this);
    return { top: i >= 0 ? (tops[i] ?? 0) : 0 } as DOMRect;
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The inline overflow matters: without an area from the context, the header looks for its scroller
 * by walking up to the first parent whose computed overflow is auto or scroll.
 */
function mount(count: number, callback: (i: number | undefined) => void) {
  render(
    <div data-testid="scroller" style={{ overflowY: 'auto', height: 300 }}>
      {Array.from({ length: count }, (_, i) => (
        <StickyHeader key={i} index={i} header={<b>第{i}组</b>} content={<i>内容</i>} callback={callback} />
      ))}
    </div>,
  );
  return screen.getByTestId('scroller');
}

/**
 * At rest the component clears the transform, so an empty string counts as 0.
 */
const headerY = (i = 0) => {
  const t = screen.getAllByTestId('sticky-header')[i]?.style.transform ?? '';
  return t ? Number(/translateY\((.+)px\)/.exec(t)?.[1]) : 0;
};

describe('sticky section headers', () => {
  // The offset is held between 0 and the content height. At -2000 it is min(2000, 540 - 40) = 500,
  // and with no content min(100, 0) = 0.
  it.each([
    [20, 500, 0],
    [-100, 500, 100],
    [-470, 500, 470],
    [-2000, 500, 500],
    [-100, 0, 0],
  ])('section top %s, content %s: header at %s', (stuck, content, y) => {
    expect(stickyHeaderY(stuck, HEADER + content, HEADER)).toBe(y);
  });

  it('hands the header over: leaves rest once, comes back once, small moves at rest call nothing', () => {
    tops = [0];
    contentHeights = [500];
    const callback = vi.fn();
    const scroller = mount(1, callback);
    // The component starts out as not resting, so a first layout at rest already counts as a
    // change and calls back.
    expect(callback.mock.calls).toEqual([[0]]);
    const scrollTo = (top: number) => {
      tops = [top];
      act(() => {
        fireEvent.scroll(scroller);
      });
    };
    // 0.0004 rounds to 0 and 3 still lies below the edge, so both leave the header at rest and
    // silent.
    scrollTo(0.0004);
    scrollTo(3);
    expect(callback).toHaveBeenCalledTimes(1);
    scrollTo(-100);
    expect(headerY()).toBe(100);
    scrollTo(-200);
    // The header stops at 500 where the section ends. It had already left rest at -100, so no
    // second undefined follows.
    scrollTo(-600);
    expect(headerY()).toBe(500);
    expect(callback.mock.calls).toEqual([[0], [undefined]]);
    scrollTo(10);
    expect(headerY()).toBe(0);
    expect(callback.mock.calls).toEqual([[0], [undefined], [0]]);
  });

  it('two sections on screen at the first layout both call back; one already scrolled past does not', () => {
    // The third header is laid out at offset 50, not at rest, which matches its starting state and
    // so calls nothing.
    tops = [0, 540, -50];
    contentHeights = [500, 500, 500];
    const callback = vi.fn();
    mount(3, callback);
    expect(callback.mock.calls).toEqual([[0], [1]]);
  });

  it('lays the header out again when the section changes size, without a scroll', () => {
    const observers: ResizeObserverCallback[] = [];
    // The stub must be in place before mounting, because the component creates its observer in a
    // mount effect.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: ResizeObserverCallback) {
          observers.push(cb);
        }
        observe = vi.fn();
        disconnect = vi.fn();
      },
    );
    try {
      tops = [-300];
      contentHeights = [100];
      mount(1, vi.fn());
      // Scrolled 300 past, but only 100 of content leaves room to move; with 500 of content the
      // same position gives 300.
      expect(headerY()).toBe(100);
      // a picture loads: the section grows, the header may follow the scroll area's top again
      contentHeights = [500];
      act(() => {
        for (const cb of observers) cb([], {} as ResizeObserver);
      });
      expect(headerY()).toBe(300);
    } finally {
      // Restoring mocks after each test does not undo stubbed globals, so this is done here even
      // when an assertion fails.
      vi.unstubAllGlobals();
    }
  });

  it('a section with empty content never moves its header', () => {
    tops = [-100];
    contentHeights = [0];
    const callback = vi.fn();
    mount(1, callback);
    expect(headerY()).toBe(0);
    expect(callback.mock.calls).toEqual([[0]]);
  });
});
