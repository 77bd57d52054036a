/*
 * Drives ModelViewerBloc without a browser frame: the viewer helper attaches a controller that
 * records posted texts and page loads, and the tests hand page messages straight to
 * handlePageMessage. One group checks the exact JSON sent, one the reaction to incoming texts, and
 * one the heartbeat that follows a resume, on fake time. Resumes travel over the shared event bus,
 * so the tests dispose their blocs; one left alive could answer a later test's resume and add to
 * the shared log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { OnAppLifecycleChangeEvent } from '@/utils/app_events';
import { eventBus } from '@/utils/event_bus_util';
import { Logger } from '@/utils/logger';
import { vlToast } from '@/utils/share_utils';

import { ModelViewerBloc, type ModelViewerController } from './model_viewer_bloc';

// Vitest hoists this above the imports, so the bloc receives the mocked toast. The mock lives as
// long as the module, which is why its calls are cleared before each test.
vi.mock('@/utils/share_utils', () => ({ vlToast: vi.fn() }));

let logged: unknown[];
beforeEach(() => {
  // Installed before a test makes its bloc, so the watchdog's timer runs on the fake clock.
  vi.useFakeTimers();
  logged = [];
  vi.spyOn(Logger, 'e').mockImplementation((e) => {
    logged.push(e);
    return Promise.resolve();
  });
  vi.mocked(vlToast).mockClear();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A bloc on a stand-in web view whose page answers heartbeats when `alive`. */
function viewer(o: { alive?: boolean } = {}) {
  const bloc = new ModelViewerBloc();
  const posted: string[] = [];
  const loads: string[] = [];
  const callbacks = { onViewerReady: vi.fn(), onModelLoaded: vi.fn() };
  const controller: ModelViewerController = {
    loadPage: (url) => loads.push(url),
    postWebMessage: (text) => {
      posted.push(text);
      // The reply is queued as a microtask, so it arrives after the post has returned, as a real
      // page's answer would. Without alive the page stays silent and the watchdog runs out.
      if (o.alive && text.includes('HEART_BEAT'))
        queueMicrotask(() => {
          bloc.handlePageMessage('{"type":"HEART_BEAT"}', callbacks);
        });
    },
  };
  bloc.onWebViewCreated(controller);
  return { bloc, posted, loads, callbacks, controller };
}

const resume = async () => {
  eventBus().fire(new OnAppLifecycleChangeEvent('resumed'));
  // Advancing by 0 ms lets pending microtasks finish, a heartbeat reply among them, while the 200
  // ms watchdog is still waiting.
  await vi.advanceTimersByTimeAsync(0);
};

describe('messages to the viewer page', () => {
  // The texts are compared as strings, so key order counts, and so does the difference between no
  // data key (START, STOP) and an empty one (HEART_BEAT).
  it.each([
    [
      'loadModel',
      (b: ModelViewerBloc) => b.loadModel({ modelUrl: 'm.glb', scale: 0.8 }),
      '{"type":"ADD_MODEL","data":{"modelUrl":"m.glb","scale":0.8}}',
    ],
    [
      'playAnimation',
      (b: ModelViewerBloc) => b.playAnimation({ name: 'default' }),
      '{"type":"ADD_ANIMATIONS_AND_PLAY","data":{"name":"default"}}',
    ],
    ['addTexture', (b: ModelViewerBloc) => b.addTexture('skin.png'), '{"type":"ADD_TEXTURE","data":"skin.png"}'],
    ['start (no data key)', (b: ModelViewerBloc) => b.start(), '{"type":"START"}'],
    ['stop (no data key)', (b: ModelViewerBloc) => b.stop(), '{"type":"STOP"}'],
    [
      'handleHeartBeat (empty data)',
      (b: ModelViewerBloc) => void b.handleHeartBeat(),
      '{"type":"HEART_BEAT","data":""}',
    ],
  ])('%s', (_name, send, text) => {
    const { bloc, posted } = viewer();
    send(bloc);
    expect(posted).toEqual([text]);
    bloc.dispose();
  });

  it('messages posted before the web view exists, or after it is gone, are dropped without error', () => {
    // This bloc never gets a controller, while the second one below has its controller taken away
    // again; both must drop messages quietly.
    const bloc = new ModelViewerBloc();
    expect(() => {
      bloc.addTexture('skin.png');
      bloc.loadHtml();
    }).not.toThrow();
    const { bloc: shown, posted, controller } = viewer();
    shown.onWebViewDisposed(controller);
    shown.start();
    expect(posted).toEqual([]);
    bloc.dispose();
    shown.dispose();
  });
});

describe('messages from the viewer page', () => {
  // The number at the end of the toast tells model, animation and texture failures apart. Rows
  // without a toast, the unknown type included, must leave both the toast and the log untouched.
  it.each([
    ['MODEL_LOAD_START', undefined],
    ['ANIMATION_LOAD_START', undefined],
    ['TEXTURE_LOAD_START', undefined],
    ['MODEL_LOAD_ERROR', '模型加载失败：1'],
    ['ANIMATION_LOAD_ERROR', '模型加载失败：2'],
    ['TEXTURE_LOAD_ERROR', '模型加载失败：3'],
    ['SOMETHING_ELSE', undefined],
  ])('%s', (type, toast) => {
    const { bloc, callbacks } = viewer();
    // Each row carries the same error message, so the quiet rows show that the type, not the
    // presence of a message, decides. The log must repeat the whole text as received, not just the
    // type.
    const text = JSON.stringify({ type, message: 'HTTP 404' });
    bloc.handlePageMessage(text, callbacks);
    if (toast) {
      expect(vlToast).toHaveBeenCalledWith(toast);
      expect(logged).toEqual([`ModelViewer: ${text}`]);
    } else {
      expect(vlToast).not.toHaveBeenCalled();
      expect(logged).toEqual([]);
    }
    expect(callbacks.onModelLoaded).not.toHaveBeenCalled();
    expect(callbacks.onViewerReady).not.toHaveBeenCalled();
    bloc.dispose();
  });

  it('MODEL_LOAD_END calls onModelLoaded; SCENE_READY calls onViewerReady with the bloc each time it comes', () => {
    const { bloc, callbacks } = viewer();
    bloc.handlePageMessage('{"type":"MODEL_LOAD_END"}', callbacks);
    bloc.handlePageMessage('{"type":"SCENE_READY"}', callbacks);
    // Sent twice because the callback is not limited to the first scene; a page that is loaded
    // again can report ready again and have its model supplied anew.
    bloc.handlePageMessage('{"type":"SCENE_READY"}', callbacks);
    expect(callbacks.onModelLoaded).toHaveBeenCalledTimes(1);
    expect(callbacks.onViewerReady).toHaveBeenCalledTimes(2);
    expect(callbacks.onViewerReady).toHaveBeenCalledWith(bloc);
    bloc.dispose();
  });

  it.each([['not json'], ['{"type":'], ['']])(
    'a text that is not JSON (%j) is logged and the viewer goes on',
    (text) => {
      const { bloc, callbacks } = viewer();
      expect(() => {
        bloc.handlePageMessage(text, callbacks);
      }).not.toThrow();
      expect(logged).toHaveLength(1);
      expect(String(logged[0])).toContain('not JSON');
      // A valid message after the bad one shows that the parse failure left the bloc working.
      bloc.handlePageMessage('{"type":"MODEL_LOAD_END"}', callbacks);
      expect(callbacks.onModelLoaded).toHaveBeenCalled();
      bloc.dispose();
    },
  );

  // These are valid JSON, so unlike the broken texts above they are not logged. They cover an
  // array, a bare string, a numeric type and null, on which reading a type directly would throw.
  it.each([['[1,2]'], ['"HEART_BEAT"'], ['{"type":7}'], ['null']])(
    'a message without a text type (%s) is ignored',
    (text) => {
      const { bloc, callbacks } = viewer();
      bloc.handlePageMessage(text, callbacks);
      expect(
        [vlToast, callbacks.onModelLoaded, callbacks.onViewerReady].map((f) => vi.mocked(f).mock.calls.length),
      ).toEqual([0, 0, 0]);
      expect(logged).toEqual([]);
      bloc.dispose();
    },
  );
});

describe('the heartbeat watchdog', () => {
  it('resuming while the page is alive posts one heartbeat and nothing else happens', async () => {
    const { bloc, posted, loads } = viewer({ alive: true });
    await resume();
    // Well past the 200 ms limit, so an empty load list means the reply really stopped the
    // watchdog.
    await vi.advanceTimersByTimeAsync(1000);
    expect(posted).toEqual(['{"type":"HEART_BEAT","data":""}']);
    expect(loads).toEqual([]);
    expect(logged).toEqual([]);
    bloc.dispose();
  });

  it('resuming while the page is gone reloads the viewer page once, 200 ms later, and logs it', async () => {
    const { bloc, loads } = viewer({ alive: false });
    await resume();
    // One millisecond short of the limit; the single step that follows brings it to 200 and must
    // trigger the load.
    await vi.advanceTimersByTimeAsync(199);
    expect(loads).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(loads).toEqual(['assets/html/model_viewer.html']);
    expect(logged).toHaveLength(1);
    // The page stays silent after the reload too, yet no second load follows: a reload does not
    // start another probe by itself.
    await vi.advanceTimersByTimeAsync(1000);
    expect(loads).toHaveLength(1);
    bloc.dispose();
  });

  it('a heartbeat cancels the watchdog still pending from the one before', async () => {
    const { bloc, loads } = viewer({ alive: false });
    await resume();
    // The first watchdog would fire at 200 ms, the second, started at 150, at 350. Both moments
    // lie within the time advanced below, so a single load proves the first was cancelled.
    await vi.advanceTimersByTimeAsync(150);
    await resume();
    await vi.advanceTimersByTimeAsync(1000);
    expect(loads).toHaveLength(1);
    bloc.dispose();
  });

  it('other lifecycle changes do not probe the page', async () => {
    const { bloc, posted } = viewer({ alive: false });
    for (const state of ['inactive', 'hidden', 'paused'] as const)
      eventBus().fire(new OnAppLifecycleChangeEvent(state));
    // Longer than the watchdog's limit, which leaves room for a delayed probe to show up as well.
    await vi.advanceTimersByTimeAsync(500);
    expect(posted).toEqual([]);
    bloc.dispose();
  });

  it('a disposed viewer no longer listens to resumes, and its pending watchdog never reloads', async () => {
    const { bloc, posted, loads } = viewer({ alive: false });
    await resume();
    // Disposed while the watchdog of the first resume is pending. The one recorded post belongs to
    // that resume: the later one adds nothing, and no load comes from the timer.
    bloc.dispose();
    await vi.advanceTimersByTimeAsync(500);
    await resume();
    await vi.advanceTimersByTimeAsync(500);
    expect(posted).toHaveLength(1);
    expect(loads).toEqual([]);
  });

  it('a failure to load the page is ignored and the next resume probes again', async () => {
    const { bloc, controller, posted } = viewer({ alive: false });
    // Replaced on the controller the bloc already holds, so the watchdog's reload at 200 ms
    // throws. The second post shows that the error neither escaped nor ended the listening.
    controller.loadPage = () => {
      throw new Error('no web view');
    };
    await resume();
    await vi.advanceTimersByTimeAsync(300);
    await resume();
    expect(posted).toHaveLength(2);
    bloc.dispose();
  });
});
