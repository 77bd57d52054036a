/*
 * Owns one camera controller at a time and everything the camera screen shows about it. Openings
 * go through a single shared promise that releases the old controller, opens and queries the new
 * one and publishes it only when all of that has worked, with one retry inside. User actions
 * change observable fields and call the controller; errors go to the config callback, a snack bar
 * or the log, and recording failures can also lead to a new opening. A busy flag keeps starting
 * and stopping apart, and timers end recordings and hide the focus controls. Disposal is final.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';

import { type Accelerometer, accelerometer, type AccelerometerEvent } from '@/platform/accelerometer';
import {
  type CameraDescription,
  CameraError,
  type CaptureOrientation,
  type FlashMode,
  type LensDirection,
  type VideoCamera,
  videoCamera,
  type VideoCameraController,
} from '@/platform/camera/video';
import { Logger } from '@/utils/logger';

import { exposureOffsetOf, orientationOf, quarterTurnsOf } from './camera_math';
import { type CameraScreenConfig, type CameraTextDelegate, StandardCameraTexts } from './camera_screen_config';

/** A snack bar of the camera screen, with an optional action. */
export interface CameraSnack {
  readonly message: string;
  readonly action?: { readonly label: string; readonly run: () => void };
  /** ms */
  readonly duration?: number;
}

/**
 * Sent with each opening as the recorder's settings; the config chooses only the resolution and
 * whether there is sound.
 */
const FPS = 24;
const VIDEO_BITRATE = 100_000;
const AUDIO_BITRATE = 96_000;
/**
 * How long a stop may take before it counts as failed and the camera is replaced.
 */
const STOP_TIMEOUT_MS = 2000;
const STOP_RECOVER_MS = 1000;
const BUSY_RECOVER_MS = 500;
/**
 * The order is the one in which the flash button steps. Each camera gets its own copy, because
 * modes that fail are removed from it.
 */
const ALL_FLASH_MODES: readonly FlashMode[] = ['auto', 'always', 'torch', 'off'];
const LENS_ORDER: readonly LensDirection[] = ['front', 'back', 'external'];

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
/**
 * Waits for a new timer task, not merely a microtask.
 */
const nextTurn = () => new Promise<void>((r) => setTimeout(r, 0));

/** The next index in `cycle` after `current` (not found counts as position -1; after the last the first). */
export function nextInCycle<T>(cycle: readonly T[], current: T): T | undefined {
  // For four modes and the last as current: index 3 + 1 = 4, and 4 % 4 = 0 gives the first. A
  // value that is not in the list gives -1 + 1 = 0, also the first.
  if (cycle.length === 0) return undefined;
  return cycle[(cycle.indexOf(current) + 1) % cycle.length];
}

/**
 * The state of the training camera screen: the open camera, its set-up with one retry, the lens, flash and
 * zoom controls, and recording with its time-outs and recoveries. The page draws it.
 */
export class VlCameraPickerState {
  /**
   * Undefined while opening, in the background and after disposal. Assign it only through
   * setController, which keeps the subscription and the recording flag in step with it.
   */
  controller: VideoCameraController | undefined = undefined;
  cameras: CameraDescription[] = [];
  lensIndex = 0;
  busy = false;
  /**
   * Not observable. An opening that fails sets it before initFailed turns true, so the redraw
   * caused by initFailed already reads the right value.
   */
  accessRefused = false;
  zoomMin = 1;
  zoomMax = 1;
  zoomLevel = 1;
  /**
   * Zoom level at the start of the current gesture; the scales of a gesture multiply this, not the
   * level reached meanwhile.
   */
  zoomBase = 1;
  /**
   * The exposure limits and the step are not observable; they are filled before the controller is
   * published, and that publication causes the redraw which reads them.
   */
  exposureMin = 0;
  exposureMax = 0;
  exposureStep = 0;
  progressRunning = false;
  shutterPressed = false;
  /** The recording state the controller reported last; redraws the overlay at each change. */
  recording = false;
  /** The last focus and exposure point, in preview pixels. */
  exposurePoint: { x: number; y: number } | undefined = undefined;
  exposureControlsVisible = false;
  focusFaded = false;
  /**
   * The value meant for the camera, brought to its step and range.
   */
  exposureOffset = 0;
  /**
   * The raw position of the slider, which may lie between two steps.
   */
  sliderOffset = 0;
  /** The flash mode the flash button shows. */
  flash: FlashMode = 'off';
  /** A snack bar on screen. */
  snack: CameraSnack | undefined = undefined;
  /** The last opening failed: the screen says so and offers another try. */
  initFailed = false;
  /** The exposure mode the lock icon shows. */
  exposureMode: 'auto' | 'locked' = 'auto';
  /** The capture orientation last locked. */
  lockedOrientation: CaptureOrientation | undefined = undefined;
  /** First pointer position of the current pull-to-zoom. */
  pullOrigin: { x: number; y: number } | undefined = undefined;
  pointerCount = 0;
  /** Height over width of the live picture, once known. */
  previewRatio: number | undefined = undefined;
  /** The last computed height of the bottom action bar. */
  actionBarExtent: number | undefined = undefined;

  readonly config: CameraScreenConfig;
  readonly texts: CameraTextDelegate;
  /**
   * Modes still believed to work, by camera id. The lists outlive a reopening, so a mode dropped
   * once is not tried again on that camera.
   */
  readonly flashModesByCamera = new Map<string, FlashMode[]>();
  /**
   * Names of the calls that have failed, by camera id; they too outlive a reopening, and the retry
   * depends on that.
   */
  readonly failedCallsByCamera = new Map<string, Set<string>>();
  private readonly platform: VideoCamera;
  /**
   * The opening now running, shared by later callers; undefined when none runs.
   */
  private initLock: Promise<void> | undefined;
  private retriedInit = false;
  private maxDurationTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Start time in ms of the recording under way, undefined when none is being timed.
   */
  private recordStartedAt: number | undefined;
  private unsubscribe: (() => void) | undefined;
  private pointHideTimer: ReturnType<typeof setTimeout> | undefined;
  private controlsHideTimer: ReturnType<typeof setTimeout> | undefined;
  private fadeTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Turns false at disposal and stays so; delayed recoveries and sensor events check it.
   */
  private mounted = true;
  private readonly motion: Accelerometer;
  private accelerometerSubscription: (() => void) | undefined;

  constructor(
    config: CameraScreenConfig,
    platform: VideoCamera = videoCamera(),
    motion: Accelerometer = accelerometer(),
  ) {
    this.config = config;
    this.platform = platform;
    this.motion = motion;
    this.texts = config.texts ?? new StandardCameraTexts();
    // Fields missing from this list do not redraw the page when they change. The ones marked ref
    // keep the assigned object itself, and the snack bar's timer relies on that when it compares
    // by identity.
    makeObservable<this, 'setController'>(this, {
      controller: observable.ref,
      cameras: observable.ref,
      lensIndex: observable,
      busy: observable,
      zoomMin: observable,
      zoomMax: observable,
      zoomLevel: observable,
      progressRunning: observable,
      shutterPressed: observable,
      recording: observable,
      snack: observable.ref,
      flash: observable,
      exposurePoint: observable.ref,
      exposureControlsVisible: observable,
      focusFaded: observable,
      exposureOffset: observable,
      sliderOffset: observable,
      lockedOrientation: observable,
      exposureMode: observable,
      previewRatio: observable,
      initFailed: observable,
      setController: action,
    });
  }

  get currentCamera(): CameraDescription | undefined {
    return this.cameras[this.lensIndex];
  }

  /** The hint above the shutter for the configuration. */
  get hint(): string {
    const c = this.config;
    // From the widest setting to the narrowest: no recording gives the photo hint, photo and video
    // together the combined one, and only then does tap or hold matter.
    if (!c.enableRecording) return this.texts.shootingTipsPhoto;
    if (!c.onlyEnableRecording) return this.texts.shootingTipsPhotoAndVideo;
    return c.enableTapRecording ? this.texts.shootingTapRecordHint : this.texts.shootingTipsHoldVideo;
  }

  /** The lens of the camera the lens button switches to. */
  get nextLens(): LensDirection | undefined {
    const index = this.nextLensIndex();
    return index === undefined ? undefined : this.cameras[index]?.lensDirection;
  }

  private report(error: unknown): void {
    if (this.config.onCameraError) this.config.onCameraError(error);
    else Logger.error(`camera error: ${String(error)}`);
  }

  private setController(controller: VideoCameraController | undefined): void {
    // Leaves the old controller before the new one is set; a late event of the old one would
    // otherwise overwrite the recording flag.
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.controller = controller;
    this.recording = controller?.isRecordingVideo ?? false;
    if (controller) {
      this.unsubscribe = controller.subscribe(() => {
        const recording = controller.isRecordingVideo;
        runInAction(() => {
          // stopped from outside (the caller's controller), not by a stop of the screen
          if (this.recording && !recording && !this.busy) {
            // The limit of the ended recording must go, or it would cut the next one short. No
            // file is handed over on this path, since whoever stopped the controller has the
            // result.
            clearTimeout(this.maxDurationTimer);
            this.recordStartedAt = undefined;
            this.progressRunning = false;
            this.shutterPressed = false;
          }
          this.recording = recording;
        });
      });
    }
  }

  /** Runs a controller call unless it failed for that camera before; a failure is remembered. */
  async wrapControllerMethod<T>(
    key: string,
    call: () => Promise<T>,
    { camera = this.currentCamera, fallback }: { camera?: CameraDescription | undefined; fallback: T },
  ): Promise<T> {
    const id = camera?.id ?? '';
    let failed = this.failedCallsByCamera.get(id);
    if (!failed) this.failedCallsByCamera.set(id, (failed = new Set()));
    // After one failure the call is skipped for this camera and the fallback is returned. A zoom
    // query that broke the first opening therefore cannot break the retry.
    if (failed.has(key)) return fallback;
    try {
      return await call();
    } catch (e) {
      // Remembered and still thrown: the first failure reaches the caller, later calls with this
      // key do not.
      failed.add(key);
      throw e;
    }
  }

  /**
   * Opens a camera (the one at `lensIndex` when none is given). Concurrent callers share one run; the automatic
   * retry of a failed opening runs inside it. A failure is reported once.
   */
  initCameras(cameraDescription?: CameraDescription, ignoreLocks = false): Promise<void> {
    // A caller that arrives during an opening gets the running promise, and the camera it asked
    // for is not considered.
    if (this.initLock && !ignoreLocks) return this.initLock;
    runInAction(() => (this.initFailed = false));
    const lock: Promise<void> = this.initBody(cameraDescription)
      .catch((e: unknown) => {
        // The error ends here, so the returned promise resolves after a failure too; callers have
        // to look at the controller or at initFailed.
        runInAction(() => (this.initFailed = true));
        this.report(e);
      })
      .finally(() => {
        // Clears the lock only if it is still its own; a run that ignored the locks must not
        // release another's.
        if (this.initLock === lock) this.initLock = undefined;
      });
    if (!ignoreLocks) this.initLock = lock;
    return lock;
  }

  private async initBody(cameraDescription: CameraDescription | undefined): Promise<void> {
    const old = this.controller;
    if (old) {
      // Withdrawn from the page before it is disposed, so nothing draws or calls a controller that
      // is closing.
      runInAction(() => this.setController(undefined));
      // Awaited so that the old camera has been released before the next is opened; a failure to
      // release does not stop the opening.
      await old.dispose().catch(() => undefined);
    }
    // Otherwise a timer from the previous camera could hide a focus point set on the new one.
    this.cancelControlTimers();
    runInAction(() => {
      // Resetting matters beyond the display: these are the fallbacks for zoom queries that are
      // skipped, and 1 to 1 means no zoom.
      this.zoomMax = this.zoomMin = this.zoomLevel = this.zoomBase = 1;
      this.exposureControlsVisible = this.focusFaded = false;
      this.exposurePoint = undefined;
      this.exposureOffset = this.sliderOffset = 0;
      // Forgotten together with the old controller, so the next sensor event locks the new one
      // even if the device has not been turned.
      this.lockedOrientation = undefined;
    });
    await Promise.resolve();
    // The device list is read only when no camera is given; a lens switch and the retry work with
    // the list already held.
    if (!cameraDescription) {
      const cameras = await this.platform.availableCameras();
      runInAction(() => (this.cameras = cameras));
      if (cameras.length === 0) {
        throw new CameraError('No CameraDescription found.', 'No cameras are available in the controller.');
      }
    }
    for (const c of this.cameras) {
      // Only new ids get a full list, so the removals for known cameras stay in force.
      if (!this.flashModesByCamera.has(c.id)) this.flashModesByCamera.set(c.id, [...ALL_FLASH_MODES]);
    }
    const preferred = this.cameras.findIndex((c) => c.lensDirection === this.config.preferredLens);
    if (preferred >= 0 && !old) runInAction(() => (this.lensIndex = preferred));
    const camera = cameraDescription ?? this.currentCamera;
    if (!camera) throw new CameraError('No CameraDescription found.', 'No cameras are available in the controller.');
    if (!this.failedCallsByCamera.has(camera.id)) this.failedCallsByCamera.set(camera.id, new Set());
    try {
      await this.openController(camera);
    } catch (e) {
      this.accessRefused = e instanceof CameraError && e.code.includes('Access');
      // A refused access is passed on at once, as another attempt would meet the same refusal.
      if (this.accessRefused) throw e;
      // With the flag set this failure goes to the caller, and clearing it lets a later opening
      // retry again. Two failures in a row thus run: set the flag, try again, clear the flag,
      // throw.
      if (this.retriedInit) {
        this.retriedInit = false;
        throw e;
      }
      this.retriedInit = true;
      await nextTurn();
      // Runs inside the same shared promise and with the same camera, so callers who wait see just
      // the final outcome.
      await this.initBody(camera);
    }
  }

  private async openController(camera: CameraDescription): Promise<void> {
    const c = this.config;
    const controller = this.platform.createController(camera, {
      resolution: c.resolution,
      enableAudio: c.enableAudio,
      fps: FPS,
      videoBitrate: VIDEO_BITRATE,
      audioBitrate: AUDIO_BITRATE,
    });
    try {
      // Has to finish before the queries, which ask the opened camera. It is not wrapped, so a
      // failure here is not remembered and the next attempt tries it again.
      await controller.initialize();
      // Passes the camera being opened explicitly, so that a failure is booked under its id and
      // not under that of the currently selected one.
      const w = <T>(key: string, call: () => Promise<T>, fallback: T) =>
        this.wrapControllerMethod(key, call, { camera, fallback });
      // The queries run side by side. One that is skipped yields the value the field holds at that
      // moment: 1 for the zoom limits, and for the exposure fields whatever was there before.
      const tasks: Promise<unknown>[] = [
        w('getExposureOffsetStepSize', () => controller.getExposureOffsetStepSize(), this.exposureStep).then(
          (v) => (this.exposureStep = v),
        ),
        w('getMaxExposureOffset', () => controller.getMaxExposureOffset(), this.exposureMax).then(
          (v) => (this.exposureMax = v),
        ),
        w('getMinExposureOffset', () => controller.getMinExposureOffset(), this.exposureMin).then(
          (v) => (this.exposureMin = v),
        ),
        w('getMaxZoomLevel', () => controller.getMaxZoomLevel(), this.zoomMax).then((v) =>
          runInAction(() => (this.zoomMax = v)),
        ),
        w('getMinZoomLevel', () => controller.getMinZoomLevel(), this.zoomMin).then((v) =>
          runInAction(() => (this.zoomMin = v)),
        ),
      ];
      const modes = this.flashModesByCamera.get(camera.id);
      // Front cameras get no initial flash call, and neither does a camera whose list has already
      // lost that mode.
      if (camera.lensDirection !== 'front' && (!modes || modes.includes(c.initialFlashMode))) {
        tasks.push(
          w('setFlashMode', () => controller.setFlashMode(c.initialFlashMode), undefined).catch((e: unknown) => {
            // Takes the mode out and still fails the opening; the retry then finds it missing from
            // the list and opens without setting the flash.
            modes?.splice(modes.indexOf(c.initialFlashMode), 1);
            throw e;
          }),
        );
      }
      // Waits for all the calls even if one fails, so none is still running when the controller is
      // disposed. Of several failures the first in list order is thrown.
      const results = await Promise.allSettled(tasks);
      const failure = results.find((r) => r.status === 'rejected');
      if (failure) throw failure.reason;
    } catch (e) {
      // Nobody else knows this controller yet, so it has to be released here or the camera would
      // stay occupied.
      await controller.dispose().catch(() => undefined);
      throw e;
    }
    // Published last and in one action: observers get a controller that is ready, together with
    // its actual flash and exposure mode.
    runInAction(() => {
      this.setController(controller);
      this.flash = controller.flashMode;
      this.exposureMode = controller.exposureMode;
    });
  }

  private nextLensIndex(): number | undefined {
    // Holds at most one index for each lens. Back, front, back, external as indices 0 to 3 gives
    // [1, 0, 3]; the second back camera is not reachable with the button.
    const firsts: number[] = [];
    for (const lens of LENS_ORDER) {
      const i = this.cameras.findIndex((c) => c.lensDirection === lens);
      if (i >= 0) firsts.push(i);
    }
    return nextInCycle(firsts, this.lensIndex);
  }

  /** The lens button: the next of the first front, back and external cameras. */
  switchCameras(): Promise<void> {
    const c = this.controller;
    // Switching disposes the controller, so it is refused during a recording or a photo.
    if (this.cameras.length < 2 || c?.isRecordingVideo || c?.isTakingPicture) return Promise.resolve();
    const next = this.nextLensIndex();
    if (next === undefined) return Promise.resolve();
    runInAction(() => (this.lensIndex = next));
    return this.initCameras(this.cameras[next]);
  }

  /** The flash button: the next mode that works; a failing mode is dropped. */
  async switchFlashesMode(): Promise<void> {
    const camera = this.currentCamera;
    const controller = this.controller;
    const modes = camera ? this.flashModesByCamera.get(camera.id) : undefined;
    if (!controller || !modes || modes.length === 0) {
      this.report(new CameraError('No FlashMode found.', 'No flash modes are available with the camera.'));
      return;
    }
    let failure: unknown;
    // Stays fixed during the search: with off as the present mode and auto refused, the next step
    // from off is always. If the present mode itself has been dropped, the search begins at the
    // first one.
    const present = controller.flashMode;
    // Ends because each pass either succeeds or removes one mode.
    while (modes.length > 0) {
      const mode = nextInCycle(modes, present);
      if (mode === undefined) break;
      try {
        await controller.setFlashMode(mode);
        runInAction(() => (this.flash = mode));
        break;
      } catch (e) {
        // Keeps only the first error, reported once after the loop, however many modes are
        // refused.
        failure ??= e;
        modes.splice(modes.indexOf(mode), 1);
      }
    }
    if (failure !== undefined) this.report(failure);
    if (modes.length === 0) {
      this.report(new CameraError('No FlashMode found.', 'No flash modes are available with the camera.'));
    }
  }

  /** Start-up of the screen: the camera and the accelerometer. */
  start(): Promise<void> {
    // The sensor is subscribed without waiting for the camera; events that come before the camera
    // is ready are discarded. The returned promise covers the opening alone.
    const opened = this.initCameras();
    this.initAccelerometerSubscription();
    return opened;
  }

  /** Follows the accelerometer to lock the capture orientation; without one the screen works unlocked. */
  initAccelerometerSubscription(): void {
    try {
      this.accelerometerSubscription = this.motion.subscribe((e) => void this.handleAccelerometerEvent(e));
    } catch (e) {
      this.report(e);
    }
  }

  async handleAccelerometerEvent(event: AccelerometerEvent): Promise<void> {
    const c = this.controller;
    // Locks only while a live preview runs, so a recording keeps the orientation it began with.
    if (!this.mounted || !c?.isInitialized || c.isPreviewPaused || c.isRecordingVideo || c.isTakingPicture) return;
    const orientation = orientationOf(event);
    if (orientation === undefined || orientation === this.lockedOrientation) return;
    // Set before the call, so the stream of readings with the same orientation does not start a
    // second lock while the first is pending, nor repeat one that fails.
    runInAction(() => (this.lockedOrientation = orientation));
    try {
      await c.lockCaptureOrientation(orientation);
    } catch (e) {
      this.report(e);
    }
  }

  /** Quarter turns of the preview while a capture orientation is locked (the app itself stays portrait). */
  get previewQuarterTurns(): number {
    return this.lockedOrientation === undefined ? 0 : quarterTurnsOf(this.lockedOrientation, 'portraitUp');
  }

  /** A pointer move over the shutter while recording: pulling up zooms in. */
  onShootingButtonMove(point: { x: number; y: number }, screenHeight: number): Promise<void> {
    if (!this.config.enableRecording || !this.controller?.isRecordingVideo) return Promise.resolve();
    // The first move of a pull fixes the origin and the base, and its scale is 1, so touching the
    // shutter does not zoom by itself.
    if (!this.pullOrigin) {
      this.pullOrigin = point;
      this.zoomBase = this.zoomLevel;
    }
    // Screen y grows downwards, so pulling up raises the scale: 100 pixels on a screen of 800 give
    // 1 + 14 × 100 / 800 = 2.75 times the base.
    return this.zoom(1 - (14 * (point.y - this.pullOrigin.y)) / screenHeight);
  }

  setPreviewRatio(ratio: number | undefined): void {
    runInAction(() => (this.previewRatio = ratio));
  }

  /** Pinch start. */
  startScale(): void {
    this.zoomBase = this.zoomLevel;
  }

  /** Zooms to `zoomBase` × scale within the camera's range. */
  async zoom(scale: number): Promise<void> {
    if (this.zoomMax === this.zoomMin || !this.controller) return;
    // Clamping also takes care of scales of zero or below, which a long pull down or a tight pinch
    // produces.
    const level = Math.min(this.zoomMax, Math.max(this.zoomMin, this.zoomBase * scale));
    if (level === this.zoomLevel) return;
    // Updated before the camera answers, so further moves to the same level return early instead
    // of queueing equal calls.
    runInAction(() => (this.zoomLevel = level));
    try {
      await this.controller.setZoomLevel(level);
    } catch (e) {
      this.report(e);
    }
  }

  /** A pinch update with two pointers down. */
  pinch(gestureScale: number): Promise<void> {
    // Doubles the change about 1, so 1.5 becomes 2 and 1 stays 1. Scales under 0.5 turn negative
    // and end at the lowest zoom.
    return this.zoom(gestureScale * 2 - 1);
  }

  private cancelControlTimers(): void {
    // Covers the focus display only; the timer that limits a recording is separate and cleared
    // where recordings end.
    clearTimeout(this.pointHideTimer);
    clearTimeout(this.controlsHideTimer);
    clearTimeout(this.fadeTimer);
  }

  private restartPointHide(): void {
    clearTimeout(this.pointHideTimer);
    this.pointHideTimer = setTimeout(() => runInAction(() => (this.exposurePoint = undefined)), 5000);
  }

  private restartControlsHide(): void {
    clearTimeout(this.controlsHideTimer);
    this.controlsHideTimer = setTimeout(() => runInAction(() => (this.exposureControlsVisible = false)), 2000);
  }

  private restartFade(): void {
    clearTimeout(this.fadeTimer);
    // Brings the frame back to full opacity at once; the two seconds then count from the latest
    // action.
    runInAction(() => (this.focusFaded = false));
    this.fadeTimer = setTimeout(() => runInAction(() => (this.focusFaded = true)), 2000);
  }

  /** A tap on the preview (a long press with `lock`): focus and exposure at that point. */
  async requestFocusAndExposureOnPosition(
    position: { x: number; y: number },
    size: { width: number; height: number },
    lock = false,
  ): Promise<void> {
    if (!this.controller?.isInitialized) return;
    // Must come before the lock. It returns a locked camera to auto, and the toggle after it then
    // goes from auto to locked; toggling alone would unlock a camera that was already locked.
    await this.setExposureAndFocusPoint(position, size);
    if (lock) await this.switchExposureMode();
  }

  async setExposureAndFocusPoint(position: { x: number; y: number }, size: { width: number; height: number }) {
    const c = this.controller;
    if (!c) return;
    runInAction(() => {
      // The frame moves at once, before the camera has answered, and both offsets return to 0 to
      // match the reset sent below.
      this.exposureControlsVisible = false;
      this.exposurePoint = position;
      this.exposureOffset = this.sliderOffset = 0;
    });
    this.restartPointHide();
    this.restartFade();
    // The camera takes fractions of the preview: (100, 200) in 400 × 800 becomes (0.25, 0.25).
    // Positions beyond the edge are held at 0 or 1.
    const point = {
      x: Math.min(1, Math.max(0, position.x / size.width)),
      y: Math.min(1, Math.max(0, position.y / size.height)),
    };
    try {
      // The offset and the mode are settled before the new points are sent.
      await Promise.all([
        this.wrapControllerMethod('setExposureOffset', () => c.setExposureOffset(0), { fallback: 0 }),
        c.exposureMode === 'locked'
          ? this.wrapControllerMethod('setExposureMode', () => c.setExposureMode('auto'), {
              fallback: undefined,
            }).then(() => runInAction(() => (this.exposureMode = 'auto')))
          : Promise.resolve(),
      ]);
      if (c.exposurePointSupported) await c.setExposurePoint(point);
      if (c.focusPointSupported) await c.setFocusPoint(point);
    } catch (e) {
      this.report(e);
    }
  }

  /** The lock icon (and a long press): locked when auto, else auto. */
  async switchExposureMode(): Promise<void> {
    const c = this.controller;
    if (!c) return;
    const mode = c.exposureMode === 'auto' ? 'locked' : 'auto';
    // While the exposure is locked the frame has no hide timer and stays; going back to auto
    // starts the five seconds anew.
    clearTimeout(this.pointHideTimer);
    if (mode === 'auto') this.restartPointHide();
    try {
      await c.setExposureMode(mode);
      runInAction(() => (this.exposureMode = mode));
    } catch (e) {
      this.report(e);
    }
    this.restartControlsHide();
    this.restartFade();
  }

  /** The exposure slider. */
  async updateExposureOffset(value: number): Promise<void> {
    const c = this.controller;
    if (!c) return;
    // Taken before the slider moves, as a failure has to put back the slider and the offset
    // separately.
    const previous = { slider: this.sliderOffset, offset: this.exposureOffset };
    runInAction(() => (this.sliderOffset = value));
    const v = exposureOffsetOf(value, this.exposureStep, this.exposureMin, this.exposureMax);
    // Movement within one step, or a value that cannot be converted, moves just the slider; the
    // camera is not called and no timer restarts.
    if (v === undefined || v === this.exposureOffset) return;
    runInAction(() => (this.exposureOffset = v));
    try {
      await this.wrapControllerMethod('setExposureOffset', () => c.setExposureOffset(v), { fallback: v });
      runInAction(() => (this.exposureControlsVisible = true));
    } catch (e) {
      runInAction(() => {
        this.sliderOffset = previous.slider;
        this.exposureOffset = previous.offset;
      });
      this.report(e);
    }
    this.restartPointHide();
    this.restartControlsHide();
    this.restartFade();
  }

  /** The shutter's tap: starts or stops a recording; none while busy or without a camera. */
  tapShutter(): void {
    if (!this.controller || this.busy) return;
    if (this.controller.isRecordingVideo) {
      void this.stopRecordingVideo();
    } else {
      // Runs up to its first wait before returning, so the busy flag is already set when the
      // progress flag follows. A failure reported later can then clear the progress again.
      void this.startRecordingVideo();
      runInAction(() => (this.progressRunning = true));
    }
  }

  pressShutter(): void {
    runInAction(() => (this.shutterPressed = true));
  }

  async startRecordingVideo(): Promise<void> {
    const c = this.controller;
    if (this.busy || !c?.isInitialized || c.isRecordingVideo) return;
    // Set without any wait after the check, so a second tap cannot get in between.
    runInAction(() => (this.busy = true));
    try {
      // Part of the start: if the flash cannot be switched off, nothing is recorded and the error
      // takes the same path as a failed start.
      await c.setFlashMode('off');
      runInAction(() => (this.flash = 'off'));
      await c.startVideoRecording();
      clearTimeout(this.maxDurationTimer);
      // The limit and the start time begin only once the camera has confirmed, so time spent
      // starting up does not count.
      this.maxDurationTimer = setTimeout(() => void this.stopRecordingVideo(), this.config.maxRecordingDuration);
      this.recordStartedAt = Date.now();
    } catch (e) {
      // Not awaited, so the busy flag falls at once while the handler may still be disposing and
      // reopening the camera.
      void this.handleRecordingStartError(e, c);
    } finally {
      runInAction(() => (this.busy = false));
    }
  }

  async stopRecordingVideo(): Promise<void> {
    const c = this.controller;
    if (this.busy || !c?.isRecordingVideo) return;
    // Measured before the preview is paused and the recorder stopped, so a slow stop cannot lift a
    // short recording over the minimum. Without a start time the length is 0.
    const length = Date.now() - (this.recordStartedAt ?? Date.now());
    this.recordStartedAt = undefined;
    clearTimeout(this.maxDurationTimer);
    this.pullOrigin = undefined;
    runInAction(() => {
      // Has to be set before the controller stops; otherwise the subscription would take this for
      // a stop from outside.
      this.busy = true;
      this.shutterPressed = false;
    });
    try {
      await c.pausePreview();
      const video = await this.stopWithTimeout(c);
      // Capped by the maximum: with a minimum of 120 s and a maximum of 90 s, 90 s is what counts,
      // so a recording that reaches the limit can still be long enough.
      const min = Math.min(this.config.maxRecordingDuration, this.config.minRecordingDuration);
      if (length < min) {
        this.config.onTooShort?.();
      } else {
        void c.pausePreview().catch(() => undefined);
        // Called inside the try block, so an exception thrown by the callback is handled like a
        // failed stop and leads to a new camera.
        this.config.onFileCaptured?.(video, 'video');
      }
    } catch (e) {
      this.handleRecordingStopError(e, c);
    }
    // Runs after success and failure alike. On a controller disposed by the error handler it may
    // reject, which is only logged, so the flags below are still reset.
    await c.resumePreview().catch((e: unknown) => Logger.debug(`恢复预览失败: ${String(e)}`));
    runInAction(() => {
      this.busy = false;
      this.progressRunning = false;
    });
  }

  private stopWithTimeout(c: VideoCameraController) {
    return new Promise<Awaited<ReturnType<VideoCameraController['stopVideoRecording']>>>((resolve, reject) => {
      // Whichever settles first decides. After the time-out a late video is dropped, since a
      // promise settles once; an answer in time clears the timer.
      const timer = setTimeout(() => {
        void c
          .pausePreview()
          .then(() => c.resumePreview())
          .catch((e: unknown) => Logger.debug(`强制重置预览失败: ${String(e)}`));
        reject(new CameraError('Stop timeout', 'MediaRecorder did not respond in time'));
      }, STOP_TIMEOUT_MS);
      c.stopVideoRecording()
        .then(resolve, reject)
        .finally(() => clearTimeout(timer));
    });
  }

  private async handleRecordingStartError(error: unknown, c: VideoCameraController): Promise<void> {
    Logger.debug(`视频录制启动失败: ${String(error)}`);
    clearTimeout(this.maxDurationTimer);
    // The start may fail after the recorder has begun; it is then stopped and its result
    // discarded.
    if (c.isRecordingVideo) {
      void c.stopVideoRecording().catch((e: unknown) => Logger.debug(`停止异常录制失败: ${String(e)}`));
    }
    let snack: CameraSnack;
    if (error instanceof CameraError) {
      // Errors of access, camera service or recorder offer a retry for five seconds; others show
      // their description, or the code if that is empty.
      snack = /CameraAccess|CameraService|MediaRecorder/.test(error.code)
        ? {
            message: '请重试',
            action: { label: '再试一次', run: () => void this.startRecordingVideo() },
            duration: 5000,
          }
        : { message: error.description || error.code };
    } else {
      snack = { message: '再试一次' };
    }
    runInAction(() => {
      this.snack = snack;
      this.progressRunning = false;
      this.shutterPressed = false;
    });
    // Independent of the snack bar chosen above. The camera is released, given 500 ms and opened
    // again.
    if (error instanceof CameraError && error.code.includes('ResourceBusy')) {
      try {
        await c.dispose();
        await sleep(BUSY_RECOVER_MS);
        await this.initCameras();
      } catch (e) {
        Logger.debug(`相机自动恢复失败: ${String(e)}`);
      }
      runInAction(() => {
        this.progressRunning = false;
        this.shutterPressed = false;
      });
    }
  }

  private handleRecordingStopError(error: unknown, c: VideoCameraController): void {
    Logger.debug(`视频停止失败: ${String(error)}`);
    // Not awaited, because a recorder that did not answer the stop may not answer this either; the
    // new opening follows by the clock.
    void c.dispose().catch((e: unknown) => Logger.debug(`强制释放相机失败: ${String(e)}`));
    setTimeout(() => {
      // The page may have closed within that second, and then no camera must be opened.
      if (this.mounted) void this.initCameras();
    }, STOP_RECOVER_MS);
    if (this.mounted) runInAction(() => (this.snack = { message: '稍后再试' }));
  }

  dismissSnack(): void {
    runInAction(() => (this.snack = undefined));
  }

  /** The application came back. */
  onResume(): void {
    if (this.accessRefused) return;
    // Naming the current camera skips reading the device list. A controller that is still open is
    // disposed and replaced, and an opening under way is shared.
    void this.initCameras(this.currentCamera);
  }

  /** The application went to the background: the camera is released. */
  onInactive(): void {
    const c = this.controller;
    if (!c?.isInitialized) return;
    runInAction(() => {
      this.setController(undefined);
      // A start or stop caught in the background may finish late or not at all; clearing the flag
      // keeps the shutter usable after the return.
      this.busy = false;
    });
    void c.dispose().catch(() => undefined);
  }

  dispose(): void {
    // First, so that recoveries still waiting on a timer find it false.
    this.mounted = false;
    this.accelerometerSubscription?.();
    this.accelerometerSubscription = undefined;
    this.cancelControlTimers();
    clearTimeout(this.maxDurationTimer);
    const c = this.controller;
    // Withdrawn before disposal, which also ends the subscription. A recording still running is
    // not handed over, as its limit timer is cleared and stopping needs a controller.
    runInAction(() => this.setController(undefined));
    void c?.dispose().catch(() => undefined);
  }
}
