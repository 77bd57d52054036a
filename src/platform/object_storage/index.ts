/**
 * The object-storage client: one per process, signed PUT uploads with temporary credentials held in memory.
 * Endpoint and bucket are configuration; the credentials come from the getter the caller hands in.
 */
import { authorization, base64Text } from './signing';
import { type CredentialsGetter, isExpired, type PutOptions, type PutResult, type StorageCredentials } from './types';

export { authorization, base64Text, canonicalHeaders, hmacSha1Base64, stringToSign } from './signing';
export * from './types';

export interface StorageClientOptions {
  /**
   * The service's regional host name ("oss-cn-hangzhou.aliyuncs.com"): objects live at
   * https://<bucket>.<endpoint>/<key>. An address with its scheme (a local stand-in) is used as it is:
   * <endpoint>/<bucket>/<key>.
   */
  endpoint: string;
  bucket: string;
  authGetter: CredentialsGetter;
  now?: () => Date;
}

/** Texts of upload failures: they never carry an address, a key or a token. */
export const StorageErrors = {
  noCredentials: '获取上传凭证失败',
  network: '网络错误，上传失败',
  refused: (status: number) => `上传失败（${status}）`,
  cancelled: '上传已取消',
};

interface SignedPut {
  url: string;
  headers: Record<string, string>;
  bytes: Uint8Array;
}

/** The reply of a PUT: its status and body text; rejects with a plain text when it never came. */
interface RawReply {
  status: number;
  body: string;
}

async function sendWithFetch(put: SignedPut, signal: AbortSignal | undefined): Promise<RawReply> {
  let reply: Response;
  try {
    reply = await fetch(put.url, {
      method: 'PUT',
      headers: put.headers,
      body: put.bytes as Uint8Array<ArrayBuffer>,
      ...(signal ? { signal } : {}),
    });
  } catch {
    throw new Error(signal?.aborted ? StorageErrors.cancelled : StorageErrors.network);
  }
  return { status: reply.status, body: await reply.text().catch(() => '') };
}

/** The same request through XHR, whose upload reports the bytes sent. */
function sendWithXhr(
  put: SignedPut,
  signal: AbortSignal | undefined,
  onProgress: (sent: number, total: number) => void,
): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) {
      reject(new Error(StorageErrors.cancelled));
      return;
    }
    const xhr = new XMLHttpRequest();
    const abort = () => {
      xhr.abort();
    };
    const done = () => signal?.removeEventListener('abort', abort);
    xhr.open('PUT', put.url);
    for (const [name, value] of Object.entries(put.headers)) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = (e) => {
      onProgress(e.loaded, e.lengthComputable ? e.total : put.bytes.length);
    };
    xhr.onload = () => {
      done();
      resolve({ status: xhr.status, body: typeof xhr.responseText === 'string' ? xhr.responseText : '' });
    };
    xhr.onerror = xhr.ontimeout = () => {
      done();
      reject(new Error(StorageErrors.network));
    };
    xhr.onabort = () => {
      done();
      reject(new Error(StorageErrors.cancelled));
    };
    signal?.addEventListener('abort', abort);
    xhr.send(put.bytes as Uint8Array<ArrayBuffer>);
  });
}

const encodeKey = (key: string) => key.split('/').map(encodeURIComponent).join('/');

export class StorageClient {
  readonly endpoint: string;
  readonly bucket: string;
  private readonly authGetter: CredentialsGetter;
  private readonly now: () => Date;
  private credentials: StorageCredentials | undefined;

  constructor(o: StorageClientOptions) {
    this.endpoint = o.endpoint.replace(/\/+$/, '');
    this.bucket = o.bucket;
    this.authGetter = o.authGetter;
    this.now = o.now ?? (() => new Date());
  }

  /** The object's public address. */
  publicUrl(key: string): string {
    return /^[a-z][a-z0-9+.-]*:\/\//i.test(this.endpoint)
      ? `${this.endpoint}/${this.bucket}/${encodeKey(key)}`
      : `https://${this.bucket}.${this.endpoint}/${encodeKey(key)}`;
  }

  /** The credentials held, fetched again when there are none or they are expired. */
  async currentCredentials(): Promise<StorageCredentials> {
    const held = this.credentials;
    if (held && !isExpired(held, this.now())) return held;
    const fresh = await this.authGetter();
    this.credentials = fresh;
    return fresh;
  }

  /** Stores the bytes under the key; rejects with a plain text on any failure (`StorageErrors`). */
  async putObject(key: string, bytes: Uint8Array, o: PutOptions): Promise<PutResult> {
    const c = await this.currentCredentials();
    if (isExpired(c, this.now())) throw new Error(StorageErrors.noCredentials);
    const contentType = o.contentType ?? 'application/octet-stream';
    const date = this.now().toUTCString();
    const headers: Record<string, string> = {
      'Content-Type': contentType,
      'x-oss-date': date,
      'x-oss-security-token': c.SecurityToken,
      'x-oss-object-acl': o.acl,
      'x-oss-storage-class': o.storageClass ?? 'Standard',
      'x-oss-forbid-overwrite': o.forbidOverwrite ? 'true' : 'false',
    };
    if (o.callback) headers['x-oss-callback'] = base64Text(JSON.stringify(o.callback));
    if (o.callbackVar) headers['x-oss-callback-var'] = base64Text(JSON.stringify(o.callbackVar));
    headers['Authorization'] = await authorization(c.AccessKeyId, c.AccessKeySecret, {
      method: 'PUT',
      contentMd5: '',
      contentType,
      date,
      headers,
      bucket: this.bucket,
      key,
    });
    const put: SignedPut = { url: this.publicUrl(key), headers, bytes };
    const onProgress = o.onProgress;
    // XHR where it exists reports the bytes sent; elsewhere the whole body counts as sent once stored
    const reply =
      onProgress && typeof XMLHttpRequest !== 'undefined'
        ? await sendWithXhr(put, o.signal, onProgress)
        : await sendWithFetch(put, o.signal);
    // 203: stored, but the callback to the server failed
    if (reply.status < 200 || reply.status > 299 || reply.status === 203)
      throw new Error(StorageErrors.refused(reply.status));
    onProgress?.(bytes.length, bytes.length);
    return reply;
  }
}

let client: StorageClient | undefined;

/** Sets up the process's client, replacing the one before it and dropping its credentials. */
export function setupStorageClient(o: StorageClientOptions): StorageClient {
  client = new StorageClient(o);
  return client;
}

/** The process's client, once set up. */
export const storageClient = (): StorageClient | undefined => client;
