/*
 * Keeps files and directories as entries of one flat map, keyed by directory name and normalised
 * path. The tree exists only in the keys: parents are found by cutting off the last part, children
 * by prefix. Writing needs an existing parent, so nested folders must be made with `mkdir` first.
 * Bytes are copied on the way in and out, so callers never share the stored arrays.
 */
import type { AppDirectory, FileEntry, FileSystem } from './types';

interface Node {
  type: 'file' | 'directory';
  /**
   * Empty for a directory, which therefore reports size 0.
   */
  data: Uint8Array;
  mtime: number;
}

/** A file system kept in memory; tests set modification times with `touch`. */
export class MemoryFileSystem implements FileSystem {
  private nodes = new Map<string, Node>();
  /**
   * Replaceable, so a test can control the time stamped on new and changed entries.
   */
  now: () => number = () => Date.now();

  /**
   * Equal paths must give equal keys: "logs//./a.txt" in data becomes "data/logs/a.txt". An empty
   * path gives just "data", the root.
   */
  private key(dir: AppDirectory, path: string): string {
    const clean = path.split('/').filter((p) => p && p !== '.');
    if (clean.includes('..')) throw new Error(`invalid path: ${path}`);
    return [dir, ...clean].join('/');
  }

  private parentExists(key: string): boolean {
    const parts = key.split('/');
    // Roots have no entry in the map, so something directly inside one, such as "data/a.txt" with
    // two parts, needs no parent check.
    if (parts.length <= 2) return true;
    const parent = parts.slice(0, -1).join('/');
    return this.nodes.get(parent)?.type === 'directory';
  }

  exists(dir: AppDirectory, path: string): Promise<boolean> {
    const k = this.key(dir, path);
    return Promise.resolve(k.split('/').length === 1 || this.nodes.has(k));
  }

  mkdir(dir: AppDirectory, path: string): Promise<void> {
    const parts = this.key(dir, path).split('/');
    // Creates each missing level from the top: "a/b" in data adds "data/a", then "data/a/b".
    // Levels that exist are left alone, and a file in the way rejects.
    for (let i = 2; i <= parts.length; i++) {
      const k = parts.slice(0, i).join('/');
      const node = this.nodes.get(k);
      if (node?.type === 'file') return Promise.reject(new Error(`not a directory: ${k}`));
      if (!node) this.nodes.set(k, { type: 'directory', data: new Uint8Array(), mtime: this.now() });
    }
    return Promise.resolve();
  }

  writeFile(dir: AppDirectory, path: string, data: Uint8Array | string): Promise<void> {
    const k = this.key(dir, path);
    if (!this.parentExists(k)) return Promise.reject(new Error(`no such directory for ${path}`));
    // `slice` copies, so later changes to the caller's array don't alter the file.
    const bytes = typeof data === 'string' ? new TextEncoder().encode(data) : data.slice();
    this.nodes.set(k, { type: 'file', data: bytes, mtime: this.now() });
    return Promise.resolve();
  }

  appendFile(dir: AppDirectory, path: string, text: string): Promise<void> {
    const k = this.key(dir, path);
    const node = this.nodes.get(k);
    // A missing file is created, under the same parent rule as a write.
    if (!node) return this.writeFile(dir, path, text);
    const add = new TextEncoder().encode(text);
    // Typed arrays can't grow, so old and new bytes are joined in a fresh one: 3 stored bytes plus
    // 2 added make 5, the new ones starting at index 3.
    const joined = new Uint8Array(node.data.length + add.length);
    joined.set(node.data);
    joined.set(add, node.data.length);
    this.nodes.set(k, { type: 'file', data: joined, mtime: this.now() });
    return Promise.resolve();
  }

  readFile(dir: AppDirectory, path: string): Promise<Uint8Array> {
    const node = this.nodes.get(this.key(dir, path));
    if (node?.type !== 'file') return Promise.reject(new Error(`no such file: ${path}`));
    return Promise.resolve(node.data.slice());
  }

  readdir(dir: AppDirectory, path: string): Promise<FileEntry[]> {
    const k = this.key(dir, path);
    if (k.split('/').length > 1 && this.nodes.get(k)?.type !== 'directory') {
      return Promise.reject(new Error(`no such directory: ${path}`));
    }
    // The slash keeps siblings apart: listing "data/log" must not match "data/logs/a.txt".
    const prefix = k + '/';
    const out: FileEntry[] = [];
    for (const [key, node] of this.nodes) {
      if (!key.startsWith(prefix)) continue;
      const rest = key.slice(prefix.length);
      // A remaining slash means a deeper descendant; only direct children are listed.
      if (rest.includes('/')) continue;
      out.push({ name: rest, type: node.type, size: node.data.length, mtime: node.mtime });
    }
    return Promise.resolve(out);
  }

  stat(dir: AppDirectory, path: string): Promise<FileEntry> {
    const k = this.key(dir, path);
    const node = this.nodes.get(k);
    if (!node) return Promise.reject(new Error(`no such file: ${path}`));
    return Promise.resolve({
      name: k.split('/').pop() ?? '',
      type: node.type,
      size: node.data.length,
      mtime: node.mtime,
    });
  }

  deleteFile(dir: AppDirectory, path: string): Promise<void> {
    const k = this.key(dir, path);
    if (this.nodes.get(k)?.type !== 'file') return Promise.reject(new Error(`no such file: ${path}`));
    this.nodes.delete(k);
    return Promise.resolve();
  }

  rmdir(dir: AppDirectory, path: string): Promise<void> {
    const k = this.key(dir, path);
    // Removes the directory with everything below it. A path that matches nothing still resolves.
    for (const key of [...this.nodes.keys()]) {
      if (key === k || key.startsWith(k + '/')) this.nodes.delete(key);
    }
    return Promise.resolve();
  }

  /** Sets a file's modification time (tests). */
  touch(dir: AppDirectory, path: string, mtime: number): void {
    const node = this.nodes.get(this.key(dir, path));
    // A missing path is ignored, and no entry is created.
    if (node) node.mtime = mtime;
  }
}
