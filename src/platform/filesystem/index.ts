import { isNative } from '../native';
import { capacitorFileSystem } from './capacitor_file_system';
import { MemoryFileSystem } from './memory_file_system';
import type { FileSystem } from './types';

export type { AppDirectory, FileEntry, FileSystem } from './types';

let current: FileSystem | undefined;

/** The file system in use: Capacitor's (IndexedDB in a browser) in the app, an in-memory one in tests. */
export function fileSystem(): FileSystem {
  return (current ??= isNative() || typeof indexedDB !== 'undefined' ? capacitorFileSystem : new MemoryFileSystem());
}

export function setFileSystem(fs: FileSystem): void {
  current = fs;
}

export { MemoryFileSystem };
