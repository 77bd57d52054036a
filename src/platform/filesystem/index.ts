import { isNative } from '@/platform/native';

import { capacitorFileSystem } from './capacitor_file_system';
import { MemoryFileSystem } from './memory_file_system';
import type { FileSystem } from './types';

export type { AppDirectory, FileEntry, FileSystem } from './types';

let current: FileSystem | undefined;

/** The file system in use: Capacitor's (IndexedDB in a browser) in the app, an in-memory one in tests. */
export function fileSystem(): FileSystem {
  return (current ??= isNative() || typeof indexedDB !== 'undefined' ? capacitorFileSystem : new MemoryFileSystem());
}

/** Opens the file system ahead of its first use (its code and store), so that the file log finds it ready. */
export function warmUpFileSystem(): void {
  void fileSystem()
    .exists('data', '')
    .catch(() => false);
}

export function setFileSystem(fs: FileSystem): void {
  current = fs;
}

export { MemoryFileSystem };
