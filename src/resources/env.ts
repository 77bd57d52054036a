import bundledAvatar from '@/assets/images/common/default_avatar.svg?url';

/** Build-time settings. Every value comes from the build environment (see .env.example); none is written here. */
export interface BuildEnv {
  env: string;
  releaseHost: string;
  testHost: string;
  releaseApiHost: string;
  testApiHost: string;
  releaseMiniProgramId: string;
  testMiniProgramId: string;
  /** User name of the WeChat mini program in which the door-to-door orders are served. */
  serviceMiniProgramName: string;
  umengAndroidKey: string;
  umengIosKey: string;
  umengPushSecret: string;
  wechatAppId: string;
  webOrigins: string;
  mapWebServiceBase: string;
  mapWebServiceKey: string;
  mapStyleId: string;
  /** Map tile address with {z}, {x}, {y}; empty: the tiles of the host the app is served from. */
  mapTileUrl: string;
  /** Host (and port) of the live-status socket; empty: the host the app is served from. */
  liveStatusHost: string;
  dictationHost: string;
  dictationApiKey: string;
  dictationApiSecret: string;
  dictationAppId: string;
  defaultAvatar: string;
  shareImageUrl: string;
  wechatDownloadUrl: string;
  /** The maker's website shown on the about page; empty means the web host. */
  officialWebsite: string;
  /** The customer-service chat address (https) handed to the phone's handler of web links. */
  customerServiceUrl: string;
  /** Comma-separated origins an app update may be downloaded from; empty means the API host's origin. */
  updateHosts: string;
  /** The object-storage service's regional host; empty: the stand-in storage of the host the app is served from. */
  storageEndpoint: string;
  storageBucket: string;
  /** Host of the app's fixed pictures and sounds (the default pet figure, the search cues); empty: the app's origin. */
  mediaHost: string;
  /** The pet-doctor tab's banner when the server has none; empty: the one on the media host. */
  doctorFallbackBanner: string;
  /** The fixed picture of a group chat; empty: the one on the media host. */
  groupChatImage: string;
  /** The pet-doctor tab's avatar when nobody is signed in (a cat's model picture); empty: the media host's. */
  doctorDefaultPetImage: string;
  /** The week card's background picture; empty: the media host's. */
  doctorWeekCardImage: string;
  /** The tip cards' decorative picture; empty: the media host's. */
  doctorTipImage: string;
  /** The two names of the case-records dialog: the maker and its partner veterinary brand. */
  doctorCompanyName: string;
  doctorPartnerName: string;
  buildNumber: string;
  debug: boolean;
}

/** The default avatar that ships with the app, as a full address (network pictures need one). */
function shippedAvatar(): string {
  try {
    return new URL(bundledAvatar, globalThis.location.href).href;
  } catch {
    return bundledAvatar;
  }
}

function read(key: string): string {
  const value: unknown = (import.meta.env as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
}

export function readBuildEnv(): BuildEnv {
  return {
    env: read('VITE_ENV') || 'REL',
    releaseHost: read('VITE_RELEASE_HOST'),
    testHost: read('VITE_TEST_HOST'),
    releaseApiHost: read('VITE_RELEASE_API_HOST'),
    testApiHost: read('VITE_TEST_API_HOST'),
    releaseMiniProgramId: read('VITE_RELEASE_MINI_PROGRAM_ID'),
    testMiniProgramId: read('VITE_TEST_MINI_PROGRAM_ID'),
    serviceMiniProgramName: read('VITE_SERVICE_MINI_PROGRAM_NAME'),
    umengAndroidKey: read('VITE_UMENG_ANDROID_KEY'),
    umengIosKey: read('VITE_UMENG_IOS_KEY'),
    umengPushSecret: read('VITE_UMENG_PUSH_SECRET'),
    wechatAppId: read('VITE_WECHAT_APP_ID'),
    webOrigins: read('VITE_WEB_ORIGINS'),
    mapWebServiceBase: read('VITE_MAP_WEB_SERVICE_BASE'),
    mapWebServiceKey: read('VITE_MAP_WEB_SERVICE_KEY'),
    mapStyleId: read('VITE_MAP_STYLE_ID'),
    mapTileUrl: read('VITE_MAP_TILE_URL'),
    liveStatusHost: read('VITE_LIVE_STATUS_HOST'),
    dictationHost: read('VITE_DICTATION_HOST'),
    dictationApiKey: read('VITE_DICTATION_API_KEY'),
    dictationApiSecret: read('VITE_DICTATION_API_SECRET'),
    dictationAppId: read('VITE_DICTATION_APP_ID'),
    defaultAvatar: read('VITE_DEFAULT_AVATAR') || shippedAvatar(),
    shareImageUrl: read('VITE_SHARE_IMAGE_URL'),
    wechatDownloadUrl: read('VITE_WECHAT_DOWNLOAD_URL'),
    officialWebsite: read('VITE_OFFICIAL_WEBSITE'),
    customerServiceUrl: read('VITE_CUSTOMER_SERVICE_URL'),
    updateHosts: read('VITE_UPDATE_HOSTS'),
    storageEndpoint: read('VITE_STORAGE_ENDPOINT'),
    storageBucket: read('VITE_STORAGE_BUCKET'),
    mediaHost: read('VITE_MEDIA_HOST'),
    doctorFallbackBanner: read('VITE_DOCTOR_FALLBACK_BANNER'),
    groupChatImage: read('VITE_GROUP_CHAT_IMAGE'),
    doctorDefaultPetImage: read('VITE_DOCTOR_DEFAULT_PET_IMAGE'),
    doctorWeekCardImage: read('VITE_DOCTOR_WEEK_CARD_IMAGE'),
    doctorTipImage: read('VITE_DOCTOR_TIP_IMAGE'),
    doctorCompanyName: read('VITE_DOCTOR_COMPANY_NAME') || '示例科技',
    doctorPartnerName: read('VITE_DOCTOR_PARTNER_NAME') || '示例宠物医疗',
    buildNumber: read('VITE_BUILD_NUMBER') || '1',
    debug: import.meta.env.DEV || read('VITE_DEBUG') === '1',
  };
}
