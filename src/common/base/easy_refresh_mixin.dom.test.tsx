/*
 * Runs a small list controller built on `EasyRefreshMixin` against a real `VlEasyRefresh` under
 * fake timers. The list calls the controller's refresh and load actions, which resolve at once,
 * while header and footer stay in 'processing' until the test finishes them through
 * `refreshController`. The mode attributes show each phase, and the counters show how often an
 * action ran.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { PROCESSED_MS } from '@/common_widgets/vl_easy_refresh/easy_refresh_controller';
import { VlEasyRefresh } from '@/common_widgets/vl_easy_refresh/vl_easy_refresh';

import { BaseBloc } from './base_bloc';
import { EasyRefreshMixin } from './easy_refresh_mixin';

class ListBloc extends EasyRefreshMixin(BaseBloc) {
  refreshes = 0;
  loads = 0;

  /**
   * The base hook goes first, since it reopens a closed controller; on a closed one, `own` would
   * dispose the new refresh controller at once.
   */
  override onInit(): void {
    super.onInit();
    this.initRefreshController();
  }

  /**
   * An arrow field keeps `this` bound when the function is handed to the list on its own.
   */
  onRefresh = () => {
    this.refreshes++;
    return Promise.resolve();
  };

  onLoad = () => {
    this.loads++;
    return Promise.resolve();
  };
}

function list(b: ListBloc) {
  render(
    <div style={{ height: 400 }}>
      <VlEasyRefresh controller={b.refreshController} onRefresh={b.onRefresh} onLoad={b.onLoad}>
        <div>行</div>
      </VlEasyRefresh>
    </div>,
  );
  return screen.getByTestId('refresh-scroll');
}

const headerMode = () => screen.getByTestId('refresh-header').dataset['mode'];
const footer = () => screen.getByTestId('refresh-footer');

describe('EasyRefreshMixin', () => {
  let b: ListBloc;
  beforeEach(() => {
    vi.useFakeTimers();
    b = new ListBloc();
    b.onInit();
  });
  afterEach(() => {
    // The tests never close the controller, so its owned undo does not run and the refresh
    // controller is disposed by hand, while the fake timers are still installed.
    b.refreshController.dispose();
    vi.useRealTimers();
  });

  it('has no controller before initRefreshController', () => {
    expect(() => new ListBloc().refreshController).toThrow('refreshController read before initRefreshController');
  });

  it('gives one controller that the list takes; each call of initRefreshController starts a new one', () => {
    const first = b.refreshController;
    expect(b.refreshController).toBe(first);
    expect([first.controlFinishRefresh, first.controlFinishLoad]).toEqual([true, true]);
    // A second call disposes the earlier refresh controller before replacing it, so a list must be
    // given the new one.
    b.initRefreshController();
    expect(b.refreshController).not.toBe(first);
  });

  it('a refresh runs until the controller finishes it, not when the action resolves', async () => {
    list(b);
    act(() => {
      b.refreshController.callRefresh();
    });
    // The action has long resolved after these 5 seconds, yet the header must still be processing.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(b.refreshes).toBe(1);
    expect(headerMode()).toBe('processing');
    act(() => {
      b.refreshController.finishRefresh();
    });
    expect(headerMode()).toBe('processed');
    act(() => {
      vi.advanceTimersByTime(PROCESSED_MS);
    });
    expect(headerMode()).toBe('inactive');
  });

  it('a load runs until finished with success; finished with no more, the end stays without loads', async () => {
    const scroll = list(b);
    act(() => {
      // A bare scroll event, with no position set, is enough to start a load here.
      fireEvent.scroll(scroll);
    });
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(b.loads).toBe(1);
    expect(footer().dataset['mode']).toBe('processing');
    act(() => {
      b.refreshController.finishLoad('success');
    });
    expect(footer().dataset['mode']).toBe('processed');
    act(() => {
      // The processed phase has to run out before the scroll, so that the scroll can start the
      // second load.
      vi.advanceTimersByTime(PROCESSED_MS);
      fireEvent.scroll(scroll);
    });
    expect(b.loads).toBe(2);
    act(() => {
      b.refreshController.finishLoad('noMore');
    });
    expect(footer()).toHaveTextContent('到底了');
    act(() => {
      // After 'noMore' the same scroll that loaded before must leave the count at 2.
      fireEvent.scroll(scroll);
    });
    expect(b.loads).toBe(2);
  });
});
