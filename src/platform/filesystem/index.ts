import { isNative } from '@/platform/native';

import type { FileSystem } from './types';

export type { AppDirectory, FileEntry, FileSystem } from './types';

let current: FileSystem | undefined;

/** A file system whose code is fetched on its first call. */
function loadedOnUse(load: () => Promise<FileSystem>): FileSystem {
  let loading: Promise<FileSystem> | undefined;
  const fs = (): Promise<FileSystem> =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined; // fetched again by the next call
      throw error;
    }));
  return {
    exists: (dir, path) => fs().then((f) => f.exists(dir, path)),
    mkdir: (dir, path) => fs().then((f) => f.mkdir(dir, path)),
    writeFile: (dir, path, data) => fs().then((f) => f.writeFile(dir, path, data)),
    appendFile: (dir, path, text) => fs().then((f) => f.appendFile(dir, path, text)),
    readFile: (dir, path) => fs().then((f) => f.readFile(dir, path)),
    readdir: (dir, path) => fs().then((f) => f.readdir(dir, path)),
    stat: (dir, path) => fs().then((f) => f.stat(dir, path)),
    deleteFile: (dir, path) => fs().then((f) => f.deleteFile(dir, path)),
    rmdir: (dir, path) => fs().then((f) => f.rmdir(dir, path)),
  };
}

/**
 * The file system in use: Capacitor's (IndexedDB in a browser) in the app, an in-memory one where there is
 * neither (tests). Either one's code is fetched on first use (the file log's start), off the entry.
 */
export function fileSystem(): FileSystem {
  return (current ??=
    isNative() || typeof indexedDB !== 'undefined'
      ? loadedOnUse(() => import('./capacitor_file_system').then((m) => m.capacitorFileSystem))
      : loadedOnUse(() => import('./memory_file_system').then((m) => new m.MemoryFileSystem())));
}

export function setFileSystem(fs: FileSystem): void {
  current = fs;
}
