/** The media bucket's storage client, with temporary credentials fetched from the server. */
import { getAliConfigApi } from '@/network/api/circle_api';
import {
  EMPTY_CREDENTIALS,
  setupStorageClient,
  type StorageClient,
  type StorageCredentials,
  type UploadCallback,
} from '@/platform/object_storage';
import { config } from '@/resources/config';
import { Loading } from '@/utils/loading';

export const UNREADABLE_REPLY = '上传结果无法读取';

/** The callback's form body: the detected type, the public address, the size and the source file's name. */
export const LOG_CALLBACK_BODY = 'type=${mimeType}&url=${x:url}&size=${size}&name=${x:name}';

/**
 * The callback address keeps the token as the server reads it (unescaped) and the base URL's trailing
 * slash, so "api//v2" holds two slashes. The address carries the token: it is never logged.
 */
export function logCallback(token: string): UploadCallback {
  return {
    callbackUrl: config.serverApiBaseUrl + '/v2/upload/clientNotify?token=' + token,
    callbackBody: LOG_CALLBACK_BODY,
    callbackBodyType: 'application/x-www-form-urlencoded',
  };
}

function parseReply(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    throw new Error(UNREADABLE_REPLY);
  }
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** True when the storage reply (the server's answer to the callback) carries a "data" member. */
export function replyHasData(body: string): boolean {
  const value = parseReply(body);
  return isObject(value) && 'data' in value;
}

/**
 * Whether a media upload's reply asks for the object's registration: an empty body does not, an object
 * does when its "data" is present and not null; any other body throws `UNREADABLE_REPLY`.
 */
export function replyHasNonNullData(body: string): boolean {
  if (body === '') return false;
  const value = parseReply(body);
  if (!isObject(value)) throw new Error(UNREADABLE_REPLY);
  return value['data'] !== undefined && value['data'] !== null;
}

export const AliOSS = {
  /**
   * The server's temporary credentials; on a refusal the error overlay shows its msg and the credentials
   * come back empty (expired), so the request fails and the next one asks again.
   */
  async _authGetter(): Promise<StorageCredentials> {
    const reply = await getAliConfigApi();
    if (reply.code !== 1 || reply.data === undefined) {
      Loading.error(reply.msg);
      return EMPTY_CREDENTIALS;
    }
    const { AccessKeyId, AccessKeySecret, SecurityToken, Expiration } = reply.data;
    return { AccessKeyId, AccessKeySecret, SecurityToken, Expiration };
  },

  /** Sets up the process's client for the media bucket again, dropping the credentials held. */
  setup(): StorageClient {
    return setupStorageClient({
      endpoint: config.storageEndpoint,
      bucket: config.storageBucket,
      authGetter: () => AliOSS._authGetter(),
    });
  },
};
