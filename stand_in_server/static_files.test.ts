import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createStandInServer } from './server';

const dir = mkdtempSync(path.join(os.tmpdir(), 'stand-in-app-'));
const script = `export const text = ${JSON.stringify('伦德摩 '.repeat(400))};\n`;
writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
writeFileSync(path.join(dir, 'entry.js'), script);
const server = createStandInServer({ quiet: true, appDir: dir });

beforeAll(async () => {
  await server.start(0);
});
afterAll(async () => {
  await server.stop();
  rmSync(dir, { recursive: true, force: true });
});

/** A plain GET with the given headers: status, headers and the body as sent (not decoded). */
function fetchRaw(pathname: string, headers: Record<string, string>) {
  return new Promise<{ status: number; encoding: string | undefined; body: Buffer }>((resolve, reject) => {
    get(server.url + pathname, { headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (b: Buffer) => parts.push(b));
      res.on('end', () => {
        resolve({ status: res.statusCode ?? 0, encoding: res.headers['content-encoding'], body: Buffer.concat(parts) });
      });
    }).on('error', reject);
  });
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
