/** A fault of a reply's envelope: which key, and what it held. */
export class EnvelopeError extends Error {
  override name = 'EnvelopeError';
}

/** The value of key when it is absent, null or of the type `is` accepts; throws otherwise. */
function field<T>(json: Record<string, unknown>, key: string, is: (v: unknown) => v is T, what: string): T | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!is(v)) throw new EnvelopeError(`${key}: expected ${what}, received ${typeof v}`);
  return v;
}

const isInt = (v: unknown): v is number => Number.isSafeInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string';

/** The envelope of every server reply. code 1 is success; the client makes 0 and 2 for failed requests. */
export class BaseModel<T = unknown> {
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
    // servers send null for a field they leave empty ("msg": null): it reads as absent
    if (typeof json !== 'object' || json === null || Array.isArray(json))
      throw new EnvelopeError(`reply: expected object, received ${Array.isArray(json) ? 'array' : typeof json}`);
    const r = json as Record<string, unknown>;
    const model = new BaseModel();
    model.code = field(r, 'code', isInt, 'int');
    model.msg = field(r, 'msg', isText, 'string');
    model.time = field(r, 'time', isText, 'string');
    model.data = r['data'];
    return model;
  }

  get isSuccess(): boolean {
    return this.code === 1;
  }

  toJson(): { code: number | undefined; msg: string | undefined; time: string | undefined; data: T | undefined } {
    return { code: this.code, msg: this.msg, time: this.time, data: this.data };
  }
}
