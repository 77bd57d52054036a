import { act, render } from '@testing-library/react';
import type { ComponentType } from 'react';

import { Nav, type RouteArgs } from '@/toolkit/navigator';
import { NavigatorView } from '@/toolkit/navigator_view';
import { OverlayHost, overlays } from '@/toolkit/overlay';

/** A page under test: its route over "/index", the routes it opens as empty pages, and the overlays. */
export function showPage(
  name: string,
  page: ComponentType,
  args: RouteArgs = {},
  opens: readonly string[] = [],
): Promise<unknown> {
  Nav.reset();
  Nav.animate = false;
  const empty = (testId: string) => () => <div data-testid={testId} />;
  Nav.setRoutes([
    { name: '/index', page: empty('Under'), transition: 'none' },
    { name, page, transition: 'none' },
    ...opens.map((n) => ({ name: n, page: empty(`Opened ${n}`), transition: 'none' as const })),
  ]);
  void Nav.toNamed('/index');
  const result = Nav.toNamedFromText(name, args);
  render(
    <>
      <NavigatorView />
      <OverlayHost />
    </>,
  );
  return result;
}

/** Closes every overlay and empties the stack after a test. */
export function clearPages(): void {
  act(() => {
    overlays.clear();
    Nav.reset();
  });
}
