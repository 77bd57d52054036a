/** The translation table, registered under zh_CN; the app's one locale is zh with country CH. */
const zhCN: Readonly<Record<string, string>> = {
  login: '登录',
  regist: '注册',
  privacyRead: '我已阅读并同意',
  userPri: '用户协议',
  prircy: '隐私政策',
  inputPhone: '请输入手机号码',
  sendCode: '发送验证码',
  inputCode: '请输入验证码',
  petFindTitle: '寻宠记录',
  petDeviceTitle: '关联设备',
  petMessageFrequencyTitle: '短信提醒',
  sure: '确定',
  voiceSettingTitle: '响铃设置',
  deviceConnectTitle: '设备连接',
  deviceScanTitle: '设备扫描',
  deviceScanResultTitle: '配网',
  familyDoctor: '家庭医生',
  facilityManage: '设备管理',
  contactService: '联系客服',
  rankingList: '排行榜',
  ringFindPet: '响铃寻宠',
  openLossMode: '开启丢失模式',
  mapAmapName: '高德地图',
  mapAppleName: '苹果地图',
  mapBaiduName: '百度地图',
  mapGoogleName: '谷歌地图',
  mapTmapName: '腾讯地图',
  mapWazeName: 'Waze',
  mapYandexName: 'Yandex地图',
  mapPetalName: '花瓣地图',
  mapTencentName: '腾讯地图',
};

export const VlIntl = {
  keys: { zh_CN: zhCN } as const,
  locale: { languageCode: 'zh', countryCode: 'CH' } as const,
};

/** The text of a key in the current language; a missing key shows as the key itself. */
export function tr(key: string): string {
  // `Object.hasOwn` keeps inherited names out: `tr('toString')` gives back 'toString', not the
  // method every object inherits.
  return Object.hasOwn(zhCN, key) ? (zhCN[key] ?? key) : key;
}

/**
 * A new member also needs an entry in `mapName` and a text in the table. The Map type does not
 * demand one, so a forgotten entry compiles and `get` returns undefined.
 */
export type MapType = 'amap' | 'apple' | 'baidu' | 'google' | 'tmap' | 'waze' | 'yandexMaps' | 'petal' | 'tencent';

let mapNames: ReadonlyMap<MapType, string> | undefined;

export const map_intl = {
  get mapName(): ReadonlyMap<MapType, string> {
    // `??=` builds the Map on the first read only; later reads return the same object. Iteration
    // follows the order below. 'tmap' and 'tencent' share one text, so a name cannot be turned
    // back into a type.
    return (mapNames ??= new Map<MapType, string>([
      ['amap', tr('mapAmapName')],
      ['apple', tr('mapAppleName')],
      ['baidu', tr('mapBaiduName')],
      ['google', tr('mapGoogleName')],
      ['tmap', tr('mapTmapName')],
      ['waze', tr('mapWazeName')],
      ['yandexMaps', tr('mapYandexName')],
      ['petal', tr('mapPetalName')],
      ['tencent', tr('mapTencentName')],
    ]));
  },
};
