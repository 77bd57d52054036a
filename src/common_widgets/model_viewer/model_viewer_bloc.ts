import { OnAppLifecycleChangeEvent } from '@/utils/app_events';
import { eventBus, type Subscription } from '@/utils/event_bus_util';
import { Logger } from '@/utils/logger';
import { vlToast } from '@/utils/share_utils';

import { appMessage, type AppMessageType, decodeMessage, MODEL_VIEWER_PAGE, pageEffect } from './model_viewer_protocol';

/** What the bloc needs of the web view that shows the viewer page (the frame, or a test's stand-in). */
export interface ModelViewerController {
  /** Loads (or reloads) the viewer page. */
  loadPage(url: string): void;
  /** Posts a text message to the page. */
  postWebMessage(text: string): void;
}

export interface ModelViewerCallbacks {
  onViewerReady: (bloc: ModelViewerBloc) => void;
  onModelLoaded: () => void;
}

/** Time the page has to answer a heartbeat before it is loaded again. */
export const HEARTBEAT_TIMEOUT_MS = 200;

/**
 * The app's end of one 3D viewer: posts the commands to the viewer page, turns the page's messages into the
 * caller's callbacks and, on each return to the foreground, reloads a page that no longer answers.
 */
export class ModelViewerBloc {
  /** The watchdog of the last heartbeat, until the page answers or it fires. */
  heartBeatTimer: ReturnType<typeof setTimeout> | undefined;
  /** Web view settings: no cache of its own, cache then network, transparent background. */
  readonly settings = { cacheEnabled: false, cacheMode: 'cacheElseNetwork', transparentBackground: true } as const;
  controller: ModelViewerController | undefined;
  /** The viewer page's address, relative to the app's. */
  readonly page: string;
  private lifecycle: Subscription | undefined;

  constructor(o: { page?: string } = {}) {
    this.page = o.page ?? MODEL_VIEWER_PAGE;
    this.lifecycle = eventBus().on(OnAppLifecycleChangeEvent, (e) => {
      if (e.state === 'resumed') void this.handleHeartBeat();
    });
  }

  /** Loads the viewer page when a web view exists; a failure is left to the next heartbeat. */
  loadHtml(): void {
    try {
      this.controller?.loadPage(this.page);
    } catch {
      // the next resume probes again
    }
  }

  loadModel(data: Record<string, unknown>): void {
    this.postWebMessage('ADD_MODEL', data);
  }

  /** Empties the scene: the pet now shown has no model to load. */
  clearModel(): void {
    this.postWebMessage('CLEAR_MODEL');
  }

  playAnimation(data: Record<string, unknown>): void {
    this.postWebMessage('ADD_ANIMATIONS_AND_PLAY', data);
  }

  addTexture(url: string): void {
    this.postWebMessage('ADD_TEXTURE', url);
  }

  start(): void {
    this.postWebMessage('START');
  }

  stop(): void {
    this.postWebMessage('STOP');
  }

  /** Probes the page: it must answer within 200 ms or it is loaded again. */
  handleHeartBeat(): Promise<void> {
    this.cancelHeartBeatTimer();
    this.postWebMessage('HEART_BEAT', '');
    this.heartBeatTimer = setTimeout(() => {
      this.heartBeatTimer = undefined;
      void Logger.e('ModelViewer: the viewer page did not answer the heartbeat; loading it again');
      this.loadHtml();
    }, HEARTBEAT_TIMEOUT_MS);
    return Promise.resolve();
  }

  /** One message of the page (its JSON text), handled by its "type". */
  handlePageMessage(text: string, callbacks: ModelViewerCallbacks): void {
    const message = decodeMessage(text);
    if (!message.ok) {
      void Logger.e(new Error(`ModelViewer: a page message is not JSON: ${message.error.message}`));
      return;
    }
    const effect = pageEffect(message.type);
    switch (effect.kind) {
      case 'loadError':
        vlToast(`模型加载失败：${effect.code}`);
        void Logger.e(`ModelViewer: ${text}`);
        break;
      case 'modelLoaded':
        callbacks.onModelLoaded();
        break;
      case 'sceneReady':
        callbacks.onViewerReady(this);
        break;
      case 'heartBeat':
        this.cancelHeartBeatTimer();
        break;
      case 'none':
        break;
    }
  }

  /** The web view exists: messages reach the page from now on. */
  onWebViewCreated(controller: ModelViewerController): void {
    this.controller = controller;
  }

  /** The web view is gone: messages are dropped and a pending watchdog no longer reloads anything. */
  onWebViewDisposed(controller: ModelViewerController): void {
    if (this.controller !== controller) return;
    this.controller = undefined;
    this.cancelHeartBeatTimer();
  }

  /** Ends the lifecycle listening and the watchdog; called when the page showing the viewer goes away. */
  dispose(): void {
    this.lifecycle?.cancel();
    this.lifecycle = undefined;
    this.cancelHeartBeatTimer();
    this.controller = undefined;
  }

  private cancelHeartBeatTimer(): void {
    if (this.heartBeatTimer !== undefined) clearTimeout(this.heartBeatTimer);
    this.heartBeatTimer = undefined;
  }

  private postWebMessage(type: AppMessageType, data?: unknown): void {
    this.controller?.postWebMessage(appMessage(type, data));
  }
}
