/*
 * Runs the pet pages' endpoint wrappers against a test server, covering both the replies their
 * schemas refuse and the data the server gives by itself. A table of malformed answers is injected
 * one by one, and each must come back as code 2 with the shape error rather than as a thrown
 * error. The other tests inject nothing: they read, and in part write and read again, through the
 * same wrappers. They therefore rely on the reset and the fresh token set up before each test.
 */
import { signedInToken, withStandInServer } from '@tests/stand_in';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { REPLY_SHAPE_ERROR } from '@/network/dio_response';
import { requestHeaderSources } from '@/network/request_headers';
import { Logger } from '@/utils/logger';

import * as api from './index';

const ctx = withStandInServer();

// The reset comes before the sign-in, so the token belongs to the state the test runs against.
// Without the reset, a saved SMS choice or an added day would carry over into the next test.
beforeEach(async () => {
  ctx.server.reset();
  const token = await signedInToken(ctx.server);
  requestHeaderSources.token = () => token;
});
// `requestHeaderSources` is shared by the whole module, so the token source is set back to an
// empty text here.
afterEach(() => {
  requestHeaderSources.token = () => '';
  vi.restoreAllMocks();
});

/**
 * Code 1 marks success, and the data of a successful reply is what gets checked; a refusal would
 * skip the schema.
 */
const envelope = (data: unknown) => ({ status: 200, body: JSON.stringify({ code: 1, msg: 'ok', time: '1', data }) });

// prettier-ignore
const badShapes: [string, () => Promise<unknown>, string, unknown][] = [
  ['events without "event"', () => api.getAllEventsApi(101, 1), 'Eventapi/getPetEvents', [{ id: 1 }]],
  ['an event without an integer id', () => api.getAllEventsApi(101, 1), 'Eventapi/getPetEvents', { event: [{ id: '1', content: '' }] }],
  ['SMS options without "content"', () => api.getPetSmsFrequencyApi({ pet_id: 101 }), 'pet/getPetSmsFrequency', { configures: [{ status_code: 1 }] }],
  ['a ranking that is not a list', () => api.getRankListApi({ type: 1, categorize: 0, wide: 0 }), 'rank/getRankList', { list: [] }],
  ['a ranking row with a number for a text', () => api.getRankListApi({ type: 1, categorize: 0, wide: 0 }), 'rank/getRankList', [{ times: 3 }]],
  ['a day without "content"', () => api.getPetCommemorationDateApi(101), 'commemorationdate/getPetCommemorationDate', [{ id: 1, date: '2024-05-01' }]],
  ['tasks that are not maps', () => api.getTaskListApi(101), 'petintimacy/getTaskList', ['看看宠物']],
  ['a stored record with a number for the nickname', () => api.getPetknowApi(101), 'petknowapi/getPetknow', { nickname: 5 }],
  ['options that are not a list', () => api.getSelectListApi(101), 'petknowapi/getSelectList', { id: 1 }],
];

describe("the pet pages' replies", () => {
  it.each(badShapes)('%s fails as "数据格式有误"', async (_name, call, path, data) => {
    vi.spyOn(Logger, 'e').mockResolvedValue(undefined);
    ctx.server.inject(path, envelope(data));
    const reply = (await call()) as { code?: number; msg?: string };
    expect([reply.code, reply.msg]).toEqual([2, REPLY_SHAPE_ERROR]);
  });

  it('the stand-in pages 豆豆\'s 45 events by 20 and reads "content" pairs', async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => api.getAllEventsApi(101, page)));
    // 45 events at the wrapper's fixed limit of 20 give 20 + 20 + 5.
    expect(pages.map((p) => p.data?.event.length)).toEqual([20, 20, 5]);
    expect(pages[0]?.data?.event[0]?.content).toMatch(/^事件：.+;时间：\d{4}-\d{2}-\d{2}/);
    // `false` goes out as `isEnable` 2, not 0.
    const marked = await api.updateEventApi(1001, false);
    expect(marked.code).toBe(1);
  });

  it('the stand-in keeps the SMS choice, the knowledge record and the days in the read shapes', async () => {
    const sms = await api.getPetSmsFrequencyApi({ pet_id: 101 });
    expect(sms.data?.configures).toHaveLength(4);
    expect(sms.data?.frequency?.status).toBe('2');
    // The choice is sent as the number 3 and read back as the text "3"; the reply schema accepts
    // both kinds.
    await api.savaPetSmsFrequencyApi({ status: 3, pet_id: 101 });
    expect((await api.getPetSmsFrequencyApi({ pet_id: 101 })).data?.frequency?.status).toBe('3');

    const options = await api.getSelectListApi(101);
    expect(options.data?.[0]).toEqual({ id: 1, type_name: '活泼好动' });
    // This read must come before the save below: null data is a valid reply for a pet with nothing
    // stored.
    expect((await api.getPetknowApi(101)).data).toBeNull();
    await api.addOrUpdatePetknowApi({ pet_id: 101, nickname: '妈妈', action_content_type_id: 2 });
    expect((await api.getPetknowApi(101)).data).toMatchObject({
      nickname: '妈妈',
      type: { action_content_type_id: 2 },
    });

    await api.addOrUpdatePetCommemorationDateApi({ pet_id: 101, content: '绝育日', date: '2024-06-01' });
    const days = await api.getPetCommemorationDateApi(101);
    // One day is there after the reset, and the added one follows it.
    expect(days.data?.map((d) => d.content)).toEqual(['到家纪念日', '绝育日']);
  });

  it('the stand-in ranks each kind on its boards, one board empty, rows with a pet or without', async () => {
    // `flatMap` lists type 1 with boards 0, 1, 2 and then type 2 with the same boards, so index 3
    // is type 2, board 0.
    const boards = await Promise.all(
      [1, 2].flatMap((type) => [0, 1, 2].map((categorize) => api.getRankListApi({ type, categorize, wide: 0 }))),
    );
    // Board 1 is the empty one for both types, at indexes 1 and 4.
    expect(boards.map((b) => b.data?.length)).toEqual([7, 0, 7, 7, 0, 7]);
    expect(boards[3]?.data?.[0]?.pet?.name).toBe('旺财');
    // The last row has no pet, which the schema must let through.
    expect(boards[0]?.data?.at(-1)?.pet).toBeUndefined();
  });

  it('the stand-in lists raising and lowering tasks, one with a path', async () => {
    const tasks = (await api.getTaskListApi(101)).data ?? [];
    // Comparing sets demands both types and no third one; a failed call leaves an empty set and
    // fails here.
    expect(new Set(tasks.map((t) => t['type']))).toEqual(new Set(['0', '1']));
    expect(tasks.some((t) => typeof t['url'] === 'string' && t['url'] !== '')).toBe(true);
  });
});
