/**
 * Plays a sound from an address. The browser implementation keeps each MP3 in the Cache Storage API after
 * its first fetch (only from a 200 audio reply), so later plays of the same address need no network.
 */
export interface AudioPlayer {
  /** Sets the source and starts playing; resolves once playing has started. */
  play(url: string): Promise<void>;
  /** Stops the sound and releases the player. */
  dispose(): void;
}

const CACHE_NAME = 'vl-audio-cue';

/** The bytes of the address from the cache, else fetched once and kept; undefined when no cache exists. */
async function cachedBlob(url: string): Promise<Blob | undefined> {
  if (typeof caches === 'undefined') return undefined;
  const cache = await caches.open(CACHE_NAME);
  const hit = await cache.match(url);
  if (hit) return hit.blob();
  const reply = await fetch(url);
  const type = reply.headers.get('content-type') ?? '';
  if (reply.status !== 200 || !type.toLowerCase().startsWith('audio/'))
    throw new Error(`音频加载失败: ${String(reply.status)}`);
  await cache.put(url, reply.clone());
  return reply.blob();
}

export class HtmlAudioPlayer implements AudioPlayer {
  #audio: HTMLAudioElement | undefined;
  #objectUrl: string | undefined;
  #disposed = false;

  async play(url: string): Promise<void> {
    if (this.#disposed) return;
    const blob = await cachedBlob(url);
    // released while the sound was fetched
    if (this.isDisposed()) return;
    const audio = (this.#audio ??= new Audio());
    audio.pause();
    if (this.#objectUrl) URL.revokeObjectURL(this.#objectUrl);
    this.#objectUrl = blob ? URL.createObjectURL(blob) : undefined;
    audio.src = this.#objectUrl ?? url;
    audio.dataset['source'] = url;
    await audio.play();
  }

  isDisposed(): boolean {
    return this.#disposed;
  }

  dispose(): void {
    this.#disposed = true;
    this.#audio?.pause();
    this.#audio?.removeAttribute('src');
    this.#audio = undefined;
    if (this.#objectUrl) URL.revokeObjectURL(this.#objectUrl);
    this.#objectUrl = undefined;
  }
}

/** Records what it was asked to play (tests). */
export class MemoryAudioPlayer implements AudioPlayer {
  readonly played: string[] = [];
  disposed = false;
  play(url: string): Promise<void> {
    if (!this.disposed) this.played.push(url);
    return Promise.resolve();
  }
  dispose(): void {
    this.disposed = true;
  }
}

let factory: () => AudioPlayer = () => new HtmlAudioPlayer();

export function createAudioPlayer(): AudioPlayer {
  return factory();
}

/** Replaces the implementation (tests). */
export function setAudioPlayerForTests(next: () => AudioPlayer): void {
  factory = next;
}
