/** The upload of the local log files to the object storage, for fault finding. */
import { fileSystem } from '@/platform/filesystem';
import type { StorageClient, UploadCallback } from '@/platform/object_storage';
import { config } from '@/resources/config';
import { Loading, showLoading } from '@/utils/loading';
import { Logger } from '@/utils/logger';

export const UNREADABLE_REPLY = '上传结果无法读取';

export const LOG_CALLBACK_BODY = 'type=${mimeType}&url=${x:url}&size=${size}&name=${x:name}';

/** "log_<uid>_<ms>_<r>.zip" with 0 <= r < 1000000. */
export function logObjectName(userId: number | string, now: Date, random: () => number = Math.random): string {
  return `log_${String(userId)}_${String(now.getTime())}_${String(Math.floor(random() * 1_000_000))}.zip`;
}

/** "logs/<year>/<month>/<day>/<name>" by the local date, without leading zeros. */
export function logObjectKey(name: string, now: Date): string {
  return `logs/${String(now.getFullYear())}/${String(now.getMonth() + 1)}/${String(now.getDate())}/${name}`;
}

/** The callback address keeps the token as the server reads it, and the base URL's trailing slash. */
export function logCallback(token: string): UploadCallback {
  return {
    callbackUrl: config.serverApiBaseUrl + '/v2/upload/clientNotify?token=' + token,
    callbackBody: LOG_CALLBACK_BODY,
    callbackBodyType: 'application/x-www-form-urlencoded',
  };
}

/** True when the storage reply (the server's answer to the callback) carries a "data" member. */
export function replyHasData(body: string): boolean {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    throw new Error(UNREADABLE_REPLY);
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value) && 'data' in value;
}

export interface LogUploadDeps {
  client: StorageClient;
  userId: number | string;
  token: string;
  now?: () => Date;
  random?: () => number;
}

export type LogUploadOutcome = 'noLogs' | 'uploaded' | 'noData' | 'failed';

/**
 * Zips the log folder and stores it "private" (logs may hold personal data). The overlay shows while it
 * runs and ends as "上传成功", the failure's text, or simply closes.
 */
export async function uploadLogs(d: LogUploadDeps): Promise<LogUploadOutcome> {
  showLoading();
  try {
    const file = await Logger.getFile();
    if (!file) {
      Loading.hide();
      return 'noLogs';
    }
    const now = (d.now ?? (() => new Date()))();
    const name = logObjectName(d.userId, now, d.random);
    const key = logObjectKey(name, now);
    const bytes = await fileSystem().readFile(file.dir, file.path);
    const reply = await d.client.putObject(key, bytes, {
      acl: 'private',
      contentType: 'application/zip',
      callback: logCallback(d.token),
      callbackVar: { 'x:name': name, 'x:url': d.client.publicUrl(key) },
    });
    if (replyHasData(reply.body)) {
      Loading.success('上传成功');
      return 'uploaded';
    }
    Loading.hide();
    return 'noData';
  } catch (error) {
    Loading.error(error instanceof Error ? error.message : String(error));
    return 'failed';
  }
}
