import { type BuildEnv, readBuildEnv } from './env';

/**
 * App-wide configuration, each value computed at its first read and kept.
 * An empty host setting means "the origin the app was served from" (the demo build on the stand-in server).
 */
let source: BuildEnv = readBuildEnv();
const cache = new Map<string, unknown>();

function once<T>(key: string, compute: () => T): T {
  if (!cache.has(key)) cache.set(key, compute());
  return cache.get(key) as T;
}

function pageOrigin(): string {
  return typeof location !== 'undefined' && location.origin.startsWith('http') ? location.origin : '';
}

function stripSlash(host: string): string {
  return host.endsWith('/') ? host.slice(0, -1) : host;
}

export const config = {
  get env(): string {
    return once('env', () => source.env);
  },
  get isDev(): boolean {
    return this.env === 'DEV';
  },
  /** True in debug builds: console trace lines are printed only then. */
  get debug(): boolean {
    return source.debug;
  },
  get serverApiHost(): string {
    return once('serverApiHost', () => stripSlash((this.isDev ? source.testHost : source.releaseHost) || pageOrigin()));
  },
  get serverApiBaseUrl(): string {
    return once('serverApiBaseUrl', () => this.serverApiHost + '/api/');
  },
  get privacyUrl(): string {
    return this.serverApiHost + '/agreement/privacy_policy.html';
  },
  get userUrl(): string {
    return this.serverApiHost + '/agreement/user_agreement.html';
  },
  get gpsAgrementUrl(): string {
    return this.serverApiHost + '/agreement/GPS定位服务续费条款与说明.html';
  },
  /** The web host of the release environment, whatever the environment in use. */
  get releaseWebHost(): string {
    return stripSlash(source.releaseHost || pageOrigin());
  },
  /** The collar's demo video page, on the release web host in every environment. */
  get operatingUrl(): string {
    return this.releaseWebHost + '/operating.html';
  },
  /** The guide to the collar's away state. */
  get awayGuideUrl(): string {
    return this.serverApiHost + '/cms/p/lijiazhuangtaicaozuozhinan.html';
  },
  /** The host of the app's fixed pictures and sounds. */
  get mediaHost(): string {
    return once('mediaHost', () => stripSlash(source.mediaHost || pageOrigin()));
  },
  /** A file on the media host; the path's characters are percent-encoded where an address needs it. */
  mediaUrl(path: string): string {
    return this.mediaHost + '/' + encodeURI(path.replace(/^\/+/, ''));
  },
  /** The pet-doctor tab's banner when the server has none. */
  get doctorFallbackBanner(): string {
    return source.doctorFallbackBanner || this.mediaUrl('static/images/doctor_banner.webp');
  },
  /** The fixed picture of every group chat. */
  get groupChatImage(): string {
    return source.groupChatImage || this.mediaUrl('static/images/group_chat.png');
  },
  /** The pet-doctor tab's avatar when nobody is signed in. */
  get doctorDefaultPetImage(): string {
    return source.doctorDefaultPetImage || this.mediaUrl('static/images/doctor_default_cat.jpg');
  },
  get doctorWeekCardImage(): string {
    return source.doctorWeekCardImage || this.mediaUrl('static/images/doctor_week_card.jpg');
  },
  get doctorTipImage(): string {
    return source.doctorTipImage || this.mediaUrl('static/images/doctor_tip.png');
  },
  /** The maker and its partner veterinary brand, named in the case-records dialog. */
  get doctorCompanyName(): string {
    return source.doctorCompanyName;
  },
  get doctorPartnerName(): string {
    return source.doctorPartnerName;
  },
  get petSheraUrl(): string {
    return this.serverApiHost + '/consultation/#/DeviceSharingCB/';
  },
  /** The maker's website, opened in the system browser from the about page. */
  get officialWebsite(): string {
    return source.officialWebsite || this.serverApiHost;
  },
  get serviceMiniProgramName(): string {
    return source.serviceMiniProgramName;
  },
  get miniProgramId(): string {
    return this.isDev ? source.testMiniProgramId : source.releaseMiniProgramId;
  },
  get fileServer(): string {
    return once('fileServer', () => {
      const host = stripSlash((this.isDev ? source.testApiHost : source.releaseApiHost) || this.serverApiHost);
      return host + '/api/fileServer/file/readFile/readAction';
    });
  },
  /** Origins (scheme, host and port) whose pages may use the in-app browser's bridge. */
  get webOrigins(): string[] {
    return once('webOrigins', () => {
      const listed = source.webOrigins
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean);
      const own = safeOrigin(this.serverApiHost);
      return own && !listed.includes(own) ? [...listed, own] : listed;
    });
  },
  /** Base address of the map provider's web services (conversion, share addresses). */
  get mapWebServiceBase(): string {
    return once('mapWebServiceBase', () => stripSlash(source.mapWebServiceBase || this.serverApiHost + '/mapapi'));
  },
  /** The map web-service access key; never logged. */
  get mapWebServiceKey(): string {
    return source.mapWebServiceKey;
  },
  /** Map tile address with {z}, {x}, {y}. */
  get mapTileUrl(): string {
    return once('mapTileUrl', () => source.mapTileUrl || this.serverApiHost + '/map/tiles/{z}/{x}/{y}.png');
  },
  /**
   * The live-status socket's origin: "ws" in the test environment, "wss" otherwise. Without a host setting
   * the socket goes to the API's own host, never less protected than the API: plain only when it is plain.
   */
  get liveStatusBase(): string {
    return once('liveStatusBase', () => {
      const ownHost = !source.liveStatusHost;
      const plain = this.isDev || (ownHost && this.serverApiHost.startsWith('http:'));
      const host = ownHost ? hostOf(this.serverApiHost) : source.liveStatusHost;
      return (plain ? 'ws' : 'wss') + '://' + stripSlash(host);
    });
  },
  /** The object-storage host name, or the stand-in storage's address on the API host. */
  get storageEndpoint(): string {
    return once('storageEndpoint', () => stripSlash(source.storageEndpoint || this.serverApiHost + '/oss'));
  },
  get storageBucket(): string {
    return source.storageBucket || 'media';
  },
  get settings(): Readonly<BuildEnv> {
    return source;
  },
};

function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return '';
  }
}

function safeOrigin(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

/** Replaces the build settings (tests and the embedded demo); clears every computed value. */
export function setBuildEnv(next: Partial<BuildEnv>): void {
  source = { ...readBuildEnv(), ...next };
  cache.clear();
}
