/**
 * The stand-in object storage: temporary credentials, signed PUT uploads (header signature v1 with the
 * security token), objects kept with their ACL, and the upload callback to this server's API.
 */
import { createHmac, randomBytes } from 'node:crypto';

import type { Express, Request, Response } from 'express';

import type { FaultTable } from './faults';
import type { ServerState } from './state';

/** The fault path of every storage upload: a delay, a refusal (status with the service's error), no reply. */
export const STORAGE_FAULT_PATH = '/oss/';

export interface StoredObject {
  bucket: string;
  key: string;
  acl: string;
  contentType: string;
  size: number;
  data: Buffer;
}

/**
 * The server's half of a credential, looked up by access key id; expiration is in milliseconds
 * since the epoch.
 */
interface IssuedCredentials {
  secret: string;
  securityToken: string;
  expiration: number;
  userId: number | undefined;
}

/**
 * Objects are keyed "bucket/key", the same form in which the signed text names them after its
 * leading slash.
 */
interface StorageArea {
  credentials: Map<string, IssuedCredentials>;
  objects: Map<string, StoredObject>;
}

export const storageArea = (state: ServerState): StorageArea =>
  state.area('object_storage', () => ({ credentials: new Map(), objects: new Map() }));

/** Fresh credentials for one hour, remembered so that uploads signed with them can be checked. */
export function issueCredentials(state: ServerState, userId: number | undefined) {
  const id = 'STS.' + randomBytes(8).toString('hex');
  const issued: IssuedCredentials = {
    secret: randomBytes(16).toString('hex'),
    securityToken: randomBytes(24).toString('base64url'),
    expiration: Date.now() + 3600_000,
    userId,
  };
  // Nothing here removes expired entries, so a late upload is told its token expired rather than
  // that its key id is unknown.
  storageArea(state).credentials.set(id, issued);
  return {
    AccessKeyId: id,
    AccessKeySecret: issued.secret,
    SecurityToken: issued.securityToken,
    Expiration: new Date(issued.expiration).toISOString(),
  };
}

/**
 * Node lower-cases header names, so name must be lower case. A missing header gives an empty
 * string.
 */
function header(req: Request, name: string): string {
  const v = req.headers[name];
  return typeof v === 'string' ? v : '';
}

/**
 * Rebuilds the text the client signed. Any difference in order, trimming or newlines changes the
 * HMAC and refuses the upload.
 */
function stringToSign(req: Request, bucket: string, key: string): string {
  const ossHeaders = Object.entries(req.headers)
    .filter(([name]) => name.startsWith('x-oss-'))
    .map(([name, value]) => [name, String(value).trim()] as const)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([name, value]) => `${name}:${value}\n`)
    .join('');
  const date = header(req, 'x-oss-date') || header(req, 'date');
  // Absent headers stay as empty lines so the positions hold. ossHeaders already ends in a
  // newline, so the resource path is appended to it directly.
  return [
    req.method,
    header(req, 'content-md5'),
    header(req, 'content-type'),
    date,
    ossHeaders + `/${bucket}/${key}`,
  ].join('\n');
}

/**
 * Gives undefined for anything but a JSON object; an absent header, read as an empty string, ends
 * up there too because parsing it throws.
 */
function decodeJson(base64: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(Buffer.from(base64, 'base64').toString('utf8'));
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/** Sends the service's error document; false so that a handler can end with it. */
function ossError(res: Response, status: number, code: string, message: string): false {
  res.status(status).type('application/xml').send(`<Error><Code>${code}</Code><Message>${message}</Message></Error>`);
  return false;
}

/** The object key of "/oss/:bucket/*key" (the wildcard gives its segments). */
function objectKey(req: Request): string {
  // Segments are rejoined with slashes: "logs" and "a.zip" give "logs/a.zip".
  const key: unknown = (req.params as Record<string, unknown>)['key'];
  return Array.isArray(key) ? key.join('/') : typeof key === 'string' ? key : '';
}

/** Fills the callback body's ${...} variables: the system ones and the "x:" custom ones. */
export function fillCallbackBody(
  template: string,
  system: Record<string, string>,
  custom: Record<string, unknown>,
): string {
  // Values are escaped so that an "&" in a name can't split the form body: "a&b.zip" becomes
  // "a%26b.zip". Unknown names, and values that are neither string nor number, become empty.
  return template.replace(/\$\{([^}]+)\}/g, (_whole, name: string) => {
    const value = name.startsWith('x:') ? custom[name] : system[name];
    return typeof value === 'string' || typeof value === 'number' ? encodeURIComponent(String(value)) : '';
  });
}

export function registerStorageRoutes(app: Express, currentState: () => ServerState, faults?: FaultTable): void {
  app.put('/oss/:bucket/*key', (req, res) => {
    // The async work runs detached from the handler; its own catch below turns a rejection into a
    // 500 reply.
    void (async () => {
      // Faults apply before authentication. A delay combines with the others, and on its own the
      // upload goes on normally after the wait.
      const fault = faults?.take(STORAGE_FAULT_PATH);
      if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
      // No reply is sent, so the request stays open until a client or connection timeout ends it.
      if (fault?.hang) return;
      if (fault?.status !== undefined)
        return ossError(res, fault.status, 'InternalError', 'The upload failed (injected).');
      const state = currentState();
      const bucket = req.params['bucket'];
      const key = objectKey(req);
      const auth = /^OSS ([^:]+):(.+)$/.exec(header(req, 'authorization'));
      const issued = auth ? storageArea(state).credentials.get(auth[1] ?? '') : undefined;
      if (!auth || !issued) return ossError(res, 403, 'InvalidAccessKeyId', 'The access key id does not exist.');
      // Expiry is tested before token and signature, so correctly signed uploads with old
      // credentials get this error.
      if (Date.now() > issued.expiration) return ossError(res, 403, 'SecurityTokenExpired', 'The token has expired.');
      if (header(req, 'x-oss-security-token') !== issued.securityToken)
        return ossError(res, 403, 'InvalidSecurityToken', 'The security token is not valid.');
      const expected = createHmac('sha1', issued.secret)
        .update(stringToSign(req, bucket, key))
        .digest('base64');
      if (expected !== auth[2]) return ossError(res, 403, 'SignatureDoesNotMatch', 'The signature does not match.');
      const storage = storageArea(state);
      const id = `${bucket}/${key}`;
      // Overwriting is the default; only this header, set to "true", protects an existing object.
      if (header(req, 'x-oss-forbid-overwrite') === 'true' && storage.objects.has(id))
        return ossError(res, 409, 'FileAlreadyExists', 'The object already exists.');
      // A body that was not parsed into a Buffer is stored as an empty object of size 0.
      const data = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
      const contentType = header(req, 'content-type') || 'application/octet-stream';
      const object = {
        bucket,
        key,
        acl: header(req, 'x-oss-object-acl') || 'private',
        contentType,
        size: data.length,
        data,
      };
      const callbackHeader = header(req, 'x-oss-callback');
      if (!callbackHeader) {
        storage.objects.set(id, object);
        res.status(200).end();
        return true;
      }
      const callback = decodeJson(callbackHeader);
      const custom = decodeJson(header(req, 'x-oss-callback-var')) ?? {};
      const callbackUrl = typeof callback?.['callbackUrl'] === 'string' ? callback['callbackUrl'] : '';
      // The callback must start with this origin followed by "/api/"; the slash after the host
      // keeps a longer port or host name with the same beginning from matching.
      const origin = `${req.protocol}://${req.headers.host ?? ''}`;
      // the callback goes only to this server's own API
      if (!callback || !callbackUrl.startsWith(origin + '/api/'))
        return ossError(res, 400, 'InvalidArgument', 'The callback is not valid.');
      // Stored only once the callback has been accepted, but before it is called: a callback that
      // then fails leaves the object in place.
      storage.objects.set(id, object);
      const template = typeof callback['callbackBody'] === 'string' ? callback['callbackBody'] : '';
      const body = fillCallbackBody(
        template,
        { bucket, object: key, mimeType: contentType, size: String(data.length) },
        custom,
      );
      // A network failure becomes undefined, so it is handled together with a non-2xx answer
      // below.
      const answer = await fetch(callbackUrl, {
        method: 'POST',
        headers: {
          'content-type':
            typeof callback['callbackBodyType'] === 'string'
              ? callback['callbackBodyType']
              : 'application/x-www-form-urlencoded',
        },
        body,
      }).catch(() => undefined);
      // 203 counts as success for fetch's ok, so a client has to look at the exact status or the
      // body to notice the failed callback.
      if (!answer?.ok) return ossError(res, 203, 'CallbackFailed', 'The callback failed.');
      // The uploader receives the API's own answer as the reply to its PUT.
      res
        .status(200)
        .type('application/json')
        .send(await answer.text());
      return true;
    })().catch(() => {
      ossError(res, 500, 'InternalError', 'The upload failed.');
    });
  });

  // public-read objects only: a private one needs the server's keys
  app.get('/oss/:bucket/*key', (req, res) => {
    const object = storageArea(currentState()).objects.get(`${req.params['bucket']}/${objectKey(req)}`);
    if (!object) {
      ossError(res, 404, 'NoSuchKey', 'The object does not exist.');
      return;
    }
    if (object.acl === 'private') {
      ossError(res, 403, 'AccessDenied', 'The object is private.');
      return;
    }
    // The stored content type is not used here: sent as plain bytes with sniffing off, an uploaded
    // page isn't rendered by the browser.
    res.set('X-Content-Type-Options', 'nosniff');
    res.type('application/octet-stream').send(object.data);
  });

  // tests and the demo read what is stored (never the bytes of a private object)
  app.get('/__control/storage', (_req, res) => {
    res.json(
      [...storageArea(currentState()).objects.values()].map(({ bucket, key, acl, contentType, size }) => ({
        bucket,
        key,
        acl,
        contentType,
        size,
      })),
    );
  });
}
