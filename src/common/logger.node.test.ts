/*
 * Exercises the file logger against an in-memory file system, so folders, file times and the zip
 * can be set up and read back directly. Logger is one shared object, and each init points it at
 * the file system of the test that calls it. The dates are written at +08:00 while the logger
 * formats local time, so the expected stamps hold only where the local zone is +08:00.
 */
import { unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '../platform/filesystem';
import { Logger } from './logger';

const day = (d: string) => new Date(`${d}T10:00:00+08:00`);

describe('file logger', () => {
  it('writes error entries to the day file chosen at start, past midnight too', async () => {
    const fs = new MemoryFileSystem();
    await Logger.init(fs, day('2026-12-31'));
    expect(Logger.currentFile).toBe('logs/2026-12-31.txt');
    // Half past midnight on the next day: the stamp reads 2027-01-01, yet the entry still lands in
    // the 2026-12-31 file.
    await Logger.e(new Error('boom'), new Date('2027-01-01T00:30:00+08:00'));
    await Logger.e('second');
    const text = new TextDecoder().decode(await fs.readFile('documents', 'logs/2026-12-31.txt'));
    expect(text).toContain('ERROR 2027-01-01 00:30:00.000');
    expect(text).toContain('Error: boom');
    expect(text.indexOf('boom')).toBeLessThan(text.indexOf('second'));
    expect(await fs.exists('documents', 'logs/2027-01-01.txt')).toBe(false);
  });

  it('removes only the oldest entry when more than ten are there', async () => {
    const fs = new MemoryFileSystem();
    await fs.mkdir('documents', 'logs');
    for (let i = 1; i <= 11; i++) {
      const name = `logs/2026-12-${String(i).padStart(2, '0')}.txt`;
      await fs.writeFile('documents', name, 'x');
      // modification times out of name order: the 5th is the oldest
      fs.touch('documents', name, i === 5 ? 1 : 1000 + i);
    }
    // init adds the file for the 31st to the 11 already there, counts 12, and deletes one, which
    // leaves 11.
    await Logger.init(fs, day('2026-12-31'));
    const names = (await fs.readdir('documents', 'logs')).map((e) => e.name).sort();
    expect(names).toHaveLength(11);
    expect(names).not.toContain('2026-12-05.txt');
    expect(names).toContain('2026-12-31.txt');
  });

  it('zips the log folder, replacing an earlier zip; none without a folder', async () => {
    const empty = new MemoryFileSystem();
    expect(await Logger.getFile(empty)).toBeUndefined();
    expect(await empty.exists('documents', 'logs.zip')).toBe(false);

    const fs = new MemoryFileSystem();
    await Logger.init(fs, day('2026-12-31'));
    // The nested folder checks that zip names are relative to the log folder: old/a.txt, not
    // logs/old/a.txt.
    await fs.mkdir('documents', 'logs/old');
    await fs.writeFile('documents', 'logs/old/a.txt', '旧的');
    await fs.writeFile('documents', 'logs.zip', 'stale');
    await Logger.e('entry');
    const file = await Logger.getFile(fs);
    expect(file).toEqual({ dir: 'documents', path: 'logs.zip' });
    const entries = unzipSync(await fs.readFile('documents', 'logs.zip'));
    expect(Object.keys(entries).sort()).toEqual(['2026-12-31.txt', 'old/a.txt']);
    expect(new TextDecoder().decode(entries['old/a.txt'])).toBe('旧的');
    expect(new TextDecoder().decode(entries['2026-12-31.txt'])).toContain('entry');
  });
});
