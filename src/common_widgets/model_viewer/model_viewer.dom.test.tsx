/*
 * Mounts the viewer component with a real ModelViewerBloc and checks what the component adds
 * around it: the frame's address and sandbox, the filter on window messages, the return to the
 * viewer page and the teardown. The show helper supplies the mounted parts, and fromPage builds a
 * message whose sender and origin each test chooses.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Logger } from '@/utils/logger';

import { ModelViewer, viewerAddress } from './model_viewer';
import { ModelViewerBloc } from './model_viewer_bloc';

afterEach(() => {
  vi.restoreAllMocks();
});

function show() {
  const bloc = new ModelViewerBloc();
  const onViewerReady = vi.fn();
  const onModelLoaded = vi.fn();
  const view = render(<ModelViewer bloc={bloc} onViewerReady={onViewerReady} onModelLoaded={onModelLoaded} />);
  const frame = screen.getByTestId<HTMLIFrameElement>('ModelViewerFrame');
  return { bloc, onViewerReady, onModelLoaded, view, frame };
}

/**
 * The text travels in the envelope that the component unwraps before passing it to the bloc.
 * Source and origin are set by hand because the listener compares both.
 */
const fromPage = (source: Window | null, origin: string, text: string) =>
  new MessageEvent('message', { data: { channel: 'lundermoorApp', text }, origin, source });

describe('ModelViewer', () => {
  it('loads the viewer page of the app origin into a frame that cannot open windows or navigate the app', () => {
    const { frame } = show();
    expect(frame.getAttribute('src')).toBe(new URL('assets/html/model_viewer.html', document.baseURI).href);
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
  });

  it('answers only messages of its own frame from the app origin', () => {
    const { frame, onViewerReady, bloc } = show();
    const other = document.createElement('iframe');
    document.body.appendChild(other);
    // Each message breaks one condition: another frame's window, a foreign origin, no source. The
    // text is the same one accepted below, so the sender alone decides.
    act(() => {
      window.dispatchEvent(fromPage(other.contentWindow, location.origin, '{"type":"SCENE_READY"}'));
      window.dispatchEvent(fromPage(frame.contentWindow, 'https://elsewhere.example', '{"type":"SCENE_READY"}'));
      window.dispatchEvent(fromPage(null, location.origin, '{"type":"SCENE_READY"}'));
    });
    expect(onViewerReady).not.toHaveBeenCalled();
    act(() => {
      window.dispatchEvent(fromPage(frame.contentWindow, location.origin, '{"type":"SCENE_READY"}'));
    });
    expect(onViewerReady).toHaveBeenCalledWith(bloc);
  });

  it('takes a frame that left the viewer page back to it', () => {
    const logged = vi.spyOn(Logger, 'e').mockResolvedValue();
    const { frame, bloc } = show();
    // Spied after mounting, so the first loadHtml call made by the mount is not counted.
    const load = vi.spyOn(bloc, 'loadHtml');
    fireEvent.load(frame);
    expect(load).not.toHaveBeenCalled();
    // Changes the frame's path without loading anything; the origin stays the same, so it is the
    // path comparison that triggers the reload.
    frame.contentWindow?.history.pushState({}, '', '/elsewhere.html');
    fireEvent.load(frame);
    expect(load).toHaveBeenCalledTimes(1);
    expect(logged).toHaveBeenCalled();
  });

  it('ends the bloc with the view: no more messages, no lifecycle listening', () => {
    const { bloc, view } = show();
    const dispose = vi.spyOn(bloc, 'dispose');
    view.unmount();
    expect(dispose).toHaveBeenCalled();
    expect(bloc.controller).toBeUndefined();
  });

  it('never takes a viewer page from another origin', () => {
    // A full address keeps its own origin when resolved against the base and is refused. A path
    // starting with a slash replaces the base's /a/b and stays on its origin.
    expect(() => viewerAddress('https://elsewhere.example/viewer.html', 'https://app.example/')).toThrow();
    expect(viewerAddress('/assets/html/model_viewer.html', 'https://app.example/a/b').href).toBe(
      'https://app.example/assets/html/model_viewer.html',
    );
  });
});
