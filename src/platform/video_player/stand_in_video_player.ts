import { VideoPlayerBase } from './index';

/**
 * A player without media: the test finishes or fails its loading and moves its clock; it records what it
 * was asked to do.
 */
export class StandInVideoPlayer extends VideoPlayerBase {
  readonly calls: string[] = [];
  looping = false;
  volume = 1;
  private pending: { resolve: () => void; reject: (e: Error) => void } | undefined;

  readonly url: string;

  constructor(url: string) {
    super();
    this.url = url;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  initialize(): Promise<void> {
    this.calls.push('initialize');
    return new Promise((resolve, reject) => {
      this.pending = { resolve, reject };
    });
  }

  /** Ends the loading with a video of this many seconds. */
  load(duration: number, aspectRatio = 16 / 9): void {
    this.setValue({ initialized: true, duration, aspectRatio });
    this.pending?.resolve();
  }

  fail(message = 'network error'): void {
    this.setValue({ error: message });
    this.pending?.reject(new Error(message));
  }

  play(): Promise<void> {
    this.calls.push('play');
    if (this.value.initialized) this.setValue({ playing: true });
    return Promise.resolve();
  }

  pause(): void {
    this.calls.push('pause');
    this.setValue({ playing: false });
  }

  seekTo(seconds: number): void {
    this.calls.push(`seek ${seconds}`);
    this.setValue({ position: seconds });
  }

  setLooping(looping: boolean): void {
    this.looping = looping;
  }

  setVolume(volume: number): void {
    this.calls.push(`volume ${volume}`);
    this.volume = volume;
  }

  /** Moves the clock while playing; a looping video starts again at its end, another one stops there. */
  advance(seconds: number): void {
    if (!this.value.playing) return;
    let position = this.value.position + seconds;
    const d = this.value.duration;
    let playing = true;
    if (position >= d) {
      if (this.looping && d > 0) position %= d;
      else {
        position = d;
        playing = false;
      }
    }
    this.setValue({ position, playing });
  }

  attach(): () => void {
    return () => undefined;
  }
}
