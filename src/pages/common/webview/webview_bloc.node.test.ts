import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { standInExternalBrowser } from '@/platform/external_browser';
import { standInWeChat } from '@/platform/wechat';
import { setBuildEnv } from '@/resources/config';
import { Nav } from '@/toolkit/navigator';

import { FrameHistory, type HistoryLike } from './frame_history';
import { WebviewBloc, type WebViewHandle } from './webview_bloc';
import { webviewDependencies } from './webview_dependencies';

const PAGE = 'https://web.example.com/a.html';

/** The window's joint history as the iframe changes it. */
class FakeWindowHistory implements HistoryLike {
  /**
   * Starts with the app's own entry and the iframe's first page, the latter being shown.
   */
  entries = ['app', 'page 1'];
  index = 1;
  frame: FrameHistory | undefined;
  get length() {
    return this.entries.length;
  }
  /** A link followed inside the iframe. */
  follow(name: string) {
    // Like a browser, drops the entries ahead of the current one before adding the new one, so
    // following a link after a back step may leave the length unchanged.
    this.entries = [...this.entries.slice(0, this.index + 1), name];
    this.index += 1;
    this.frame?.onLoad();
  }
  /**
   * Moves the index but keeps the entries, so the length does not shrink; the load is reported
   * synchronously, inside `goBack`.
   */
  back() {
    this.index -= 1;
    this.frame?.onLoad();
  }
  get shown() {
    return this.entries[this.index];
  }
}

function frameHandle(history: FakeWindowHistory): WebViewHandle {
  const frame = new FrameHistory(history);
  history.frame = frame;
  // The first load only sets the baseline length; without it, the first followed link would be
  // taken as the baseline and not counted.
  frame.onLoad();
  return {
    canGoBack: () => Promise.resolve(frame.canGoBack()),
    goBack: () => {
      frame.goBack();
    },
    connect: () => undefined,
    injectCustomCSS: () => undefined,
    answerPermission: () => undefined,
  };
}

/**
 * No view creates the bloc here, so it is made by hand and given the current route, which
 * `closePage` checks before closing anything.
 */
function openBrowser(args: Record<string, unknown> = { url: PAGE }): { bloc: WebviewBloc; result: Promise<unknown> } {
  const result = Nav.toNamedFromText('/webview', args);
  const bloc = new WebviewBloc();
  bloc.route = Nav.current;
  bloc.onInit();
  return { bloc, result };
}

beforeEach(() => {
  setBuildEnv({ webOrigins: 'https://web.example.com' });
  Nav.reset();
  Nav.animate = false;
  Nav.setRoutes(['/index', '/webview'].map((name) => ({ name, page: () => null })));
  // Opened first so that closing the browser has a page to return to.
  void Nav.toNamed('/index');
  standInWeChat.reset();
  standInExternalBrowser.opened.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('Back in the browser: the page’s history first, then the page', () => {
  // The two links raise the depth to 2; the presses take it to 1 and 0, and at 0 the third press
  // closes the page.
  it('after two links, two presses go back inside the view and the third leaves the page', async () => {
    const { bloc } = openBrowser();
    const history = new FakeWindowHistory();
    bloc.onWebViewCreated(frameHandle(history));
    history.follow('page 2');
    history.follow('page 3');
    await bloc.back();
    expect([history.shown, Nav.currentName]).toEqual(['page 2', '/webview']);
    await bloc.back();
    expect([history.shown, Nav.currentName]).toEqual(['page 1', '/webview']);
    await bloc.back();
    expect(Nav.currentName).toBe('/index');
  });

  // After the back step the history still has 3 entries, and "page 2b" replaces "page 2", so it
  // stays at 3. Growth alone would count nothing; the pending forward step is what makes
  // `FrameHistory` add one.
  it('a link followed after going back counts as one step', async () => {
    const { bloc } = openBrowser();
    const history = new FakeWindowHistory();
    bloc.onWebViewCreated(frameHandle(history));
    history.follow('page 2');
    await bloc.back();
    history.follow('page 2b');
    await bloc.back();
    expect([history.shown, Nav.currentName]).toEqual(['page 1', '/webview']);
    await bloc.back();
    expect(Nav.currentName).toBe('/index');
  });

  it('in-page navigations that grow the history count too', async () => {
    const { bloc } = openBrowser();
    const history = new FakeWindowHistory();
    bloc.onWebViewCreated(frameHandle(history));
    // Grows the history from 2 to 3 without a load, so `canGoBack` itself has to notice the
    // difference.
    history.entries.push('#/report');
    history.index += 1; // a hash change: no load
    await bloc.back();
    expect(Nav.currentName).toBe('/webview');
  });

  it('before the web view exists Back leaves at once', async () => {
    const { bloc } = openBrowser();
    await bloc.back();
    expect(Nav.currentName).toBe('/index');
  });
});

describe('loading cover and frame state', () => {
  // The 100 ms count from the first finished load: still covered at 99, lifted one later. The
  // second `onLoadStop` finds `loaded` set and starts no timer.
  it('lifts 100 ms after the first load and does not come back with later loads', () => {
    vi.useFakeTimers();
    const { bloc } = openBrowser();
    bloc.onLoadStop();
    vi.advanceTimersByTime(99);
    expect(bloc.loaded).toBe(false);
    vi.advanceTimersByTime(1);
    expect(bloc.loaded).toBe(true);
    bloc.onLoadStop();
    expect(bloc.loaded).toBe(true);
  });

  it('a page closed before the cover lifts leaves no timer running', () => {
    vi.useFakeTimers();
    const { bloc } = openBrowser();
    bloc.onLoadStop();
    bloc.onClose();
    // The timer belongs to the bloc, so closing clears it and does not merely make its callback do
    // nothing.
    expect(vi.getTimerCount()).toBe(0);
    expect(bloc.loaded).toBe(false);
  });

  it('sends the style variables on each load, as decimal pixels', () => {
    const { bloc } = openBrowser();
    const injected: string[] = [];
    bloc.onWebViewCreated({
      canGoBack: () => Promise.resolve(false),
      goBack: () => undefined,
      connect: () => undefined,
      injectCustomCSS: (css) => injected.push(css),
      answerPermission: () => undefined,
    });
    // Called twice because a newly loaded document has lost the variables; the sending comes
    // before the early return that guards the cover.
    bloc.onLoadStop();
    bloc.onLoadStop();
    expect(injected).toEqual([
      ':root{--appBarHeight:54.0px;--statusBarHeight:0.0px;}',
      ':root{--appBarHeight:54.0px;--statusBarHeight:0.0px;}',
    ]);
  });

  // A title containing "http" anywhere is blanked, not just one that is an address, which is why
  // the last case also shows nothing.
  it.each([
    [undefined, ''],
    ['', ''],
    ['健康报告', '健康报告'],
    ['https://web.example.com/a.html', ''],
    ['说明 http 页', ''],
  ])('title %s shows as "%s"', (title, shown) => {
    const { bloc } = openBrowser();
    bloc.onTitleChanged(title);
    expect(bloc.title).toBe(shown);
  });
});

describe('WeChat links and pictures', () => {
  it('a weixin link goes to WeChat when it is installed', async () => {
    const { bloc } = openBrowser();
    await bloc._launchWeChat('weixin://dl/business/?t=1');
    expect(standInWeChat.openedLinks).toEqual(['weixin://dl/business/?t=1']);
  });

  it('without WeChat: "未检测到微信客户端"; "下载微信" opens the download page in the system browser', async () => {
    setBuildEnv({ webOrigins: 'https://web.example.com', wechatDownloadUrl: 'https://weixin.example.com/download' });
    // With WeChat absent the link is never tried, and the code falls through to the alert.
    standInWeChat.installed = false;
    const alert = vi.spyOn(webviewDependencies, 'showAlert').mockImplementation(() => undefined);
    const { bloc } = openBrowser();
    await bloc._launchWeChat('weixin://dl/business/?t=1');
    const options = alert.mock.calls[0]?.[0];
    expect(options).toMatchObject({
      title: '提示',
      message: '未检测到微信客户端',
      cancelText: '取消',
      confirmText: '下载微信',
    });
    // Presses the confirm button by hand. The callback does not return the opening's promise,
    // hence the wait below.
    options?.onConfirm();
    await vi.waitFor(() => expect(standInExternalBrowser.opened).toEqual(['https://weixin.example.com/download']));
  });

  // The scheme check comes before the installed check, so another scheme gets neither WeChat nor
  // the alert.
  it('only weixin links are handed to WeChat', async () => {
    const alert = vi.spyOn(webviewDependencies, 'showAlert').mockImplementation(() => undefined);
    const { bloc } = openBrowser();
    await bloc._launchWeChat('intent://scan#Intent;end');
    expect([standInWeChat.openedLinks, alert.mock.calls]).toEqual([[], []]);
  });

  it('a long press on a picture offers "保存图片", which saves it', async () => {
    const vibrate = vi.spyOn(webviewDependencies, 'vibrate').mockImplementation(() => undefined);
    const save = vi.spyOn(webviewDependencies, 'saveImage').mockResolvedValue(true);
    let onSave: (() => Promise<unknown>) | undefined;
    // Keeps the save callback instead of showing a sheet, so the test can tap the entry later.
    vi.spyOn(webviewDependencies, 'showSaveImageSheet').mockImplementation((fn) => (onSave = fn));
    const { bloc } = openBrowser();
    bloc.handleSaveImage('');
    bloc.handleSaveImage('javascript:alert(1)');
    expect(onSave).toBeUndefined();
    bloc.handleSaveImage('https://web.example.com/cat.png');
    // One vibration for three calls: the two refused sources returned before it.
    expect(vibrate).toHaveBeenCalledTimes(1);
    await onSave?.();
    expect(save).toHaveBeenCalledWith('https://web.example.com/cat.png');
  });

  // Inline pictures need `data:image/` and `;base64,` in any letter case. The SVG fails for its
  // missing Base64 marker, not its type, as the pattern allows the plus sign.
  it.each([
    ['an inline picture', 'data:image/png;base64,iVBORw0KGgo=', true],
    ['an inline jpeg, upper case', 'DATA:IMAGE/JPEG;BASE64,/9j/4AAQ', true],
    ['inline text', 'data:text/html;base64,PHNjcmlwdD4=', false],
    ['an inline picture not in Base64', 'data:image/svg+xml,<svg/>', false],
  ])('a long press on %s offers the sheet: %s', (_name, src, offered) => {
    vi.spyOn(webviewDependencies, 'vibrate').mockImplementation(() => undefined);
    const sheet = vi.spyOn(webviewDependencies, 'showSaveImageSheet').mockImplementation(() => undefined);
    openBrowser().bloc.handleSaveImage(src);
    expect(sheet).toHaveBeenCalledTimes(offered ? 1 : 0);
  });
});
