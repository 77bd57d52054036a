import { type AppDirectory, fileSystem } from '@/platform/filesystem';
import { Logger } from '@/utils/logger';

/** Size and clearing of the app's temporary-files directory. */
const UNITS = ['B', 'K', 'M', 'G'] as const;
const TEMP: AppDirectory = 'temporary';

/** "512.00B", "1.00K", "5.00M"; undefined past the last unit. */
export function formatCacheSize(bytes: number): string | undefined {
  let value = bytes;
  let unit = 0;
  while (value > 1024) {
    value /= 1024;
    unit++;
  }
  const name = UNITS[unit];
  return name === undefined ? undefined : value.toFixed(2) + name;
}

const join = (parent: string, name: string) => (parent ? `${parent}/${name}` : name);

async function sizeOf(path: string): Promise<number> {
  let total = 0;
  let entries;
  try {
    entries = await fileSystem().readdir(TEMP, path);
  } catch {
    return 0;
  }
  for (const e of entries) {
    if (e.type === 'file') total += Number.isFinite(e.size) && e.size > 0 ? e.size : 0;
    else total += await sizeOf(join(path, e.name));
  }
  return total;
}

export const CacheUtils = {
  /** The size text of the temporary directory, "" when it cannot be told. */
  async load(): Promise<string> {
    try {
      const text = formatCacheSize(await sizeOf(''));
      if (text === undefined) throw new Error('cache size beyond G');
      return text;
    } catch (error) {
      Logger.error(error);
      return '';
    }
  },

  /**
   * Deletes the temporary directory's content and the directory; failures are printed, never thrown. A
   * directory that was never made (a fresh install) is an empty cache.
   */
  async clear(): Promise<void> {
    const present = await fileSystem()
      .exists(TEMP, '')
      .catch(() => true);
    if (!present) return;
    await CacheUtils.delDir('', 'directory');
  },

  /** Deletes an entry of the temporary directory, a directory with everything below it. */
  async delDir(path: string, type: 'file' | 'directory'): Promise<void> {
    try {
      if (type === 'directory') {
        for (const e of await fileSystem().readdir(TEMP, path)) await CacheUtils.delDir(join(path, e.name), e.type);
        await fileSystem().rmdir(TEMP, path);
      } else {
        await fileSystem().deleteFile(TEMP, path);
      }
    } catch (error) {
      Logger.error(error);
    }
  },
};
