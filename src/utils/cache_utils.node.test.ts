/*
 * Checks the size text of the temporary directory and the clearing of it, against an in-memory
 * file system. Each CacheUtils test gets a fresh one, installed through setFileSystem before the
 * code under test asks for it. Failures are provoked by replacing single methods of that instance
 * with spies, which leaves the rest of it working.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { setFileSystem } from '@/platform/filesystem';
import { MemoryFileSystem } from '@/platform/filesystem/memory_file_system';
import { Logger } from '@/utils/logger';

import { CacheUtils, formatCacheSize } from './cache_utils';

describe('cache size text', () => {
  // The formatter divides only while the value is above 1024, so exactly 1024 stays in B while
  // 1025 becomes 1.00K. In the last row three divisions reach G with 1024 left over, which is not
  // divided again.
  it.each([
    [0, '0.00B'],
    [512, '512.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [3000, '2.93K'],
    [5_242_880, '5.00M'],
    [1024 ** 4, '1024.00G'],
  ])('%s bytes give %s', (bytes, text) => {
    expect(formatCacheSize(bytes)).toBe(text);
  });

  it('has no unit beyond G', () => {
    // One byte more forces a fourth division, and the unit index 4 lies past the end of the four
    // units.
    expect(formatCacheSize(1024 ** 4 + 1)).toBeUndefined();
  });
});

describe('CacheUtils', () => {
  let fs: MemoryFileSystem;
  beforeEach(() => {
    fs = new MemoryFileSystem();
    setFileSystem(fs);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('an empty temporary directory gives 0.00B', async () => {
    expect(await CacheUtils.load()).toBe('0.00B');
  });

  it('adds files in subfolders: three files of 1,000 bytes give 2.93K', async () => {
    await fs.mkdir('temporary', 'img/thumbs');
    await fs.writeFile('temporary', 'a.bin', new Uint8Array(1000));
    await fs.writeFile('temporary', 'img/b.bin', new Uint8Array(1000));
    await fs.writeFile('temporary', 'img/thumbs/c.bin', new Uint8Array(1000));
    // Must not be counted: with these 5,000 bytes the text would be 7.81K, not 3000 / 1024 =
    // 2.93K.
    await fs.writeFile('documents', 'kept.bin', new Uint8Array(5000));
    expect(await CacheUtils.load()).toBe('2.93K');
  });

  it('after clear, load gives 0.00B and other directories stay', async () => {
    await fs.mkdir('temporary', 'img');
    await fs.writeFile('temporary', 'img/b.bin', new Uint8Array(2000));
    await fs.writeFile('documents', 'kept.bin', 'x');
    await CacheUtils.clear();
    expect(await CacheUtils.load()).toBe('0.00B');
    expect(await fs.exists('documents', 'kept.bin')).toBe(true);
  });

  it('an unreadable folder counts 0 and a failed deletion is not thrown', async () => {
    await fs.mkdir('temporary', 'bad');
    await fs.writeFile('temporary', 'ok.bin', new Uint8Array(10));
    // The real method is bound before the spy replaces it; calling fs.readdir inside the mock
    // would call the mock again.
    const readdir = fs.readdir.bind(fs);
    vi.spyOn(fs, 'readdir').mockImplementation((dir, path) =>
      path === 'bad' ? Promise.reject(new Error('denied')) : readdir(dir, path),
    );
    expect(await CacheUtils.load()).toBe('10.00B');
    vi.spyOn(fs, 'deleteFile').mockRejectedValue(new Error('busy'));
    vi.spyOn(fs, 'rmdir').mockRejectedValue(new Error('busy'));
    // delDir catches errors entry by entry, so the refused listing, file deletion and directory
    // removal all end in the log and clear still resolves.
    await expect(CacheUtils.clear()).resolves.toBeUndefined();
  });

  it('clearing a temporary directory that was never made logs nothing', async () => {
    // With exists answering false, clear returns before delDir. The two rejections below would be
    // logged if it went on, which is how the test notices a lost early return.
    vi.spyOn(fs, 'exists').mockResolvedValue(false);
    vi.spyOn(fs, 'readdir').mockRejectedValue(new Error('Folder does not exist.'));
    vi.spyOn(fs, 'rmdir').mockRejectedValue(new Error('Folder does not exist.'));
    const logged = vi.spyOn(Logger, 'error');
    await CacheUtils.clear();
    expect(logged).not.toHaveBeenCalled();
  });
});
