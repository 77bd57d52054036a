/**
 * The recording camera: a camera opened with a preview stream that can record a video, with zoom, flash,
 * exposure and focus controls. Every failure is a `CameraError` with a code and a description.
 */
export type LensDirection = 'front' | 'back' | 'external';
export type FlashMode = 'off' | 'auto' | 'always' | 'torch';
export type ExposureMode = 'auto' | 'locked';
export type ResolutionPreset = 'low' | 'medium' | 'high' | 'veryHigh' | 'max';
export type CaptureOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface CameraDescription {
  /** The device's own id of the camera. */
  readonly id: string;
  readonly name: string;
  readonly lensDirection: LensDirection;
}

/** A failure of the camera, as {code, description}. */
export class CameraError extends Error {
  readonly code: string;
  readonly description: string;

  constructor(code: string, description: string) {
    super(`${code}: ${description}`);
    this.name = 'CameraError';
    this.code = code;
    this.description = description;
  }
}

export interface CameraOptions {
  readonly resolution: ResolutionPreset;
  readonly enableAudio: boolean;
  readonly fps: number;
  readonly videoBitrate: number;
  readonly audioBitrate: number;
}

/** A point on the preview, 0 to 1 on both axes. */
export interface CameraPoint {
  readonly x: number;
  readonly y: number;
}

/** A recorded video. */
export interface RecordedVideo {
  readonly file: File;
  readonly mimeType: string;
  /** Where the file lies in the app's temporary directory; the caller deletes it after use. */
  readonly path?: string;
}

export interface VideoCameraController {
  readonly description: CameraDescription;
  /** The live picture, once initialised. */
  readonly stream: MediaStream | undefined;
  readonly isInitialized: boolean;
  readonly isRecordingVideo: boolean;
  readonly isTakingPicture: boolean;
  readonly isPreviewPaused: boolean;
  readonly exposurePointSupported: boolean;
  readonly focusPointSupported: boolean;
  readonly flashMode: FlashMode;
  readonly exposureMode: ExposureMode;
  /** Listens to changes of the observable state (initialised, recording); returns the unsubscribe. */
  subscribe(listener: () => void): () => void;

  initialize(): Promise<void>;
  getMinZoomLevel(): Promise<number>;
  getMaxZoomLevel(): Promise<number>;
  setZoomLevel(level: number): Promise<void>;
  getMinExposureOffset(): Promise<number>;
  getMaxExposureOffset(): Promise<number>;
  getExposureOffsetStepSize(): Promise<number>;
  setExposureOffset(offset: number): Promise<number>;
  setExposureMode(mode: ExposureMode): Promise<void>;
  setExposurePoint(point: CameraPoint | null): Promise<void>;
  setFocusPoint(point: CameraPoint | null): Promise<void>;
  setFlashMode(mode: FlashMode): Promise<void>;
  lockCaptureOrientation(orientation: CaptureOrientation): Promise<void>;
  startVideoRecording(): Promise<void>;
  stopVideoRecording(): Promise<RecordedVideo>;
  pausePreview(): Promise<void>;
  resumePreview(): Promise<void>;
  dispose(): Promise<void>;
}

export interface VideoCamera {
  availableCameras(): Promise<CameraDescription[]>;
  createController(description: CameraDescription, options: CameraOptions): VideoCameraController;
}
