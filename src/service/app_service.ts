import { action, makeObservable, observable } from 'mobx';

import type { AppUpdateLogModel } from '@/model/app_update_log';
import { addDeviceTokenApi } from '@/network/api/foundation_api';
import { requestHeaderSources } from '@/network/request_headers';
import { type DeviceInfo, getDeviceInfo, getPackageInfo, type PackageInfo } from '@/platform/package_info';
import type { WeChatSdk } from '@/platform/wechat';
import { weChatOnDemand as weChatSdk } from '@/platform/wechat/on_demand';
import { ColorScheme } from '@/resources/common_style';
import { config } from '@/resources/config';
import { w } from '@/toolkit/screen_util';
import { Logger } from '@/utils/logger';

import type { ShowUpdatePrompt, UpdatePrompt } from './app_update_flow';
import { afterFirstScreen } from './first_screen';

/** A build number read as a decimal integer; undefined when it is not one. */
export function parseBuild(text: string | undefined): number | undefined {
  if (text === undefined || !/^\s*\d+\s*$/.test(text)) return undefined;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : undefined;
}

const VERSION_WAIT_MS = 5_000;
/** The start's queries and WeChat registration go out at the latest this long after `init`. */
const START_QUERIES_LATEST_MS = 500;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Resolves when `p` settles or after `ms`, whichever comes first; never rejects. */
function settleWithin(p: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    p.then(done, done);
  });
}

/** A page that draws every frame (the home's live model) is never idle: the wait ends after this. */
const IDLE_WAIT_MS = 500;

/** Resolves when the main thread is next idle, or after `IDLE_WAIT_MS`; at once where the platform cannot tell. */
function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
    else resolve();
  });
}

/** What the service shows but the layers above draw; handed in at start-up. */
export interface AppServiceUi {
  /** The UI kit's update dialog, its code loaded on first use. */
  loadUpdatePrompt(): Promise<ShowUpdatePrompt>;
  /** Lets the assistant's float button show, or hides it. */
  showAssistant(show: boolean): void;
}

/** The release and configuration queries' code: they go out once the first screen is drawn. */
const releaseApi = () =>
  import('@/network/api/app_release_api').catch((error: unknown) => {
    void Logger.e(error);
    return undefined;
  });

/** The debug switches' holder, whose code is not on the first screen's path; none when it cannot load. */
const debuggerService = () =>
  import('./debugger_service').then(
    (m) => m.DebuggerService._getInstance(),
    () => undefined,
  );

/** App-wide: the app's package, the latest published version and the update flow, the push device token, WeChat. */
export class AppService {
  private static instance: AppService | undefined;
  /** Handed in at start-up; without it no update dialog shows and the assistant's setting is not applied. */
  static ui: AppServiceUi | undefined;
  packageInfo: PackageInfo | undefined = undefined;
  /** The update dialog last shown. */
  updateDialog: UpdatePrompt | undefined;
  appUpdateLog: AppUpdateLogModel | undefined = undefined;
  /** The push device token once known. */
  deviceToken: string | undefined;
  private versionQuery: Promise<void> | undefined;
  /** The code of the update dialog, the update flow and the version record, loaded with the first version reply: the start path does not carry it. */
  private dialogs: typeof import('./app_update_flow') | undefined;
  private showPrompt: ShowUpdatePrompt | undefined;
  private installing = false;

  constructor() {
    makeObservable<AppService, 'setPackageInfo' | 'setAppUpdateLog'>(this, {
      packageInfo: observable.ref,
      appUpdateLog: observable.ref,
      setPackageInfo: action,
      setAppUpdateLog: action,
    });
  }

  static _getInstance(): AppService {
    return (AppService.instance ??= new AppService());
  }

  /** Forgets the instance (tests). */
  static resetForTests(): void {
    AppService.instance = undefined;
  }

  get wechat(): WeChatSdk {
    return weChatSdk;
  }

  /**
   * Waits only for the package information; the version and configuration queries and WeChat start behind
   * it, once the first screen is drawn.
   */
  async init(deviceInfo: Promise<DeviceInfo> = getDeviceInfo()): Promise<void> {
    const [info, device] = await Promise.all([getPackageInfo(), deviceInfo]);
    this.setPackageInfo(info);
    requestHeaderSources.version = () => this.packageInfo?.version;
    requestHeaderSources.operatingSystemVersion = () => device.osVersion;
    // the first screen draws none of their answers: they go out once it is drawn
    const drawn = new Promise<void>((resolve) => {
      afterFirstScreen(resolve, START_QUERIES_LATEST_MS);
    });
    this.versionQuery = drawn.then(() => this.getAppVersion());
    void drawn.then(() => this.setSetting());
    void drawn
      .then(() =>
        weChatSdk.registerApi({
          appId: config.settings.wechatAppId,
          universalLink: config.serverApiHost + '/',
          doOnAndroid: true,
          doOnIOS: true,
        }),
      )
      .catch(() => undefined);
  }

  private setPackageInfo(info: PackageInfo): void {
    this.packageInfo = info;
    // the debug switches' code is fetched once the first screen is drawn
    afterFirstScreen(() => {
      void debuggerService().then((d) => {
        d?.setPackageName(info.packageName);
      });
    }, START_QUERIES_LATEST_MS);
  }

  private setAppUpdateLog(record: AppUpdateLogModel): void {
    this.appUpdateLog = record;
  }

  /** The version query started by `init`; never rejects. */
  get latestVersionQuery(): Promise<void> {
    return this.versionQuery ?? Promise.resolve();
  }

  /** Fetches the latest version record; a failed query or a broken record leaves none. */
  async getAppVersion(): Promise<void> {
    const reply = await (await releaseApi())?.getAppVersionApi();
    if (reply?.code !== 1) return;
    // the record is read once the start has drawn its first screen
    await idle();
    let flow: typeof import('./app_update_flow');
    try {
      flow = this.dialogs ??= await import('./app_update_flow');
      this.showPrompt ??= await AppService.ui?.loadUpdatePrompt();
    } catch (error) {
      // without the dialog's code no update can be offered in this run
      void Logger.e(error);
      return;
    }
    let record: AppUpdateLogModel;
    try {
      record = flow.AppUpdateLogModel.fromJson(reply.data);
    } catch (error) {
      void Logger.e(`searchAppUpdateLog: unreadable version record: ${errorText(error)}`);
      return;
    }
    this.setAppUpdateLog(record);
  }

  /** Applies the app configuration: the assistant's button shows when "wuboBotShow" is "1". */
  async setSetting(): Promise<void> {
    const reply = await (await releaseApi())?.getAppConfigApi();
    if (reply?.code !== 1) return;
    AppService.ui?.showAssistant(reply.data?.wuboBotShow === '1');
  }

  /** Reports the push device token to the server (the reply is not looked at); the debug sheet shows it. */
  async setPushDeviceToken(): Promise<void> {
    const token =
      this.deviceToken ??
      (await import('@/platform/push').then(({ pushSdk }) => pushSdk.getDeviceToken()).catch(() => ''));
    (await debuggerService())?.setUmDeviceToken(token);
    if (!token) return;
    this.deviceToken = token;
    await addDeviceTokenApi(token).catch(() => undefined);
  }

  /**
   * Offers the update when the published build is newer than the app's; true when the dialog is up.
   * Waits for the version query of `init` (at most 5 s) so that a slow reply does not hide a forced update.
   */
  async checkAppUpdate(): Promise<boolean> {
    await settleWithin(this.latestVersionQuery, VERSION_WAIT_MS);
    const remote = parseBuild(this.appUpdateLog?.buildNumber ?? '0');
    const local = parseBuild(this.packageInfo?.buildNumber);
    if (remote === undefined || local === undefined || local >= remote) return false;
    this.runUpdateFlow();
    return true;
  }

  /** Shows the update dialog whatever the versions (nothing without a version record). */
  showUpdateDialog(): void {
    this.runUpdateFlow();
  }

  async isWeChatInstalled(): Promise<boolean> {
    try {
      return await weChatSdk.isInstalled();
    } catch {
      return false;
    }
  }

  private runUpdateFlow(): void {
    const record = this.appUpdateLog;
    const show = this.showPrompt;
    if (!record || !show) return;
    if (this.updateDialog?.isShowing) return;
    const remote = parseBuild(record.buildNumber);
    const local = parseBuild(this.packageInfo?.buildNumber);
    this.updateDialog = show({
      forced: record.isForced,
      onUpdate: () => void this.runUpdateAction(record),
      updateButton: remote !== undefined && local !== undefined && local < remote,
      progressColor: ColorScheme.primary,
      title: '版本号：' + record.versionName + '.' + record.buildNumber,
      radius: w(40),
      width: w(372),
      content: '版本大小:' + record.file_size + ' \n' + record.release_notes,
    });
  }

  private async runUpdateAction(record: AppUpdateLogModel): Promise<void> {
    const flow = this.dialogs;
    if (this.installing || !flow) return;
    this.installing = true;
    try {
      await flow.installUpdate(record, () => this.updateDialog);
    } finally {
      this.installing = false;
    }
  }
}
