/*
 * Renders the page frame alone first, then a whole page through the navigator. The frame tests
 * read inline styles to check how bar height and safe area decide where the body starts, and click
 * through the end drawer. The page test registers a route, opens it by name and changes a field of
 * the controller found in the container, which must redraw the bar.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';

import { Container } from '@/toolkit/container';
import { Nav } from '@/toolkit/navigator';
import { NavigatorView } from '@/toolkit/navigator_view';

import { BaseBloc } from './base_bloc';
import { BaseWidget, DEFAULT_BAR_HEIGHT, PageScaffold, useScaffold } from './base_widget';

/**
 * The frame draws the body before the bar, so the body is its first child; the bar lies over it by
 * style, not by order.
 */
const bodyOf = (testId: string) => screen.getByTestId(testId).firstElementChild as HTMLElement;

describe('the page frame', () => {
  it.each([
    ['no bar', {}, null, 'var(--safe-top)'],
    [
      'a bar of the default height',
      { bar: <b>标题</b> },
      DEFAULT_BAR_HEIGHT,
      `max(var(--safe-top), ${DEFAULT_BAR_HEIGHT})`,
    ],
    ['a bar of its own height', { bar: <b>标题</b>, barHeight: 120 }, '120px', 'max(var(--safe-top), 120px)'],
    ['a body drawn up to the top', { bar: <b>标题</b>, safeAreaTop: false }, DEFAULT_BAR_HEIGHT, '0px'],
  ])('with %s', (_what, props, barHeight, bodyTop) => {
    render(
      <PageScaffold testId="Frame" {...props}>
        <p>正文</p>
      </PageScaffold>,
    );
    const bar = screen.queryByTestId('CustomBaseBarView');
    // Without a bar the query gives null, and `?? null` turns the resulting undefined into the
    // null the table expects.
    expect(bar?.style.height ?? null).toBe(barHeight);
    expect(bodyOf('Frame').style.paddingTop).toBe(bodyTop);
    expect(screen.getByText('正文')).toBeInTheDocument();
  });

  it('is white unless the page gives a background', () => {
    const { rerender } = render(<PageScaffold testId="Frame" />);
    // The DOM reports a hex colour in its rgb() form.
    expect(screen.getByTestId('Frame').style.background).toBe('rgb(255, 255, 255)');
    rerender(<PageScaffold testId="Frame" backgroundColor="#F0F0F0" />);
    expect(screen.getByTestId('Frame').style.background).toBe('rgb(240, 240, 240)');
  });

  it('opens its end drawer on request and closes it on a tap beside it', () => {
    // Has to be a component rendered inside the frame: `useScaffold` reads the nearest provider,
    // and outside one its functions do nothing.
    function OpenButton() {
      const scaffold = useScaffold();
      return (
        <button type="button" onClick={scaffold.openEndDrawer}>
          会话
        </button>
      );
    }
    render(
      <PageScaffold drawer={<nav>会话列表</nav>}>
        <OpenButton />
      </PageScaffold>,
    );
    expect(screen.queryByText('会话列表')).toBeNull();
    fireEvent.click(screen.getByText('会话'));
    expect(screen.getByText('会话列表')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('DrawerScrim'));
    expect(screen.queryByText('会话列表')).toBeNull();
  });
});

class TitleBloc extends BaseBloc {
  readonly title = observable.box('第一');
}

describe('BaseWidget', () => {
  beforeEach(() => {
    Nav.reset();
    Container.reset();
    Nav.animate = false;
    Nav.setRoutes([
      {
        name: '/titled',
        page: () => (
          <BaseWidget
            buildBloc={() => new TitleBloc()}
            testId="TitledPage"
            buildBarWidget={(b) => <span>{b.title.get()}</span>}
            buildBody={(b) => <p>{b.isShow ? '显示' : '隐藏'}</p>}
          />
        ),
      },
    ]);
  });

  it('draws the bar and the body from its controller and redraws when a field it reads changes', async () => {
    render(<NavigatorView />);
    await act(async () => {
      // The navigation promise is not awaited; the resolved promise after it lets pending
      // microtasks run inside `act`, so the page is mounted before the checks.
      void Nav.toNamedFromText('/titled');
      await Promise.resolve();
    });
    expect(screen.getByText('第一')).toBeInTheDocument();
    expect(screen.getByText('显示')).toBeInTheDocument();
    act(() => {
      runInAction(() => {
        // The container returns the instance the page is drawing from, so this change reaches the
        // screen through the observer.
        Container.find(TitleBloc).title.set('第二');
      });
    });
    expect(screen.getByText('第二')).toBeInTheDocument();
  });
});
