import type { AppUpdateLogModel } from '@/model/app_update_log';
import type { AppInstaller, InstallerStatus } from '@/platform/app_installer';
import { config } from '@/resources/config';
import { Loading } from '@/utils/loading';
import { Logger } from '@/utils/logger';
import { vlToast } from '@/utils/toast';

export { AppUpdateLogModel } from '@/model/app_update_log';

/** What the update flow needs of the update dialog, which the UI kit draws. */
export interface UpdatePrompt {
  readonly isShowing: boolean;
  /** −1 while no download runs, else 0 to 1. */
  update(progress: number): void;
  dismiss(): unknown;
}

export interface UpdatePromptOptions {
  /** Pixels; 0 or less means 0.618 of the shorter screen side. */
  width: number;
  title: string;
  content: string;
  /** Pixels: the radius of the body's lower corners. */
  radius: number;
  progressColor: string;
  onUpdate: () => void;
  forced: boolean;
  /** Whether the update button is offered. */
  updateButton: boolean;
}

export type ShowUpdatePrompt = (options: UpdatePromptOptions) => UpdatePrompt;

/** The error overlay of the failed update steps. */
function showErrorOverlay(text: string): void {
  Loading.error(text);
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A file name without folders or "..": what is left of the server's name, or "update.apk". */
export function plainFileName(name: string): string {
  const last = name.split(/[/\\]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex
  let plain = last.replace(/[\u0000-\u001f\u007f:*?"<>|]/g, '');
  while (plain.includes('..')) plain = plain.replace(/\.\.+/g, '.');
  plain = plain.replace(/^\.+/, '').trim();
  return plain || 'update.apk';
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The origins an update may come from: the setting, or the API host's origin when it is empty. */
export function updateDownloadOrigins(): string[] {
  const listed = config.settings.updateHosts
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  const origins = listed.length ? listed : [config.serverApiHost];
  return origins.flatMap((o) => {
    try {
      return [new URL(o).origin];
    } catch {
      return [];
    }
  });
}

/** The download address when it is HTTPS (plain HTTP only on loopback) from an allowed origin; else undefined. */
export function checkedDownloadUrl(
  address: string,
  origins: readonly string[] = updateDownloadOrigins(),
): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.has(url.hostname));
  if (!secure || url.username || url.password || !origins.includes(url.origin)) return undefined;
  return url.href;
}

/** Store pages open with the system only as web or market links. */
function isOpenableStoreLink(address: string): boolean {
  try {
    return ['https:', 'http:', 'market:'].includes(new URL(address).protocol);
  } catch {
    return false;
  }
}

const FAILED: ReadonlySet<InstallerStatus> = new Set(['downloadError', 'checksumError', 'cancelled']);

/**
 * Runs the update the record offers once its button is tapped: the download into the installer when the record
 * has a file and a checksum (not on XIAOMI phones), else the store page; `dialog` is the update dialog shown.
 */
export async function installUpdate(record: AppUpdateLogModel, dialog: () => UpdatePrompt | undefined): Promise<void> {
  // the installer's code comes with the first tap on the update button
  let installer: AppInstaller;
  try {
    installer = (await import('@/platform/app_installer')).appInstaller();
  } catch (error) {
    void Logger.e(error);
    showErrorOverlay('下载失败：' + errorText(error));
    return;
  }
  const brand = await installer.deviceBrand().catch(() => '');
  if (record.download_file && record.md5_hash && brand !== 'XIAOMI') {
    await download(installer, record.download_file, record, dialog);
    return;
  }
  if (record.store_link && isOpenableStoreLink(record.store_link)) installer.openStore(record.store_link);
  else showErrorOverlay('暂无可用的更新地址');
}

async function download(
  installer: AppInstaller,
  address: string,
  record: AppUpdateLogModel,
  dialog: () => UpdatePrompt | undefined,
): Promise<void> {
  const url = checkedDownloadUrl(address);
  if (!url) {
    void Logger.e('update download refused: not an allowed HTTPS address');
    showErrorOverlay('更新地址不可用');
    return;
  }
  let events: AsyncIterable<{ status: InstallerStatus; value?: string }>;
  try {
    events = installer.execute({ url, fileName: plainFileName(record.package_name), checksum: record.md5_hash });
  } catch (error) {
    installer.cancel();
    showErrorOverlay(errorText(error));
    return;
  }
  let failure: string | undefined;
  try {
    for await (const event of events) {
      Logger.info('ota--' + event.status + ' ' + (event.value ?? ''));
      if (FAILED.has(event.status)) failure = event.value ?? event.status;
      else if (event.status === 'downloading') dialog()?.update(Number(event.value ?? '0') / 100);
    }
  } catch (error) {
    failure = errorText(error);
  }
  if (failure !== undefined) {
    // the button comes back so that the download can be tried again
    dialog()?.update(-1);
    showErrorOverlay('下载失败：' + failure);
    return;
  }
  vlToast('下载成功');
  dialog()?.dismiss();
}
