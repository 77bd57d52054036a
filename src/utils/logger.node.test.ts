/*
 * Checks the error log through MemoryFileSystem instances, so what a call leaves on disk can be
 * read back or unzipped. The tests before the last group share the one imported Logger and call
 * init before they write, which points it at a new store and picks the day file again. The last
 * group concerns the time before init, a state the shared instance has already left, so it loads
 * the module anew.
 */
import { unzipSync } from 'fflate';
import { describe, expect, it, vi } from 'vitest';

import { MemoryFileSystem } from '@/platform/filesystem/memory_file_system';
import { Logger } from '@/utils/logger';

const day = (d: string) => new Date(`${d}T10:00:00+08:00`);

describe('file logger', () => {
  it('writes error entries to the day file chosen at start, past midnight too', async () => {
    const fs = new MemoryFileSystem();
    await Logger.init(fs, day('2026-12-31'));
    expect(Logger.currentFile).toBe('logs/2026-12-31.txt');
    // The second argument only fills the header line. The file was fixed by init, so an entry
    // stamped half past midnight on 1 January still goes to the file of 31 December.
    await Logger.e(new Error('boom'), new Date('2027-01-01T00:30:00+08:00'));
    await Logger.e('second');
    const text = new TextDecoder().decode(await fs.readFile('data', 'logs/2026-12-31.txt'));
    expect(text).toContain('ERROR 2027-01-01 00:30:00.000');
    expect(text).toContain('Error: boom');
    expect(text.indexOf('boom')).toBeLessThan(text.indexOf('second'));
    expect(await fs.exists('data', 'logs/2027-01-01.txt')).toBe(false);
    // the private data folder only: nothing lands in the shared documents folder
    expect(await fs.exists('documents', 'logs')).toBe(false);
  });

  it('writes the head line of an error once, followed by its stack', async () => {
    const fs = new MemoryFileSystem();
    await Logger.init(fs, day('2026-12-31'));
    const error = new TypeError('once only');
    await Logger.e(error);
    await Logger.e(Object.assign(new Error('no stack'), { stack: undefined }));
    const text = new TextDecoder().decode(await fs.readFile('data', 'logs/2026-12-31.txt'));
    // One occurrence splits the text into two pieces; a head repeated before the stack would give
    // three.
    expect(text.split('TypeError: once only')).toHaveLength(2);
    expect(text).toContain('│     at ');
    expect(text).toContain('│ Error: no stack\n└──');
  });

  // The cut-short row is not valid JSON, so masking cannot rely on parsing the text. In the error
  // row the secrets sit in the message, which the stack repeats.
  it.each([
    ['a reply text', '{"code":1,"data":{"token":"T0KEN","userToken":"U7"}}'],
    ['a record', { data: { token: 'T0KEN', user: { userToken: 'U7' } } }],
    ['a text cut short', '{"code":1,"data":{"token":"T0KEN","userToken":"U7'],
    ['storage credentials', { accessKeyId: 'T0KEN', accessKeySecret: 'U7', securityToken: 'x' }],
    ['an error', new Error('refused {"captcha":"T0KEN","password":"U7"}')],
  ])('replaces secret fields of %s in the file and on the console', async (_name, entry) => {
    const fs = new MemoryFileSystem();
    await Logger.init(fs, day('2026-12-31'));
    await Logger.e(entry);
    const printed: unknown[] = [];
    const spy = vi.spyOn(console, 'warn').mockImplementation((...parts: unknown[]) => printed.push(...parts));
    Logger.warn('reply', entry);
    spy.mockRestore();
    const text = new TextDecoder().decode(await fs.readFile('data', 'logs/2026-12-31.txt'));
    const shown = JSON.stringify(printed);
    for (const secret of ['T0KEN', 'U7']) {
      expect(text).not.toContain(secret);
      expect(shown).not.toContain(secret);
    }
    // Proves the entry was written with a mask; an empty file would pass the checks above.
    expect(text).toContain('***');
  });

  it('removes only the oldest entry when more than ten are there', async () => {
    const fs = new MemoryFileSystem();
    await fs.mkdir('data', 'logs');
    for (let i = 1; i <= 11; i++) {
      const name = `logs/2026-12-${String(i).padStart(2, '0')}.txt`;
      await fs.writeFile('data', name, 'x');
      // modification times out of name order: the 5th is the oldest
      fs.touch('data', name, i === 5 ? 1 : 1000 + i);
    }
    // The new day file is created before the folder is listed, so init counts twelve entries and
    // removes one, leaving eleven. It does not trim down to ten.
    await Logger.init(fs, day('2026-12-31'));
    const names = (await fs.readdir('data', 'logs')).map((e) => e.name).sort();
    expect(names).toHaveLength(11);
    expect(names).not.toContain('2026-12-05.txt');
    expect(names).toContain('2026-12-31.txt');
  });

  it('zips the log folder, replacing an earlier zip; none without a folder', async () => {
    const empty = new MemoryFileSystem();
    expect(await Logger.getFile(empty)).toBeUndefined();
    expect(await empty.exists('data', 'logs.zip')).toBe(false);

    const fs = new MemoryFileSystem();
    await Logger.init(fs, day('2026-12-31'));
    await fs.mkdir('data', 'logs/old');
    await fs.writeFile('data', 'logs/old/a.txt', '旧的');
    // Not a zip at all: unzipping below would throw if this content survived.
    await fs.writeFile('data', 'logs.zip', 'stale');
    await Logger.e('entry');
    const file = await Logger.getFile(fs);
    expect(file).toEqual({ dir: 'data', path: 'logs.zip' });
    const entries = unzipSync(await fs.readFile('data', 'logs.zip'));
    expect(Object.keys(entries).sort()).toEqual(['2026-12-31.txt', 'old/a.txt']);
    expect(new TextDecoder().decode(entries['old/a.txt'])).toBe('旧的');
    expect(new TextDecoder().decode(entries['2026-12-31.txt'])).toContain('entry');
  });

  describe('entries written before the first start', () => {
    // a logger of its own: the shared one above has been started by the earlier tests
    const freshLogger = async () => {
      // Clearing the module cache makes the import run the logger module again, giving an instance
      // with an empty early list and no day file.
      vi.resetModules();
      return (await import('@/utils/logger')).Logger;
    };

    it('waits for the day file and writes them in order, then the later ones', async () => {
      const logger = await freshLogger();
      const fs = new MemoryFileSystem();
      const first = logger.e('first', new Date('2026-12-31T09:00:00+08:00'));
      const second = logger.e(new Error('second'));
      // init runs only up to its first await here, so the day file is still unset when the next
      // entry arrives.
      const started = logger.init(fs, day('2026-12-31'));
      // written while the day file is being prepared: waits as well
      const third = logger.e('third');
      await Promise.all([started, first, second, third]);
      // the entries are written one after another: once the last one is in, so are those before it
      await logger.e('fourth');
      const text = new TextDecoder().decode(await fs.readFile('data', 'logs/2026-12-31.txt'));
      const at = ['first', 'Error: second', 'third', 'fourth'].map((s) => text.indexOf(s));
      // Needed before the order check: a missing text gives -1, and a -1 in first place would
      // still count as sorted.
      expect(at.every((i) => i >= 0)).toBe(true);
      expect([...at].sort((a, b) => a - b)).toEqual(at);
      expect(text).toContain('ERROR 2026-12-31 09:00:00.000');
    });

    it('drops them when the file log cannot start, and keeps at most a hundred', async () => {
      const logger = await freshLogger();
      const fs = new MemoryFileSystem();
      // The folder does not exist yet, so init calls mkdir and fails there; its finally block
      // still ends the buffering, and the error goes on to the caller.
      vi.spyOn(fs, 'mkdir').mockRejectedValue(new Error('disk full'));
      const waiting = Array.from({ length: 120 }, (_, i) => logger.e(`entry ${i}`));
      await expect(logger.init(fs, day('2026-12-31'))).rejects.toThrow('disk full');
      // no caller is left waiting
      await expect(Promise.all(waiting)).resolves.toHaveLength(120);
      expect(logger.currentFile).toBeUndefined();
      expect(await fs.exists('data', 'logs')).toBe(false);

      const full = await freshLogger();
      const ok = new MemoryFileSystem();
      // Entries 0 to 99 fill the buffer and 100 to 119 are dropped, so the earliest are kept. The
      // semicolon ends the number, so a search cannot match a longer one.
      for (let i = 0; i < 120; i++) void full.e(`entry ${i};`);
      await full.init(ok, day('2026-12-31'));
      // init starts the buffered writes without awaiting them; this entry queues behind them, so
      // its promise settles after theirs.
      await full.e('last');
      const text = new TextDecoder().decode(await ok.readFile('data', 'logs/2026-12-31.txt'));
      expect(text).toContain('entry 99;');
      expect(text).not.toContain('entry 100;');
    });
  });
});
