import type {
  CameraDescription,
  FlashMode,
  LensDirection,
  RecordedVideo,
  ResolutionPreset,
  VideoCameraController,
} from '@/platform/camera/video';

/** The texts of the camera screen. */
export class CameraTextDelegate {
  readonly shootingTapRecordHint: string = '点击摄像,再次点击暂停拍摄';
  readonly shootingTipsPhoto = '轻触拍照';
  readonly shootingTipsPhotoAndVideo = '轻触拍照，长按摄像';
  readonly shootingTipsHoldVideo = '长按摄像';
  readonly shootingActionStop = '停止录像';
  readonly shootingActionRecord = '录像';
  readonly shootingActionPhoto = '拍照';
  readonly previewTapAction = '手动聚焦';

  lensWord(lens: LensDirection): string {
    return lens === 'front' ? '前置' : lens === 'back' ? '后置' : '外置';
  }

  previewLabel(lens: LensDirection): string {
    return `${this.lensWord(lens)}画面预览`;
  }

  switchLensTooltip(next: LensDirection): string {
    return `切换至${this.lensWord(next)}摄像头`;
  }

  flashTooltip(mode: FlashMode): string {
    const word = { off: '关闭', auto: '自动', always: '拍照时闪光', torch: '始终闪光' }[mode];
    return `闪光模式: ${word}`;
  }
}

/** The standard text set: its tap-to-record hint is the plain one. */
export class StandardCameraTexts extends CameraTextDelegate {
  override readonly shootingTapRecordHint: string = '轻触摄像';
}

export interface CameraScreenConfig {
  readonly enableRecording: boolean;
  readonly onlyEnableRecording: boolean;
  readonly enableTapRecording: boolean;
  readonly enableAudio: boolean;
  /** ms */
  readonly maxRecordingDuration: number;
  /** ms */
  readonly minRecordingDuration: number;
  readonly texts?: CameraTextDelegate;
  readonly resolution: ResolutionPreset;
  readonly preferredLens: LensDirection;
  readonly initialFlashMode: FlashMode;
  /** The view laid over the preview; rendered by the screen on every change of the camera's state. */
  readonly overlayBuilder?: (controller: VideoCameraController) => React.ReactNode;
  readonly previewHook?: (controller: VideoCameraController) => void;
  readonly onCameraError?: (error: unknown) => void;
  /** True when the caller took the file over. */
  readonly onFileCaptured?: (video: RecordedVideo, kind: 'video' | 'image') => boolean;
  readonly onTooShort?: () => void;
}

export type { CameraDescription };
