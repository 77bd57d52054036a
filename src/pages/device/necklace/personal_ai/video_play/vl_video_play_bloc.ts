import { action, observable } from 'mobx';
import { z } from 'zod';

import { BaseBloc } from '@/common/base/base_bloc';
import { DioResponse } from '@/network/dio_response';
import type { RecordedVideo } from '@/platform/camera/video';
import { fileSystem } from '@/platform/filesystem';
import { videoCompressor } from '@/platform/video_compress';
import { Nav } from '@/toolkit/navigator';
import { hideLoading, showLoading } from '@/utils/loading';
import { Logger } from '@/utils/logger';
import { deleteTemporaryFile } from '@/utils/share_utils';
import { vlToast } from '@/utils/toast';

const uploaded = z.object({ fullurl: z.string().min(1) }).loose();

/** Where compressed copies are written in the temporary directory. */
const COPIES_DIR = 'compressed';

/** The text after the last "/". */
export const lastSegment = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

/** The review of a recorded training video: playback, and "保存", which uploads it and closes with its address. */
export class VlVideoPlayBloc extends BaseBloc {
  readonly video: RecordedVideo;
  @observable accessor initialized = false;
  @observable accessor playing = false;
  /** The player could not read the file; the page says so and offers a retry. */
  @observable accessor loadFailed = false;
  private saving = false;

  constructor(video: RecordedVideo) {
    super();
    this.video = video;
  }

  /** The player is ready: playback starts. */
  @action onInitialized(): void {
    this.initialized = true;
    this.playing = true;
  }

  /** A position report of the player: at or past the end the video stops, showing the play icon. */
  @action onPosition(position: number, duration: number): void {
    if (this.playing && Number.isFinite(duration) && position >= duration) this.playing = false;
  }

  @action onLoadFailed(): void {
    if (!this.initialized) this.loadFailed = true;
  }

  @action retryLoad(): void {
    this.loadFailed = false;
  }

  @action onEnded(): void {
    this.playing = false;
  }

  @action togglePlay(): void {
    if (this.initialized) this.playing = !this.playing;
  }

  /**
   * "保存": compresses a copy (640 × 480, no sound, 24 fps), uploads the recorded file itself as
   * "train_video" and closes the page with its address. A second tap while a save runs is ignored.
   */
  async saveVideo(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    const compressor = videoCompressor();
    let copy: string | undefined;
    showLoading({ msg: '正在压缩...' });
    try {
      const result = await compressor.compressVideo(this.video.file, {
        quality: '640x480',
        includeAudio: false,
        frameRate: 24,
        deleteOrigin: false,
      });
      if (!result?.bytes) {
        vlToast('保存失败');
        return;
      }
      copy = await this.writeCopy(result.bytes);
      showLoading({ msg: '正在上传...' });
      const name = lastSegment(this.video.path ?? this.video.file.name);
      const reply = await DioResponse.uploadFile(
        { data: this.video.file, filename: name, contentType: this.video.file.type || 'video/mp4' },
        'train_video',
      );
      const data = uploaded.safeParse(reply.data);
      if (!data.success) {
        vlToast('保存失败');
        return;
      }
      // the address counts whatever the code says
      if (reply.code !== 1) Logger.warn(`training video upload answered code ${String(reply.code)} with an address`);
      this.close(data.data.fullurl);
    } catch (e) {
      Logger.warn(`training video not saved: ${e instanceof Error ? e.name : 'error'}`);
      vlToast('保存失败');
    } finally {
      compressor.release?.();
      if (copy !== undefined) deleteTemporaryFile({ dir: 'temporary', path: copy });
      hideLoading();
      this.saving = false;
    }
  }

  private async writeCopy(bytes: Uint8Array): Promise<string> {
    const fs = fileSystem();
    const path = `${COPIES_DIR}/${lastSegment(this.video.path ?? this.video.file.name)}`;
    await fs.mkdir('temporary', COPIES_DIR).catch(() => undefined);
    await fs.writeFile('temporary', path, bytes);
    return path;
  }

  /** Closes with the address only while the page is still on top. */
  private close(url: string): void {
    if (this.isClosed || (this.route !== undefined && Nav.current !== this.route)) return;
    Nav.back(url);
  }
}
