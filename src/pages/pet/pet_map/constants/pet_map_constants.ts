/**
 * The three positioning stages of the lost-pet search (A-GPS, Wi-Fi, GPS): their record type codes,
 * countdowns, circle radii, colours, texts, pictures and cue sounds, and the rule of their status texts.
 * Every table is keyed by the stage itself, never by its place in the declaration.
 */

/** The stages, declared in this order. */
export const MapLocationType = { wifi: 'wifi', agps: 'agps', gps: 'gps' } as const;
export type MapLocationType = (typeof MapLocationType)[keyof typeof MapLocationType];

/** The declaration order. */
export const mapLocationTypes: readonly MapLocationType[] = [
  MapLocationType.wifi,
  MapLocationType.agps,
  MapLocationType.gps,
];

/** The order of the search panel's pages: 0 A-GPS, 1 Wi-Fi, 2 GPS. */
export const locationTypePages: readonly MapLocationType[] = [
  MapLocationType.agps,
  MapLocationType.wifi,
  MapLocationType.gps,
];

/** A stage's text form; never shown to users. */
export const mapLocationTypeName = (type: MapLocationType): string => 'MapLocationType.' + type;

/** The "type" of a location record that belongs to each stage. */
export const locationTypeCodes: Readonly<Record<MapLocationType, string>> = { agps: '0', wifi: '2', gps: '1' };

/** The stage of a record's type code; undefined for a code of none (drawn as A-GPS by the callers). */
export function locationTypeOfCode(code: unknown): MapLocationType | undefined {
  return locationTypePages.find((t) => locationTypeCodes[t] === code);
}

/** Countdown length in seconds. */
export const locationTimeoutSeconds: Readonly<Record<MapLocationType, number>> = { agps: 60, wifi: 90, gps: 300 };

/** Radius of the accuracy circle in metres. */
export const locationCircleRadius: Readonly<Record<MapLocationType, number>> = { agps: 200.0, wifi: 100.0, gps: 1.0 };

/** Main colours, ARGB. */
export const locationColors: Readonly<Record<MapLocationType, number>> = {
  agps: 0xffee4561,
  wifi: 0xff6582f0,
  gps: 0xff74c350,
};

/** Light colours, ARGB. */
export const locationLightColors: Readonly<Record<MapLocationType, number>> = {
  agps: 0xfffbd8de,
  wifi: 0xffdee4fc,
  gps: 0xffdcf0d3,
};

/** Outline colours of a failed stage, ARGB. */
export const locationBorderColors: Readonly<Record<MapLocationType, number>> = {
  agps: 0xffeba4b0,
  wifi: 0xffadbfff,
  gps: 0xffb9e0a6,
};

/** A colour of the tables as CSS, with an optional alpha of 255 in place of its own. */
export function argbCss(argb: number, alpha?: number): string {
  const a = alpha ?? Math.floor(argb / 0x1000000) & 0xff;
  const rgb = [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
  return `rgba(${rgb.join(', ')}, ${String(Math.round((a / 255) * 1000) / 1000)})`;
}

export const locationTabLabels: Readonly<Record<MapLocationType, string>> = {
  agps: '快速定位',
  wifi: '高精度定位',
  gps: '超高精度定位',
};

export const locationCardHeadings: Readonly<Record<MapLocationType, string>> = {
  agps: '·A-GPS定位',
  wifi: '·Wi-Fi定位',
  gps: '·GPS定位',
};

/** The two description lines of a stage's card. */
export const locationCardDescriptions: Readonly<Record<MapLocationType, readonly [string, string]>> = {
  agps: ['·信号弱时保底用，连接速度最快', '·百米级Wi-Fi定位，快速定位大方向'],
  wifi: ['·信号连接稳定时使用，连接时间稍长', '·十米级Wi-Fi定位，定位误差较小'],
  gps: ['·定位最准,等待时间更长', '·米级GPS实时定位'],
};

export const locationCardPictures: Readonly<Record<MapLocationType, string>> = {
  agps: 'assets/images/pet/agps.png',
  wifi: 'assets/images/pet/gps-wifi.png',
  gps: 'assets/images/pet/gps.png',
};

export const locationCountdownAnimations: Readonly<Record<MapLocationType, string>> = {
  agps: 'assets/images/pet/agps.gif',
  wifi: 'assets/images/pet/wifi.gif',
  gps: 'assets/images/pet/gps.gif',
};

/** Paths of the cue sounds on the media host. */
export const locationCueSounds: Readonly<Record<MapLocationType, string>> = {
  agps: 'uploads/20240628/1719552686667e4aae11e5d.mp3',
  wifi: 'uploads/20240628/1719552686667e4aae1081c.mp3',
  gps: 'uploads/20240628/1719552686667e4aae0e2ce.mp3',
};

export interface StatusTexts {
  title: string;
  subtitle: string;
}

type StatusKind = 'searching' | 'weak' | 'failed';

const statusTexts: Readonly<Record<MapLocationType, Readonly<Record<StatusKind, StatusTexts>>>> = {
  agps: {
    searching: { title: '正在通过基站定位..', subtitle: '（基站信号强时可进行快速定位）' },
    weak: { title: '基站信号较弱...', subtitle: '（基站信号较弱，请耐心等待）' },
    failed: { title: '基站信号不稳定', subtitle: '运营商信号覆盖弱或身处偏远地区' },
  },
  wifi: {
    searching: { title: '正在连接附近Wi-Fi...', subtitle: '（Wi-Fi密集区域定位更准确）' },
    weak: { title: 'Wi-Fi信号较弱...', subtitle: '（Wi-Fi信号弱，请耐心等待）' },
    failed: { title: '未找到可用Wi-Fi', subtitle: '当前区域Wi-Fi信号少，或项圈未连接' },
  },
  gps: {
    searching: { title: '正在搜索卫星信号...', subtitle: '（户外开阔处定位更快）' },
    weak: { title: '卫星信号较弱...', subtitle: '（卫星信号弱，请耐心等待）' },
    failed: { title: '定位失败，请重试', subtitle: '可能是在室内，或建筑物挡住卫星信号' },
  },
};

/** The remaining seconds a stage holds before its countdown first reports and after a retry. */
export const LOCATION_SECONDS_PLACEHOLDER = 500;

export interface StageState {
  /** Whole seconds left of the countdown (the placeholder 500 before it reports). */
  remainingSeconds: number;
  /** The countdown ran out or a fix arrived. */
  ended: boolean;
  located: boolean;
  /** The address of the newest kept record. */
  address: string;
}

/**
 * A stage's status title and subtitle: searching while at least half of the countdown is left, then weak
 * signal until the stage ends, then success with the address, else failed.
 */
export function locationStatusTexts(type: MapLocationType, s: StageState): StatusTexts {
  const texts = statusTexts[type];
  if (s.remainingSeconds >= locationTimeoutSeconds[type] / 2) return texts.searching;
  if (!s.ended) return texts.weak;
  if (s.located) return { title: '获取成功', subtitle: s.address };
  return texts.failed;
}
