/*
 * Sends the wrappers' calls to a test server and checks that its routes answer with the envelope,
 * then pins some of the demo data. The rows come from the same table as the spy tests, and
 * `ctx.server` records the requests it receives. Each test starts from a reset state with a
 * signed-in user.
 */
import { signedInToken, withStandInServer } from '@tests/stand_in';
import { wrapperCases } from '@tests/wrapper_cases';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { requestHeaderSources } from '@/network/request_headers';

import { getAreaApi, getSharePetsV2Api, getUserPetApi, getUserUnreadMessageApi } from './index';

const ctx = withStandInServer();

/** Calls the server refuses on a fresh state because they need an earlier step (a sent code, a record made first). */
const needsEarlierStep = new Set([
  'mobileloginApi',
  'createAppWechatLoginApi',
  'userAppWechatLoginApi',
  'changemobileApi',
  'savaShareApi',
  'updateTalkApi',
  'getConsultationDetailApi',
  'getChatgroupMessageApi',
  'getLoastChatgroupMessageApi',
  'getChatGroupMemberApi',
  'addMemberToGroupApi',
  'deleteGroupMemberApi',
  'processApi',
  'scoreApi',
  'necklaceapiGetDetailApi',
  'publishModelApi',
  'sendModelApi',
  'submitAiApi',
  'screenRecordingApi',
  'breakScreenRecordingApi',
  'savescreenRecordingApi',
  'createorderApi',
  'commentaddApi',
  'getCommentInfoApi',
]);

beforeEach(async () => {
  ctx.server.reset();
  // Sign-in has to follow the reset, so that the token belongs to the fresh state.
  const token = await signedInToken(ctx.server);
  requestHeaderSources.token = () => token;
});
afterEach(() => {
  // `requestHeaderSources` is shared by the whole module graph, so the token must not outlive the
  // test.
  requestHeaderSources.token = () => '';
});

describe('the stand-in server', () => {
  it.each(wrapperCases.map((c) => [c.name, c] as const))('answers %s with an envelope', async (_name, c) => {
    const reply = await c.call();
    // the client's own failures carry no time: a reply with one came from a route of the server
    expect(typeof reply.code).toBe('number');
    expect(typeof reply.msg).toBe('string');
    expect(typeof reply.time).toBe('string');
    // The message is compared with itself only so that a failure prints the server's text beside
    // the code. Calls in `needsEarlierStep` may be refused, but still owe an envelope.
    if (!needsEarlierStep.has(c.name)) expect([reply.code, reply.msg]).toEqual([1, reply.msg]);
    const seen = ctx.server.requests.at(-1);
    // Table paths may carry a query, which is cut off: "messages/read_message?id=15" is compared
    // as "messages/read_message".
    expect([seen?.method, seen?.path]).toEqual([c.method, c.path.split('?')[0]]);
  });

  it('holds the demo user with two own pets, one with a collar, and one shared pet', async () => {
    const own = await getUserPetApi();
    const pets = own.data as { id: number; device?: { necklace_code: string } }[];
    expect(pets.map((p) => p.id)).toEqual([101, 102]);
    expect(pets[0]?.device?.necklace_code).toBe('NK20240001');
    const shared = (await getSharePetsV2Api()).data as { id: number; look_back: number; pet: { id: number } }[];
    // The share's own id (7) is not the id of the shared pet (201).
    expect(shared.map((s) => [s.id, s.pet.id, s.look_back])).toEqual([[7, 201, 1]]);
  });

  it('lists regions flat with their level and counts unread notices', async () => {
    const rows = (await getAreaApi({})).data as { level: number; pid: number }[];
    expect(rows.filter((r) => r.level === 1).every((r) => r.pid === 0)).toBe(true);
    expect((await getUserUnreadMessageApi()).data).toBe(2);
  });
});
