/*
 * Opens the in-app browser page in a test DOM and checks how its bar, loading cover and route
 * respond from outside. Tests start a page with `open`, then send it a load event, a bridge
 * message or a back press, and read the result from test ids, data attributes or the promise kept
 * in `opened`. The sliding-in case sets up routes and a navigator itself, because it needs a
 * running transition. The bar colour cases call the function directly, with no page.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { clearPages, showPage } from '@tests/pages';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { setBuildEnv } from '@/resources/config';
import { Nav } from '@/toolkit/navigator';
import { NavigatorView } from '@/toolkit/navigator_view';

import { BRIDGE_CHANNEL } from './bridge_protocol';
import { barBackground, WebViewPage } from './webview_page';

const MAKER = 'https://web.example.com';
const PAGE = `${MAKER}/report/index.html`;

/**
 * Settles when the page opened last is left: with the data of "navigateBack", or undefined after a
 * plain back.
 */
let opened: Promise<unknown>;
function open(args: Record<string, unknown> = { url: PAGE }) {
  opened = showPage('/webview', WebViewPage, args);
}

const frame = () => screen.getByTestId<HTMLIFrameElement>('WebviewFrame');
const shell = () => screen.getByTestId('WebViewPage');
const bar = () => screen.queryByTestId('CustomBaseBarView')?.firstElementChild as HTMLElement | null | undefined;

/** A bridge command as the allowed page inside the frame posts it. */
function command(type: string, data?: unknown) {
  // The frame component drops a message whose source is not its iframe's own window, so the event
  // is built by hand with `source` set; a plain `postMessage` from the test would not carry it.
  act(() => {
    window.dispatchEvent(
      new MessageEvent('message', {
        data: { channel: BRIDGE_CHANNEL, kind: 'message', text: JSON.stringify({ type, data }) },
        origin: MAKER,
        source: frame().contentWindow,
      }),
    );
  });
}

beforeEach(() => {
  setBuildEnv({ webOrigins: MAKER });
});
afterEach(() => {
  clearPages();
  vi.useRealTimers();
});

describe('the browser page', () => {
  it('loads the address under the grey bar, covered until the first load is in', () => {
    // Timers are faked before the page opens, so that those it starts can be run by the 100 ms
    // step after the load event.
    vi.useFakeTimers();
    open();
    expect(frame()).toHaveAttribute('src', PAGE);
    expect(bar()?.style.background).toBe('rgb(240, 240, 240)');
    expect(screen.getByTestId('WebViewLoadingCover')).toBeInTheDocument();
    fireEvent.load(frame());
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(screen.queryByTestId('WebViewLoadingCover')).toBeNull();
    expect(shell()).toHaveAttribute('data-loaded', 'true');
  });

  it('"appBarColor" colours the bar at once', () => {
    open();
    command('appBarColor', '#FFFFFF');
    // The style reads back as `rgb(...)` because the DOM rewrites a colour of full alpha in that
    // form.
    expect(bar()?.style.background).toBe('rgb(255, 255, 255)');
  });

  it('opened full screen: a bare back button over the content; "fullScreen" false brings the bar back', () => {
    open({ url: PAGE, extendBodyBehindAppBar: true });
    expect(screen.queryByTestId('WebViewTitle')).toBeNull();
    expect(screen.queryByTestId('CustomBaseBarView')).toBeNull();
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    command('fullScreen', false);
    expect(screen.getByTestId('WebViewTitle')).toBeInTheDocument();
    expect(shell()).toHaveAttribute('data-full-screen', 'false');
  });

  it.each([
    ['the system Back', () => Nav.handleBack()],
    ['the back button', () => fireEvent.click(screen.getByRole('button', { name: '返回' }))],
  ])('%s with no history in the page leaves it', async (_name, press) => {
    open();
    act(() => {
      press();
    });
    await expect(opened).resolves.toBeUndefined();
    expect(Nav.currentName).toBe('/index');
  });

  it('"navigateBack" closes the page with its data', async () => {
    open();
    command('navigateBack', { ok: 1 });
    await expect(opened).resolves.toEqual({ ok: 1 });
  });
});

describe('the browser page sliding in', () => {
  it('paints its bar and loading cover first, then creates the frame with its bridge, then takes in its load', async () => {
    clearPages();
    // "/index" has no transition and "/webview" keeps the default one, so only the browser page
    // slides.
    Nav.setRoutes([
      { name: '/index', page: () => <div />, transition: 'none' },
      { name: '/webview', page: WebViewPage },
    ]);
    void Nav.toNamed('/index');
    render(<NavigatorView />);
    Nav.animate = true;
    act(() => {
      void Nav.toNamedFromText('/webview', { url: PAGE });
    });
    expect(screen.getByTestId('WebViewLoadingCover')).toBeInTheDocument();
    expect(screen.queryByTestId('WebviewFrame')).toBeNull();
    expect(await screen.findByTestId('WebviewFrame')).toHaveAttribute('src', PAGE);
    // the frame is drawn outside act, so its bridge listens once React has run the frame's effects
    await waitFor(() => {
      // Repeated until the bar changes: a command sent before the listener exists is lost, and
      // sending the same colour twice does no harm.
      command('appBarColor', '#FFFFFF');
      expect(bar()?.style.background).toBe('rgb(255, 255, 255)');
    });
    // the first load is taken in after the frame that draws the loaded document
    fireEvent.load(frame());
    // While the route is animating, the frame puts off its load handling until after a paint, so
    // the cover is still there right after the event.
    expect(screen.getByTestId('WebViewLoadingCover')).toBeInTheDocument();
    await waitFor(() => {
      expect(shell()).toHaveAttribute('data-loaded', 'true');
    });
    expect(screen.queryByTestId('WebViewLoadingCover')).toBeNull();
    Nav.animate = false;
  });
});

describe('the bar colour', () => {
  it.each([
    ['', '#F0F0F0'],
    ['#FFFFFF', 'rgba(255, 255, 255, 1)'],
    ['80FF0000', 'rgba(255, 0, 0, 0.502)'],
    ['red', '#F0F0F0'],
  ])('%s draws %s', (color, css) => {
    // Eight digits start with the alpha: 80 is 128, and 128 / 255 gives 0.502. Text that is not
    // hexadecimal falls back to the default grey, as the empty string does.
    expect(barBackground(color)).toBe(css);
  });
});
