import { fetchBytes, type FetchedBytes } from '@/network/fetch_bytes';
import { gallery } from '@/platform/gallery';
import { vlToast } from '@/utils/share_utils';

import { getPhotoPermission } from './permission_request';

const SAVE_QUALITY = 60;

async function download(address: string): Promise<Uint8Array> {
  let reply: FetchedBytes;
  try {
    reply = await fetchBytes(address, { credentials: 'omit', cache: 'no-store' });
  } catch (error) {
    throw new Error(`图片下载失败: ${error instanceof Error ? error.message : String(error)}`);
  }
  if (!reply.ok) throw new Error(`图片下载失败: HTTP ${reply.status}`);
  return reply.bytes();
}

/** Base64 text, or the payload of a data URL (what lies between its first and second comma). */
export function decodeImageText(source: string): Uint8Array {
  const text = source.includes(',') ? (source.split(',')[1] ?? '') : source;
  let binary: string;
  try {
    binary = atob(text.trim());
  } catch {
    throw new Error('图片数据不是有效的 Base64');
  }
  if (binary.length === 0) throw new Error('图片数据为空');
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

/**
 * Saves a picture, given as an http(s) address or as Base64 text, to the gallery; shows "保存成功", or
 * "保存失败" when the gallery gives no answer.
 * Without the photo permission nothing is saved. Rejects when the download fails or the text is not Base64.
 */
export async function saveImage(source: string): Promise<void> {
  if (!(await getPhotoPermission())) return;
  const bytes = source.startsWith('http') ? await download(source) : decodeImageText(source);
  const saved = await gallery().saveImage(bytes, { quality: SAVE_QUALITY, name: String(Date.now()) });
  vlToast(saved === undefined ? '保存失败' : '保存成功');
}
