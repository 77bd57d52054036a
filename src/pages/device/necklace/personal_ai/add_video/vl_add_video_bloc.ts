import { action, observable, reaction, runInAction } from 'mobx';

import { ArgumentPetMixin } from '@/common/base/argument_pet_mixin';
import { BaseBloc } from '@/common/base/base_bloc';
import { REQUESTSTATE } from '@/common/base/request_state';
import { DialogX } from '@/common_widgets/dialog/dialog_x';
import {
  breakScreenRecordingApi,
  deleteVideoApi,
  necklaceapiGetDetailApi,
  publishModelApi,
  savescreenRecordingApi,
  screenRecordingApi,
  sendModelApi,
  submitAiApi,
  type TrainDetail,
} from '@/network/api/training_api';
import {
  type CameraScreenConfig,
  CameraTextDelegate,
} from '@/pages/device/necklace/personal_ai/camera_picker/camera_screen_config';
import { pickFromCamera } from '@/pages/device/necklace/personal_ai/camera_picker/vl_camera_picker';
import { closeOwnPage } from '@/pages/device/necklace/personal_ai/close_own_page';
import { readBehaviourList } from '@/pages/device/necklace/personal_ai/train_formats';
import type { RecordedVideo, VideoCameraController } from '@/platform/camera/video';
import { type ArgsIn, Nav } from '@/toolkit/navigator';
import { OnPersonalAIChangeEvent } from '@/utils/app_events';
import { EventBusUtil } from '@/utils/event_bus_util';
import { Loading } from '@/utils/loading';
import { Logger } from '@/utils/logger';
import { getCameraPermission } from '@/utils/permission';
import { deleteTemporaryFile } from '@/utils/share_utils';
import { vlToast } from '@/utils/toast';

export type TrainVideo = NonNullable<TrainDetail['details']>[number];

/** What the page gives the camera screen: the review of a recorded file and the counter drawn over the preview. */
export interface CameraViews {
  readonly review: (video: RecordedVideo) => Promise<string | undefined>;
  readonly overlay: () => React.ReactNode;
}

/** Seconds of collar data wanted per behaviour, and of video. */
const DATA_PER_BEHAVIOUR = 300;
const VIDEO_PER_BEHAVIOUR = 1800;

/** How much of the needed material exists, 0 to 100. */
export function videoProgressOf(behaviours: number, totalTime: number, totalVideoTime: number): number {
  const n = Math.max(1, behaviours);
  if (totalTime > n * DATA_PER_BEHAVIOUR) return 100;
  return Math.min(100, Math.trunc((totalVideoTime / (n * VIDEO_PER_BEHAVIOUR)) * 100));
}

const fire = () => {
  EventBusUtil._getInstance().fire(new OnPersonalAIChangeEvent());
};

/** One training's videos, material progress, submit and early end, and the trained model. */
export class VlAddVideoBloc extends ArgumentPetMixin(BaseBloc<ArgsIn<'/device/necklace/personal_ai/add_video'>>) {
  id = 0;
  /** Set when the route gave no integer "id": the page closes at once. */
  invalid = false;
  @observable.shallow accessor videoList: TrainVideo[] = [];
  @observable.shallow accessor actionTypes: string[] = [];
  @observable.ref accessor trainDetail: TrainDetail | undefined = undefined;
  @observable accessor videoProgress = 0;
  @observable accessor canUpload = false;
  @observable accessor trainStatus = 0;
  @observable accessor binId = 0;
  @observable accessor isInUse = false;
  needRefresh = true;
  private loaded = false;
  /** The server's recording window, from "necklaceapi/screenRecording". */
  recordingCode: string | undefined = undefined;
  cameraController: VideoCameraController | undefined = undefined;
  recordTimer: ReturnType<typeof setInterval> | undefined = undefined;
  /** The seconds shown on the camera screen; 0 hides them. */
  @observable accessor shownSeconds = 0;
  /** The seconds counted for the video being recorded, sent as "video_time". */
  videoSeconds = 0;
  /** Whether the camera records, as its controller last told. */
  @observable accessor cameraRecording = false;
  private startPending = false;
  private cameraOpen = false;
  private unwatchCamera: (() => void) | undefined;
  private stopCounterReaction: (() => void) | undefined;

  override onInit(): void {
    const id: unknown = this.arguments.id;
    if (typeof id === 'number' && Number.isSafeInteger(id)) this.id = id;
    else {
      this.invalid = true;
      Logger.warn(`training video page opened without an integer id: ${String(id)}`);
    }
    super.onInit();
    this.getArgumentPet();
    this.setPageMeta({});
  }

  override onReady(): void {
    super.onReady();
    if (this.invalid) closeOwnPage(this);
  }

  override onShow(): void {
    super.onShow();
    if (this.needRefresh && !this.invalid) void this.requestData();
  }

  get totalVideoTime(): number {
    return this.trainDetail?.total_video_time ?? 0;
  }

  async requestData(): Promise<void> {
    if (!this.loaded) this.setRequestState(REQUESTSTATE.loading);
    const reply = await necklaceapiGetDetailApi(this.id);
    if (this.isClosed) return;
    if (reply.code !== 1 || reply.data === undefined) {
      this.needRefresh = false;
      if (!this.loaded) this.setRequestState(REQUESTSTATE.error);
      return;
    }
    const ready = this.apply(reply.data);
    if (this.trainStatus === 3) void this.sendModel();
    else if (ready) this.askReady();
    this.loaded = true;
    this.needRefresh = false;
    this.setRequestState(REQUESTSTATE.success);
  }

  /** Takes the detail; true when the material is complete for a training that accepts submits. */
  @action private apply(data: TrainDetail): boolean {
    this.videoList = [...(data.details ?? [])];
    this.trainDetail = data;
    this.trainStatus = Number(data.status);
    this.cheackIsUpload();
    this.isInUse = data.is_use === '1';
    if (typeof data.action_type === 'string') this.actionTypes = readBehaviourList(data.action_type);
    if (this.trainStatus === 3) return false;
    this.videoProgress = videoProgressOf(this.actionTypes.length, data.total_time ?? 0, data.total_video_time ?? 0);
    return this.videoProgress === 100 && this.canUpload;
  }

  private askReady(): void {
    void DialogX.to.showConfirmDialog('提示', {
      message: `为【${this.pet?.name ?? ''}】储备的动态视频已满足个人AI的生成，立即开始排队生成！`,
      cancelText: '为它储备更多',
      confirmText: '确定',
      onConfirm: () => {
        // the dialog closes first, then the page; the submit goes on without the page
        queueMicrotask(() => {
          Nav.back();
          void this.submitVideo(1);
        });
      },
    });
  }

  @action cheackIsUpload(): void {
    this.canUpload = [0, 4, 5].includes(this.trainStatus);
  }

  async submitVideo(type: 1 | 2): Promise<void> {
    if (this.videoList.length === 0) {
      vlToast('请先上传训练视频');
      return;
    }
    if (type === 2 && this.videoProgress < 100) {
      if (this.totalVideoTime < 300) {
        vlToast('视频总时长需要5分钟以上才能提前结束哦！');
        return;
      }
      await DialogX.to.showConfirmDialog('提示', {
        message: '当前动态视频不足，可能会使个人AI不够贴合。且提前结束进行入下一个阶段，个人AI会被锁定【3-7】天。',
        confirmText: '确定结束',
        cancelText: '继续拍摄',
        onConfirm: () => void this.submit(),
      });
      return;
    }
    if (type === 1 && this.videoProgress < 100) {
      await DialogX.to.showConfirmDialog('提示', {
        message: `${this.pet?.name ?? ''}的动态数据还不够哦，快多为它录点视频吧，数据越多，动态越准确!`,
        confirmText: '确定',
        cancelText: '',
      });
      return;
    }
    await this.submit();
  }

  /** The submit; it finishes (message, event) even when the page has closed meanwhile. */
  private async submit(): Promise<void> {
    Loading.show();
    const reply = await submitAiApi({ id: this.id });
    Loading.hide();
    if (reply.code !== 1 || reply.data === undefined) {
      Loading.error(reply.msg);
      return;
    }
    const status = reply.data;
    if (!this.isClosed) {
      this.setStatus(status);
      if (status === 3) void this.sendModel();
    }
    if (reply.msg) vlToast(reply.msg);
    fire();
  }

  @action private setStatus(status: number): void {
    this.trainStatus = status;
    this.cheackIsUpload();
  }

  async sendModel(): Promise<void> {
    const reply = await sendModelApi(this.id);
    if (this.isClosed || reply.code !== 1 || reply.data === undefined) return;
    this.setBinId(reply.data);
  }

  @action private setBinId(id: number): void {
    this.binId = id;
  }

  async useModel(): Promise<void> {
    Loading.show();
    const reply = await publishModelApi({ id: this.id, bin_id: this.binId });
    Loading.hide();
    if (reply.code === 1) {
      vlToast('操作成功');
      fire();
    } else Loading.error(reply.msg);
  }

  handleDelete(index: number): void {
    const record = this.videoList[index];
    if (record === undefined) return;
    void DialogX.to.showConfirmDialog('提示', {
      message: '视频删除后无法找回，您确定要删除该视频吗？',
      onConfirm: () => void this.deleteVideo(record),
    });
  }

  private async deleteVideo(record: TrainVideo): Promise<void> {
    const reply = await deleteVideoApi({ id: record.id });
    if (this.isClosed) return;
    if (reply.code === 1) this.removeVideo(record);
    else Loading.error(reply.msg);
  }

  @action private removeVideo(record: TrainVideo): void {
    this.videoList = this.videoList.filter((v) => v !== record);
    if (this.trainDetail) this.trainDetail = { ...this.trainDetail, details: this.videoList };
  }

  /**
   * The add tile: opens the camera screen for a pet with a collar once the camera may be used; when it
   * closes the detail is loaded again.
   */
  async openCamera(views: CameraViews): Promise<void> {
    if (this.cameraOpen) return;
    if (this.necklaceCode === undefined) {
      // a video without a recording window cannot be saved
      vlToast('请先绑定项圈');
      return;
    }
    this.cameraOpen = true;
    try {
      if (!(await getCameraPermission())) {
        Loading.error('授权失败');
        return;
      }
      if (this.isClosed) return;
      await pickFromCamera(this.cameraConfig(views.review, views.overlay));
      this.cameraClosed();
      void this.requestData();
    } finally {
      this.cameraOpen = false;
    }
  }

  get necklaceCode(): string | undefined {
    const code = this.pet?.device?.necklace_code;
    return code === undefined || code === '' ? undefined : code;
  }

  /**
   * The camera screen's configuration. `review` shows the recorded file and gives the uploaded address, or
   * nothing when the owner left without saving.
   */
  cameraConfig(
    review: (video: RecordedVideo) => Promise<string | undefined>,
    overlay?: () => React.ReactNode,
  ): CameraScreenConfig {
    return {
      ...(overlay ? { overlayBuilder: overlay } : {}),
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
      previewHook: (controller) => {
        this.watchCamera(controller);
      },
      onCameraError: (error) => {
        Logger.warn(`training camera error: ${String(error)}`);
        this.handleError();
      },
      onTooShort: () => {
        vlToast('最少录制20秒');
        this.handleError();
      },
      onFileCaptured: (video) => {
        void this.onFileCaptured(video, review);
        return true;
      },
    };
  }

  /** Follows the camera's recording state: a start opens the window and the counter, a stop ends them. */
  watchCamera(controller: VideoCameraController): void {
    if (controller === this.cameraController && this.unwatchCamera) return;
    this.unwatchCamera?.();
    this.cameraController = controller;
    const sync = () => {
      runInAction(() => (this.cameraRecording = controller.isRecordingVideo));
    };
    this.unwatchCamera = controller.subscribe(sync);
    this.stopCounterReaction ??= reaction(
      () => this.cameraRecording,
      (recording) => {
        if (recording) void this.onRecordingStarted();
        else this.onRecordingStopped();
      },
    );
    sync();
  }

  /** The camera screen closed: the counter stops; its reference stays, so the next recording closes the window. */
  cameraClosed(): void {
    if (this.recordTimer !== undefined) clearInterval(this.recordTimer);
    this.unwatchCamera?.();
    this.unwatchCamera = undefined;
    this.stopCounterReaction?.();
    this.stopCounterReaction = undefined;
    runInAction(() => (this.cameraRecording = false));
  }

  private async onRecordingStarted(): Promise<void> {
    if (this.recordTimer !== undefined) {
      // a counter left over from an earlier screen: its window is closed first
      this.onRecordingStopped();
    }
    if (this.startPending) return;
    this.startPending = true;
    const open = await this.handleStart();
    this.startPending = false;
    if (!open) return;
    if (!this.cameraRecording) {
      // stopped while the window was being opened
      void this.handleStop();
      return;
    }
    runInAction(() => (this.shownSeconds = 0));
    this.videoSeconds = 0;
    this.recordTimer = setInterval(() => {
      this.videoSeconds += 1;
      runInAction(() => (this.shownSeconds += 1));
    }, 1000);
  }

  private onRecordingStopped(): void {
    if (this.recordTimer === undefined) return;
    clearInterval(this.recordTimer);
    this.recordTimer = undefined;
    runInAction(() => (this.shownSeconds = 0));
    // after the camera's own outcome (a too-short recording breaks the window off first)
    setTimeout(() => void this.handleStop(), 0);
  }

  /** Opens the server's recording window; true when it is open. */
  async handleStart(): Promise<boolean> {
    const necklaceCode = this.necklaceCode;
    if (necklaceCode === undefined) return false;
    const reply = await screenRecordingApi({ necklaceCode, id: this.id });
    if (reply.code === 1 && reply.data !== undefined) {
      this.recordingCode = reply.data.code;
      return true;
    }
    Loading.error(reply.msg);
    if (this.cameraController?.isRecordingVideo) {
      void this.cameraController.stopVideoRecording().catch((e: unknown) => {
        Logger.warn(`stopping a recording without a window failed: ${String(e)}`);
      });
    }
    return false;
  }

  /** Closes the window after a normal stop; a refused close deletes its recording. */
  async handleStop(): Promise<void> {
    const code = this.recordingCode;
    const necklaceCode = this.necklaceCode;
    if (code === undefined || necklaceCode === undefined) return;
    const reply = await breakScreenRecordingApi({ code, necklaceCode, status: true });
    if (reply.code === 1) return;
    await deleteVideoApi({ id: code });
    Loading.error(reply.msg);
    if (this.recordingCode === code) this.recordingCode = undefined;
  }

  /** Breaks the window off and deletes its recording. */
  handleError(): void {
    const code = this.recordingCode;
    if (code === undefined) return;
    void breakScreenRecordingApi({ code, necklaceCode: this.necklaceCode ?? '', status: false });
    void deleteVideoApi({ id: code });
    this.recordingCode = undefined;
  }

  /** Saves the uploaded video against the window. */
  async handleSave(url: string, seconds: number): Promise<void> {
    const code = this.recordingCode;
    if (code === undefined) {
      Loading.error('录制已失效，请重新录制');
      return;
    }
    Loading.show('保存中...');
    const reply = await savescreenRecordingApi({ code, url, video_time: seconds });
    Loading.hide();
    if (reply.code !== 1) {
      Loading.error(reply.msg);
      return;
    }
    if (this.recordingCode === code) this.recordingCode = undefined;
    void DialogX.to.showGradientDialog(
      () => {
        this.needRefresh = true;
        Nav.handleBack();
      },
      '提示',
      { message: '上传成功，离新的个人AI宠物更近一步啦！', confirmText: '继续录制', showCancel: false },
    );
  }

  private async onFileCaptured(
    video: RecordedVideo,
    review: (video: RecordedVideo) => Promise<string | undefined>,
  ): Promise<void> {
    const seconds = this.videoSeconds;
    try {
      const url = await review(video);
      if (typeof url === 'string') void this.handleSave(url, seconds);
    } finally {
      void this.cameraController?.resumePreview().catch(() => undefined);
      if (video.path !== undefined) deleteTemporaryFile({ dir: 'temporary', path: video.path });
    }
  }

  override onClose(): void {
    this.cameraClosed();
    super.onClose();
  }
}
