/*
 * Opens a camera with getUserMedia, adjusts it through constraints on its video track and records
 * it with MediaRecorder. A description from availableCameras goes into createController, and
 * initialize must succeed before the controller can record or change zoom, exposure or focus. The
 * stream is the shared state: capabilities are read from its video track at each call, and dispose
 * stops and forgets it. Subscribers are told when the camera opens or closes and when a recording
 * starts or ends, not when a setting changes.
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
  type LensDirection,
  type RecordedVideo,
  type ResolutionPreset,
  type VideoCamera,
  type VideoCameraController,
} from './types';

/** Frame sizes asked for per preset (landscape; the camera turns them itself). */
const SIZES: Readonly<Record<ResolutionPreset, readonly [number, number]>> = {
  low: [320, 240],
  medium: [720, 480],
  high: [1280, 720],
  veryHigh: [1920, 1080],
  max: [3840, 2160],
};

/** The camera error for a failure of getUserMedia or the MediaRecorder. */
export function cameraErrorOf(error: unknown, recorder = false): CameraError {
  // Keeps the code of an error raised here, such as the CameraNotFound that mediaDevices throws
  // inside openStream.
  if (error instanceof CameraError) return error;
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  const message = error instanceof Error || error instanceof DOMException ? error.message : String(error);
  // Decided before the switch, so a recorder's SecurityError is not reported as denied camera
  // access. A NotSupportedError becomes MediaRecorderNotSupportedError; an error without a name
  // becomes MediaRecorderError.
  if (recorder) return new CameraError(`MediaRecorder${name || 'Error'}`, message);
  switch (name) {
    case 'NotAllowedError':
    case 'SecurityError':
      return new CameraError('CameraAccessDenied', message);
    case 'NotReadableError':
    case 'AbortError':
      return new CameraError('CameraResourceBusy', message);
    case 'NotFoundError':
    case 'OverconstrainedError':
      return new CameraError('CameraNotFound', message);
    default:
      return new CameraError('CameraError', message);
  }
}

/** The lens direction told by a device label; unknown labels: the first camera is the back one. */
export function lensOf(label: string, index: number): LensDirection {
  const l = label.toLowerCase();
  // The tests run in order, so a label with both "front" and "usb" counts as front. Browsers leave
  // labels empty until camera access is granted; then the position decides: 0 is back, 1 is front,
  // 2 and up external.
  if (/front|user|前/.test(l)) return 'front';
  if (/back|rear|environment|后/.test(l)) return 'back';
  if (/usb|external|外/.test(l)) return 'external';
  return index === 0 ? 'back' : index === 1 ? 'front' : 'external';
}

/** The recording type: mp4 when the recorder takes it, else webm. */
export function recordingMimeType(isSupported: (type: string) => boolean): string {
  for (const type of ['video/mp4', 'video/webm;codecs=vp9', 'video/webm;codecs=vp8', 'video/webm']) {
    if (isSupported(type)) return type;
  }
  // Returned even though the recorder refused it; constructing the MediaRecorder then throws, and
  // startRecorder reports that as a CameraError.
  return 'video/webm';
}

function unsupported(what: string): CameraError {
  return new CameraError('CameraUnsupported', `${what} is not supported by this camera.`);
}

interface RangeCap {
  min: number;
  max: number;
  step?: number;
}

type Caps = MediaTrackCapabilities & {
  zoom?: RangeCap;
  torch?: boolean;
  exposureCompensation?: RangeCap;
  exposureMode?: string[];
  focusMode?: string[];
  pointsOfInterest?: unknown;
};

/** A call's value, or its failure, as a promise. */
function attempt<T>(call: () => T): Promise<T> {
  // Turns a synchronous throw into a rejection, so callers of the promise-returning methods need
  // to handle failure in one way only.
  try {
    return Promise.resolve(call());
  } catch (e) {
    return Promise.reject(e instanceof Error ? e : new Error(String(e)));
  }
}

function mediaDevices(): MediaDevices {
  // Node may have no navigator, and browsers leave mediaDevices out on pages that are not a secure
  // context.
  const media = typeof navigator === 'undefined' ? undefined : (navigator as Partial<Navigator>).mediaDevices;
  if (!media) throw new CameraError('CameraNotFound', 'This device has no camera access.');
  return media;
}

export class BrowserVideoCameraController implements VideoCameraController {
  stream: MediaStream | undefined;
  isInitialized = false;
  isRecordingVideo = false;
  readonly isTakingPicture = false;
  isPreviewPaused = false;
  flashMode: FlashMode = 'off';
  exposureMode: ExposureMode = 'auto';
  private readonly listeners = new Set<() => void>();
  private recorder: MediaRecorder | undefined;
  private chunks: Blob[] = [];

  readonly description: CameraDescription;
  protected readonly options: CameraOptions;

  constructor(description: CameraDescription, options: CameraOptions) {
    this.description = description;
    this.options = options;
  }

  get exposurePointSupported(): boolean {
    return this.caps().pointsOfInterest !== undefined;
  }

  get focusPointSupported(): boolean {
    return this.caps().pointsOfInterest !== undefined && (this.caps().focusMode?.length ?? 0) > 0;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    // Loops over a copy, so a listener added during the round waits for the next change.
    for (const l of [...this.listeners]) l();
  }

  private track(): MediaStreamTrack {
    const track = this.stream?.getVideoTracks()[0];
    if (!track) throw new CameraError('CameraNotInitialized', 'The camera is not open.');
    return track;
  }

  private caps(): Caps {
    // Older web views have no getCapabilities: such a camera has no controls.
    const track: Partial<MediaStreamTrack> | undefined = this.stream?.getVideoTracks()[0];
    return track?.getCapabilities ? track.getCapabilities() : {};
  }

  /**
   * Without an open stream the capabilities are empty, so this throws CameraUnsupported then as
   * well.
   */
  private range(key: 'zoom' | 'exposureCompensation', what: string): RangeCap {
    const r = this.caps()[key];
    if (!r) throw unsupported(what);
    return r;
  }

  private async apply(constraint: Record<string, unknown>): Promise<void> {
    try {
      await this.track().applyConstraints({ advanced: [constraint] });
    } catch (e) {
      throw new CameraError('CameraSettingFailed', e instanceof Error ? e.message : String(e));
    }
  }

  /** The live picture of the camera. */
  protected openStream(): Promise<MediaStream> {
    const [width, height] = SIZES[this.options.resolution];
    // The exact id makes a missing camera fail with OverconstrainedError, which becomes
    // CameraNotFound, instead of opening another one. An empty id leaves the choice to the
    // browser. Size and frame rate are only ideal, so a camera that cannot meet them still opens.
    return mediaDevices().getUserMedia({
      audio: this.options.enableAudio,
      video: {
        ...(this.description.id ? { deviceId: { exact: this.description.id } } : {}),
        width: { ideal: width },
        height: { ideal: height },
        frameRate: { ideal: this.options.fps },
      },
    });
  }

  async initialize(): Promise<void> {
    try {
      this.stream = await this.openStream();
    } catch (e) {
      throw cameraErrorOf(e);
    }
    // Set only once the stream is there; a failed open leaves the flag false and tells no
    // listener.
    this.isInitialized = true;
    this.changed();
  }

  getMinZoomLevel = (): Promise<number> => attempt(() => this.range('zoom', 'Zoom').min);
  getMaxZoomLevel = (): Promise<number> => attempt(() => this.range('zoom', 'Zoom').max);

  async setZoomLevel(level: number): Promise<void> {
    // Called only for its throw: browsers skip an advanced constraint they cannot meet, so without
    // this check a camera with no zoom would seem to accept the level.
    this.range('zoom', 'Zoom');
    await this.apply({ zoom: level });
  }

  getMinExposureOffset = (): Promise<number> =>
    attempt(() => this.range('exposureCompensation', 'Exposure offset').min);
  getMaxExposureOffset = (): Promise<number> =>
    attempt(() => this.range('exposureCompensation', 'Exposure offset').max);
  getExposureOffsetStepSize = (): Promise<number> =>
    attempt(() => this.range('exposureCompensation', 'Exposure offset').step ?? 0);

  async setExposureOffset(offset: number): Promise<number> {
    this.range('exposureCompensation', 'Exposure offset');
    await this.apply({ exposureCompensation: offset });
    return offset;
  }

  async setExposureMode(mode: ExposureMode): Promise<void> {
    const modes = this.caps().exposureMode ?? [];
    const wanted = mode === 'auto' ? 'continuous' : 'manual';
    if (!modes.includes(wanted)) throw unsupported('Exposure mode');
    await this.apply({ exposureMode: wanted });
    // Stored after the constraint is applied, so a rejected change leaves the old mode in place.
    this.exposureMode = mode;
  }

  async setExposurePoint(point: CameraPoint | null): Promise<void> {
    if (!this.exposurePointSupported) throw unsupported('Exposure point');
    await this.apply({ pointsOfInterest: point ? [point] : [] });
  }

  async setFocusPoint(point: CameraPoint | null): Promise<void> {
    if (!this.focusPointSupported) throw unsupported('Focus point');
    // Uses the same constraint as setExposurePoint, so the later of the two calls sets the point
    // for both. Null sends an empty list, which clears it.
    await this.apply({ pointsOfInterest: point ? [point] : [] });
  }

  /** The web camera has only off and torch; other modes fail, so the screen drops them. */
  async setFlashMode(mode: FlashMode): Promise<void> {
    if (mode === 'auto' || mode === 'always') throw unsupported(`Flash mode ${mode}`);
    if (this.caps().torch !== true) {
      // A camera without a torch is already off, so 'off' succeeds without a constraint while
      // 'torch' fails.
      if (mode === 'off') {
        this.flashMode = mode;
        return;
      }
      throw unsupported('Torch');
    }
    await this.apply({ torch: mode === 'torch' });
    this.flashMode = mode;
  }

  /** The browser records frames as the camera gives them; there is nothing to lock. */
  lockCaptureOrientation(_orientation: CaptureOrientation): Promise<void> {
    return Promise.resolve();
  }

  startVideoRecording(): Promise<void> {
    return attempt(() => this.startRecorder());
  }

  private startRecorder(): void {
    const stream = this.stream;
    if (!stream) throw new CameraError('CameraNotInitialized', 'The camera is not open.');
    if (typeof MediaRecorder === 'undefined') throw new CameraError('MediaRecorderMissing', 'No recorder.');
    const mimeType = recordingMimeType((t) => MediaRecorder.isTypeSupported(t));
    let recorder: MediaRecorder;
    try {
      recorder = new MediaRecorder(stream, {
        mimeType,
        videoBitsPerSecond: this.options.videoBitrate,
        audioBitsPerSecond: this.options.audioBitrate,
      });
      this.chunks = [];
      recorder.ondataavailable = (e) => {
        if (e.data.size > 0) this.chunks.push(e.data);
      };
      // Hands over a chunk about every second instead of one large blob at the end.
      recorder.start(1000);
    } catch (e) {
      throw cameraErrorOf(e, true);
    }
    // Reached only when the recorder has started; after a failed start the recorder and the
    // recording flag stay as they were.
    this.recorder = recorder;
    this.isRecordingVideo = true;
    this.changed();
  }

  stopVideoRecording(): Promise<RecordedVideo> {
    const recorder = this.recorder;
    if (!recorder) return Promise.reject(new CameraError('MediaRecorderNotRecording', 'No recording runs.'));
    return new Promise<RecordedVideo>((resolve, reject) => {
      // The recorder delivers its last chunk before the stop event, so the chunks are complete
      // here. The handler is set before stop() is called, so the event cannot be missed.
      recorder.onstop = () => {
        const mimeType = recorder.mimeType || 'video/webm';
        // For 'video/webm;codecs=vp9' the extension is webm and the file type 'video/webm',
        // without the codecs part; keepRecording still gets the full type.
        const ext = mimeType.startsWith('video/mp4') ? 'mp4' : 'webm';
        const file = new File(this.chunks, `training_${Date.now()}.${ext}`, {
          type: mimeType.split(';')[0] ?? mimeType,
        });
        this.chunks = [];
        void keepRecording(file, mimeType).then(resolve);
      };
      recorder.onerror = (e) => reject(cameraErrorOf((e as Event & { error?: unknown }).error ?? e, true));
      try {
        recorder.stop();
      } catch (e) {
        reject(cameraErrorOf(e, true));
      }
    }).finally(() => {
      // Runs after success and failure alike, and before the caller's await continues, so the
      // caller finds the recording flag already false.
      this.recorder = undefined;
      this.isRecordingVideo = false;
      this.changed();
    });
  }

  pausePreview(): Promise<void> {
    this.isPreviewPaused = true;
    // A disabled video track gives black frames but keeps the camera open, so resuming needs no
    // new getUserMedia call. A running recording gets the black frames too; audio tracks are
    // untouched.
    for (const t of this.stream?.getVideoTracks() ?? []) t.enabled = false;
    return Promise.resolve();
  }

  resumePreview(): Promise<void> {
    this.isPreviewPaused = false;
    for (const t of this.stream?.getVideoTracks() ?? []) t.enabled = true;
    return Promise.resolve();
  }

  dispose(): Promise<void> {
    if (this.recorder && this.recorder.state !== 'inactive') this.recorder.stop();
    this.recorder = undefined;
    // Covers audio tracks as well, so the microphone is released with the camera.
    for (const t of this.stream?.getTracks() ?? []) t.stop();
    this.stream = undefined;
    this.isInitialized = false;
    this.isRecordingVideo = false;
    // Must come before the listeners are cleared, or they would not hear that the camera closed. A
    // second dispose finds no stream and no listeners.
    this.changed();
    this.listeners.clear();
    return Promise.resolve();
  }
}

/** getUserMedia and MediaRecorder: the browser's camera, also the Android WebView's. */
export class BrowserVideoCamera implements VideoCamera {
  async availableCameras(): Promise<CameraDescription[]> {
    let devices: MediaDeviceInfo[];
    try {
      devices = await mediaDevices().enumerateDevices();
    } catch (e) {
      throw cameraErrorOf(e);
    }
    // Filtering comes first so that the index counts cameras only: with a microphone listed before
    // two unlabelled cameras, the cameras still get 0 and 1, hence back and front.
    return devices
      .filter((d) => d.kind === 'videoinput')
      .map((d, i) => ({ id: d.deviceId, name: d.label || `camera ${i}`, lensDirection: lensOf(d.label, i) }));
  }

  createController(description: CameraDescription, options: CameraOptions): VideoCameraController {
    return new BrowserVideoCameraController(description, options);
  }
}
