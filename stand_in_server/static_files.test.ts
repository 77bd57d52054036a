import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createStandInServer } from './server';

const dir = mkdtempSync(path.join(os.tmpdir(), 'stand-in-app-'));
/**
 * The repeated text makes compression pay: 400 times 10 UTF-8 bytes is 4000 bytes, so a gzip body
 * must come out shorter.
 */
const script = `export const text = ${JSON.stringify('伦德摩 '.repeat(400))};\n`;
writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
writeFileSync(path.join(dir, 'entry.js'), script);
mkdirSync(path.join(dir, 'assets'));
writeFileSync(path.join(dir, 'assets', 'index-Ab12_x.js'), script);
// This file does exist, so getting the page for it shows that being on disk is not enough to be
// served.
writeFileSync(path.join(dir, 'assets', '.hidden.js'), script);
const server = createStandInServer({ quiet: true, appDir: dir });

beforeAll(async () => {
  await server.start(0);
});
afterAll(async () => {
  // The server stops before its folder is removed, so no request can meet missing files.
  await server.stop();
  rmSync(dir, { recursive: true, force: true });
});

/** A plain GET with the given headers: status, headers and the body as sent (not decoded). */
function fetchRaw(pathname: string, headers: Record<string, string>) {
  return new Promise<{ status: number; encoding: string | undefined; cache: string | undefined; body: Buffer }>(
    (resolve, reject) => {
      // Node's plain get neither adds an accept-encoding header nor decompresses the reply, so
      // tests see exactly what was sent.
      get(server.url + pathname, { headers }, (res) => {
        const parts: Buffer[] = [];
        res.on('data', (b: Buffer) => parts.push(b));
        res.on('end', () => {
          resolve({
            status: res.statusCode ?? 0,
            encoding: res.headers['content-encoding'],
            cache: res.headers['cache-control'],
            body: Buffer.concat(parts),
          });
        });
      }).on('error', reject);
    },
  );
}

describe('the served app', () => {
  it('sends its scripts compressed to a browser that accepts it, and the same bytes come out', async () => {
    const reply = await fetchRaw('/entry.js', { 'accept-encoding': 'gzip' });
    expect([reply.status, reply.encoding]).toEqual([200, 'gzip']);
    expect(reply.body.length).toBeLessThan(Buffer.byteLength(script));
    expect(gunzipSync(reply.body).toString('utf8')).toBe(script);
  });

  it('sends them as they are to a client that does not accept compression', async () => {
    const reply = await fetchRaw('/entry.js', { 'accept-encoding': 'identity' });
    expect([reply.status, reply.encoding, reply.body.toString('utf8')]).toEqual([200, undefined, script]);
  });
});

describe('the app as a web server in front of a build sends it', () => {
  it.each([
    ['gzip, deflate, br, zstd', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['br;q=0, gzip', 'gzip', gunzipSync],
    ['identity', undefined, (b: Buffer) => b],
  ])('a hashed asset asked for with %s: sent %s, cached for good, the same bytes', async (accept, encoding, decode) => {
    // The same request runs twice, so a repeated reply must match the first; the round's name in
    // the comparison tells which one failed.
    for (const round of ['first', 'again']) {
      const reply = await fetchRaw('/assets/index-Ab12_x.js', { 'accept-encoding': accept });
      expect([round, reply.status, reply.encoding, reply.cache]).toEqual([
        round,
        200,
        encoding,
        'public, max-age=31536000, immutable',
      ]);
      expect(decode(reply.body).toString('utf8')).toBe(script);
    }
  });

  // No file called petShare is written, so that path must fall back to the index page.
  it.each(['/', '/index.html', '/petShare'])('the page at %s is asked for again on every start', async (page) => {
    const reply = await fetchRaw(page, {});
    expect([reply.status, reply.cache, reply.body.toString('utf8')]).toEqual([
      200,
      'no-cache',
      '<!doctype html><title>app</title>',
    ]);
  });

  it.each(['/assets/.hidden.js', '/assets/missing-Zz99.js'])(
    '%s is no asset: it gets the page, not a file',
    async (asked) => {
      const reply = await fetchRaw(asked, {});
      expect([reply.status, reply.cache]).toEqual([200, 'no-cache']);
      expect(reply.body.toString('utf8')).toBe('<!doctype html><title>app</title>');
    },
  );
});
