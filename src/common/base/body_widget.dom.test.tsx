/*
 * Checks what `bodyWidget` draws for each load state and what a tap on it does. The signed-in user
 * and the current route are the shared state: before each test the user service is registered
 * afresh with a user, and the navigator stands on '/host', so a test can tell a retry from a move
 * to '/loginRoot'. The last table drives the clock by hand to pin down which quick taps are
 * dropped.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { UserModel } from '@/model/user_model';
import { UserService } from '@/service/user_service';
import { Container } from '@/toolkit/container';
import { Nav } from '@/toolkit/navigator';

import { bodyWidget } from './body_widget';
import { REQUESTSTATE, requestStateText } from './request_state';

/**
 * One instance serves the whole file; the container is reset before each test, so it is registered
 * again there and its user set back.
 */
const users = new UserService();

function setSignedIn(signedIn: boolean): void {
  // The reload box observes this field, so the change is made in an action and redraws a box
  // already on screen.
  runInAction(() => {
    users.user = signedIn ? UserModel.fromJson({ id: 3 }) : undefined;
  });
}

beforeEach(() => {
  Nav.reset();
  Container.reset();
  Container.put(users, { permanent: true });
  setSignedIn(true);
  Nav.animate = false;
  // Both pages draw nothing, as the tests read just the route name and render the body separately.
  Nav.setRoutes(['/host', '/loginRoot'].map((name) => ({ name, page: () => null })));
  void Nav.toNamedFromText('/host');
});

afterEach(() => {
  vi.useRealTimers();
});

const content = <p>内容</p>;

describe('the body of each load state', () => {
  it.each([
    [REQUESTSTATE.loading, 'LoadingView'],
    [REQUESTSTATE.empty, 'EmptyView'],
    [REQUESTSTATE.error, 'ReloadBox'],
  ])('%s shows %s in place of the content', (state, view) => {
    // `bodyWidget` is a plain function returning a node, not a component, so a fragment wraps its
    // result for `render`.
    render(<>{bodyWidget(state, content)}</>);
    expect(screen.getByTestId(view)).toBeInTheDocument();
    expect(screen.queryByText('内容')).toBeNull();
  });

  it('success shows the content, with a spinner over it when asked', () => {
    const { rerender } = render(<>{bodyWidget(REQUESTSTATE.success, content)}</>);
    expect(screen.getByText('内容')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    rerender(<>{bodyWidget(REQUESTSTATE.success, content, { isStackLoading: true })}</>);
    expect(screen.getByText('内容')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  it('empty shows the page’s own empty view when it gives one', () => {
    render(<>{bodyWidget(REQUESTSTATE.empty, content, { emptyWidget: <p>暂无数据</p> })}</>);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    expect(screen.queryByTestId('EmptyView')).toBeNull();
  });

  it('empty without an empty view and without a retry shows the empty view, and a tap does nothing', () => {
    render(<>{bodyWidget(REQUESTSTATE.empty, content)}</>);
    // The handler sits on the wrapper around the empty view, so the click reaches it by bubbling;
    // with no retry given the wrapper has no handler.
    fireEvent.click(screen.getByTestId('EmptyView'));
    expect(screen.getByTestId('EmptyView')).toBeInTheDocument();
    expect(Nav.currentName).toBe('/host');
  });

  it('empty with a retry retries on a tap', () => {
    const retry = vi.fn();
    render(<>{bodyWidget(REQUESTSTATE.empty, content, { touchOnceRequest: retry })}</>);
    fireEvent.click(screen.getByTestId('EmptyView'));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('names its states "REQUESTSTATE." + the name', () => {
    // `Object.values` keeps the order of declaration, so this also fixes the order of the states.
    expect(Object.values(REQUESTSTATE).map(requestStateText)).toEqual([
      'REQUESTSTATE.loading',
      'REQUESTSTATE.success',
      'REQUESTSTATE.empty',
      'REQUESTSTATE.error',
    ]);
  });
});

describe('the reload box', () => {
  it('reads "点击刷新" for a signed-in user and retries on a tap', () => {
    const retry = vi.fn();
    render(<>{bodyWidget(REQUESTSTATE.error, content, { touchOnceRequest: retry })}</>);
    fireEvent.click(screen.getByText('点击刷新'));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(Nav.currentName).toBe('/host');
  });

  it('reads "登录发布动态" with nobody signed in and opens "/loginRoot" instead of retrying', () => {
    setSignedIn(false);
    const retry = vi.fn();
    render(<>{bodyWidget(REQUESTSTATE.error, content, { touchOnceRequest: retry })}</>);
    fireEvent.click(screen.getByText('登录发布动态'));
    expect(Nav.currentName).toBe('/loginRoot');
    expect(retry).not.toHaveBeenCalled();
  });

  it('follows a sign-in while it is shown', () => {
    setSignedIn(false);
    render(<>{bodyWidget(REQUESTSTATE.error, content)}</>);
    // No new render is requested here: the new label has to come from the box observing the user
    // service.
    act(() => {
      setSignedIn(true);
    });
    expect(screen.getByText('点击刷新')).toBeInTheDocument();
  });

  // Each row gives tap times in milliseconds and the expected number of retries. The gap is
  // measured from the previous tap, even a dropped one, and must exceed 1000 ms. With 0, 600,
  // 1200, 2300 the first tap runs, the next two come 600 ms after their predecessors and are
  // dropped, and the last comes 1100 ms after a dropped tap and runs: two in all.
  it.each([
    ['a second tap 0.9 s later is dropped', [0, 900], 1],
    ['a tap 1.1 s after the first runs again', [0, 1100], 2],
    ['exactly 1 s later is dropped', [0, 1000], 1],
    ['a tap 1.1 s after the first but 0.2 s after a dropped one is dropped', [0, 900, 1100], 1],
    ['three taps 0.6 s apart run once', [0, 600, 1200], 1],
    ['after a pause of more than 1 s it runs again', [0, 600, 1200, 2300], 2],
  ])('%s', (_name, offsets, runs) => {
    // The tap gate is given `Date.now()`, so faking the date is enough and real timers stay in
    // place for everything else.
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = new Date('2026-05-01T10:00:00+08:00').getTime();
    vi.setSystemTime(start);
    const retry = vi.fn();
    render(<>{bodyWidget(REQUESTSTATE.error, content, { touchOnceRequest: retry })}</>);
    // The same box takes all the taps, because its gate lives in a ref of that one mounted
    // component; a new mount would start with a fresh gate.
    const box = screen.getByTestId('ReloadBox');
    for (const ms of offsets) {
      vi.setSystemTime(start + ms);
      fireEvent.click(box);
    }
    expect(retry).toHaveBeenCalledTimes(runs);
  });
});
