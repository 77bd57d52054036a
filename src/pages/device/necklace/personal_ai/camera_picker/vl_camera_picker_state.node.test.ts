/*
 * Drives the camera state without a page, against a fake camera that records its calls and can be
 * told to fail or to hang. Each test builds its state through one helper, opens the camera, acts
 * as the page would and then checks both the state's fields and the fake's calls. Time is faked
 * throughout, so retries, time-outs and recording lengths pass only when a test advances the
 * clock. Advancing by 0 ms serves to let pending promises settle between a call and its
 * expectations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CameraError, type FlashMode } from '@/platform/camera/video';
import { FakeVideoCamera } from '@/platform/camera/video/fake_video_camera';

import { type CameraScreenConfig, CameraTextDelegate } from './camera_screen_config';
import { VlCameraPickerState } from './vl_camera_picker_state';

/**
 * The overrides are spread last, so a test can replace any default. The limits of 20 s and 90 s
 * are the ones that the recording tests count with.
 */
function setup(over: Partial<CameraScreenConfig> = {}, cam = new FakeVideoCamera()) {
  const errors: unknown[] = [];
  const captured: File[] = [];
  const tooShort = vi.fn();
  const config: CameraScreenConfig = {
    enableRecording: true,
    onlyEnableRecording: true,
    enableTapRecording: true,
    enableAudio: false,
    maxRecordingDuration: 90_000,
    minRecordingDuration: 20_000,
    texts: new CameraTextDelegate(),
    resolution: 'high',
    preferredLens: 'back',
    initialFlashMode: 'off',
    onCameraError: (e) => errors.push(e),
    // push returns the new length, so the callback stores the file and answers true in one
    // expression.
    onFileCaptured: (v) => captured.push(v.file) > 0,
    onTooShort: tooShort,
    ...over,
  };
  return { cam, state: new VlCameraPickerState(config, cam), errors, captured, tooShort };
}

/**
 * Recorded calls have the form camera id, dot, method, so matching the end counts a method over
 * all cameras and controllers of the fake.
 */
const count = (cam: FakeVideoCamera, key: string) => cam.calls.filter((c) => c.endsWith(`.${key}`)).length;

// The faked clock also covers Date.now, from which the state computes the length of a recording.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('opening the camera', () => {
  it('opens the first back camera with 24 fps, no audio, high, and the flash off', async () => {
    const { cam, state, errors } = setup(
      {},
      new FakeVideoCamera([
        { id: 'f', name: 'f', lensDirection: 'front' },
        { id: 'b', name: 'b', lensDirection: 'back' },
      ]),
    );
    await state.initCameras();
    expect(errors).toEqual([]);
    // The front camera is listed first, so index 1 shows that the preferred lens decides and not
    // the list order.
    expect(state.lensIndex).toBe(1);
    expect(state.controller).toBe(cam.last);
    expect(cam.last?.options).toEqual({
      resolution: 'high',
      enableAudio: false,
      fps: 24,
      videoBitrate: 100_000,
      audioBitrate: 96_000,
    });
    expect(cam.calls).toContain('b.setFlashMode');
    expect([state.zoomMin, state.zoomMax]).toEqual([1, 8]);
  });

  it('shares a running opening with a second caller', async () => {
    const { cam, state } = setup();
    const a = state.initCameras();
    // Identity matters here: the method hands out the stored promise itself, not a new one that
    // wraps it.
    expect(state.initCameras()).toBe(a);
    await a;
    expect(cam.controllers).toHaveLength(1);
  });

  it('retries a failed opening once on the next turn: a failed zoom query then falls back to 1', async () => {
    const { cam, state, errors } = setup();
    // The failing query spoils the first opening and is remembered for this camera. The second
    // opening skips it and takes the fallback, the maximum of 1 set by the reset; hence one call
    // but two controllers.
    cam.fail('getMaxZoomLevel');
    const opening = state.initCameras();
    // The retry waits on a zero-delay timer, so awaiting the opening without running the timers
    // would never finish.
    await vi.runAllTimersAsync();
    await opening;
    expect(errors).toEqual([]);
    expect(count(cam, 'getMaxZoomLevel')).toBe(1);
    expect(cam.controllers).toHaveLength(2);
    expect(state.controller).toBe(cam.last);
    expect([state.zoomMin, state.zoomMax]).toEqual([1, 1]);
    // With equal limits there is nothing to zoom, and the level stays at 1.
    await state.zoom(3);
    expect(state.zoomLevel).toBe(1);
  });

  it('reports a second failure once, and opens again on resume', async () => {
    const { cam, state, errors } = setup();
    cam.fail('initialize', new CameraError('CameraResourceBusy', 'busy'));
    const opening = state.initCameras();
    await vi.runAllTimersAsync();
    await opening;
    expect(errors).toHaveLength(1);
    // Initializing is not among the calls remembered as failed, so the retry really tries it
    // again. Both attempts fail, yet only the last error is reported.
    expect(count(cam, 'initialize')).toBe(2);
    expect(state.controller).toBeUndefined();
    cam.failures.clear();
    state.onResume();
    await vi.runAllTimersAsync();
    expect(state.controller?.isInitialized).toBe(true);
  });

  it('does not retry a refused access, nor open again on resume', async () => {
    const { cam, state, errors } = setup();
    // A code containing "Access" marks the refusal; it suppresses both the automatic retry and the
    // opening on resume, so the count stays at 1.
    cam.fail('initialize', new CameraError('CameraAccessDenied', 'no'));
    await state.initCameras();
    await vi.runAllTimersAsync();
    expect(errors).toHaveLength(1);
    expect(state.accessRefused).toBe(true);
    state.onResume();
    await vi.runAllTimersAsync();
    expect(count(cam, 'initialize')).toBe(1);
  });

  it('reports a device without cameras', async () => {
    // An empty list throws before any controller is made, outside the part that retries, so no
    // timer has to run.
    const { state, errors } = setup({}, new FakeVideoCamera([]));
    await state.initCameras();
    expect(errors).toMatchObject([{ code: 'No CameraDescription found.' }]);
  });
});

describe('camera controls', () => {
  // Two back cameras on purpose: only the first of each lens takes part in the cycle, which is
  // therefore 1, 0, 3.
  const four = () =>
    new FakeVideoCamera([
      { id: 'back0', name: '', lensDirection: 'back' },
      { id: 'front1', name: '', lensDirection: 'front' },
      { id: 'back2', name: '', lensDirection: 'back' },
      { id: 'ext3', name: '', lensDirection: 'external' },
    ]);

  // From 0 the cycle goes to 3, and from 3 it wraps to 1. Index 2 is not in the cycle, counts as
  // position -1 and so also leads to 1.
  it.each([
    [0, 3],
    [3, 1],
    [2, 1],
    [1, 0],
  ])('the lens button moves from %i to %i', async (from, to) => {
    const { cam, state } = setup({}, four());
    await state.initCameras();
    state.lensIndex = from;
    await state.switchCameras();
    expect(state.lensIndex).toBe(to);
    expect(state.controller?.description).toBe(cam.cameras[to]);
  });

  it('names the next lens', async () => {
    const { state } = setup({}, four());
    await state.initCameras();
    // From index 0 the next lens is the external camera at index 3.
    expect(state.texts.switchLensTooltip(state.nextLens!)).toBe('切换至外置摄像头');
    expect(state.hint).toBe('点击摄像,再次点击暂停拍摄');
    expect(state.texts.flashTooltip(state.flash)).toBe('闪光模式: 关闭');
  });

  it('cycles the flash off → auto → always → torch → off', async () => {
    const { state, errors } = setup();
    await state.initCameras();
    const seen: FlashMode[] = [];
    for (let i = 0; i < 4; i += 1) {
      await state.switchFlashesMode();
      seen.push(state.flash);
    }
    // Off is last in the list of modes, so the first press wraps round to auto.
    expect(seen).toEqual(['auto', 'always', 'torch', 'off']);
    expect(errors).toEqual([]);
  });

  it('drops a failing flash mode and tries the next, and reports when none is left', async () => {
    const { state, errors } = setup();
    await state.initCameras();
    const c = state.controller!;
    // Bound before the method is replaced, so that modes which are not refused still reach the
    // fake.
    const set = c.setFlashMode.bind(c);
    let refused: FlashMode[] = ['auto'];
    c.setFlashMode = (m) => (refused.includes(m) ? Promise.reject(new Error(m)) : set(m));
    await state.switchFlashesMode();
    // From off the next mode is auto; it is refused and removed, and the search from off then
    // finds always.
    expect(state.flash).toBe('always');
    expect(errors).toHaveLength(1);
    // Now the remaining modes are refused as well. The loop empties the list and reports the first
    // refusal, then the missing modes; the call after that finds the list empty on entry.
    refused = ['auto', 'always', 'torch', 'off'];
    await state.switchFlashesMode();
    expect(errors.at(-1)).toMatchObject({ code: 'No FlashMode found.' });
    await state.switchFlashesMode();
    expect(errors.at(-1)).toMatchObject({ code: 'No FlashMode found.' });
  });

  // The scale is doubled about 1: 1.5 gives 2 and 3 gives 5. A scale of 10 gives 19 and is cut to
  // 8, and 0.2 gives -0.6 and is raised to 1.
  it.each([
    [1.5, 2],
    [3, 5],
    [10, 8],
    [0.2, 1],
  ])('a pinch of %f zooms to %f', async (scale, level) => {
    const { state, cam } = setup();
    await state.initCameras();
    state.startScale();
    await state.pinch(scale);
    expect(state.zoomLevel).toBe(level);
    expect(cam.last?.zoomLevel).toBe(level);
  });
});

describe('focus and exposure', () => {
  const size = { width: 400, height: 800 };

  it('a tap while the exposure is locked sets it back to auto at offset 0, and the point goes after 5 s', async () => {
    const { state, cam } = setup();
    await state.initCameras();
    // The third argument is what a long press passes: the point is set first, then the exposure is
    // locked.
    await state.requestFocusAndExposureOnPosition({ x: 100, y: 200 }, size, true);
    expect(cam.last?.exposureMode).toBe('locked');
    // The slider's 0.7 is brought to the camera's step, so 0.5 is what arrives.
    await state.updateExposureOffset(0.7);
    expect(cam.last?.exposureOffset).toBe(0.5);
    await state.requestFocusAndExposureOnPosition({ x: 200, y: 400 }, size);
    expect(cam.last?.exposureMode).toBe('auto');
    expect([state.exposureOffset, state.sliderOffset, cam.last?.exposureOffset]).toEqual([0, 0, 0]);
    expect(state.exposurePoint).toEqual({ x: 200, y: 400 });
    // Two seconds fade the frame; three more complete the five after which the point is cleared.
    await vi.advanceTimersByTimeAsync(2000);
    expect(state.focusFaded).toBe(true);
    await vi.advanceTimersByTimeAsync(3000);
    expect(state.exposurePoint).toBeUndefined();
  });

  it('the slider shows the controls for 2 s, and a failed setting restores the values', async () => {
    const { state, cam, errors } = setup();
    await state.initCameras();
    await state.updateExposureOffset(1.2);
    // The slider keeps its raw 1.2 while the camera gets 1, which is why the failure further down
    // must restore two different values.
    expect([state.exposureOffset, state.exposureControlsVisible]).toEqual([1, true]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(state.exposureControlsVisible).toBe(false);
    cam.fail('setExposureOffset');
    await state.updateExposureOffset(-1.4);
    expect([state.exposureOffset, state.sliderOffset]).toEqual([1, 1.2]);
    expect(errors).toHaveLength(1);
  });
});

describe('recording', () => {
  // Taps, records for the given time and taps again, but only if still recording: after 95 s the
  // limit has already stopped it, and another tap would start a new recording.
  async function recordFor(ms: number, over: Partial<CameraScreenConfig> = {}) {
    const s = setup(over);
    await s.state.initCameras();
    s.state.tapShutter();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.state.recording).toBe(true);
    await vi.advanceTimersByTimeAsync(ms);
    if (s.state.recording) s.state.tapShutter();
    await vi.advanceTimersByTimeAsync(0);
    return s;
  }

  // The lower limit is inclusive: exactly 20 s is handed over, 19.9 s is too short. The 95 s row
  // ends at the 90 s limit and still yields a single file.
  it.each([
    [19_900, 0, 1],
    [20_000, 1, 0],
    [95_000, 1, 0],
  ])('a recording of %i ms hands over %i file(s), too short %i time(s)', async (ms, files, short) => {
    const { state, captured, tooShort, cam } = await recordFor(ms);
    expect(captured).toHaveLength(files);
    expect(tooShort).toHaveBeenCalledTimes(short);
    expect(state.recording).toBe(false);
    expect(state.busy).toBe(false);
    expect(cam.last?.isPreviewPaused).toBe(false);
  });

  it('a recording the caller stops itself ends with no hand-off; the next one gets a fresh 90 s', async () => {
    const { state, captured, tooShort } = setup();
    await state.initCameras();
    state.tapShutter();
    await vi.advanceTimersByTimeAsync(50_000);
    // Stops through the controller, as a caller that kept it from the preview hook could. The
    // state learns of it only from its subscription.
    await state.controller!.stopVideoRecording();
    expect([state.recording, state.progressRunning, state.busy]).toEqual([false, false, false]);
    await vi.advanceTimersByTimeAsync(10_000);
    state.tapShutter();
    // Had the first recording's timer survived, it would fire 30 s into this one. Recording still
    // at 80 s and ended at 90 s shows a new timer.
    await vi.advanceTimersByTimeAsync(80_000);
    expect(state.recording).toBe(true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(state.recording).toBe(false);
    expect(captured).toHaveLength(1);
    expect(tooShort).not.toHaveBeenCalled();
  });

  it('stops by itself at 90 s', async () => {
    const { state, captured } = setup();
    await state.initCameras();
    state.tapShutter();
    await vi.advanceTimersByTimeAsync(90_000);
    expect(state.recording).toBe(false);
    expect(captured).toHaveLength(1);
  });

  it('switches the flash off at every start', async () => {
    const { state, cam } = setup();
    await state.initCameras();
    await state.switchFlashesMode();
    await state.switchFlashesMode();
    await state.switchFlashesMode();
    expect(state.flash).toBe('torch');
    state.tapShutter();
    await vi.advanceTimersByTimeAsync(0);
    expect(cam.last?.flashMode).toBe('off');
    expect(state.flash).toBe('off');
  });

  it('a stop over 2 s says "稍后再试" and opens a new camera 1 s later', async () => {
    const { state, cam, captured } = setup();
    await state.initCameras();
    state.tapShutter();
    await vi.advanceTimersByTimeAsync(30_000);
    // The stop now never settles, so only the two-second time-out can end the wait.
    cam.hang('stopVideoRecording');
    state.tapShutter();
    await vi.advanceTimersByTimeAsync(2000);
    expect(state.snack?.message).toBe('稍后再试');
    expect(cam.controllers[0]?.disposed).toBe(true);
    // At this moment the old camera is released but no new one is open; that follows a second
    // after the error.
    expect(cam.controllers).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(cam.controllers).toHaveLength(2);
    expect(state.controller).toBe(cam.last);
    expect(captured).toEqual([]);
  });

  it('a recorder start error offers "再试一次" for 5 s, which retries', async () => {
    const { state, cam } = setup();
    await state.initCameras();
    // The code contains "MediaRecorder", which selects the snack bar with a retry action instead
    // of the plain description.
    cam.fail('startVideoRecording', new CameraError('MediaRecorderNotSupportedError', 'x'));
    state.tapShutter();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.snack).toMatchObject({ message: '请重试', action: { label: '再试一次' }, duration: 5000 });
    expect(state.progressRunning).toBe(false);
    cam.failures.clear();
    state.snack?.action?.run();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.recording).toBe(true);
  });

  it('a busy camera at the start is opened again 500 ms later', async () => {
    const { state, cam } = setup();
    await state.initCameras();
    // This code is outside the retry pattern, so the error's description is shown, and its
    // "ResourceBusy" part starts the reopening.
    cam.fail('startVideoRecording', new CameraError('CameraResourceBusy', 'in use'));
    state.tapShutter();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.snack?.message).toBe('in use');
    // 499 ms and then 1 ms more pin the delay to exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(cam.controllers).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(cam.controllers).toHaveLength(2);
    expect(state.controller).toBe(cam.last);
  });

  it('ignores taps while a stop runs', async () => {
    const { state, cam } = setup();
    await state.initCameras();
    state.tapShutter();
    await vi.advanceTimersByTimeAsync(25_000);
    cam.hang('stopVideoRecording');
    state.tapShutter();
    // The first tap sets the busy flag before it waits for anything, so this one in the same turn
    // is already turned away.
    state.tapShutter();
    await vi.advanceTimersByTimeAsync(0);
    expect(count(cam, 'stopVideoRecording')).toBe(1);
    expect(count(cam, 'startVideoRecording')).toBe(1);
  });
});

describe('orientation and pull zoom', () => {
  // Holds a single listener that the tests call as the sensor would. Unsubscribing clears it,
  // which makes disposal visible; the flag makes subscribing throw, as on a device without the
  // sensor.
  class FakeMotion {
    listener: ((e: { x: number; y: number; z: number }) => void) | undefined;
    missing = false;
    subscribe(l: (e: { x: number; y: number; z: number }) => void) {
      if (this.missing) throw new Error('no accelerometer');
      this.listener = l;
      return () => (this.listener = undefined);
    }
  }

  it('locks the capture orientation the accelerometer tells, but not while recording, and stops at disposal', async () => {
    const { cam, errors } = setup();
    const motion = new FakeMotion();
    const state = new VlCameraPickerState(setup().state.config, cam, motion);
    await state.start();
    const locks = () => cam.calls.filter((c) => c.endsWith('.lockCaptureOrientation')).length;
    motion.listener?.({ x: 9, y: 1, z: 1 });
    // A second reading with the same orientation must not lock again, so one call is expected.
    motion.listener?.({ x: 9, y: 2, z: 1 });
    await vi.advanceTimersByTimeAsync(0);
    expect(state.lockedOrientation).toBe('landscapeLeft');
    expect(state.previewQuarterTurns).toBe(1);
    expect(locks()).toBe(1);
    state.tapShutter();
    await vi.advanceTimersByTimeAsync(0);
    // A portrait reading during a recording is ignored, and the landscape lock stays.
    motion.listener?.({ x: 1, y: 9, z: 1 });
    await vi.advanceTimersByTimeAsync(0);
    expect(state.lockedOrientation).toBe('landscapeLeft');
    state.dispose();
    expect(motion.listener).toBeUndefined();
    expect(errors).toEqual([]);
  });

  it('reports a missing accelerometer and opens the camera anyway', async () => {
    const { cam, state: plain } = setup();
    const motion = new FakeMotion();
    motion.missing = true;
    const errors: unknown[] = [];
    const state = new VlCameraPickerState({ ...plain.config, onCameraError: (e) => errors.push(e) }, cam, motion);
    await state.start();
    expect(errors).toHaveLength(1);
    expect(state.controller?.isInitialized).toBe(true);
  });

  it('pulling up over the shutter while recording zooms in; the origin is cleared at the stop', async () => {
    const { state } = setup();
    await state.initCameras();
    // Before a recording the move is ignored and leaves no origin behind.
    await state.onShootingButtonMove({ x: 0, y: 500 }, 800);
    expect(state.pullOrigin).toBeUndefined();
    state.tapShutter();
    await vi.advanceTimersByTimeAsync(0);
    // The first move only fixes the origin at y 500. The next one, 100 pixels higher on a screen
    // of 800, gives 1 + 1400 / 800 = 2.75.
    await state.onShootingButtonMove({ x: 0, y: 500 }, 800);
    await state.onShootingButtonMove({ x: 0, y: 400 }, 800);
    expect(state.zoomLevel).toBe(1 + (14 * 100) / 800);
    state.tapShutter();
    await vi.advanceTimersByTimeAsync(10);
    expect(state.pullOrigin).toBeUndefined();
  });
});
