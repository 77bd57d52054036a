/*
 * Mirrors a video player's state into observables and turns taps on the controls into player
 * calls. `onInit` creates the player, registers its release and a listener, then starts loading.
 * From there the listener copies duration, position and play state, so the controls show what the
 * player reports, not what was last asked of it. Mute is the exception: it is tracked here and
 * pushed to the player as a volume.
 */
import { action, observable } from 'mobx';

import { BaseBloc } from '@/common/base/base_bloc';
import { REQUESTSTATE } from '@/common/base/request_state';
import { createVideoPlayer, type VideoPlayerController } from '@/platform/video_player';
import type { ArgsIn } from '@/toolkit/navigator';

/** "01:15", "01:02:05": minutes and seconds (hours only when there are some), each at least two digits. */
export function formatTime(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  const hours = Math.trunc(s / 3600);
  // 3725 s gives 1 hour, 62 % 60 = 2 minutes and 5 seconds; 75 s has no hour and gives just 1 and
  // 15.
  const parts = hours > 0 ? [hours, Math.trunc(s / 60) % 60, s % 60] : [Math.trunc(s / 60) % 60, s % 60];
  return parts.map((n) => String(n).padStart(2, '0')).join(':');
}

/** The video page: plays its video muted and looping, with play, seek and mute controls. */
export class VideoViewBloc extends BaseBloc<ArgsIn<'/video_view'>> {
  url = '';
  player: VideoPlayerController | undefined;
  @observable accessor initialised = false;
  @observable accessor failed = false;
  @observable accessor playing = false;
  /** Whole seconds. */
  @observable accessor position = 0;
  /** Whole seconds. */
  @observable accessor duration = 0;
  @observable accessor muted = true;

  override onInit(): void {
    super.onInit();
    this.setRequestState(REQUESTSTATE.success);
    const url = this.arguments.url;
    this.url = typeof url === 'string' ? url : '';
    const player = createVideoPlayer(this.url);
    this.player = player;
    this.own(() => {
      player.dispose();
    });
    this.own(
      player.addListener(() => {
        this.onValue();
      }),
    );
    player.initialize().then(
      () => {
        // Loading can outlast the page, and a released player must not be started.
        if (this.isClosed) return;
        void player.play();
        player.setLooping(true);
        player.setVolume(0);
        this.setMuted(true);
      },
      () => {
        if (!this.isClosed) this.setFailed();
      },
    );
  }

  @action private onValue(): void {
    const v = this.player?.value;
    // Reports from before loading finishes are ignored, so `initialised` cannot turn true early.
    if (!v?.initialized) return;
    this.duration = Math.trunc(v.duration);
    this.position = Math.trunc(v.position);
    this.playing = v.playing;
    this.initialised = true;
  }

  @action private setMuted(on: boolean): void {
    this.muted = on;
  }

  @action private setFailed(): void {
    this.failed = true;
  }

  togglePlayPause(): void {
    if (!this.player) return;
    if (this.playing) this.player.pause();
    else void this.player.play();
  }

  toggleMute(): void {
    // Reads `muted` before it flips: from muted, the volume becomes 1, then the flag false.
    this.player?.setVolume(this.muted ? 1 : 0);
    this.setMuted(!this.muted);
  }

  seekTo(seconds: number): void {
    this.player?.seekTo(seconds);
  }

  formatTime(seconds: number): string {
    return formatTime(seconds);
  }
}
