/** Reading request values the way the app sends them: GET values arrive as query texts, POST values as JSON. */
import type { ApiRequest } from './registry';

/** An integer parameter, from a number or its decimal text (a real such as "12.0" too); undefined otherwise. */
export function intParam(req: ApiRequest, key: string): number | undefined {
  const v = req.params[key];
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'string' && /^-?\d+(\.0+)?$/.test(v.trim())) return Number.parseInt(v, 10);
  return undefined;
}

export function numParam(req: ApiRequest, key: string): number | undefined {
  const v = req.params[key];
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return undefined;
}

export function textParam(req: ApiRequest, key: string): string | undefined {
  const v = req.params[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  return undefined;
}

/** A true-or-false parameter: true, 1, "1" or "true". */
export function flagParam(req: ApiRequest, key: string): boolean {
  const v = req.params[key];
  return v === true || v === 1 || v === '1' || v === 'true';
}

/** One page of a list by "page" (from 1) and "limit". */
export function pageOf<T>(req: ApiRequest, list: readonly T[], defaultLimit = 10): T[] {
  const page = Math.max(1, intParam(req, 'page') ?? 1);
  const limit = Math.max(1, intParam(req, 'limit') ?? defaultLimit);
  return list.slice((page - 1) * limit, page * limit);
}

export const nowSeconds = (): number => Math.floor(Date.now() / 1000);

/** The local day "YYYY-MM-DD" of a time. */
export function dayText(date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}`;
}
