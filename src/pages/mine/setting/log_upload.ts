/** The upload of the local log files to the object storage, for fault finding. */
import { fileSystem } from '@/platform/filesystem';
import type { StorageClient } from '@/platform/object_storage';
import { logCallback, replyHasData } from '@/utils/ali_oss';
import { Loading, showLoading } from '@/utils/loading';
import { Logger } from '@/utils/logger';

export { LOG_CALLBACK_BODY, logCallback, replyHasData, UNREADABLE_REPLY } from '@/utils/ali_oss';

/** "log_<uid>_<ms>_<r>.zip" with 0 <= r < 1000000. */
export function logObjectName(userId: number | string, now: Date, random: () => number = Math.random): string {
  return `log_${String(userId)}_${String(now.getTime())}_${String(Math.floor(random() * 1_000_000))}.zip`;
}

/** "logs/<year>/<month>/<day>/<name>" by the local date, without leading zeros. */
export function logObjectKey(name: string, now: Date): string {
  return `logs/${String(now.getFullYear())}/${String(now.getMonth() + 1)}/${String(now.getDate())}/${name}`;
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
