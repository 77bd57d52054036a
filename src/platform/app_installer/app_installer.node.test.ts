import { UPDATE_FILE_PATH, updateFileMd5 } from '@stand_in_server/api/app_update';
import { withStandInServer } from '@tests/stand_in';
import { describe, expect, it } from 'vitest';

import { type InstallerEvent, StandInInstaller } from '.';

const ctx = withStandInServer();

/**
 * The run is a lazy generator: nothing is fetched until this loop asks for the first event, and
 * reading to the end is what frees the installer for another run.
 */
async function collect(events: AsyncIterable<InstallerEvent>): Promise<InstallerEvent[]> {
  const out: InstallerEvent[] = [];
  for await (const e of events) out.push(e);
  return out;
}

const request = (over: Partial<{ url: string; fileName: string; checksum: string }> = {}) => ({
  url: ctx.server.url + UPDATE_FILE_PATH,
  fileName: 'app.apk',
  checksum: updateFileMd5(),
  ...over,
});

describe('the stand-in installer', () => {
  it('downloads the stand-in file with rising percentages, checks it, installs', async () => {
    const installer = new StandInInstaller();
    // The run lower-cases the expected checksum before comparing, so an upper-case one must pass
    // too.
    const events = await collect(installer.execute(request({ checksum: updateFileMd5().toUpperCase() })));
    const percents = events.filter((e) => e.status === 'downloading').map((e) => Number(e.value));
    expect(percents.at(-1)).toBe(100);
    // Sorting a copy matters, as sort works in place and would otherwise compare the array with
    // itself.
    expect([...percents].sort((a, b) => a - b)).toEqual(percents);
    expect(events.at(-1)).toEqual({ status: 'installing' });
    expect(installer.installed).toEqual([{ url: request().url, fileName: 'app.apk', size: 98310 }]);
  });

  it.each([
    ['a wrong checksum', { checksum: 'ff'.repeat(16) }, 'checksumError'],
    ['a missing file', { url: ctx.server.url + '/downloads/none.apk' }, 'downloadError'],
  ])('%s ends with %s and installs nothing', async (_name, over, status) => {
    const installer = new StandInInstaller();
    const events = await collect(installer.execute(request(over)));
    expect(events.at(-1)?.status).toBe(status);
    expect(installer.installed).toEqual([]);
  });

  it('refuses to start: a name with "/", a run already going, a switched-on start error', async () => {
    const installer = new StandInInstaller();
    expect(() => installer.execute(request({ fileName: 'a/b.apk' }))).toThrow('/');
    // Not read yet, but execute marks the installer as busy before it returns, so the next call
    // throws.
    const first = installer.execute(request());
    expect(() => installer.execute(request())).toThrow();
    await collect(first);
    installer.startError = new Error('no installer');
    expect(() => installer.execute(request())).toThrow('no installer');
  });

  it('cancel ends the run with "cancelled"', async () => {
    const installer = new StandInInstaller();
    const run = installer.execute(request())[Symbol.asyncIterator]();
    // Cancelled before the first next(), the generator starts with an aborted signal: fetch
    // rejects and the catch block yields "cancelled".
    installer.cancel();
    const first = await run.next();
    expect(first.value).toEqual({ status: 'cancelled' });
  });
});
