import { vi } from 'vitest';

import { BaseModel } from '@/network/base_model';
import { checkedReply, DioResponse } from '@/network/dio_response';

export interface SentRequest {
  /** The path without its query. */
  readonly path: string;
  /** The path as the wrapper gave it. */
  readonly fullPath: string;
  readonly method: string;
  readonly params: Readonly<Record<string, unknown>>;
}

export type FakeAnswer = (path: string, params: Readonly<Record<string, unknown>>) => unknown;

/**
 * Answers the client's requests from `answer` (an envelope object, or a promise of one) instead of the
 * network; a wrapper's reply schema is applied as the client applies it. `sent` lists what went out.
 */
export function fakeReplies(answer: FakeAnswer): { sent: SentRequest[]; answerWith: (next: FakeAnswer) => void } {
  const sent: SentRequest[] = [];
  let current = answer;
  vi.spyOn(DioResponse, 'requestData').mockImplementation(async (fullPath, args = {}) => {
    const path = fullPath.split('?')[0] ?? fullPath;
    const raw = args.vlQueryParameters ?? {};
    const params = raw instanceof FormData ? Object.fromEntries(raw) : { ...raw };
    sent.push({ path, fullPath, method: args.vlMethodType ?? 'POST', params });
    const reply = new BaseModel((await current(path, params)) as ConstructorParameters<typeof BaseModel>[0]);
    return args.vlDataSchema ? checkedReply(path, reply, args.vlDataSchema) : reply;
  });
  return {
    sent,
    answerWith: (next) => {
      current = next;
    },
  };
}

/** The requests of one path. */
export const sentTo = (sent: readonly SentRequest[], path: string): SentRequest[] =>
  sent.filter((r) => r.path === path);
