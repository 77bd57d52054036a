/*
 * Checks when `useBloc` calls `onReady`: after a paint while the route is animating in, and
 * directly in the effect otherwise. The controller writes to `log` whether its page was in the
 * document at that moment. `Nav.animate` outlives a test, so each test sets it and `afterEach`
 * turns it off.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { Nav } from '@/toolkit/navigator';
import { NavigatorView } from '@/toolkit/navigator_view';

import { BaseBloc } from './base_bloc';
import { useBloc } from './use_bloc';

const log: string[] = [];

class StartBloc extends BaseBloc {
  override onReady(): void {
    super.onReady();
    log.push(`ready while ${document.querySelector('[data-testid=StartPage]') ? 'drawn' : 'not drawn'}`);
  }
}

function StartPage() {
  useBloc(() => new StartBloc());
  return <div data-testid="StartPage">开始</div>;
}

beforeEach(() => {
  log.length = 0;
  Nav.reset();
  Nav.setRoutes([
    { name: '/', page: () => <div />, transition: 'none' },
    { name: '/start', page: StartPage },
  ]);
  void Nav.toNamed('/');
  render(<NavigatorView />);
});

afterEach(() => {
  act(() => {
    Nav.reset();
  });
  Nav.animate = false;
});

describe('the controller of a page sliding in', () => {
  it('is ready only after the page has been drawn, not in the push itself', async () => {
    Nav.animate = true;
    act(() => {
      void Nav.toNamedFromText('/start');
    });
    expect(screen.getByTestId('StartPage')).toBeInTheDocument();
    // The page is already in the document, yet the call still waits in `afterPaint`.
    expect(log).toEqual([]);
    await waitFor(() => {
      expect(log).toEqual(['ready while drawn']);
    });
  });

  it('is never made ready when its page closes before it was painted', async () => {
    Nav.animate = true;
    act(() => {
      void Nav.toNamedFromText('/start');
    });
    act(() => {
      Nav.back();
    });
    // Leaves time for a paint callback to fire, so an empty log means the call was dropped and not
    // merely late.
    await new Promise((r) => setTimeout(r, 150));
    expect(log).toEqual([]);
  });

  it('without an entry animation is ready at once', () => {
    Nav.animate = false;
    act(() => {
      void Nav.toNamedFromText('/start');
    });
    // No wait is needed: `act` flushes the effect that calls `onReady`.
    expect(log).toEqual(['ready while drawn']);
  });
});
