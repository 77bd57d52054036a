import { useContext, useEffect, useRef, useState } from 'react';

import { afterPaint } from '@/toolkit/after_paint';
import { RouteContext } from '@/toolkit/route_context';

import { BRIDGE_CHANNEL, isBridgeOrigin, originOf, permissionsPolicy } from './bridge_protocol';
import { FrameHistory } from './frame_history';
import type { WebviewBloc, WebViewHandle } from './webview_bloc';
import styles from './webview_frame.module.css';

/**
 * The web view of the in-app browser: an iframe whose messages reach the controller only when they come
 * from that iframe, and whose pages may not navigate the app itself or open windows.
 */
export function WebviewFrame({ bloc, className }: { bloc: WebviewBloc; className?: string }) {
  const iframeRef = useRef<HTMLIFrameElement>(null);
  const frameRef = useRef<{ history: FrameHistory; onLoad: () => void } | undefined>(undefined);
  // a page sliding in paints its bar and loading cover first: a new browsing context is costly to create
  const entry = useContext(RouteContext);
  const [framed, setFramed] = useState(() => entry?.animating !== true);
  useEffect(() => {
    if (framed) return;
    return afterPaint(() => {
      setFramed(true);
    });
  }, [framed]);

  useEffect(() => {
    const iframe = iframeRef.current;
    if (!iframe) return;
    const history = new FrameHistory(window.history);
    let bridgeOrigin: string | undefined;
    let helloSinceLoad = false;
    const post = (payload: Record<string, unknown>) => {
      if (bridgeOrigin !== undefined)
        iframe.contentWindow?.postMessage({ channel: BRIDGE_CHANNEL, ...payload }, bridgeOrigin);
    };
    const handle: WebViewHandle = {
      canGoBack: () => Promise.resolve(history.canGoBack()),
      goBack: () => {
        history.goBack();
      },
      connect: (origin) => {
        bridgeOrigin = origin;
        helloSinceLoad = true;
      },
      injectCustomCSS: (css) => {
        post({ kind: 'hello', css });
      },
      answerPermission: (id, granted) => {
        post({ kind: 'permissionResult', id, granted });
      },
    };
    const onMessage = (event: MessageEvent) => {
      if (event.source === null || event.source !== iframe.contentWindow) return;
      bloc.onFrameMessage(event.origin, event.data);
    };
    frameRef.current = {
      history,
      onLoad: () => {
        history.onLoad();
        // a document that did not greet since the last load speaks no bridge
        const greeted = helloSinceLoad;
        if (!greeted) bridgeOrigin = undefined;
        helloSinceLoad = false;
        // each new document starts without the last one's title; a bridge page reports its own after load
        bloc.onTitleChanged(sameOriginTitle(iframe) ?? '');
        bloc.onLoadStop();
      },
    };
    window.addEventListener('message', onMessage);
    bloc.onWebViewCreated(handle);
    return () => {
      window.removeEventListener('message', onMessage);
      bloc.onWebViewDisposed(handle);
      frameRef.current = undefined;
    };
  }, [bloc, framed]);

  if (bloc.url === '' || !framed) return null;
  return (
    <iframe
      ref={iframeRef}
      className={[styles['frame'], className].filter(Boolean).join(' ')}
      src={bloc.url}
      title="webview"
      data-testid="WebviewFrame"
      sandbox={sandboxFor(bloc.url, bloc.allowedOrigins)}
      allow={permissionsPolicy(bloc.allowedOrigins)}
      referrerPolicy="strict-origin-when-cross-origin"
      onLoad={() => {
        // while the page slides in, the loaded document is laid out and painted before the page redraws
        if (entry?.animating === true)
          afterPaint(() => {
            frameRef.current?.onLoad();
          });
        else frameRef.current?.onLoad();
      }}
    />
  );
}

/** The title of a page of the app's own origin; undefined when the page is of another origin. */
function sameOriginTitle(iframe: HTMLIFrameElement): string | undefined {
  try {
    return iframe.contentDocument?.title;
  } catch {
    return undefined;
  }
}

/**
 * No top navigation and no pop-ups; a page of the app's own origin that is not an allowed one loads
 * with an opaque origin, so that it cannot reach into the app.
 */
export function sandboxFor(url: string, allowed: readonly string[]): string {
  const origin = originOf(url);
  const own = typeof location !== 'undefined' ? location.origin : undefined;
  const sameOrigin = origin !== undefined && (origin !== own || isBridgeOrigin(origin, allowed));
  return ['allow-scripts', sameOrigin ? 'allow-same-origin' : '', 'allow-forms', 'allow-modals', 'allow-downloads']
    .filter(Boolean)
    .join(' ');
}
