/** Small helpers every page uses: the toast, date and age texts, file kinds, jump queries, checks, the buzzer. */
import dayjs from 'dayjs';

import { buzzerApi } from '@/network/api/device_api';
import { fetchBytes } from '@/network/fetch_bytes';
import { type AppDirectory, fileSystem } from '@/platform/filesystem';
import { config } from '@/resources/config';
import { statusBarHeight } from '@/toolkit/screen_util';
import { Logger } from '@/utils/logger';
import { UmengEvents } from '@/utils/umeng_events';

import { LoadingBridge, vlToast } from './toast';

export { LoadingBridge, type LoadingOverlay, vlToast } from './toast';

/** Prints on the console of debug builds only. */
function debugPrint(line: string): void {
  Logger.debug(line);
}

/**
 * "刚刚", minutes, hours or days ago. Text is read as an ISO-style date-time, an integer as seconds since
 * the epoch; anything else throws "Unsupported input type".
 */
export function vlFormatTimeAgo(time: string | number | Date): string {
  let at: number;
  if (time instanceof Date) at = time.getTime();
  else if (typeof time === 'number' && Number.isInteger(time)) at = time * 1000;
  else if (typeof time === 'string') {
    const parsed = dayjs(time.trim());
    if (!parsed.isValid()) throw new RangeError(`Invalid date format: ${JSON.stringify(time.slice(0, 40))}`);
    at = parsed.valueOf();
  } else throw new TypeError('Unsupported input type');
  const seconds = Math.trunc((Date.now() - at) / 1000);
  if (seconds < 60) return '刚刚';
  const minutes = Math.trunc(seconds / 60);
  if (minutes < 60) return `${minutes}分钟前`;
  const hours = Math.trunc(minutes / 60);
  if (hours > 23) return `${Math.trunc(hours / 24)}天前`;
  return `${hours}小时前`;
}

/** A date pattern of the date-formatting library ("yyyy-MM-dd HH:mm") in the letters dayjs reads. */
function toDayjsPattern(pattern: string): string {
  return pattern
    .split(/('[^']*')/)
    .map((part) => {
      if (part.startsWith("'")) return part.length > 2 ? `[${part.slice(1, -1)}]` : "'";
      return part
        .replace(/y+/g, (y) => (y.length === 2 ? 'YY' : 'YYYY'))
        .replace(/d+/g, (d) => (d.length === 1 ? 'D' : 'DD'))
        .replace(/E{4,}/g, 'dddd')
        .replace(/E+/g, 'ddd')
        .replace(/a/g, 'A');
    })
    .join('');
}

/** The local date-time of a time in milliseconds, in a pattern such as "yyyy-MM-dd HH:mm". */
export function dateFormat(milliseconds: number, pattern: string): string {
  return dayjs(milliseconds).format(toDayjsPattern(pattern));
}

/** "MM月dd" of a time in seconds. */
export function timestampToMonthDay(seconds: number): string {
  return dateFormat(seconds * 1000, 'MM月dd');
}

const wholeNumber = (text: string | undefined): number | undefined =>
  text !== undefined && /^\s*\d+\s*$/.test(text) ? Number.parseInt(text, 10) : undefined;

/**
 * The age of a birthday "year-month(-day)": years "岁" and months "个月", "1个月" under a month.
 * An empty or unreadable text gives "", a birthday still to come counts as zero months.
 */
export function getAge(birthday: string): string {
  if (birthday === '') return '';
  const pieces = birthday.split('-');
  const year = wholeNumber(pieces[0]);
  const month = wholeNumber(pieces[1]);
  if (pieces.length < 2 || year === undefined || month === undefined) return '';
  const now = new Date();
  const months = Math.max(0, (now.getFullYear() - year) * 12 + now.getMonth() + 1 - month);
  const years = Math.trunc(months / 12);
  const rest = months % 12;
  const text = (years >= 1 ? `${years}岁` : '') + (rest > 0 ? `${rest}个月` : '');
  return text === '' ? '1个月' : text;
}

const DAY_MS = 86_400_000;

/** Whole days from local midnight of one date to that of another. */
const daysBetween = (from: Date, to: Date): number =>
  Math.round(
    (new Date(to.getFullYear(), to.getMonth(), to.getDate()).getTime() -
      new Date(from.getFullYear(), from.getMonth(), from.getDate()).getTime()) /
      DAY_MS,
  );

/** Whole weeks from a day "year-month-day" to today, rounded up; 0 for a day to come or a bad text. */
export function getWeek(date: string): number {
  try {
    const pieces = date.split('-');
    if (pieces.length !== 3) throw new SyntaxError('日期格式不正确');
    const [year, month, day] = pieces.map((p) => {
      const n = wholeNumber(p);
      if (n === undefined) throw new SyntaxError(`Invalid number: ${p}`);
      return n;
    }) as [number, number, number];
    const start = new Date(year, month - 1, day);
    const now = new Date();
    if (now.getTime() < start.getTime()) return 0;
    return Math.ceil(daysBetween(start, now) / 7);
  } catch (error) {
    debugPrint((error instanceof SyntaxError ? '日期解析错误: ' : '计算周数出错: ') + String(error));
    return 0;
  }
}

/** Days from today to a day "yyyy-MM-dd" (tomorrow 1, yesterday -1); 0 when the text is not such a day. */
export function getExpiredDays(date: string): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(date.trim());
  if (!m) return 0;
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  if (day.getMonth() !== Number(m[2]) - 1) return 0;
  return daysBetween(new Date(), day);
}

/** The kinds of media of the photo library, as the picker names them. */
export type MediaKind = 'image' | 'video' | 'audio' | 'other';

const KINDS: Readonly<Record<string, MediaKind>> = Object.fromEntries([
  ...['jpg', 'jpeg', 'png', 'gif', 'bmp', 'webp', 'ico', 'tif', 'tiff', 'jfif', 'heic'].map((e) => [e, 'image']),
  ...['mp4', 'avi', 'mov', 'wmv', 'flv', 'webm'].map((e) => [e, 'video']),
  ...['mp3', 'wav', 'aac', 'm4a', 'wma', 'ogg', 'aiff'].map((e) => [e, 'audio']),
]) as Record<string, MediaKind>;

/** The kind of a file by the extension after its last "."; "other" when unknown. */
export function getFileType(path: string): MediaKind {
  const dot = path.lastIndexOf('.');
  if (dot < 0) return 'other';
  const ext = path.slice(dot + 1).toLowerCase();
  return Object.hasOwn(KINDS, ext) ? (KINDS[ext] ?? 'other') : 'other';
}

export interface JumpQuery {
  path: string;
  query: Record<string, string>;
}

/**
 * A jump path's path and query items: values are the text between the first and the second "=", not
 * percent-decoded; a later key overwrites an earlier one; items without "=" are left out.
 */
export function parseQueryParameters(text: string): JumpQuery {
  const pieces = text.split('?');
  const query = new Map<string, string>();
  const items = pieces[1];
  if (pieces.length > 1 && items) {
    for (const item of items.split('&')) {
      const parts = item.split('=');
      const key = parts[0];
      if (parts.length < 2 || !key) continue;
      query.set(key, parts[1] ?? '');
    }
  }
  return { path: pieces[0] ?? '', query: Object.fromEntries(query) };
}

/** Break opportunities (U+200B) after each "XX:" that is followed by two more hexadecimal digits. */
export function insertZeroWidthSpaces(text: string): string {
  return text.replace(/([0-9A-Fa-f]{2}:)(?=[0-9A-Fa-f]{2})/g, '$1\u200B');
}

/** True for a mainland mobile number: 1, then 3 to 9, then nine digits. */
export function checkPhone(text: string): boolean {
  return /^1[3456789]\d{9}$/.test(text);
}

export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** The great-circle distance as text: whole metres followed by " 米" under 1000 m, else " 千米". */
export function calculateDistance(from: MapPoint, to: MapPoint): string {
  const PI = 3.141592653589793;
  const rad = (deg: number) => (deg * PI) / 180;
  const dLat = rad(to.latitude - from.latitude);
  const dLon = rad(to.longitude - from.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(from.latitude)) * Math.cos(rad(to.latitude)) * Math.sin(dLon / 2) ** 2;
  const d = 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h)) * 6_371_000;
  return d < 1000 ? `${Math.round(d)} 米` : `${Math.round(d / 1000)} 千米`;
}

/** The status-bar height plus `appendH`, in pixels. */
export function vlTopBarHeight({ appendH = 0 }: { appendH?: number } = {}): number {
  return statusBarHeight() + appendH;
}

/** Shuffles the list in place and gives its first element. */
export function randomFun(list: string[]): string {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    const a = list[i];
    const b = list[j];
    if (a !== undefined && b !== undefined) {
      list[i] = b;
      list[j] = a;
    }
  }
  const first = list[0];
  if (first === undefined) throw new RangeError('No element');
  return first;
}

/** A picture of the app decoded at the given size (each truncated to an integer), for painting on a canvas. */
export async function getPaintFile(assetUrl: string, width: number, height: number): Promise<ImageBitmap> {
  const image = new Image();
  image.src = assetUrl;
  await image.decode();
  return createImageBitmap(image, { resizeWidth: Math.trunc(width), resizeHeight: Math.trunc(height) });
}

/**
 * The bytes of the picture of a shared invitation card (its address is a setting). An empty setting means no
 * picture: no bytes, and nothing fetched.
 */
export async function getImageAsUint8List(): Promise<Uint8Array> {
  const address = config.settings.shareImageUrl;
  if (address === '') return new Uint8Array();
  const reply = await fetchBytes(address);
  if (reply.status !== 200 || !reply.contentType.startsWith('image/')) throw new Error('Failed to load image');
  return reply.bytes();
}

export interface AppFileRef {
  dir: AppDirectory;
  path: string;
}

/** Starts deleting a file when it exists; the outcome is not reported. */
export function deleteTemporaryFile(file: AppFileRef): void {
  const fs = fileSystem();
  void fs
    .exists(file.dir, file.path)
    .then((exists) => (exists ? fs.deleteFile(file.dir, file.path) : undefined))
    .catch(() => undefined);
}

const BUZZER_GAP_MS = 9_999;
let lastBuzzerStart: number | undefined;

/** Makes the collar beep, at most once in 10 s. */
export async function openBuzzer(necklaceCode: string): Promise<void> {
  const now = Date.now();
  if (lastBuzzerStart !== undefined && now - lastBuzzerStart <= BUZZER_GAP_MS) {
    vlToast('操作频率过快');
    return;
  }
  UmengEvents.onEvent('start_ring');
  lastBuzzerStart = now;
  LoadingBridge.show('开启中');
  let reply;
  try {
    reply = await buzzerApi(necklaceCode);
  } finally {
    // a reply that cannot be read still closes the overlay
    LoadingBridge.hide();
  }
  vlToast(reply.code === 1 ? '操作成功' : (reply.msg ?? ''));
}

/** The dictation service's address settings; the keys are build settings and never logged or shown. */
export interface DictationSettings {
  /** Host name (and port); empty means the host the app was served from. */
  host: string;
  apiKey: string;
  apiSecret: string;
}

export function dictationSettings(): DictationSettings {
  const s = config.settings;
  const own = typeof location !== 'undefined' && location.protocol.startsWith('http') ? location.host : '';
  return { host: s.dictationHost || own, apiKey: s.dictationApiKey, apiSecret: s.dictationApiSecret };
}

export const DICTATION_PATH = '/v2/iat';

/** Standard Base64 of a byte array. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** Standard Base64 of the HMAC-SHA256 of `text` keyed with the API secret (UTF-8 both). */
export async function hmacSha256Base64(text: string, secret: string = dictationSettings().apiSecret): Promise<string> {
  const utf8 = new TextEncoder();
  const key = await crypto.subtle.importKey('raw', utf8.encode(secret), { name: 'HMAC', hash: 'SHA-256' }, false, [
    'sign',
  ]);
  return bytesToBase64(new Uint8Array(await crypto.subtle.sign('HMAC', key, utf8.encode(text))));
}

/** A loopback host (the local stand-in service) is reached without TLS; every other host over wss. */
function socketScheme(host: string): string {
  return /^(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?$/i.test(host) ? 'ws' : 'wss';
}

/**
 * The signed web-socket address of the dictation service: the date in UTC in RFC 1123 form, an HMAC-SHA256
 * signature over host, date and request line, every query value percent-encoded.
 */
export async function getAuthUrl(
  now: Date = new Date(),
  settings: DictationSettings = dictationSettings(),
): Promise<string> {
  const { host, apiKey, apiSecret } = settings;
  const date = now.toUTCString();
  const signature = await hmacSha256Base64(`host: ${host}\ndate: ${date}\nGET ${DICTATION_PATH} HTTP/1.1`, apiSecret);
  const authorization = bytesToBase64(
    new TextEncoder().encode(
      `api_key="${apiKey}", algorithm="hmac-sha256", headers="host date request-line", signature="${signature}"`,
    ),
  );
  const q = encodeURIComponent;
  return `${socketScheme(host)}://${host}${DICTATION_PATH}?authorization=${q(authorization)}&date=${q(date)}&host=${q(host)}`;
}
