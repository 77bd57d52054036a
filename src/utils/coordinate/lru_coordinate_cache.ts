import { type FileSystem, fileSystem } from '@/platform/filesystem';
import { Logger } from '@/utils/logger';

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** Where the cache keeps its entries between runs. */
export interface CacheFile {
  read(): Promise<string | undefined>;
  write(text: string): Promise<void>;
}

const PATH = 'coordinate_cache.json';

/** The cache file in the app's private data folder. */
export function appCacheFile(fs: () => FileSystem = fileSystem): CacheFile {
  return {
    async read() {
      if (!(await fs().exists('data', PATH))) return undefined;
      return new TextDecoder().decode(await fs().readFile('data', PATH));
    },
    write: (text) => fs().writeFile('data', PATH, text),
  };
}

/** A cache file kept in memory (tests). */
export class MemoryCacheFile implements CacheFile {
  text: string | undefined = undefined;
  read(): Promise<string | undefined> {
    return Promise.resolve(this.text);
  }
  write(text: string): Promise<void> {
    this.text = text;
    return Promise.resolve();
  }
}

function isPair(v: unknown): v is [string, number, number] {
  return (
    Array.isArray(v) &&
    v.length === 3 &&
    typeof v[0] === 'string' &&
    typeof v[1] === 'number' &&
    typeof v[2] === 'number'
  );
}

/**
 * Converted points by the text of their source point, at most `capacity` of them: a read makes an entry
 * the most recent, and a put beyond the bound drops the least recently used. Kept in a file of its own,
 * written a moment after the last change.
 */
export class LruCoordinateCache {
  readonly #entries = new Map<string, LatLng>();
  #loaded: Promise<void> | undefined;
  #saveTimer: ReturnType<typeof setTimeout> | undefined;

  readonly capacity: number;
  private readonly file: CacheFile;
  private readonly saveDelayMs: number;

  constructor(capacity = 1000, file: CacheFile = appCacheFile(), saveDelayMs = 1000) {
    this.capacity = capacity;
    this.file = file;
    this.saveDelayMs = saveDelayMs;
  }

  get size(): number {
    return this.#entries.size;
  }

  async get(key: string): Promise<LatLng | undefined> {
    await this.load();
    const hit = this.#entries.get(key);
    if (hit) {
      this.#entries.delete(key);
      this.#entries.set(key, hit);
    }
    return hit;
  }

  async put(key: string, value: LatLng): Promise<void> {
    await this.load();
    this.#entries.delete(key);
    this.#entries.set(key, value);
    while (this.#entries.size > this.capacity) {
      const oldest = this.#entries.keys().next().value;
      if (oldest === undefined) break;
      this.#entries.delete(oldest);
    }
    this.scheduleSave();
  }

  /** Writes pending changes now. */
  async flush(): Promise<void> {
    if (this.#saveTimer === undefined) return;
    clearTimeout(this.#saveTimer);
    this.#saveTimer = undefined;
    await this.save();
  }

  private load(): Promise<void> {
    this.#loaded ??= this.file
      .read()
      .then((text) => {
        if (!text) return;
        const rows: unknown = JSON.parse(text);
        if (!Array.isArray(rows)) return;
        for (const row of rows.slice(-this.capacity))
          if (isPair(row)) this.#entries.set(row[0], { latitude: row[1], longitude: row[2] });
      })
      .catch((e: unknown) => {
        Logger.warn('坐标缓存读取失败', e);
      });
    return this.#loaded;
  }

  private scheduleSave(): void {
    if (this.#saveTimer !== undefined) clearTimeout(this.#saveTimer);
    this.#saveTimer = setTimeout(() => {
      this.#saveTimer = undefined;
      void this.save();
    }, this.saveDelayMs);
  }

  private async save(): Promise<void> {
    const rows = [...this.#entries].map(([k, v]) => [k, v.latitude, v.longitude]);
    try {
      await this.file.write(JSON.stringify(rows));
    } catch (e) {
      Logger.warn('坐标缓存写入失败', e);
    }
  }
}
