/*
 * Checks which content type the server gives an uploaded file back with, over real HTTP. One
 * server serves all the cases: it must be started before the first and is stopped after the last.
 * Each case uploads, then fetches the returned address.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createStandInServer } from './server';

const server = createStandInServer({ quiet: true });
beforeAll(async () => {
  await server.start(0);
});
afterAll(async () => {
  await server.stop();
});

async function upload(name: string, type: string): Promise<string> {
  const form = new FormData();
  form.append('file', new Blob(['<script>alert(1)</script>'], { type }), name);
  form.append('category', '');
  const reply = await fetch(`${server.url}/api/common/upload`, { method: 'POST', body: form });
  return ((await reply.json()) as { data: { url: string } }).data.url;
}

describe('uploaded files', () => {
  it.each([
    ['a picture keeps its type', 'a.png', 'image/png', 'image/png'],
    ['a page downloads as bytes', 'a.html', 'text/html', 'application/octet-stream'],
    ['an SVG downloads as bytes', 'a.svg', 'image/svg+xml', 'application/octet-stream'],
  ])('%s', async (_name, file, type, served) => {
    const reply = await fetch(server.url + (await upload(file, type)));
    // Anything after a semicolon, such as a charset, is cut off before comparing.
    expect(reply.headers.get('content-type')?.split(';')[0]).toBe(served);
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
  });
});
