/*
 * Drives a WebviewBloc and its rendered WebviewFrame together: message events are dispatched on
 * the window as the framed page would post them, and the results are read from the bloc, the
 * navigator stack and the spies. The beforeEach calls open(), which pushes /webview over /index
 * and keeps the bloc, the frame's window and the opener's promise in module variables that post
 * and command rely on. Tests that need other arguments close the bloc, unmount and call open()
 * again. The groups go from accepted commands through the origin rule and the opening arguments to
 * device permissions and the title.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { standInExternalBrowser } from '@/platform/external_browser';
import { setBuildEnv } from '@/resources/config';
import { Container } from '@/toolkit/container';
import { Nav } from '@/toolkit/navigator';

import { BRIDGE_CHANNEL } from './bridge_protocol';
import { WebviewBloc } from './webview_bloc';
import { webviewDependencies } from './webview_dependencies';
import { sandboxFor, WebviewFrame } from './webview_frame';

const MAKER = 'https://web.example.com';
const PAGE = `${MAKER}/consultation/index.html`;

let bloc: WebviewBloc;
let frameWindow: Window;
/**
 * The promise of the /webview push. It is kept, not awaited, because it settles only when that
 * page closes.
 */
let opener: Promise<unknown>;
const switchTab = vi.fn<(index: number) => void>();
/**
 * Silenced and counted, since the tests of malformed messages expect exactly one warning each.
 * mockClear in the beforeEach drops the calls but keeps the empty implementation.
 */
const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);

/**
 * The bloc gets its route entry before onInit, and the frame is rendered after both, so the first
 * render already sees what onInit has set.
 */
function open(args: Record<string, unknown> = { url: PAGE }) {
  Nav.reset();
  Nav.animate = false;
  // The routes need only names here, as the tests look at the stack and render the frame
  // themselves.
  const page = () => null;
  Nav.setRoutes(['/index', '/webview', '/loginRoot'].map((name) => ({ name, page })));
  void Nav.toNamed('/index');
  opener = Nav.toNamedFromText('/webview', args);
  const entry = Nav.current;
  bloc = new WebviewBloc();
  bloc.route = entry;
  bloc.onInit();
  render(<WebviewFrame bloc={bloc} />);
  const iframe = screen.queryByTestId<HTMLIFrameElement>('WebviewFrame');
  // With a refused url there is no iframe, and frameWindow then still holds the window of the
  // previous open() call.
  if (iframe?.contentWindow) frameWindow = iframe.contentWindow;
}

/** A message as the iframe's page would post it. */
function post(data: unknown, origin = MAKER, source: Window | null = frameWindow) {
  // act flushes the React updates, so callers can assert right after posting. The default source
  // replaces only undefined; an explicit null stays null and gives a message without a source.
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  });
}
/**
 * JSON.stringify leaves out undefined, so command('fullScreen') sends {"type":"fullScreen"}, while
 * a null is sent as "data":null.
 */
const command = (type: string, data?: unknown) =>
  post({ channel: BRIDGE_CHANNEL, kind: 'message', text: JSON.stringify({ type, data }) });

beforeEach(() => {
  // Gives three allowed origins: two from the comma-separated list and the server's own host,
  // which is not in that list.
  setBuildEnv({ releaseHost: 'http://127.0.0.1:8686', webOrigins: `${MAKER}, http://partner.example.com:8080` });
  Container.reset();
  standInExternalBrowser.opened.length = 0;
  switchTab.mockClear();
  warn.mockClear();
  webviewDependencies.switchTab = switchTab;
  // Comes last, so that the bloc and the frame are built on the fresh container, settings and
  // spies.
  open();
});
afterEach(() => {
  // Ends the listening on the window that all tests share; otherwise an earlier bloc could react
  // to a later test's messages. Some tests close the bloc themselves, so onClose has to bear a
  // second call.
  bloc.onClose();
});

describe('bridge commands from an allowed page', () => {
  it('navigateTo opens the route with the query as its arguments', () => {
    command('navigateTo', { path: '/loginRoot', query: { from: 'bridge' } });
    expect(Nav.current?.name).toBe('/loginRoot');
    expect(Nav.current?.args).toEqual({ from: 'bridge' });
  });

  it.each([
    ['/index', 2],
    ['/mine', 4],
    ['/petWhere', 1],
    ['/socialCircle', 3],
    ['/petDoctor', 0],
  ])('switchTab %s selects tab %d', (path, tab) => {
    command('switchTab', { path });
    // Comparing the whole call list also proves that there was one call with one argument.
    expect(switchTab.mock.calls).toEqual([[tab]]);
  });

  // Plain objects inherit "constructor" and "__proto__", so a bare lookup of the path in an object
  // literal would find a value for them.
  it.each(['/home', 'constructor', '__proto__'])('switchTab %s does nothing', (path) => {
    command('switchTab', { path });
    expect(switchTab).not.toHaveBeenCalled();
  });

  it('setPageMeta without a description reports an empty one', () => {
    command('setPageMeta', { pageName: '健康报告' });
    expect([bloc.pageName, bloc.pageDescription]).toEqual(['健康报告', '']);
  });

  it('openBrowser hands http and https addresses to the system browser, nothing else', () => {
    command('openBrowser', 'https://example.com/help?q=1');
    // The refused addresses follow the accepted one, so the single comparison at the end covers
    // both: one entry, and nothing added by the five others.
    for (const bad of [
      'javascript:alert(1)',
      'file:///etc/passwd',
      'intent://x#Intent;end',
      'weixin://dl',
      '/relative',
    ])
      command('openBrowser', bad);
    expect(standInExternalBrowser.opened).toEqual(['https://example.com/help?q=1']);
  });

  it('appBarColor and fullScreen change the frame at once; fullScreen null turns it off', () => {
    command('appBarColor', '#FFFFFF');
    expect(bloc.appBarColor).toBe('#FFFFFF');
    command('fullScreen', true);
    expect(bloc.fullScreen).toBe(true);
    command('fullScreen', null);
    expect(bloc.fullScreen).toBe(false);
    // Turned on again so that the second switch-off, with the data missing instead of null, has
    // something to change.
    command('fullScreen', true);
    command('fullScreen');
    expect(bloc.fullScreen).toBe(false);
  });

  it('navigateBack closes the page and the opener receives the data', async () => {
    command('navigateBack', { ok: 1 });
    await expect(opener).resolves.toEqual({ ok: 1 });
    expect(Nav.current?.name).toBe('/index');
  });

  it('navigateBack from a page that another page covers closes nothing', () => {
    // The browser is no longer on top, so closing the topmost page would take away /loginRoot
    // instead.
    void Nav.toNamed('/loginRoot');
    command('navigateBack', { ok: 1 });
    expect(Nav.stack.map((e) => e.name)).toEqual(['/index', '/webview', '/loginRoot']);
  });

  // The envelope is valid in each row; the fault lies in the text or in the data of a known
  // command.
  it.each([
    ['text that is not JSON', { channel: BRIDGE_CHANNEL, kind: 'message', text: '{oops' }],
    ['JSON that is not an object', { channel: BRIDGE_CHANNEL, kind: 'message', text: '[1,2]' }],
    [
      'navigateTo without a path',
      { channel: BRIDGE_CHANNEL, kind: 'message', text: '{"type":"navigateTo","data":{}}' },
    ],
    [
      'navigateTo with a list as query',
      {
        channel: BRIDGE_CHANNEL,
        kind: 'message',
        text: '{"type":"navigateTo","data":{"path":"/loginRoot","query":[1]}}',
      },
    ],
    [
      'a colour that is not one',
      { channel: BRIDGE_CHANNEL, kind: 'message', text: '{"type":"appBarColor","data":"red;x"}' },
    ],
    ['fullScreen as text', { channel: BRIDGE_CHANNEL, kind: 'message', text: '{"type":"fullScreen","data":"true"}' }],
  ])('%s is printed and dropped; nothing changes', (_name, data) => {
    post(data);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(Nav.stack.map((e) => e.name)).toEqual(['/index', '/webview']);
    expect([bloc.appBarColor, bloc.fullScreen]).toEqual(['', false]);
  });

  // Apart from the null row, these are well-formed but not meant for the bridge. Two rows carry a
  // valid fullScreen command, which would show in bloc.fullScreen if the channel or the envelope
  // were not checked.
  it.each([
    ['an unknown type', { channel: BRIDGE_CHANNEL, kind: 'message', text: '{"type":"eval","data":"x"}' }],
    ['another channel', { channel: 'other', kind: 'message', text: '{"type":"fullScreen","data":true}' }],
    ['a bare text', '{"type":"fullScreen","data":true}'],
    ['nothing', null],
  ])('%s is ignored', (_name, data) => {
    post(data);
    expect(bloc.fullScreen).toBe(false);
    expect(Nav.stack.map((e) => e.name)).toEqual(['/index', '/webview']);
  });

  it('a page title containing "http" shows as no title', () => {
    post({ channel: BRIDGE_CHANNEL, kind: 'title', title: '健康报告' });
    expect(bloc.title).toBe('健康报告');
    // "http" stands in the middle here, so a check of the beginning alone would let this title
    // through. The title set before makes the change to empty visible.
    post({ channel: BRIDGE_CHANNEL, kind: 'title', title: 'web.example.com/https-page' });
    expect(bloc.title).toBe('');
  });

  it('a greeting connects the page and sends it the style variables', () => {
    // The mock records the reply without delivering it. The expected target is the page's origin
    // rather than "*", so a browser would drop the reply if the frame had moved to another origin.
    const sent = vi.spyOn(frameWindow, 'postMessage').mockImplementation(() => undefined);
    post({ channel: BRIDGE_CHANNEL, kind: 'hello' });
    expect(sent).toHaveBeenCalledWith(
      { channel: BRIDGE_CHANNEL, kind: 'hello', css: ':root{--appBarHeight:54.0px;--statusBarHeight:0.0px;}' },
      MAKER,
    );
  });
});

describe('the origin rule', () => {
  // A function, because the values must be read after the messages have been posted.
  const effects = () => ({
    route: Nav.current?.name,
    tabs: switchTab.mock.calls.length,
    browser: standInExternalBrowser.opened.length,
    color: bloc.appBarColor,
    full: bloc.fullScreen,
  });
  // The state right after open(). An obeyed navigateTo would leave route at /loginRoot, and
  // navigateBack obeyed alone would leave /index.
  const unchanged = { route: '/webview', tabs: 0, browser: 0, color: '', full: false };

  // An origin is scheme, host and port together, so a difference in one of them is enough. The
  // text 'null' is what browsers report for an opaque origin.
  it.each([
    ['another scheme', 'http://web.example.com'],
    ['another port', 'https://web.example.com:8443'],
    ['a subdomain', 'https://evil.web.example.com'],
    ['a lookalike suffix', 'https://web.example.com.evil.com'],
    ['the partner host on its default port', 'http://partner.example.com'],
    ['an opaque origin', 'null'],
    ['no origin', ''],
  ])('%s (%s): every command is ignored', (_name, origin) => {
    for (const [type, data] of [
      ['navigateTo', { path: '/loginRoot' }],
      ['switchTab', { path: '/mine' }],
      ['openBrowser', 'https://example.com/'],
      ['appBarColor', '#FFFFFF'],
      ['fullScreen', true],
      ['navigateBack', { ok: 1 }],
    ] as const)
      post({ channel: BRIDGE_CHANNEL, kind: 'message', text: JSON.stringify({ type, data }) }, origin);
    post({ channel: BRIDGE_CHANNEL, kind: 'title', title: '伪造' }, origin);
    expect(effects()).toEqual(unchanged);
    expect(bloc.title).toBe('');
  });

  it('an allowed origin with its port written out is the same origin', () => {
    // 8080 is not the default port of http, so it is part of the origin; the same host without it
    // is among the refused rows.
    post(
      { channel: BRIDGE_CHANNEL, kind: 'message', text: '{"type":"fullScreen","data":true}' },
      'http://partner.example.com:8080',
    );
    expect(bloc.fullScreen).toBe(true);
  });

  it('the own server host is allowed without being listed', () => {
    post(
      { channel: BRIDGE_CHANNEL, kind: 'message', text: '{"type":"fullScreen","data":true}' },
      'http://127.0.0.1:8686',
    );
    expect(bloc.fullScreen).toBe(true);
  });

  it('a message of an allowed origin that does not come from the frame is ignored', () => {
    // The origin is right in both messages, so only the check of the source can reject them: first
    // the app's own window, then none.
    post({ channel: BRIDGE_CHANNEL, kind: 'message', text: '{"type":"fullScreen","data":true}' }, MAKER, window);
    post({ channel: BRIDGE_CHANNEL, kind: 'message', text: '{"type":"fullScreen","data":true}' }, MAKER, null);
    expect(bloc.fullScreen).toBe(false);
  });

  it('a closed browser hears nothing', () => {
    bloc.onClose();
    command('fullScreen', true);
    expect(bloc.fullScreen).toBe(false);
  });

  it('camera, microphone and location are granted to the allowed origins only', () => {
    // The listed origins come first and the server's host last, closed by a semicolon. The space
    // after MAKER in the microphone check makes it match as a whole entry.
    const allow = screen.getByTestId('WebviewFrame').getAttribute('allow') ?? '';
    expect(allow).toContain(`camera ${MAKER} http://partner.example.com:8080 http://127.0.0.1:8686;`);
    expect(allow).toContain(`microphone ${MAKER} `);
  });
});

describe('opening the browser', () => {
  it.each([
    ['no url', {}],
    ['a script address', { url: 'javascript:alert(document.cookie)' }],
    ['a file', { url: 'file:///data/app.db' }],
  ])('with %s nothing loads and no cover stays up', (_name, args) => {
    // The beforeEach has already opened an allowed page. Without the unmount its iframe would
    // still be in the document and the null check would fail.
    bloc.onClose();
    cleanup();
    open(args);
    expect(screen.queryByTestId('WebviewFrame')).toBeNull();
    // loaded is true although nothing was loaded, since no load event will come to take the cover
    // away.
    expect([bloc.url, bloc.loaded]).toEqual(['', true]);
  });

  it('"extendBodyBehindAppBar" starts in full screen', () => {
    bloc.onClose();
    cleanup();
    open({ url: PAGE, extendBodyBehindAppBar: true });
    expect(bloc.fullScreen).toBe(true);
  });

  it('the page may neither navigate the app nor open windows', () => {
    const sandbox = screen.getByTestId('WebviewFrame').getAttribute('sandbox') ?? '';
    // Other tokens may be present; these three must be.
    expect(sandbox.split(' ')).toEqual(
      expect.arrayContaining(['allow-scripts', 'allow-same-origin', 'allow-forms']) as unknown,
    );
    // Matches longer tokens too, such as allow-popups-to-escape-sandbox.
    expect(sandbox).not.toMatch(/allow-top-navigation|allow-popups/);
  });

  it('a page of the app’s own origin that is not allowed gets an opaque origin', () => {
    // A frame on the app's own origin with both allow-scripts and allow-same-origin could reach
    // the app's document and remove its own sandbox, so the origin has to be listed first.
    expect(sandboxFor(`${location.origin}/x.html`, [MAKER])).not.toContain('allow-same-origin');
    expect(sandboxFor(`${location.origin}/x.html`, [location.origin])).toContain('allow-same-origin');
  });
});

describe('camera and microphone requests of a page', () => {
  const asked: string[] = [];
  let settings = 0;
  let answers: Record<string, boolean> = {};
  beforeEach(() => {
    asked.length = 0;
    settings = 0;
    answers = {};
    // The replacement reads answers when it is called, so a test can set them after this hook has
    // run.
    webviewDependencies.requestPermission = (kind) => {
      asked.push(kind);
      // A kind without an entry counts as granted: with { camera: false } the microphone still
      // answers true.
      return Promise.resolve(answers[kind] ?? true);
    };
    webviewDependencies.openAppSettings = () => {
      settings++;
      return Promise.resolve();
    };
  });

  // The columns are the resources asked for, the answers, the kinds expected to be requested and
  // the number of times the settings open. In the last row the microphone is still requested after
  // the camera's refusal.
  it.each([
    ['the camera, granted', ['camera'], {}, ['camera'], 0],
    ['camera and microphone, granted', ['camera', 'microphone'], {}, ['camera', 'microphone'], 0],
    ['the microphone, refused', ['microphone'], { microphone: false }, ['microphone'], 1],
    ['camera and microphone, camera refused', ['camera', 'microphone'], { camera: false }, ['camera', 'microphone'], 1],
  ])(
    '%s: asked through the app, settings opened on a refusal, the page granted',
    async (_n, resources, a, kinds, opened) => {
      answers = a;
      // True even after a refusal: the refusal shows only in the opened settings.
      await expect(bloc.onPermissionRequest(MAKER, resources)).resolves.toBe(true);
      expect([asked, settings]).toEqual([kinds, opened]);
    },
  );

  it('a page of another origin is denied without asking', async () => {
    await expect(bloc.onPermissionRequest('https://evil.example.com', ['camera'])).resolves.toBe(false);
    expect([asked, settings]).toEqual([[], 0]);
  });

  it('the answer goes back to the page that asked', async () => {
    const answered: [string, boolean][] = [];
    // Only answerPermission does anything here; it records the id with the answer, which shows
    // that the reply is matched to request '7'.
    bloc.onWebViewCreated({
      canGoBack: () => Promise.resolve(false),
      goBack: () => undefined,
      connect: () => undefined,
      injectCustomCSS: () => undefined,
      answerPermission: (id, granted) => answered.push([id, granted]),
    });
    post({ channel: BRIDGE_CHANNEL, kind: 'permissionRequest', id: '7', resources: ['camera'] });
    // The answer follows asynchronous permission calls, so it is not there yet when post returns.
    await vi.waitFor(() => expect(answered).toEqual([['7', true]]));
  });
});

describe('the bar title across documents', () => {
  it("a new document does not keep the last one's title", () => {
    post({ channel: BRIDGE_CHANNEL, kind: 'title', title: '健康报告' });
    expect(bloc.title).toBe('健康报告');
    act(() => {
      // Stands for the load event that an iframe fires when a new document has arrived.
      screen.getByTestId('WebviewFrame').dispatchEvent(new Event('load'));
    });
    expect(bloc.title).toBe('');
  });
});
