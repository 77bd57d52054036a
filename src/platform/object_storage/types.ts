/** Temporary credentials of the storage service, as the server hands them out. */
export interface StorageCredentials {
  AccessKeyId: string;
  AccessKeySecret: string;
  SecurityToken: string;
  /** ISO-8601 date-time; past it the credentials are expired. */
  Expiration: string;
}

/** Credentials that count as expired: the request that got them fails and the next one asks again. */
export const EMPTY_CREDENTIALS: StorageCredentials = {
  AccessKeyId: '',
  AccessKeySecret: '',
  SecurityToken: '',
  Expiration: '',
};

export function isExpired(c: StorageCredentials | undefined, now: Date = new Date()): boolean {
  if (!c?.AccessKeyId) return true;
  const until = Date.parse(c.Expiration);
  return !Number.isFinite(until) || now.getTime() > until;
}

export type CredentialsGetter = () => Promise<StorageCredentials>;

/** What the service calls back once the object is stored; its answer becomes the upload's reply body. */
export interface UploadCallback {
  callbackUrl: string;
  callbackBody: string;
  callbackBodyType: 'application/x-www-form-urlencoded' | 'application/json';
}

export type ObjectAcl = 'private' | 'public-read' | 'public-read-write';

export interface PutOptions {
  acl: ObjectAcl;
  contentType?: string;
  storageClass?: 'Standard' | 'IA' | 'Archive';
  forbidOverwrite?: boolean;
  callback?: UploadCallback;
  /** Custom variables of the callback ("x:name" and the like). */
  callbackVar?: Readonly<Record<string, string>>;
  signal?: AbortSignal;
  /** Reports the bytes sent of the bytes to send while the body goes out. */
  onProgress?: (sent: number, total: number) => void;
}

export interface PutResult {
  status: number;
  /** The reply body: the server's answer to the callback when there was one. */
  body: string;
}
