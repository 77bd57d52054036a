/*
 * Runs HtmlAudioPlayer against in-memory replacements for Cache Storage, Audio, fetch and object
 * URLs, so a test can compare what was fetched, kept and played. The cache, the fetch log and the
 * play log start empty before each test. A test picks the server's reply with replyWith before it
 * calls play.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { HtmlAudioPlayer } from './index';

const URL_A = 'https://media.test/uploads/20240628/a.mp3';

/** A Cache Storage of one cache, by address. */
function fakeCaches() {
  const kept = new Map<string, Response>();
  const cache = {
    // A Response body can be read only once, so a hit hands out a clone and the kept entry stays
    // readable for the next play.
    match: (url: string) => Promise.resolve(kept.get(url)?.clone()),
    put: (url: string, r: Response) => {
      kept.set(url, r);
      return Promise.resolve();
    },
  };
  return { kept, caches: { open: () => Promise.resolve(cache) } };
}

class FakeAudio {
  static played: string[] = [];
  src = '';
  dataset: Record<string, string> = {};
  pause() {
    // nothing plays
  }
  removeAttribute() {
    this.src = '';
  }
  play() {
    // By now src holds a blob URL, so the log takes the original address from the data attribute
    // that the player sets before play().
    FakeAudio.played.push(this.dataset['source'] ?? '');
    return Promise.resolve();
  }
}

let store: ReturnType<typeof fakeCaches>;
let fetches: string[];

beforeEach(() => {
  store = fakeCaches();
  fetches = [];
  FakeAudio.played = [];
  vi.stubGlobal('caches', store.caches);
  vi.stubGlobal('Audio', FakeAudio);
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:cue');
  vi.spyOn(URL, 'revokeObjectURL').mockReturnValue(undefined);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const replyWith = (status: number, type: string) =>
  vi.stubGlobal('fetch', (url: string) => {
    fetches.push(url);
    return Promise.resolve(new Response(new Uint8Array([0xff, 0xfb]), { status, headers: { 'content-type': type } }));
  });

describe('the cue player', () => {
  it('fetches a cue once, keeps it, and plays it from the cache later', async () => {
    replyWith(200, 'audio/mpeg');
    const player = new HtmlAudioPlayer();
    await player.play(URL_A);
    await player.play(URL_A);
    expect(fetches).toEqual([URL_A]);
    expect(store.kept.has(URL_A)).toBe(true);
    expect(FakeAudio.played).toEqual([URL_A, URL_A]);
  });

  // Each row fails one half of the player's check, the status or the content type, and either one
  // throws before cache.put.
  it.each([
    [404, 'audio/mpeg'],
    [200, 'text/html'],
  ])('keeps nothing from a %i %s reply and plays nothing', async (status, type) => {
    replyWith(status, type);
    const player = new HtmlAudioPlayer();
    await expect(player.play(URL_A)).rejects.toThrow();
    expect(store.kept.size).toBe(0);
    expect(FakeAudio.played).toEqual([]);
  });

  it('plays nothing once released', async () => {
    replyWith(200, 'audio/mpeg');
    const player = new HtmlAudioPlayer();
    player.dispose();
    await player.play(URL_A);
    // The empty fetch log shows that a released player returns before it even looks in the cache.
    expect([fetches, FakeAudio.played]).toEqual([[], []]);
  });
});
