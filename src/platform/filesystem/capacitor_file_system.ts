/*
 * Maps the app's directories and relative paths onto Capacitor's Filesystem plugin. Each path is
 * first normalised by `clean`, and binary data crosses the plugin as base64 while text is written
 * as UTF-8. Reading gives bytes back in either case.
 */
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

import type { AppDirectory, FileEntry, FileSystem } from './types';

/**
 * Two names share the cache directory; `clean` keeps them apart by putting temporary paths under
 * tmp.
 */
const dirs: Record<AppDirectory, Directory> = {
  data: Directory.Data,
  documents: Directory.Documents,
  cache: Directory.Cache,
  temporary: Directory.Cache,
};

/**
 * Drops empty and "." parts and refuses "..", so a path can't climb out of its directory. For
 * example "a//./b" becomes "a/b", or "tmp/a/b" in the temporary directory.
 */
function clean(dir: AppDirectory, path: string): string {
  const parts = path.split('/').filter((p) => p && p !== '.');
  if (parts.includes('..')) throw new Error(`invalid path: ${path}`);
  return (dir === 'temporary' ? ['tmp', ...parts] : parts).join('/');
}

function toBase64(bytes: Uint8Array): string {
  let s = '';
  // Converts 32768 bytes at a time, because spreading a large array into one call can exceed the
  // engine's argument limit.
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

function fromBase64(text: string): Uint8Array {
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/** Capacitor's file system: the app's directories on Android, IndexedDB in a browser. */
export const capacitorFileSystem: FileSystem = {
  // Every failure reads as false, an invalid path included.
  async exists(dir, path) {
    try {
      await Filesystem.stat({ directory: dirs[dir], path: clean(dir, path) });
      return true;
    } catch {
      return false;
    }
  },
  async mkdir(dir, path) {
    // Makes the call repeatable, since the plugin rejects creating a directory that is already
    // there.
    if (await this.exists(dir, path)) return;
    await Filesystem.mkdir({ directory: dirs[dir], path: clean(dir, path), recursive: true });
  },
  async writeFile(dir, path, data) {
    const target = { directory: dirs[dir], path: clean(dir, path) };
    if (typeof data === 'string') await Filesystem.writeFile({ ...target, data, encoding: Encoding.UTF8 });
    else await Filesystem.writeFile({ ...target, data: toBase64(data) });
  },
  async appendFile(dir, path, text) {
    await Filesystem.appendFile({ directory: dirs[dir], path: clean(dir, path), data: text, encoding: Encoding.UTF8 });
  },
  async readFile(dir, path) {
    const { data } = await Filesystem.readFile({ directory: dirs[dir], path: clean(dir, path) });
    // No encoding is asked for, so a string result is base64, even for files written as text;
    // otherwise the data is a Blob.
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  },
  async readdir(dir, path) {
    const { files } = await Filesystem.readdir({ directory: dirs[dir], path: clean(dir, path) });
    return files.map((f): FileEntry => ({ name: f.name, type: f.type, size: f.size, mtime: f.mtime }));
  },
  async stat(dir, path) {
    const s = await Filesystem.stat({ directory: dirs[dir], path: clean(dir, path) });
    return { name: path.split('/').pop() ?? '', type: s.type, size: s.size, mtime: s.mtime };
  },
  async deleteFile(dir, path) {
    await Filesystem.deleteFile({ directory: dirs[dir], path: clean(dir, path) });
  },
  async rmdir(dir, path) {
    await Filesystem.rmdir({ directory: dirs[dir], path: clean(dir, path), recursive: true });
  },
};
