import { action, observable } from 'mobx';
import type { z } from 'zod';

import { BaseBloc } from '@/common/base/base_bloc';
import { REQUESTSTATE } from '@/common/base/request_state';
import { isJsonMap } from '@/model/json_fields';
import { externalBrowser, isWebAddress } from '@/platform/external_browser';
import { weChatSdk } from '@/platform/wechat';
import { config } from '@/resources/config';
import { type ArgsIn, Nav } from '@/toolkit/navigator';
import { statusBarHeight, w } from '@/toolkit/screen_util';
import { Logger } from '@/utils/logger';

import {
  type BridgeCommand,
  bridgeCommands,
  customCss,
  isBridgeOrigin,
  readFrameMessage,
  TAB_OF_PATH,
} from './bridge_protocol';
import { webviewDependencies } from './webview_dependencies';

/** What the controller needs of the embedded page (the iframe, or a test's stand-in). */
export interface WebViewHandle {
  canGoBack(): Promise<boolean>;
  goBack(): void;
  /** From now on the page of this origin speaks the bridge. */
  connect(origin: string): void;
  /** Sends the style variables to a connected page. */
  injectCustomCSS(css: string): void;
  /** Answers a connected page's camera or microphone request. */
  answerPermission(id: string, granted: boolean): void;
}

/** A picture the long press may save: a web address, or a picture given inline as a data URL. */
export function isSavableImage(src: string | undefined): src is string {
  if (typeof src !== 'string') return false;
  return /^data:image\/[a-z0-9.+-]+;base64,/i.test(src) || isWebAddress(src);
}

class BridgeCommandError extends Error {}

function parse<C extends BridgeCommand>(command: C, data: unknown): z.infer<(typeof bridgeCommands)[C]> {
  const parsed = bridgeCommands[command].safeParse(data);
  if (!parsed.success) {
    const fields = parsed.error.issues.map((i) => i.path.join('.') || 'data').join(', ');
    throw new BridgeCommandError(`missing or mistyped ${fields}`);
  }
  return parsed.data as z.infer<(typeof bridgeCommands)[C]>;
}

/**
 * The in-app browser: the page's title, bar colour, full-screen and loaded flags, the bridge commands of
 * pages from the configured origins, and the Back rule (the page's history first, then the page).
 */
export class WebviewBloc extends BaseBloc<ArgsIn<'/webview'>> {
  @observable accessor title = '';
  @observable accessor loaded = false;
  @observable accessor appBarColor = '';
  @observable accessor fullScreen = false;
  /** The address loaded; empty when the argument was missing or not a web address. */
  url = '';
  webViewController: WebViewHandle | undefined;
  /** What the bridge last reported as the page's name and description. */
  bridgePageName: string | undefined;
  bridgePageDescription = '';
  private loadTimer: ReturnType<typeof setTimeout> | undefined;

  override onInit(): void {
    super.onInit();
    this.setPageMeta({});
    this.setRequestState(REQUESTSTATE.success);
    const { url, extendBodyBehindAppBar } = this.arguments;
    if (isWebAddress(url)) {
      this.url = url;
    } else {
      Logger.warn('in-app browser: no web address to load');
      this.setLoaded();
    }
    this.setFullScreen(extendBodyBehindAppBar === true);
  }

  override onClose(): void {
    // marked closed first (the load timer ends there), so that nothing the frame still reports acts any more
    super.onClose();
    this.loadTimer = undefined;
    this.webViewController = undefined;
  }

  /** The origins whose pages may use the bridge. */
  get allowedOrigins(): readonly string[] {
    return config.webOrigins;
  }

  acceptsOrigin(origin: string): boolean {
    return isBridgeOrigin(origin, this.allowedOrigins);
  }

  onWebViewCreated(handle: WebViewHandle): void {
    if (this.isClosed) return;
    this.webViewController = handle;
  }

  onWebViewDisposed(handle: WebViewHandle): void {
    if (this.webViewController === handle) this.webViewController = undefined;
  }

  /** A load has finished: the style variables go in, and 100 ms later the cover lifts (first load only). */
  onLoadStop(): void {
    if (this.isClosed) return;
    this.injectCustomCSS();
    if (this.loaded || this.loadTimer !== undefined) return;
    this.loadTimer = this.ownTimeout(() => {
      this.loadTimer = undefined;
      if (!this.isClosed) this.setLoaded();
    }, 100);
  }

  @action private setLoaded(): void {
    this.loaded = true;
  }

  @action setFullScreen(on: boolean): void {
    this.fullScreen = on;
  }

  @action onTitleChanged(title: string | null | undefined): void {
    this.title = !title || title.includes('http') ? '' : title;
  }

  injectCustomCSS(): void {
    this.webViewController?.injectCustomCSS(customCss(w(54), statusBarHeight()));
  }

  /** A message the iframe posted: only pages of an allowed origin are heard. */
  onFrameMessage(origin: string, data: unknown): void {
    if (this.isClosed || !this.acceptsOrigin(origin)) return;
    const message = readFrameMessage(data);
    if (!message) return;
    switch (message.kind) {
      case 'hello':
        this.webViewController?.connect(origin);
        this.injectCustomCSS();
        return;
      case 'message':
        this.onBridgeText(message.text);
        return;
      case 'title':
        this.onTitleChanged(message.title);
        return;
      case 'weixin':
        void this._launchWeChat(message.url);
        return;
      case 'longPressImage':
        this.handleSaveImage(message.src);
        return;
      case 'permissionRequest': {
        const { id } = message;
        void this.onPermissionRequest(origin, message.resources).then((granted) => {
          if (!this.isClosed) this.webViewController?.answerPermission(id, granted);
        });
        return;
      }
    }
  }

  /**
   * A page's camera or microphone request: only pages of an allowed origin get anything. The camera (and
   * then the microphone) goes through the app's permission request; one not granted opens the app's
   * system settings. The page is then granted what it asked, so that its own request meets the
   * platform's answer.
   */
  async onPermissionRequest(origin: string, resources: readonly string[]): Promise<boolean> {
    if (this.isClosed || !this.acceptsOrigin(origin)) return false;
    for (const kind of ['camera', 'microphone'] as const) {
      if (!resources.includes(kind)) continue;
      if (!(await webviewDependencies.requestPermission(kind))) await webviewDependencies.openAppSettings();
    }
    return true;
  }

  /** A text posted to `lundermoorApp`: JSON of {type, data}; anything else is dropped. */
  onBridgeText(text: string): void {
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      Logger.warn('bridge message dropped: not JSON');
      return;
    }
    if (!isJsonMap(message)) {
      Logger.warn('bridge message dropped: not an object');
      return;
    }
    this.onPostMessage(message);
  }

  /** Runs one bridge command; a command whose data is missing or mistyped is printed and dropped. */
  onPostMessage(message: Readonly<Record<string, unknown>>): void {
    const type = message['type'];
    const data = message['data'];
    try {
      switch (type) {
        case 'navigateTo': {
          const { path, query } = parse('navigateTo', data);
          if (query !== undefined && query !== null && !isJsonMap(query))
            throw new BridgeCommandError('query is not a map');
          void Nav.toNamedFromText(path, query ?? {});
          return;
        }
        case 'switchTab': {
          const { path } = parse('switchTab', data);
          const tab = Object.hasOwn(TAB_OF_PATH, path) ? TAB_OF_PATH[path] : undefined;
          if (tab !== undefined) webviewDependencies.switchTab(tab);
          return;
        }
        case 'setPageMeta': {
          const meta = parse('setPageMeta', data);
          this.bridgePageName = meta.pageName ?? undefined;
          this.bridgePageDescription = meta.pageDescription ?? '';
          this.setPageMeta({
            ...(this.bridgePageName === undefined ? {} : { name: this.bridgePageName }),
            description: this.bridgePageDescription,
          });
          return;
        }
        case 'openBrowser': {
          const url = parse('openBrowser', data);
          if (!isWebAddress(url)) throw new BridgeCommandError('not an http or https address');
          void externalBrowser.open(url);
          return;
        }
        case 'appBarColor':
          this.setAppBarColor(parse('appBarColor', data));
          return;
        case 'fullScreen':
          this.setFullScreen(parse('fullScreen', data) === true);
          return;
        case 'navigateBack':
          this.closePage(parse('navigateBack', data));
          return;
        default:
          return;
      }
    } catch (error) {
      const reason = error instanceof BridgeCommandError ? error.message : 'failed';
      Logger.warn(`bridge command ${String(type)} dropped: ${reason}`);
    }
  }

  @action private setAppBarColor(color: string): void {
    this.appBarColor = color;
  }

  /** Back: one step back in the page's history when it has one, else the page closes. */
  async back(): Promise<void> {
    const controller = this.webViewController;
    if (controller && (await controller.canGoBack())) {
      controller.goBack();
      return;
    }
    this.closePage(undefined);
  }

  /** Closes this page with a result; a page that is not on top closes nothing. */
  closePage(result: unknown): void {
    if (this.isClosed) return;
    if (this.route && !this.route.isTop) {
      Logger.warn('in-app browser: not on top, not closing');
      return;
    }
    Nav.back(result);
  }

  /** Hands a "weixin:" link to WeChat, or says WeChat is missing and offers its download page. */
  async _launchWeChat(link: string): Promise<void> {
    if (!/^weixin:/i.test(link)) return;
    const opened = (await weChatSdk.isInstalled().catch(() => false)) && (await weChatSdk.openLink(link));
    if (opened) return;
    webviewDependencies.showAlert({
      title: '提示',
      message: '未检测到微信客户端',
      cancelText: '取消',
      confirmText: '下载微信',
      onConfirm: () => {
        void externalBrowser.open(config.settings.wechatDownloadUrl);
      },
    });
  }

  /** A long press on a picture: offers to save it. */
  handleSaveImage(src: string | undefined): void {
    if (!isSavableImage(src)) return;
    webviewDependencies.vibrate();
    webviewDependencies.showSaveImageSheet(() => webviewDependencies.saveImage(src));
  }
}
