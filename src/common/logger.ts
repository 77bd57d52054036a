/*
 * Keeps error entries in one text file, named after the day of the start, and packs the log folder
 * into a zip. init picks the file system and the day file, e queues its appends one behind another
 * on a shared promise, and getFile waits for that queue before it zips. Entries are kept only once
 * init has set the day file, while getFile also works without init, on the file system it is given
 * or the default one.
 */
import dayjs from 'dayjs';
import { zipSync, type Zippable } from 'fflate';
import { fileSystem, type FileSystem } from '../platform/filesystem';
import { stringify } from '../network/json_writer';

/** A file in one of the app's directories. */
export interface AppFile {
  dir: 'documents';
  path: string;
}

const LOG_DIR = 'logs';
const ZIP_PATH = 'logs.zip';
const KEEP = 10;

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}${error.stack ? '\n' + error.stack : ''}`;
  if (typeof error === 'string') return error;
  try {
    // stringify may give undefined or throw; both cases fall back to String(error).
    return stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/** Day files of error entries under documents/logs, chosen at start; zipped for upload. */
class FileLogger {
  private dayFile: string | undefined;
  private fs: FileSystem | undefined;
  private writing: Promise<void> = Promise.resolve();

  /** The day file in use, once `init` has prepared it. */
  get currentFile(): string | undefined {
    return this.dayFile;
  }

  async init(fs: FileSystem = fileSystem(), now: Date = new Date()): Promise<void> {
    this.fs = fs;
    if (!(await fs.exists('documents', LOG_DIR))) await fs.mkdir('documents', LOG_DIR);
    const file = `${LOG_DIR}/${dayjs(now).format('YYYY-MM-DD')}.txt`;
    if (!(await fs.exists('documents', file))) await fs.writeFile('documents', file, '');
    this.dayFile = file;
    const entries = await fs.readdir('documents', LOG_DIR);
    // At most one entry goes per start, the one with the earliest modification time: 12 entries
    // become 11, not 10.
    if (entries.length > KEEP) {
      const oldest = [...entries].sort((a, b) => a.mtime - b.mtime)[0];
      if (oldest) {
        if (oldest.type === 'directory') await fs.rmdir('documents', `${LOG_DIR}/${oldest.name}`);
        else await fs.deleteFile('documents', `${LOG_DIR}/${oldest.name}`);
      }
    }
  }

  /** Appends an error entry; entries written before `init` has finished are dropped. */
  e(error: unknown, time: Date = new Date()): Promise<void> {
    const fs = this.fs;
    const file = this.dayFile;
    if (!fs || !file) return Promise.resolve();
    const text = `┌── ERROR ${dayjs(time).format('YYYY-MM-DD HH:mm:ss.SSS')}\n│ ${describe(error).replace(/\n/g, '\n│ ')}\n└──\n`;
    // Both handlers append, so a failed earlier write does not stop the entries queued after it.
    this.writing = this.writing.then(
      () => fs.appendFile('documents', file, text),
      () => fs.appendFile('documents', file, text),
    );
    // The caller gets a promise that does not reject, so code that ignores it with void raises no
    // unhandled rejection when the disk fails.
    return this.writing.catch(() => undefined);
  }

  /** Zips the log folder into documents/logs.zip; undefined when there is no log folder. */
  async getFile(fs: FileSystem = this.fs ?? fileSystem()): Promise<AppFile | undefined> {
    if (!(await fs.exists('documents', LOG_DIR))) return undefined;
    await this.writing.catch(() => undefined);
    return this.zipDirectory(LOG_DIR, ZIP_PATH, fs);
  }

  /**
   * Entry names are relative to the folder, so logs/old/a.txt is stored as old/a.txt. All contents
   * are held in memory until the zip is written, and an empty subfolder leaves no entry.
   */
  async zipDirectory(folder: string, zipPath: string, fs: FileSystem = this.fs ?? fileSystem()): Promise<AppFile> {
    if (await fs.exists('documents', zipPath)) await fs.deleteFile('documents', zipPath);
    const files: Zippable = {};
    const mtime = new Date();
    const walk = async (rel: string): Promise<void> => {
      for (const entry of await fs.readdir('documents', rel ? `${folder}/${rel}` : folder)) {
        const name = rel ? `${rel}/${entry.name}` : entry.name;
        if (entry.type === 'directory') await walk(name);
        else {
          const data = await fs.readFile('documents', `${folder}/${name}`);
          files[name] = [data, { mtime, level: 6, attrs: 0o644 << 16 }];
        }
      }
    };
    await walk('');
    await fs.writeFile('documents', zipPath, zipSync(files));
    return { dir: 'documents', path: zipPath };
  }
}

export const Logger = new FileLogger();
