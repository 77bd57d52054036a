import { isNative } from '../native';
import { capacitorFileSystem } from './capacitor_file_system';
import { MemoryFileSystem } from './memory_file_system';

export interface FileEntry {
  name: string;
  type: 'file' | 'directory';
  size: number;
  /** Last modification, milliseconds since the epoch. */
  mtime: number;
}

/**
 * Paths are relative to one of the app's directories, with "/" between parts. "data" is the app's private
 * folder; "documents" is shared with other apps on a device.
 */
export type AppDirectory = 'data' | 'documents' | 'cache' | 'temporary';

export interface FileSystem {
  exists(dir: AppDirectory, path: string): Promise<boolean>;
  mkdir(dir: AppDirectory, path: string): Promise<void>;
  writeFile(dir: AppDirectory, path: string, data: Uint8Array | string): Promise<void>;
  appendFile(dir: AppDirectory, path: string, text: string): Promise<void>;
  readFile(dir: AppDirectory, path: string): Promise<Uint8Array>;
  readdir(dir: AppDirectory, path: string): Promise<FileEntry[]>;
  stat(dir: AppDirectory, path: string): Promise<FileEntry>;
  deleteFile(dir: AppDirectory, path: string): Promise<void>;
  /** Removes a folder and everything in it. */
  rmdir(dir: AppDirectory, path: string): Promise<void>;
}

let current: FileSystem | undefined;

/** The file system in use: Capacitor's (IndexedDB in a browser) in the app, an in-memory one in tests. */
export function fileSystem(): FileSystem {
  return (current ??= isNative() || typeof indexedDB !== 'undefined' ? capacitorFileSystem : new MemoryFileSystem());
}

export function setFileSystem(fs: FileSystem): void {
  current = fs;
}

export { MemoryFileSystem };
