import { action, observable } from 'mobx';

import { createVideoPlayer, type VideoPlayerController } from '@/platform/video_player';

/** How long before its end a tile's video stops by itself, in seconds. */
export const STOP_BEFORE_END_S = 0.5;
/** The pause between going back to the start and playing again after an end, in ms. */
export const RESTART_DELAY_MS = 100;

/** The state of one video tile: plays once with sound, stops just before the end, restarts on a tap. */
export class VideoItemState {
  readonly player: VideoPlayerController;
  @observable accessor initialized = false;
  @observable accessor failed = false;
  @observable accessor aspectRatio = 1;
  /** The tile's own idea of whether it plays. */
  @observable accessor playing = false;
  /** The video was stopped near its end. */
  @observable accessor ended = false;
  /** The play circle is drawn white instead of transparent. */
  @observable accessor circleShown = false;
  private shown = false;
  private restartTimer: ReturnType<typeof setTimeout> | undefined;
  private stopListening: (() => void) | undefined;

  constructor(url: string) {
    this.player = createVideoPlayer(url);
  }

  /** The tile is on screen: load, and play once loaded unless the tile has gone meanwhile. */
  start(): void {
    this.shown = true;
    this.stopListening = this.player.addListener(() => {
      this.onValue();
    });
    this.player.initialize().then(
      () => {
        if (!this.shown) return;
        this.setLoaded();
        this.play();
      },
      () => {
        if (this.shown) this.setFailed();
      },
    );
  }

  @action private setLoaded(): void {
    this.initialized = true;
    this.aspectRatio = this.player.value.aspectRatio;
  }

  @action private setFailed(): void {
    this.failed = true;
  }

  @action private onValue(): void {
    const v = this.player.value;
    if (v.initialized && v.playing && v.position > v.duration - STOP_BEFORE_END_S) {
      this.ended = true;
      this.circleShown = true;
      this.player.pause();
      this.playing = false;
    }
  }

  @action play(): void {
    if (!this.player.value.initialized) return;
    if (this.ended) {
      this.ended = false;
      this.player.seekTo(0);
      if (this.restartTimer !== undefined) clearTimeout(this.restartTimer);
      this.restartTimer = setTimeout(() => {
        this.restartTimer = undefined;
        void this.player.play();
        this.setPlaying(true);
      }, RESTART_DELAY_MS);
    } else if (!this.player.value.playing) {
      void this.player.play();
      this.playing = true;
    }
  }

  @action pause(): void {
    if (!this.player.value.initialized) return;
    this.player.pause();
    this.playing = false;
  }

  @action private setPlaying(on: boolean): void {
    this.playing = on;
  }

  /** A tap on the tile: pauses a playing video (white circle), else plays. */
  @action tap(): void {
    if (this.playing) {
      this.circleShown = true;
      this.pause();
    } else {
      this.circleShown = false;
      this.play();
    }
  }

  /** The tile has gone: its player is released. */
  dispose(): void {
    this.shown = false;
    if (this.restartTimer !== undefined) clearTimeout(this.restartTimer);
    this.restartTimer = undefined;
    this.stopListening?.();
    this.player.dispose();
  }
}
