import * as v from 'valibot';

import { anyValue, int, parse, record } from '@/model/json_fields';

// servers send null for a field they leave empty ("msg": null): it reads as absent
const schema = record({
  code: v.nullish(int),
  msg: v.nullish(v.string()),
  time: v.nullish(v.string()),
  data: anyValue,
});

type EnvelopeJson = v.InferOutput<typeof schema>;

/** The envelope of every server reply. code 1 is success; the client makes 0 and 2 for failed requests. */
export class BaseModel<T = unknown> implements Omit<EnvelopeJson, 'data'> {
  code: number | undefined;
  msg: string | undefined;
  time: string | undefined;
  data: T | undefined;

  constructor(init: { code?: number; msg?: string; time?: string; data?: T } = {}) {
    this.code = init.code;
    this.msg = init.msg;
    this.time = init.time;
    this.data = init.data;
  }

  /** Throws on a reply that is not an object or whose code, msg or time has the wrong type; null is absent. */
  static fromJson(json: unknown): BaseModel {
    const parsed = parse(schema, json);
    const model = new BaseModel();
    model.code = parsed.code ?? undefined;
    model.msg = parsed.msg ?? undefined;
    model.time = parsed.time ?? undefined;
    model.data = parsed.data;
    return model;
  }

  get isSuccess(): boolean {
    return this.code === 1;
  }

  toJson(): { code: number | undefined; msg: string | undefined; time: string | undefined; data: T | undefined } {
    return { code: this.code, msg: this.msg, time: this.time, data: this.data };
  }
}
