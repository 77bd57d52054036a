/**
 * The video player for network and local media: reports its initialisation, playing state, position and
 * duration, and can play, pause, seek, loop and set its volume. In the browser and the Android web view it
 * is an HTML5 video element; tests use the stand-in, whose loading and clock they drive.
 */
export interface VideoPlayerValue {
  readonly initialized: boolean;
  readonly playing: boolean;
  /** Seconds. */
  readonly position: number;
  /** Seconds; 0 until initialised. */
  readonly duration: number;
  /** Width over height; 1 until initialised. */
  readonly aspectRatio: number;
  /** Set when the media could not be loaded or played. */
  readonly error: string | undefined;
}

export interface VideoPlayerController {
  readonly value: VideoPlayerValue;
  /** Loads the media; rejects when it cannot be loaded. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  seekTo(seconds: number): void;
  setLooping(looping: boolean): void;
  /** 0 (silent) to 1. */
  setVolume(volume: number): void;
  /** Called on every change of `value`; returns the unsubscribe. */
  addListener(listener: () => void): () => void;
  /** Shows the picture inside `host`; returns the undo. */
  attach(host: HTMLElement): () => void;
  dispose(): void;
}

export const INITIAL_VALUE: VideoPlayerValue = {
  initialized: false,
  playing: false,
  position: 0,
  duration: 0,
  aspectRatio: 1,
  error: undefined,
};

/** Base of the implementations: the value and its listeners. */
export abstract class VideoPlayerBase implements VideoPlayerController {
  value: VideoPlayerValue = INITIAL_VALUE;
  protected disposed = false;
  private listeners = new Set<() => void>();

  abstract initialize(): Promise<void>;
  abstract play(): Promise<void>;
  abstract pause(): void;
  abstract seekTo(seconds: number): void;
  abstract setLooping(looping: boolean): void;
  abstract setVolume(volume: number): void;
  abstract attach(host: HTMLElement): () => void;

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  protected setValue(next: Partial<VideoPlayerValue>): void {
    if (this.disposed) return;
    this.value = { ...this.value, ...next };
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/** An HTML5 video element of its own. */
export class HtmlVideoPlayer extends VideoPlayerBase {
  readonly element: HTMLVideoElement;
  private loading: Promise<void> | undefined;

  readonly url: string;

  constructor(url: string) {
    super();
    this.url = url;
    const v = document.createElement('video');
    v.playsInline = true;
    v.preload = 'auto';
    v.setAttribute('playsinline', '');
    v.style.width = '100%';
    v.style.height = '100%';
    v.style.display = 'block';
    this.element = v;
    const sync = () => {
      this.sync();
    };
    for (const e of ['timeupdate', 'play', 'playing', 'pause', 'ended', 'durationchange', 'seeked', 'loadedmetadata'])
      v.addEventListener(e, sync);
  }

  private sync(): void {
    const v = this.element;
    if (!this.value.initialized) return;
    this.setValue({
      playing: !v.paused && !v.ended,
      position: v.currentTime,
      duration: Number.isFinite(v.duration) ? v.duration : 0,
    });
  }

  initialize(): Promise<void> {
    this.loading ??= new Promise<void>((resolve, reject) => {
      const v = this.element;
      const ok = () => {
        v.removeEventListener('error', fail);
        this.setValue({
          initialized: true,
          duration: Number.isFinite(v.duration) ? v.duration : 0,
          position: v.currentTime,
          aspectRatio: v.videoWidth > 0 && v.videoHeight > 0 ? v.videoWidth / v.videoHeight : 1,
        });
        resolve();
      };
      const fail = () => {
        v.removeEventListener('loadeddata', ok);
        const detail = v.error?.message;
        const message = detail !== undefined && detail !== '' ? detail : '视频无法加载';
        this.setValue({ error: message });
        reject(new Error(message));
      };
      v.addEventListener('loadeddata', ok, { once: true });
      v.addEventListener('error', fail, { once: true });
      v.src = this.url;
      v.load();
    });
    return this.loading;
  }

  async play(): Promise<void> {
    try {
      await this.element.play();
    } catch {
      // refused (no user gesture yet) or interrupted by a pause: the state reports what happened
      this.sync();
    }
  }

  pause(): void {
    this.element.pause();
  }

  seekTo(seconds: number): void {
    this.element.currentTime = seconds;
  }

  setLooping(looping: boolean): void {
    this.element.loop = looping;
  }

  setVolume(volume: number): void {
    this.element.volume = volume;
    this.element.muted = volume === 0;
  }

  attach(host: HTMLElement): () => void {
    host.appendChild(this.element);
    return () => {
      if (this.element.parentElement === host) host.removeChild(this.element);
    };
  }

  override dispose(): void {
    super.dispose();
    const v = this.element;
    v.pause();
    v.removeAttribute('src');
    v.load();
    v.remove();
  }
}

export type VideoPlayerFactory = (url: string) => VideoPlayerController;

let factory: VideoPlayerFactory = (url) => new HtmlVideoPlayer(url);

/** A player for a network address or a local file address. */
export const createVideoPlayer = (url: string): VideoPlayerController => factory(url);

/** Replaces the player (tests). */
export function setVideoPlayerFactory(next: VideoPlayerFactory): void {
  factory = next;
}
