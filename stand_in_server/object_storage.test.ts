import { createHmac } from 'node:crypto';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { fillCallbackBody, issueCredentials, storageArea } from './object_storage';
import { createStandInServer } from './server';

const server = createStandInServer({ quiet: true });
// Port 0 lets the system choose a free port, so server.url is read only after the start.
beforeAll(async () => {
  await server.start(0);
});
afterAll(async () => {
  await server.stop();
});

/** A PUT signed the way the app signs it, with the secret given in place of the right one. */
async function put(key: string, o: { secret?: string; callbackUrl?: string; expired?: boolean } = {}) {
  // Fresh credentials on each call, so expiring one set leaves the other tests' uploads alone.
  const c = issueCredentials(server.state, 1);
  if (o.expired) {
    const issued = storageArea(server.state).credentials.get(c.AccessKeyId);
    // The server compares against its own record, so the expiry is moved there; the Expiration
    // already handed out doesn't matter.
    if (issued) issued.expiration = Date.now() - 1;
  }
  const date = new Date().toUTCString();
  const headers: Record<string, string> = {
    'content-type': 'application/zip',
    'x-oss-date': date,
    'x-oss-object-acl': 'private',
    'x-oss-security-token': c.SecurityToken,
  };
  if (o.callbackUrl !== undefined)
    headers['x-oss-callback'] = Buffer.from(
      JSON.stringify({
        callbackUrl: o.callbackUrl,
        callbackBody: 'size=${size}',
        callbackBodyType: 'application/x-www-form-urlencoded',
      }),
    ).toString('base64');
  // The callback header is added before this point because it is signed too. Names are sorted and
  // each line ends in a newline, as in the server's stringToSign.
  const canonical = Object.keys(headers)
    .filter((n) => n.startsWith('x-oss-'))
    .sort()
    .map((n) => `${n}:${headers[n] ?? ''}\n`)
    .join('');
  // The empty second entry is the absent Content-MD5, which still takes up a line.
  const text = ['PUT', '', 'application/zip', date, `${canonical}/media/${key}`].join('\n');
  const signature = createHmac('sha1', o.secret ?? c.AccessKeySecret)
    .update(text)
    .digest('base64');
  return fetch(`${server.url}/oss/media/${key}`, {
    method: 'PUT',
    headers: { ...headers, authorization: `OSS ${c.AccessKeyId}:${signature}` },
    body: new Uint8Array([1, 2, 3]),
  });
}

describe('stand-in storage', () => {
  it('keeps a signed object with its ACL; a private one is not served by its address', async () => {
    const reply = await put('logs/a.zip');
    expect(reply.status).toBe(200);
    const object = storageArea(server.state).objects.get('media/logs/a.zip');
    expect([object?.acl, object?.size]).toEqual(['private', 3]);
    expect((await fetch(`${server.url}/oss/media/logs/a.zip`)).status).toBe(403);
  });

  // Each case passes the checks before its own: the bad callback is correctly signed, so it gets
  // as far as the callback check.
  it.each([
    ['a wrong signature', { secret: 'guess' }, 403, 'SignatureDoesNotMatch'],
    ['expired credentials', { expired: true }, 403, 'SecurityTokenExpired'],
    ['a callback to another host', { callbackUrl: 'http://example.com/api/x' }, 400, 'InvalidArgument'],
  ])('refuses %s and stores nothing', async (_name, o, status, code) => {
    const key = `refused/${code}.zip`;
    const reply = await put(key, o);
    expect([reply.status, await reply.text()]).toEqual([status, expect.stringContaining(code) as unknown]);
    expect(storageArea(server.state).objects.has(`media/${key}`)).toBe(false);
  });

  it('an injected upload fault refuses the next upload only and stores nothing', async () => {
    server.inject('/oss/', { status: 500, times: 1 });
    const refused = await put('fault/a.zip');
    expect([refused.status, await refused.text()]).toEqual([500, expect.stringContaining('InternalError') as unknown]);
    expect(storageArea(server.state).objects.has('media/fault/a.zip')).toBe(false);
    // The same key now succeeds, which shows that the fault was used up by the first upload.
    expect((await put('fault/a.zip')).status).toBe(200);
  });

  it('fills the callback variables, escaped for a form body', () => {
    expect(
      fillCallbackBody(
        'type=${mimeType}&url=${x:url}&size=${size}&name=${x:name}&none=${x:none}',
        { mimeType: 'application/zip', size: '3' },
        { 'x:url': 'https://b.h/logs/a b.zip', 'x:name': 'a&b.zip' },
      ),
    ).toBe('type=application%2Fzip&url=https%3A%2F%2Fb.h%2Flogs%2Fa%20b.zip&size=3&name=a%26b.zip&none=');
  });
});
