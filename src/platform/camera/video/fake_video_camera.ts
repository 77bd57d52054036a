/*
 * Simulates a recording camera without touching hardware. The listing of cameras and the
 * promise-returning controller methods all go through one `run` on the camera, which logs the call
 * and then hangs it, rejects it or applies its effect. Controllers keep a reference to their
 * camera, so failures, hangs, ranges and file settings changed there also reach controllers made
 * earlier. Effects set plain fields; initialising, starting, stopping and disposing also notify
 * the subscribers. No order of calls is enforced.
 */
import { keepRecording } from './recording_file';
import {
  type CameraDescription,
  CameraError,
  type CameraOptions,
  type CameraPoint,
  type CaptureOrientation,
  type ExposureMode,
  type FlashMode,
  type RecordedVideo,
  type VideoCamera,
  type VideoCameraController,
} from './types';

/**
 * Shared by all cameras of the module, so file names stay distinct: the first stop gives
 * training_1.mp4 and the next training_2.mp4, whichever controller made it. Kept recordings are
 * stored under this name and would otherwise overwrite each other.
 */
let recordings = 0;

/**
 * A camera for tests and the demo without a camera: any call can be made to fail or to hang, by its key
 * (the method's name, e.g. "initialize", "getMaxZoomLevel", "stopVideoRecording", "availableCameras").
 */
export class FakeVideoCamera implements VideoCamera {
  cameras: CameraDescription[];
  readonly failures = new Map<string, Error>();
  readonly hangs = new Set<string>();
  /** Every call, as "<camera id>.<key>" (and "availableCameras"). */
  readonly calls: string[] = [];
  readonly controllers: FakeVideoCameraController[] = [];
  zoomRange: readonly [number, number] = [1, 8];
  exposureRange: readonly [number, number, number] = [-2, 2, 0.5];
  /** Length in bytes of a recorded file. */
  recordedBytes = 16;
  /** Whether recordings are written to the temporary directory, as the browser camera does. */
  keepFiles = false;

  constructor(cameras?: CameraDescription[]) {
    this.cameras = cameras ?? [
      { id: 'back0', name: 'back', lensDirection: 'back' },
      { id: 'front1', name: 'front', lensDirection: 'front' },
    ];
  }

  /**
   * Stays in force for later calls of the key on every controller until the entry is removed from
   * `failures`. Without an error given, the rejection carries the key as its description.
   */
  fail(key: string, error: Error = new CameraError('FakeFailure', key)): void {
    this.failures.set(key, error);
  }

  hang(key: string): void {
    this.hangs.add(key);
  }

  /** Runs a call by its key: fails, hangs or gives `value`. */
  run<T>(key: string, value: () => T | Promise<T>, id?: string): Promise<T> {
    // Logged before the outcome is decided, so hanging and failing calls appear in `calls` too.
    this.calls.push(id === undefined ? key : `${id}.${key}`);
    // Checked before the failures, so a key registered for both hangs. `value` isn't run, which
    // leaves the controller's state as it was.
    if (this.hangs.has(key)) return new Promise<T>(() => undefined);
    const failure = this.failures.get(key);
    if (failure) return Promise.reject(failure);
    // A synchronous throw from `value` becomes a rejection, so callers meet errors in one form
    // only.
    try {
      return Promise.resolve(value());
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  }

  availableCameras(): Promise<CameraDescription[]> {
    // A copy, so that a caller sorting or emptying the result doesn't change the configured
    // cameras.
    return this.run('availableCameras', () => [...this.cameras]);
  }

  createController(description: CameraDescription, options: CameraOptions): FakeVideoCameraController {
    const c = new FakeVideoCameraController(this, description, options);
    this.controllers.push(c);
    return c;
  }

  /** The controller made last. */
  get last(): FakeVideoCameraController | undefined {
    return this.controllers.at(-1);
  }
}

export class FakeVideoCameraController implements VideoCameraController {
  readonly stream: MediaStream | undefined = undefined;
  isInitialized = false;
  isRecordingVideo = false;
  isTakingPicture = false;
  exposurePointSupported = true;
  focusPointSupported = true;
  flashMode: FlashMode = 'off';
  exposureMode: ExposureMode = 'auto';
  zoomLevel = 1;
  exposureOffset = 0;
  isPreviewPaused = false;
  disposed = false;
  private readonly listeners = new Set<() => void>();

  private readonly camera: FakeVideoCamera;
  readonly description: CameraDescription;
  readonly options: CameraOptions;

  constructor(camera: FakeVideoCamera, description: CameraDescription, options: CameraOptions) {
    this.camera = camera;
    this.description = description;
    this.options = options;
  }

  private run<T>(key: string, value: () => T | Promise<T>): Promise<T> {
    // The id only shows in the log, while hangs and failures match the bare key: failing
    // "initialize" hits back0 and front1 alike.
    return this.camera.run(key, value, this.description.id);
  }

  private changed(): void {
    // Goes over a copy, so a listener that subscribes or unsubscribes while being called doesn't
    // change who is told in this round.
    for (const l of [...this.listeners]) l();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    // Listeners form a set: a function subscribed twice is called once per change, and either
    // unsubscribe removes it.
    return () => this.listeners.delete(listener);
  }

  initialize = (): Promise<void> =>
    this.run('initialize', () => {
      this.isInitialized = true;
      this.changed();
    });
  getMinZoomLevel = (): Promise<number> => this.run('getMinZoomLevel', () => this.camera.zoomRange[0]);
  getMaxZoomLevel = (): Promise<number> => this.run('getMaxZoomLevel', () => this.camera.zoomRange[1]);
  /**
   * The level is stored as given, without clamping to `zoomRange`; `void` drops the assigned
   * number so the promise resolves to undefined.
   */
  setZoomLevel = (level: number): Promise<void> => this.run('setZoomLevel', () => void (this.zoomLevel = level));
  getMinExposureOffset = (): Promise<number> => this.run('getMinExposureOffset', () => this.camera.exposureRange[0]);
  getMaxExposureOffset = (): Promise<number> => this.run('getMaxExposureOffset', () => this.camera.exposureRange[1]);
  getExposureOffsetStepSize = (): Promise<number> =>
    this.run('getExposureOffsetStepSize', () => this.camera.exposureRange[2]);
  /**
   * Resolves to the offset exactly as passed, not rounded to the step size.
   */
  setExposureOffset = (offset: number): Promise<number> =>
    this.run('setExposureOffset', () => (this.exposureOffset = offset));
  setExposureMode = (mode: ExposureMode): Promise<void> =>
    this.run('setExposureMode', () => void (this.exposureMode = mode));
  setExposurePoint = (_point: CameraPoint | null): Promise<void> => this.run('setExposurePoint', () => undefined);
  setFocusPoint = (_point: CameraPoint | null): Promise<void> => this.run('setFocusPoint', () => undefined);
  setFlashMode = (mode: FlashMode): Promise<void> => this.run('setFlashMode', () => void (this.flashMode = mode));
  lockCaptureOrientation = (_o: CaptureOrientation): Promise<void> =>
    this.run('lockCaptureOrientation', () => undefined);
  startVideoRecording = (): Promise<void> =>
    this.run('startVideoRecording', () => {
      this.isRecordingVideo = true;
      this.changed();
    });
  stopVideoRecording = (): Promise<RecordedVideo> =>
    this.run('stopVideoRecording', () => {
      // The flag is cleared and listeners are told before the file exists, so a listener already
      // sees the recording as ended while the promise is pending.
      this.isRecordingVideo = false;
      this.changed();
      const file = new File([new Uint8Array(this.camera.recordedBytes)], `training_${++recordings}.mp4`, {
        type: 'video/mp4',
      });
      return this.camera.keepFiles ? keepRecording(file, 'video/mp4') : { file, mimeType: 'video/mp4' };
    });
  pausePreview = (): Promise<void> => this.run('pausePreview', () => void (this.isPreviewPaused = true));
  resumePreview = (): Promise<void> => this.run('resumePreview', () => void (this.isPreviewPaused = false));
  dispose = (): Promise<void> =>
    this.run('dispose', () => {
      this.disposed = true;
      this.isInitialized = false;
      this.isRecordingVideo = false;
      this.changed();
    });
}
