import '@/model/zod_config';

import type { StandardSchemaV1 } from '@standard-schema/spec';

import { faultsOf, isJsonMap, SchemaError } from '@/model/json_fields';
import { config } from '@/resources/config';
import { Logger } from '@/utils/logger';
import { REDACTED, redactValue } from '@/utils/redact';

import { BaseModel } from './base_model';
import { jsonEncode, queryText } from './json_writer';
import { requestHeaderSources } from './request_headers';

export type HttpMethod = 'GET' | 'POST';

/** Per-request settings; when given they replace the method and the time-outs that the client would choose. */
export interface RequestOptions {
  method: HttpMethod;
  /** Milliseconds. */
  sendTimeout: number;
  receiveTimeout: number;
}

export type QueryParameters = Readonly<Record<string, unknown>> | FormData;

export interface RequestArgs<S extends StandardSchemaV1 = StandardSchemaV1> {
  vlMethodType?: HttpMethod;
  vlOptions?: RequestOptions;
  vlQueryParameters?: QueryParameters | undefined;
  /**
   * What the data of a successful reply must hold (any Standard Schema: valibot, zod); a reply that does
   * not fit becomes a failed envelope.
   */
  vlDataSchema?: S;
}

/** A file to upload: its bytes (or a Blob) and its name. */
export interface FilePart {
  data: Blob | Uint8Array;
  filename: string;
  contentType?: string;
}

export interface RequestPlan {
  url: string;
  method: HttpMethod;
  headers: [string, string][];
  body: string | FormData | undefined;
  sendTimeout: number;
  receiveTimeout: number;
}

const UNREAD_POLL_PATH = 'messages/getUserUnreadMessage';

/** Told of each 401 but the unread poll's, with the token the call carried; the client itself signs nobody out. */
export type UnauthorisedListener = (path: string, token: string) => void;
const unauthorisedListeners = new Set<UnauthorisedListener>();

export function onUnauthorised(listener: UnauthorisedListener): () => void {
  unauthorisedListeners.add(listener);
  return () => unauthorisedListeners.delete(listener);
}

function tellUnauthorised(path: string, headers: readonly [string, string][]): void {
  const token = headers.find(([k]) => k === 'token')?.[1] ?? '';
  for (const listener of [...unauthorisedListeners]) {
    try {
      listener(path, token);
    } catch (error) {
      void Logger.e(error);
    }
  }
}

function isNonEmpty(params: QueryParameters | undefined): params is QueryParameters {
  if (params === undefined) return false;
  if (params instanceof FormData) return true;
  return Object.keys(params).length > 0;
}

/** Works out the address, headers, body and time-outs of one call, from the values of this moment. */
export function planRequest(path: string, args: RequestArgs = {}): RequestPlan {
  const params = args.vlQueryParameters;
  const nonEmpty = isNonEmpty(params);
  const method = args.vlOptions?.method ?? args.vlMethodType ?? 'POST';
  const timeout = nonEmpty ? 5_000 : 10_000;
  let url = config.serverApiBaseUrl + path;
  let body: string | FormData | undefined;
  if (params instanceof FormData) body = params;
  else if (params !== undefined) body = jsonEncode(params);
  if (method === 'GET') {
    // fetch cannot carry a body with GET: the parameters travel in the query only.
    if (nonEmpty && !(params instanceof FormData)) {
      const query = new URLSearchParams();
      for (const [k, v] of Object.entries(params)) if (v !== undefined) query.append(k, queryText(v));
      url += (url.includes('?') ? '&' : '?') + query.toString();
    }
    body = undefined;
  }
  const headers: [string, string][] = [];
  if (!(body instanceof FormData)) headers.push(['Content-Type', 'application/json']);
  headers.push(['Accept', 'application/x-www-form-urlencoded']);
  headers.push(['token', requestHeaderSources.token()]);
  const version = requestHeaderSources.version();
  if (version !== undefined) headers.push(['version', version]);
  headers.push(['platform', 'android']);
  headers.push(['operatingSystemVersion', requestHeaderSources.operatingSystemVersion()]);
  return {
    url,
    method,
    headers,
    body,
    sendTimeout: args.vlOptions?.sendTimeout ?? timeout,
    receiveTimeout: args.vlOptions?.receiveTimeout ?? timeout,
  };
}

/** A console trace line, built only where it is printed: a debug build, not under test. */
function trace(parts: () => unknown[]): void {
  if (import.meta.env.MODE !== 'test' && config.debug) Logger.debug(parts().map(String).join(''));
}

function failure(code: number, msg: string): BaseModel<never> {
  return new BaseModel<never>({ code, msg });
}

/** The client's code and text for a request that got no usable answer. */
export const UNREACHABLE = 2;
const LOAD_ERROR = '加载出错';
/** The text of a successful reply whose data is not of the shape the app reads. */
export const REPLY_SHAPE_ERROR = '数据格式有误';

/** Whether a reply is a successful one whose data did not fit its schema (not a refusal or a lost request). */
export const isShapeError = (reply: { code?: number | undefined; msg?: string | undefined }): boolean =>
  reply.code === UNREACHABLE && reply.msg === REPLY_SHAPE_ERROR;

/**
 * What to tell of a failed save: the server's msg, or `fallback` when the call got no answer (the client's
 * "加载出错" would read as a failed load) or the server gave no msg.
 */
export function saveFailureText(
  reply: { code: number | undefined; msg: string | undefined },
  fallback = '保存失败',
): string {
  if (reply.code === UNREACHABLE) return '保存失败';
  return reply.msg === undefined || reply.msg === '' ? fallback : reply.msg;
}

/**
 * The reply with its data checked against the schema: a successful reply whose data does not fit is
 * treated like an unreadable envelope (code 2, nothing of it kept) and logged with the path and its
 * faults, never with the data. A failed reply keeps its code, msg and time; its data, which no caller
 * reads, is not passed on untyped.
 */
export async function checkedReply<S extends StandardSchemaV1>(
  path: string,
  reply: BaseModel,
  schema: S,
): Promise<BaseModel<StandardSchemaV1.InferOutput<S>>> {
  if (reply.code !== 1) return new BaseModel<never>(fieldsOf(reply));
  let result: StandardSchemaV1.Result<StandardSchemaV1.InferOutput<S>>;
  try {
    result = await schema['~standard'].validate(reply.data);
  } catch (error) {
    void Logger.e(`DioResponse ${path}: reply check failed (${error instanceof Error ? error.name : 'error'})`);
    return failure(UNREACHABLE, REPLY_SHAPE_ERROR);
  }
  if (result.issues === undefined) return new BaseModel({ ...fieldsOf(reply), data: result.value });
  void Logger.e(`DioResponse ${path}: reply data of the wrong shape (${faultsOf(result.issues, 'data')})`);
  return failure(UNREACHABLE, REPLY_SHAPE_ERROR);
}

function fieldsOf(reply: BaseModel): { code?: number; msg?: string; time?: string } {
  const out: { code?: number; msg?: string; time?: string } = {};
  if (reply.code !== undefined) out.code = reply.code;
  if (reply.msg !== undefined) out.msg = reply.msg;
  if (reply.time !== undefined) out.time = reply.time;
  return out;
}

/**
 * Settles a request: a reply, or the client's failure envelope when anything on the way threw (a reply
 * whose envelope cannot be read, a body that cannot be encoded). Callers never see a rejection.
 */
export async function answerOf(path: string, request: () => Promise<BaseModel>): Promise<BaseModel> {
  try {
    return await request();
  } catch (error) {
    void Logger.e(`DioResponse ${path}: ${error instanceof Error ? error.message : String(error)}`);
    return failure(UNREACHABLE, LOAD_ERROR);
  }
}

/** A reply body for the log: its JSON with secret fields replaced, or the text as it came. */
function logText(parsed: Parsed, text: string): string {
  return parsed.ok && isJsonMap(parsed.value) ? JSON.stringify(redactValue(parsed.value)) : text;
}

/** The envelope of a 200 reply; one of the wrong shape is logged by its faults, never by its content. */
function envelopeOf(path: string, value: unknown): BaseModel {
  try {
    return BaseModel.fromJson(value);
  } catch (error) {
    const why = error instanceof SchemaError ? faultsOf(error.issues, 'reply') : String(error);
    void Logger.e(`DioResponse ${path}: unreadable envelope (${why})`);
    return failure(UNREACHABLE, LOAD_ERROR);
  }
}

/** Rejects when the signal aborts. */
function abortedBy(signal: AbortSignal): Promise<never> {
  return new Promise((_resolve, reject) => {
    signal.addEventListener('abort', () => {
      reject(new DOMException('request timed out', 'TimeoutError'));
    });
  });
}

type Parsed = { ok: true; value: unknown } | { ok: false };

function parseJson(text: string): Parsed {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

async function send(path: string, args: RequestArgs): Promise<BaseModel> {
  const plan = planRequest(path, args);
  const controller = new AbortController();
  const timer = setTimeout(() => {
    controller.abort();
  }, plan.receiveTimeout);
  let status: number | undefined;
  let text: string;
  try {
    const init: RequestInit = {
      method: plan.method,
      headers: plan.headers,
      signal: controller.signal,
      redirect: 'follow',
      credentials: 'omit',
      cache: 'no-store',
    };
    if (plan.body !== undefined) init.body = plan.body;
    // native HTTP on a device does not listen to the signal: the time-out also ends the wait itself
    const answer = fetch(plan.url, init).then(async (reply) => ({ status: reply.status, text: await reply.text() }));
    const got = await Promise.race([answer, abortedBy(controller.signal)]);
    status = got.status;
    text = got.text;
  } catch (error) {
    clearTimeout(timer);
    return failed(path, status, null, error);
  }
  clearTimeout(timer);
  const parsed = parseJson(text);
  if (status < 200 || status > 299) {
    if (status === 401 && path !== UNREAD_POLL_PATH) tellUnauthorised(path, plan.headers);
    return failed(path, status, logText(parsed, text), new Error(`HTTP ${status}`));
  }
  if (!parsed.ok) {
    void Logger.e(`DioResponse ${path}: reply is not JSON (status ${status}, ${text.length} bytes)`);
    return failure(UNREACHABLE, LOAD_ERROR);
  }
  if (status === 200) {
    trace(() => [
      config.serverApiBaseUrl,
      path,
      '++++',
      describeParams(args.vlQueryParameters),
      '+++++结果++++',
      logText(parsed, text),
    ]);
    return envelopeOf(path, parsed.value);
  }
  void Logger.e('DioResponse ' + logText(parsed, text));
  return failure(0, '数据正在奔跑...');
}

/** The one HTTP client of the API: every reply and every failure becomes a `BaseModel`. */
export const DioResponse = {
  async requestData<S extends StandardSchemaV1 = StandardSchemaV1>(
    path: string,
    args: RequestArgs<S> = {},
  ): Promise<BaseModel<StandardSchemaV1.InferOutput<S>>> {
    const reply = await answerOf(path, () => send(path, args));
    const schema = args.vlDataSchema;
    return schema === undefined ? reply : checkedReply(path, reply, schema);
  },

  /** Uploads one file to "common/upload"; an absent category goes as an empty text. */
  uploadFile<S extends StandardSchemaV1 = StandardSchemaV1>(
    file: FilePart,
    category?: string,
    schema?: S,
  ): Promise<BaseModel<StandardSchemaV1.InferOutput<S>>> {
    const form = new FormData();
    const blob =
      file.data instanceof Blob
        ? file.data
        : new Blob([file.data as Uint8Array<ArrayBuffer>], { type: file.contentType ?? 'application/octet-stream' });
    form.append('file', blob, file.filename);
    form.append('category', category ?? '');
    return DioResponse.requestData('common/upload', {
      vlQueryParameters: form,
      vlOptions: { method: 'POST', sendTimeout: 60_000, receiveTimeout: 60_000 },
      ...(schema === undefined ? {} : { vlDataSchema: schema }),
    });
  },
};

function describeParams(params: QueryParameters | undefined): string {
  if (params === undefined) return 'null';
  if (params instanceof FormData) return '[form]';
  // an authorisation code goes as "code"; the logger replaces the other secrets
  return jsonEncode('code' in params ? { ...params, code: REDACTED } : params);
}

function failed(path: string, status: number | undefined, replyText: string | null, error: unknown): BaseModel {
  const stack = error instanceof Error ? (error.stack ?? error.message) : String(error);
  trace(() => ['异常q++++++++', status ?? null, '++++', path, '+++++', stack, '+++++++}+++']);
  void Logger.e(replyText ?? 'null');
  if (status === 401 && path !== UNREAD_POLL_PATH) return failure(0, '未授权');
  return failure(2, '加载出错');
}
