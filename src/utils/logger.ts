import type { Zippable } from 'fflate';

import { type FileSystem, fileSystem } from '@/platform/filesystem';
import { config } from '@/resources/config';
import { setToolkitLog } from '@/toolkit/toolkit_log';
import { localDateText, localDateTimeText } from '@/utils/date_text';
import { redactText, redactValue } from '@/utils/redact';

/** A file in one of the app's directories. */
export interface AppFile {
  dir: typeof DIR;
  path: string;
}

/** The app's private data folder: logs hold personal data and must not be readable by other apps. */
const DIR = 'data';

const LOG_DIR = 'logs';
const ZIP_PATH = 'logs.zip';
const KEEP = 10;
/** Error entries kept in memory while the file log is not ready yet. */
const EARLY_LIMIT = 100;

/** JSON text of a value, or undefined for what JSON has no text for (undefined, a function, a symbol). */
function jsonText(value: unknown): string | undefined {
  const text: string | undefined = JSON.stringify(value);
  return text;
}

function describe(error: unknown): string {
  if (error instanceof Error) {
    const head = `${error.name}: ${error.message}`;
    // a stack starts with the head already; give it once
    if (!error.stack) return head;
    return error.stack.startsWith(head) ? error.stack : `${head}\n${error.stack}`;
  }
  if (typeof error === 'string') return error;
  try {
    return jsonText(redactValue(error)) ?? String(error);
  } catch {
    return String(error);
  }
}

/** A console argument without secrets: texts and errors have secret fields replaced, records are copied. */
function safe(part: unknown): unknown {
  if (typeof part === 'string') return redactText(part);
  if (part instanceof Error) return redactText(describe(part));
  return redactValue(part);
}

/** Day files of error entries under logs/ of the private data folder, chosen at start; zipped for upload. */
class FileLogger {
  private dayFile: string | undefined;
  private fs: FileSystem | undefined;
  private writing: Promise<void> = Promise.resolve();
  private early: string[] | undefined = [];

  /** The day file in use, once `init` has prepared it. */
  get currentFile(): string | undefined {
    return this.dayFile;
  }

  async init(fs: FileSystem = fileSystem(), now: Date = new Date()): Promise<void> {
    this.fs = fs;
    try {
      if (!(await fs.exists(DIR, LOG_DIR))) await fs.mkdir(DIR, LOG_DIR);
      const file = `${LOG_DIR}/${localDateText(now)}.txt`;
      if (!(await fs.exists(DIR, file))) await fs.writeFile(DIR, file, '');
      this.dayFile = file;
    } finally {
      this.flushEarly();
    }
    const entries = await fs.readdir(DIR, LOG_DIR);
    if (entries.length > KEEP) {
      const oldest = [...entries].sort((a, b) => a.mtime - b.mtime)[0];
      if (oldest) {
        if (oldest.type === 'directory') await fs.rmdir(DIR, `${LOG_DIR}/${oldest.name}`);
        else await fs.deleteFile(DIR, `${LOG_DIR}/${oldest.name}`);
      }
    }
  }

  /**
   * Appends an error entry. Entries written before the first `init` has prepared the day file wait in
   * memory (at most EARLY_LIMIT) and are written then, in order, before any later one; a start whose file
   * log fails drops them. For those the answer comes at once.
   */
  e(error: unknown, time: Date = new Date()): Promise<void> {
    const body = redactText(describe(error)).replace(/\n/g, '\n│ ');
    const text = `┌── ERROR ${localDateTimeText(time)}\n│ ${body}\n└──\n`;
    if (!this.fs || !this.dayFile) {
      if (this.early && this.early.length < EARLY_LIMIT) this.early.push(text);
      return Promise.resolve();
    }
    return this.append(text);
  }

  private append(text: string): Promise<void> {
    const fs = this.fs;
    const file = this.dayFile;
    if (!fs || !file) return Promise.resolve();
    this.writing = this.writing.then(
      () => fs.appendFile(DIR, file, text),
      () => fs.appendFile(DIR, file, text),
    );
    return this.writing.catch(() => undefined);
  }

  /** Ends the waiting of early entries: written when the day file is ready, dropped when it is not. */
  private flushEarly(): void {
    const early = this.early;
    if (!early) return;
    this.early = undefined;
    for (const text of early) void this.append(text);
  }

  /** A console line; secrets are replaced. */
  info(...parts: unknown[]): void {
    console.log(...parts.map(safe));
  }

  warn(...parts: unknown[]): void {
    console.warn(...parts.map(safe));
  }

  /** An error on the console; `e` is what writes the log file. */
  error(...parts: unknown[]): void {
    console.error(...parts.map(safe));
  }

  /** A console line of debug builds only. */
  debug(...parts: unknown[]): void {
    if (config.debug) console.debug(...parts.map(safe));
  }

  /** Zips the log folder into logs.zip of the private data folder; undefined when there is no log folder. */
  async getFile(fs: FileSystem = this.fs ?? fileSystem()): Promise<AppFile | undefined> {
    if (!(await fs.exists(DIR, LOG_DIR))) return undefined;
    await this.writing.catch(() => undefined);
    return this.zipDirectory(LOG_DIR, ZIP_PATH, fs);
  }

  async zipDirectory(folder: string, zipPath: string, fs: FileSystem = this.fs ?? fileSystem()): Promise<AppFile> {
    if (await fs.exists(DIR, zipPath)) await fs.deleteFile(DIR, zipPath);
    const files: Zippable = {};
    const mtime = new Date();
    const walk = async (rel: string): Promise<void> => {
      for (const entry of await fs.readdir(DIR, rel ? `${folder}/${rel}` : folder)) {
        const name = rel ? `${rel}/${entry.name}` : entry.name;
        if (entry.type === 'directory') await walk(name);
        else {
          const data = await fs.readFile(DIR, `${folder}/${name}`);
          files[name] = [data, { mtime, level: 6, attrs: 0o644 << 16 }];
        }
      }
    };
    await walk('');
    // the zip writer is loaded on first use: the start path does not need it
    const { zipSync } = await import('fflate');
    await fs.writeFile(DIR, zipPath, zipSync(files));
    return { dir: DIR, path: zipPath };
  }
}

export const Logger = new FileLogger();

// the navigator and the other toolkit parts report through the logger
setToolkitLog({
  warn: (message, ...details) => {
    Logger.warn(message, ...details);
  },
  error: (message, ...details) => {
    Logger.error(message, ...details);
  },
});
