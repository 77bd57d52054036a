/*
 * Checks when the two top bars draw a back control and what a tap on it runs. The bars are called
 * as plain functions and their result is rendered in a fragment. A bar drawn alone has no page
 * entry around it, so its control goes by the length of the shared Nav stack; inside NavigatorView
 * each bar goes by its own page's place.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Nav } from '@/toolkit/navigator';
import { NavigatorView } from '@/toolkit/navigator_view';

import { conventionNavigationBar, NormalAppBar } from './bars';

afterEach(() => {
  act(() => {
    Nav.reset();
  });
});

describe('bars', () => {
  it('a tap on the title of a conventionNavigationBar runs the same action as the chevron', () => {
    const onTap = vi.fn();
    render(<>{conventionNavigationBar('设置', onTap)}</>);
    fireEvent.click(screen.getByText('设置'));
    // The button has no handler of its own: its click bubbles to the header, which holds `onTap`.
    // A second handler on the button would make the count 3.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('NormalAppBar shows a back control only when the page can go back', () => {
    Nav.animate = false;
    Nav.setRoutes([
      { name: '/a', page: () => null },
      { name: '/b', page: () => null },
    ]);
    void Nav.toNamedFromText('/a');
    render(<>{NormalAppBar('收货地址', { actions: <span>添加</span> })}</>);
    expect(screen.getByRole('heading')).toHaveTextContent('收货地址');
    expect(screen.getByText('添加')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    act(() => {
      void Nav.toNamedFromText('/b');
    });
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(Nav.currentName).toBe('/a');
  });

  it("in the stack, each page's bar follows its own place: the first page gets none, not even when covered", () => {
    Nav.animate = false;
    Nav.setRoutes([
      { name: '/a', page: () => <>{NormalAppBar('第一页')}</> },
      { name: '/b', page: () => <>{NormalAppBar('第二页')}</> },
    ]);
    void Nav.toNamedFromText('/a');
    render(<NavigatorView />);
    const backIn = (route: string) =>
      document.querySelector(`[data-route="${route}"]`)?.querySelector('button[aria-label="返回"]') ?? null;
    expect(backIn('/a')).toBeNull();
    act(() => {
      void Nav.toNamedFromText('/b');
    });
    // `/a` sits at index 0, so its bar stays without the control although the stack now holds two
    // pages; a test of the length alone would show it here.
    expect(backIn('/a')).toBeNull();
    expect(backIn('/b')).not.toBeNull();
  });

  it('NormalAppBar with its own back action shows the control on a first page too, and runs that action', () => {
    const onBack = vi.fn();
    render(<>{NormalAppBar('网页', { onBack, titleStyle: { fontSize: 17 }, titleTestId: 'Title' })}</>);
    expect(screen.getByRole('heading', { level: 1 })).toBe(screen.getByTestId('Title'));
    // `titleStyle` is spread after the shared title style, so 17 wins for the size, while the
    // weight, which it does not set, is kept.
    expect(screen.getByTestId('Title')).toHaveStyle({ fontSize: '17px', fontWeight: '700' });
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledOnce();
  });

  it('NormalAppBar draws a title widget in the centred title place, apart from the actions', () => {
    render(
      <>{NormalAppBar('', { titleWidget: <div role="tablist">主人 监护人</div>, actions: <button>菜单</button> })}</>,
    );
    // An empty title alone would drop the heading role; the title widget keeps it.
    expect(screen.getByRole('heading')).toContainElement(screen.getByRole('tablist'));
    expect(screen.getByRole('heading')).not.toContainElement(screen.getByRole('button', { name: '菜单' }));
  });
});
