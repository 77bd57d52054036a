/**
 * Downloading and installing an app update, and the app store. No installer exists here: the stand-in
 * downloads the file, checks its MD5 and records it as installed; the store page is recorded and opened
 * in a new window where one exists.
 */
export type InstallerStatus = 'downloading' | 'installing' | 'downloadError' | 'checksumError' | 'cancelled';

export interface InstallerEvent {
  status: InstallerStatus;
  /** Percent downloaded as text for "downloading"; the reason for the errors. */
  value?: string;
}

export interface InstallRequest {
  url: string;
  /** A plain file name: one containing "/" is refused. */
  fileName: string;
  /** MD5 of the file, hexadecimal. */
  checksum: string;
}

export interface AppInstaller {
  /** Starts a run; throws when it cannot start. Its events end when the run is over. */
  execute(request: InstallRequest): AsyncIterable<InstallerEvent>;
  /** Stops the running download, if any. */
  cancel(): void;
  /** The device brand as the system names it. */
  deviceBrand(): Promise<string>;
  /** Opens the app's store page with the system. */
  openStore(url: string): void;
}

export interface InstalledPackage {
  url: string;
  fileName: string;
  size: number;
}

export class StandInInstaller implements AppInstaller {
  brand = '';
  /** When set, `execute` throws it (the installer cannot start). */
  startError: Error | undefined;
  readonly installed: InstalledPackage[] = [];
  readonly storeOpened: string[] = [];
  private running: AbortController | undefined;

  execute(request: InstallRequest): AsyncIterable<InstallerEvent> {
    if (this.startError) throw this.startError;
    if (request.fileName.includes('/')) throw new Error('文件名不能包含 "/"');
    if (this.running) throw new Error('已有更新正在下载');
    const controller = new AbortController();
    this.running = controller;
    return this.run(request, controller);
  }

  cancel(): void {
    this.running?.abort();
    this.running = undefined;
  }

  deviceBrand(): Promise<string> {
    return Promise.resolve(this.brand);
  }

  openStore(url: string): void {
    this.storeOpened.push(url);
    if (typeof window !== 'undefined' && typeof window.open === 'function') {
      window.open(url, '_blank', 'noopener,noreferrer');
    }
  }

  private async *run(request: InstallRequest, controller: AbortController): AsyncGenerator<InstallerEvent> {
    try {
      const reply = await fetch(request.url, {
        signal: controller.signal,
        credentials: 'omit',
        cache: 'no-store',
        // the address was checked by the caller; a redirect could lead anywhere
        redirect: 'error',
      });
      if (!reply.ok || !reply.body) {
        yield { status: 'downloadError', value: `HTTP ${reply.status}` };
        return;
      }
      const total = Number(reply.headers.get('content-length') ?? '');
      // the hashing code is loaded with the first download
      const [{ md5 }, { bytesToHex }] = await Promise.all([
        import('@noble/hashes/legacy.js'),
        import('@noble/hashes/utils.js'),
      ]);
      const hash = md5.create();
      const reader = reply.body.getReader();
      let received = 0;
      let shown = -1;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        hash.update(value);
        received += value.length;
        const percent = total > 0 ? Math.min(100, Math.floor((received * 100) / total)) : 0;
        if (percent !== shown) {
          shown = percent;
          yield { status: 'downloading', value: String(percent) };
        }
      }
      if (shown !== 100) yield { status: 'downloading', value: '100' };
      if (bytesToHex(hash.digest()) !== request.checksum.trim().toLowerCase()) {
        yield { status: 'checksumError', value: 'MD5 不匹配' };
        return;
      }
      yield { status: 'installing' };
      this.installed.push({ url: request.url, fileName: request.fileName, size: received });
    } catch (error) {
      if (controller.signal.aborted) yield { status: 'cancelled' };
      else yield { status: 'downloadError', value: error instanceof Error ? error.message : String(error) };
    } finally {
      if (this.running === controller) this.running = undefined;
    }
  }
}

let current: AppInstaller = new StandInInstaller();

export const appInstaller = (): AppInstaller => current;

export function setAppInstaller(next: AppInstaller): void {
  current = next;
}
