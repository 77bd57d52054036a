/** The reply envelope of the API. */
export interface Envelope {
  code: number;
  msg: string;
  time: string;
  data: unknown;
}

/**
 * Unix time in whole seconds, rounded down, as text: 1700000000999 ms gives "1700000000".
 */
export const now = (): string => String(Math.floor(Date.now() / 1000));

export const ok = (data: unknown = null, msg = 'ok'): Envelope => ({ code: 1, msg, time: now(), data });
/**
 * The message comes first here, the data first in ok.
 */
export const fail = (msg: string, code = 0, data: unknown = null): Envelope => ({ code, msg, time: now(), data });
