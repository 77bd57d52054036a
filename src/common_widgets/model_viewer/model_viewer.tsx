import { type CSSProperties, useEffect, useRef } from 'react';

import { Logger } from '@/utils/logger';

import styles from './model_viewer.module.css';
import type { ModelViewerBloc, ModelViewerCallbacks, ModelViewerController } from './model_viewer_bloc';
import { envelopeText } from './model_viewer_protocol';

export interface ModelViewerProps extends ModelViewerCallbacks {
  bloc: ModelViewerBloc;
  className?: string | undefined;
  style?: CSSProperties | undefined;
}

/** The viewer page's address as the frame loads it: the app's own origin, never another. */
export function viewerAddress(page: string, base: string = document.baseURI): URL {
  const url = new URL(page, base);
  if (url.origin !== new URL(base).origin) throw new Error('the viewer page must be on the app origin');
  return url;
}

/**
 * The 3D viewer: a frame on the app's own viewer page with a transparent background. Only messages of that
 * frame, from the app's origin, reach the bloc; the frame may not open windows or navigate the app, and a
 * frame found on any other page is taken back to the viewer page.
 */
export function ModelViewer({ bloc, onViewerReady, onModelLoaded, className, style }: ModelViewerProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const callbacks = useRef<ModelViewerCallbacks>({ onViewerReady, onModelLoaded });
  useEffect(() => {
    callbacks.current = { onViewerReady, onModelLoaded };
  });
  const onLoadRef = useRef<() => void>(() => undefined);

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const page = viewerAddress(bloc.page);
    const controller: ModelViewerController = {
      loadPage: () => {
        frame.setAttribute('src', page.href);
      },
      postWebMessage: (text) => {
        frame.contentWindow?.postMessage(text, location.origin);
      },
    };
    const onMessage = (event: MessageEvent) => {
      if (event.source === null || event.source !== frame.contentWindow || event.origin !== location.origin) return;
      const text = envelopeText(event.data);
      if (text !== undefined) bloc.handlePageMessage(text, callbacks.current);
    };
    onLoadRef.current = () => {
      if (frame.getAttribute('src') === null) return;
      if (isOnPage(frame, page)) return;
      void Logger.e('ModelViewer: the frame left the viewer page; loading it again');
      bloc.loadHtml();
    };
    window.addEventListener('message', onMessage);
    bloc.onWebViewCreated(controller);
    bloc.loadHtml();
    return () => {
      window.removeEventListener('message', onMessage);
      onLoadRef.current = () => undefined;
      bloc.onWebViewDisposed(controller);
      bloc.dispose();
    };
  }, [bloc]);

  return (
    <iframe
      ref={frameRef}
      className={[styles['frame'], className].filter(Boolean).join(' ')}
      style={style}
      title="3D"
      data-testid="ModelViewerFrame"
      sandbox="allow-scripts allow-same-origin"
      referrerPolicy="same-origin"
      onLoad={() => {
        onLoadRef.current();
      }}
    />
  );
}

/** The frame shows the viewer page itself (a page of another origin cannot be read, so it is not). */
function isOnPage(frame: HTMLIFrameElement, page: URL): boolean {
  try {
    const here = frame.contentWindow?.location;
    return here?.origin === page.origin && here.pathname === page.pathname;
  } catch {
    return false;
  }
}
