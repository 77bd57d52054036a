import { config } from '../resources/config';
import { addDeviceTokenApi, getAppConfigApi, getAppVersionApi } from '../network/api/foundation_api';
import { requestHeaderSources } from '../network/request_headers';
import { getDeviceInfo, getPackageInfo, type PackageInfo } from '../platform/package_info';
import { pushSdk } from '../platform/push';
import { weChatSdk } from '../platform/wechat';

/** App-wide: package information, the latest version record, the remote configuration, WeChat. */
export class AppService {
  private static instance: AppService | undefined;
  packageInfo: PackageInfo | undefined;
  appConfig: Record<string, unknown> = {};
  versionRecord: unknown;
  private versionQuery: Promise<void> | undefined;

  static _getInstance(): AppService {
    return (AppService.instance ??= new AppService());
  }

  async init(): Promise<void> {
    const [info, device] = await Promise.all([getPackageInfo(), getDeviceInfo()]);
    this.packageInfo = info;
    requestHeaderSources.version = () => this.packageInfo?.version;
    requestHeaderSources.operatingSystemVersion = () => device.osVersion;
    this.versionQuery = this.queryLatestVersion();
    void this.queryAppConfig();
    void weChatSdk
      .registerApi({
        appId: config.settings.wechatAppId,
        universalLink: config.serverApiHost + '/',
        doOnAndroid: true,
        doOnIOS: true,
      })
      .catch(() => undefined);
  }

  /** The version query started by `init`. */
  get latestVersionQuery(): Promise<void> {
    return this.versionQuery ?? Promise.resolve();
  }

  private async queryLatestVersion(): Promise<void> {
    const reply = await getAppVersionApi().catch(() => undefined);
    if (reply?.code === 1) this.versionRecord = reply.data;
  }

  private async queryAppConfig(): Promise<void> {
    const reply = await getAppConfigApi().catch(() => undefined);
    if (reply?.code === 1 && typeof reply.data === 'object' && reply.data !== null) {
      this.appConfig = reply.data as Record<string, unknown>;
    }
  }

  /** Sends the push device token to the server; failures are not reported. */
  async setPushDeviceToken(token?: string): Promise<void> {
    const deviceToken = token ?? (await pushSdk.getDeviceToken());
    await addDeviceTokenApi(deviceToken).catch(() => undefined);
  }
}
