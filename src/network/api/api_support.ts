/**
 * Small building blocks of the endpoint wrappers: one request per call, values put into a path are
 * encoded, and an id that must be an integer is checked before anything is sent.
 */
import type { StandardSchemaV1 } from '@standard-schema/spec';

import { BaseModel } from '@/network/base_model';
import { DioResponse, type HttpMethod, type RequestArgs } from '@/network/dio_response';
import { Logger } from '@/utils/logger';

/** A parameter map handed over by the caller unchanged. */
export type ApiParams = Readonly<Record<string, unknown>>;

/** An id that goes into a path: an integer, or its decimal text as it arrives from links and push payloads. */
export type IntId = number | string;

/**
 * One request; `params` is the wrapper's typed parameter object, sent as it is. With a schema the data
 * of a successful reply is checked against it and typed by it.
 */
function request<S extends StandardSchemaV1>(
  vlMethodType: HttpMethod,
  path: string,
  params: object | undefined,
  schema: S | undefined,
): Promise<BaseModel<StandardSchemaV1.InferOutput<S>>> {
  const args: RequestArgs<S> = { vlMethodType };
  // a parameter object is a plain map of JSON values: its own keys are what goes out
  if (params !== undefined) args.vlQueryParameters = params as ApiParams;
  if (schema !== undefined) args.vlDataSchema = schema;
  return DioResponse.requestData(path, args);
}

export function getRequest(path: string, params?: object): Promise<BaseModel>;
export function getRequest<S extends StandardSchemaV1>(
  path: string,
  params: object | undefined,
  schema: S,
): Promise<BaseModel<StandardSchemaV1.InferOutput<S>>>;
export function getRequest<S extends StandardSchemaV1>(
  path: string,
  params?: object,
  schema?: S,
): Promise<BaseModel<StandardSchemaV1.InferOutput<S>>> {
  return request('GET', path, params, schema);
}

export function postRequest(path: string, params?: object): Promise<BaseModel>;
export function postRequest<S extends StandardSchemaV1>(
  path: string,
  params: object | undefined,
  schema: S,
): Promise<BaseModel<StandardSchemaV1.InferOutput<S>>>;
export function postRequest<S extends StandardSchemaV1>(
  path: string,
  params?: object,
  schema?: S,
): Promise<BaseModel<StandardSchemaV1.InferOutput<S>>> {
  return request('POST', path, params, schema);
}

/** A text value for a path: percent-encoded, so it cannot add query items or path pieces of its own. */
export const pathText = (value: string): string => encodeURIComponent(value);

/** The decimal text of an integer id, or undefined when the value is not one. */
export function intIdText(value: IntId): string | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? String(value) : undefined;
  return /^\d{1,18}$/.test(value) ? value : undefined;
}

/** The envelope a wrapper returns instead of sending a request with a malformed id. */
export function refused(wrapper: string, name: string, value: unknown): Promise<BaseModel<never>> {
  const shown = typeof value === 'string' ? JSON.stringify(value.slice(0, 40)) : String(value);
  void Logger.e(`${wrapper}: ${name} ${shown} is not an integer id; request not sent`);
  return Promise.resolve(new BaseModel<never>({ code: 2, msg: '参数错误' }));
}

/** Sends with the decimal text of an integer id, or refuses without sending when the id is malformed. */
export function withIntId<T>(
  wrapper: string,
  name: string,
  value: IntId,
  send: (id: string) => Promise<BaseModel<T>>,
): Promise<BaseModel<T>> {
  const text = intIdText(value);
  return text === undefined ? refused(wrapper, name, value) : send(text);
}
