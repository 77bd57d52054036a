/** The app's file system as its layers see it. */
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
