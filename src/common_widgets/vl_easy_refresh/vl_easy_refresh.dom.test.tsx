/*
 * Pins the behaviour of the refresh controller on its own, then of the list that draws its state.
 * The controller tests attach plain actions and step a fake clock, checking the header and footer
 * modes around each call and finish. The component tests render the list in a box of fixed height,
 * drive it with touch and scroll events, and read the result from the callbacks, the texts and
 * `data-mode`. The test DOM lays nothing out, so tests that depend on which rows are drawn mock
 * the size getters on `HTMLElement.prototype` and restore them at their end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { KeepAliveWrapper } from '@/common_widgets/keep_alive_wrapper';
import { w } from '@/toolkit/screen_util';

import { EasyRefreshController, type FooterMode, footerText, PROCESSED_MS } from './easy_refresh_controller';
import { HEADER_TRIGGER, VlEasyRefresh } from './vl_easy_refresh';

// An empty text does not mean an empty footer: in `processing` the spinner is drawn alone, in
// `ready` it stands beside its text.
describe('footer texts', () => {
  it.each([
    ['drag', 'Pull to load'],
    ['armed', ''],
    ['ready', 'Loading...'],
    ['processing', ''],
    ['processed', ''],
    ['noMore', '到底了'],
    ['failed', '加载失败'],
    ['inactive', ''],
  ] as [FooterMode, string][])('%s: "%s"', (mode, text) => {
    expect(footerText(mode)).toBe(text);
  });
});

describe('EasyRefreshController', () => {
  let ctl: EasyRefreshController;
  let onLoad: () => Promise<void>;
  beforeEach(() => {
    // The fake clock is installed before the controller is made, so that its timers can be stepped
    // by hand.
    vi.useFakeTimers();
    const onRefresh = vi.fn(() => Promise.resolve());
    onLoad = vi.fn(() => Promise.resolve());
    ctl = new EasyRefreshController();
    ctl.attach({ refresh: onRefresh, load: onLoad });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The action resolves at once, yet five seconds later the header is still `processing`, and a
  // second call is refused with false while the first runs. After the finish, `processed` stays
  // for `PROCESSED_MS` before the header goes idle.
  it('a refresh runs until the controller finishes it, not when its action resolves', async () => {
    expect(ctl.callRefresh()).toBe(true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(ctl.headerMode).toBe('processing');
    expect(ctl.callRefresh()).toBe(false);
    ctl.finishRefresh();
    expect(ctl.headerMode).toBe('processed');
    vi.advanceTimersByTime(PROCESSED_MS);
    expect(ctl.headerMode).toBe('inactive');
  });

  it.each([
    ['success', 'processed'],
    ['noMore', 'noMore'],
    ['fail', 'failed'],
  ] as const)('a load finished with %s shows %s', async (result, mode) => {
    ctl.callLoad();
    await vi.advanceTimersByTimeAsync(5000);
    expect(ctl.footerMode).toBe('processing');
    ctl.finishLoad(result);
    expect(ctl.footerMode).toBe(mode);
  });

  it('no more loads after "no more" until a refresh or a reset', () => {
    // No load is running here: the finish alone is enough to put the footer in its end state.
    ctl.finishLoad('noMore');
    expect(ctl.callLoad()).toBe(false);
    ctl.callRefresh();
    // Starting a refresh does not lift the block; only finishing it does, since the old end may
    // still hold until the new data is in.
    expect(ctl.callLoad()).toBe(false);
    ctl.finishRefresh();
    expect(ctl.footerMode).toBe('inactive');
    expect(ctl.callLoad()).toBe(true);
    ctl.finishLoad('noMore');
    ctl.resetFooter();
    expect(ctl.canLoad).toBe(true);
  });

  it('a failed load can be tried again', () => {
    ctl.callLoad();
    ctl.finishLoad('fail');
    // Unlike `noMore`, `failed` does not block the next load, so the action runs a second time.
    expect(ctl.callLoad()).toBe(true);
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('an action that throws ends its indicator as failed instead of leaving it spinning', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // This second `attach` replaces the load from `beforeEach`. The new one throws synchronously
    // rather than returning a rejected promise, so the controller has to catch around the call
    // itself.
    ctl.attach({
      load: () => {
        throw new Error('boom');
      },
    });
    ctl.callLoad();
    // Advancing by 0 ms passes no time but lets pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(ctl.footerMode).toBe('failed');
  });

  it('without control by hand, both end when their actions settle', async () => {
    // These are the options `VlEasyRefresh` gives its own controller when the caller passes none.
    const auto = new EasyRefreshController({ controlFinishRefresh: false, controlFinishLoad: false });
    auto.attach({ refresh: () => Promise.resolve(), load: () => Promise.resolve() });
    auto.callRefresh();
    await vi.advanceTimersByTimeAsync(0);
    expect(auto.headerMode).toBe('processed');
    auto.callLoad();
    await vi.advanceTimersByTimeAsync(0);
    expect(auto.footerMode).toBe('processed');
  });
});

describe('VlEasyRefresh', () => {
  // The default mocks are made anew on each call, so call counts do not carry over between tests.
  // The controllers passed in keep their default options, so a load started here stays
  // `processing` until the test finishes it.
  const list = (ctl: EasyRefreshController, onRefresh = vi.fn(), onLoad = vi.fn()) => {
    render(
      <div style={{ height: 400 }}>
        <VlEasyRefresh controller={ctl} onRefresh={onRefresh} onLoad={onLoad}>
          <div>行</div>
        </VlEasyRefresh>
      </div>,
    );
    return { onRefresh, onLoad, scroll: screen.getByTestId('refresh-scroll') };
  };
  // The first move lets the list choose the pull's direction and the second sets the final
  // distance, which decides between `armed` and `drag`. Lifting the finger then starts the refresh
  // or drops the pull.
  const pull = (el: HTMLElement, dy: number) => {
    fireEvent.touchStart(el, { touches: [{ clientX: 10, clientY: 100 }] });
    fireEvent.touchMove(el, { touches: [{ clientX: 10, clientY: 100 + dy / 2 }] });
    fireEvent.touchMove(el, { touches: [{ clientX: 10, clientY: 100 + dy }] });
    fireEvent.touchEnd(el, { touches: [] });
  };

  // The list moves by half the finger's travel, hence the factor 2: a travel of 2 * trigger + 10
  // gives a pull of trigger + 5, which arms the header, and 2 * trigger - 10 gives trigger - 5,
  // which does not.
  it.each([
    ['past the trigger', 2 * w(HEADER_TRIGGER) + 10, 1],
    ['short of the trigger', 2 * w(HEADER_TRIGGER) - 10, 0],
  ])('a pull down %s runs onRefresh %s times', (_n, dy, calls) => {
    const ctl = new EasyRefreshController();
    const { onRefresh, scroll } = list(ctl);
    act(() => {
      pull(scroll, dy);
    });
    expect(onRefresh).toHaveBeenCalledTimes(calls);
    expect(screen.getByTestId('refresh-header').dataset['mode']).toBe(calls ? 'processing' : 'inactive');
  });

  it('reaching the end loads once; the footer spins without text, then says 到底了 on "no more"', () => {
    const ctl = new EasyRefreshController();
    const { onLoad, scroll } = list(ctl);
    act(() => {
      // Without layout the scroll height, offset and client height are all 0, so any scroll event
      // counts as reaching the end. The first one starts the load; the second finds `canLoad`
      // false.
      fireEvent.scroll(scroll);
      fireEvent.scroll(scroll);
    });
    expect(onLoad).toHaveBeenCalledTimes(1);
    const footer = screen.getByTestId('refresh-footer');
    expect(screen.getByTestId('footer-spinner')).toBeInTheDocument();
    // The pattern matches only an empty text; an empty string as the expected text would not check
    // this.
    expect(footer).toHaveTextContent(/^$/);
    act(() => {
      ctl.finishLoad('noMore');
    });
    expect(footer).toHaveTextContent('到底了');
    act(() => {
      fireEvent.scroll(scroll);
    });
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('tells its position: 0 at first, the scroll offset, minus the header while refreshing, then the offset again', () => {
    const ctl = new EasyRefreshController();
    const onPosition = vi.fn();
    render(
      <div style={{ height: 400 }}>
        <VlEasyRefresh controller={ctl} onRefresh={vi.fn()} onPosition={onPosition}>
          <div>行</div>
        </VlEasyRefresh>
      </div>,
    );
    const scroll = screen.getByTestId('refresh-scroll');
    act(() => {
      // Setting the offset alone tells the list nothing in this test; the event makes its listener
      // store 120 and report it.
      scroll.scrollTop = 120;
      fireEvent.scroll(scroll);
    });
    act(() => {
      ctl.callRefresh();
    });
    act(() => {
      ctl.finishRefresh();
    });
    // The mount reports 0 and the scroll 120. While refreshing, the list is shifted down by the
    // header's height, hence the negative trigger, and the finish reports the stored 120 again.
    expect(onPosition.mock.calls.map(([p]: number[]) => p)).toEqual([0, 120, -w(HEADER_TRIGGER), 120]);
  });

  it('a failed load says 加载失败', () => {
    const ctl = new EasyRefreshController();
    const { scroll } = list(ctl);
    act(() => {
      fireEvent.scroll(scroll);
    });
    act(() => {
      ctl.finishLoad('fail');
    });
    expect(screen.getByTestId('refresh-footer')).toHaveTextContent('加载失败');
  });

  it('draws only rows near the view and keeps a kept-alive row when it scrolls away', async () => {
    // A view 400 high over rows of 80 shows about five rows, and the default overscan adds four
    // beyond each edge.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(400);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(430);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(80);
    render(
      <div style={{ height: 400 }}>
        <VlEasyRefresh
          itemCount={1000}
          estimateSize={() => 80}
          itemBuilder={(i) =>
            i === 0 ? (
              <KeepAliveWrapper>
                <div>保留</div>
              </KeepAliveWrapper>
            ) : (
              <div>第{i}行</div>
            )
          }
        />
      </div>,
    );
    expect(screen.getByText('第1行')).toBeInTheDocument();
    const scroll = screen.getByTestId('refresh-scroll');
    await act(async () => {
      // Row 500 starts at 40000 / 80, so it is at the top of the view and row 1 is far outside it.
      scroll.scrollTop = 40_000;
      fireEvent.scroll(scroll);
      await Promise.resolve();
    });
    expect(screen.queryByText('第1行')).toBeNull();
    expect(screen.getByText('第500行')).toBeInTheDocument();
    // Row 0 is just as far away, but its wrapper asked the list to keep it, so the range extractor
    // adds its index to those near the view.
    expect(screen.getByText('保留')).toBeInTheDocument();
    expect(screen.queryAllByText(/^第\d+行$/).length).toBeLessThan(20);
    vi.restoreAllMocks();
  });

  it('attaches to its scroller when a resize observer first reports it: no layout read before, scrolling after', async () => {
    // Holds each fake observer's callback and targets, so that the test can find the one watching
    // the scroller and fire it by hand.
    const observers: { cb: ResizeObserverCallback; targets: Element[] }[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        private readonly o: { cb: ResizeObserverCallback; targets: Element[] };
        constructor(cb: ResizeObserverCallback) {
          this.o = { cb, targets: [] };
          observers.push(this.o);
        }
        /**
         * A real observer reports soon after `observe`; this one only records the target, which
         * leaves the time before the first report open to inspection.
         */
        observe(el: Element) {
          this.o.targets.push(el);
        }
        unobserve(el: Element) {
          this.o.targets = this.o.targets.filter((t) => t !== el);
        }
        disconnect() {
          this.o.targets = [];
        }
      },
    );
    const reads = vi.fn();
    // Each read of `scrollTop` is logged under the element's test id, and the offset comes from
    // `data-at`. A plain function is needed here, as an arrow function would not get the element
    // as `this`.
    const scrollTop = vi.spyOn(HTMLElement.prototype, 'scrollTop', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      reads(this.dataset['testid']);
      return this.dataset['at'] === undefined ? 0 : Number(this.dataset['at']);
    });
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(400);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(430);
    render(
      <div style={{ height: 400 }}>
        <VlEasyRefresh itemCount={1000} estimateSize={() => 80} itemBuilder={(i) => <div>第{i}行</div>} />
      </div>,
    );
    const scroll = screen.getByTestId('refresh-scroll');
    // a screen's worth of rows from the top, drawn without reading the scroller
    expect(screen.getByText('第1行')).toBeInTheDocument();
    // Reading the offset during the commit would force a layout of the rows just inserted.
    expect(reads).not.toHaveBeenCalledWith('refresh-scroll');
    // Rows may be watched by observers of their own, so the right one is picked by its target.
    const first = observers.find((o) => o.targets.includes(scroll));
    expect(first).toBeDefined();
    act(() => {
      // The list's callback ignores its arguments, so empty ones do. This first report is what
      // lets the virtualizer attach and read the offset.
      first?.cb([], {} as ResizeObserver);
    });
    expect(reads).toHaveBeenCalledWith('refresh-scroll');
    await act(async () => {
      // The getter is mocked, so the new offset is given through the attribute it reads: 40000 /
      // 80 puts row 500 at the top.
      scroll.dataset['at'] = '40000';
      fireEvent.scroll(scroll);
      await Promise.resolve();
    });
    expect(screen.queryByText('第1行')).toBeNull();
    expect(screen.getByText('第500行')).toBeInTheDocument();
    scrollTop.mockRestore();
    vi.restoreAllMocks();
    // Puts the real `ResizeObserver`, or its absence, back for later tests; restoring mocks does
    // not undo a stubbed global.
    vi.unstubAllGlobals();
  });

  it('rows are keyed by the render that draws them: none drawn twice when the list grows', () => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(400);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(430);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(80);
    // Each render closes over its own `keys`, so an `itemKey` kept from an earlier render would
    // answer for the earlier list.
    const rows = (keys: readonly string[]) => (
      <div style={{ height: 400 }}>
        <VlEasyRefresh
          itemCount={keys.length}
          estimateSize={() => 80}
          // past its end, the previous list's keys would all be the same
          itemKey={(i) => keys[i] ?? 'past the end'}
          itemBuilder={(i) => <div data-testid="Row">{keys[i]}</div>}
        />
      </div>
    );
    const { rerender } = render(rows(['space', 'state']));
    // Growing from two rows to four is the risky step: with the first list's keys, rows 2 and 3
    // would both get 'past the end', and React could leave one of them behind on the next change.
    rerender(rows(['space', 'a', 'b', 'c']));
    rerender(rows(['space', 'pill', 'a', 'b', 'c']));
    // Checks order and count together, so a leftover or doubled row fails as well as a missing
    // one.
    expect(screen.getAllByTestId('Row').map((r) => r.textContent)).toEqual(['space', 'pill', 'a', 'b', 'c']);
    vi.restoreAllMocks();
  });
});
