/*
 * These tests follow personal-AI trainings over HTTP, from the seeded examples to a training that
 * is created, filmed, moved on, published and scored. Requests go through call with a session
 * token, while control moves a training between states and gives a user a cat with a collar. The
 * tests that create trainings use users of their own, so their lists hold nothing but what they
 * made. The server is reset before each test, which brings the seeded trainings back.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { createStandInServer } from '../server';

/**
 * Shared by all tests here; its url is usable once beforeAll has started it on a port picked by
 * the system.
 */
const server = createStandInServer({ quiet: true });
beforeAll(async () => {
  await server.start(0);
});
beforeEach(() => {
  server.reset();
});
afterAll(async () => {
  await server.stop();
});

/**
 * Yields a session token for the phone number; the default user owns pet 101, whose trainings are
 * seeded.
 */
async function tokenOf(mobile = '13800000000'): Promise<string> {
  const reply = await fetch(`${server.url}/__control/session`, { method: 'POST', body: JSON.stringify({ mobile }) });
  return ((await reply.json()) as { token: string }).token;
}

async function call(method: 'GET' | 'POST', path: string, params: Record<string, unknown>, token: string) {
  // Values become text in a query, so an id sent by GET arrives as a string and one sent by POST
  // as a number.
  const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));
  const reply =
    method === 'GET'
      ? await fetch(`${server.url}/api/${path}?${query.toString()}`, { headers: { token } })
      : await fetch(`${server.url}/api/${path}`, {
          method,
          headers: { token, 'content-type': 'application/json' },
          body: JSON.stringify(params),
        });
  return (await reply.json()) as { code: number; msg: string; data: unknown };
}

/**
 * Sends no token header: for this path the token, when needed, travels inside the body.
 */
const control = async (body: Record<string, unknown>) =>
  (await fetch(`${server.url}/__control/training`, { method: 'POST', body: JSON.stringify(body) })).json() as Promise<
    Record<string, unknown>
  >;

/**
 * The three state fields are strings of digits, not numbers, so comparisons have to use '0' and
 * not 0.
 */
interface Row {
  id: number;
  status: string;
  is_use: string;
  is_score: string;
  createtime: string;
  pet: { id: number };
}

describe('the personal-AI trainings', () => {
  it('the first demo pet has a training in every display state, as list records with texts', async () => {
    const token = await tokenOf();
    const rows = (await call('GET', 'necklaceapi/searchAiList', { petId: 101 }, token)).data as Row[];
    // Joins the three fields into one key, since the display depends on their combination:
    // '3/0/0', '3/1/0' and '3/1/1' share a status but differ in use and score.
    const states = new Set(rows.map((r) => `${r.status}/${r.is_use}/${r.is_score}`));
    for (const s of ['0/0/0', '1/0/0', '3/0/0', '3/1/0', '3/1/1', '4/0/0', '5/0/0', '6/0/1'])
      expect(states).toContain(s);
    // The list returns the creation time as a formatted date instead of seconds, and the pet as an
    // object.
    expect(
      rows.every((r) => typeof r.id === 'number' && /年\d\d月\d\d日$/.test(r.createtime) && r.pet.id === 101),
    ).toBe(true);
    // Pet 201 has a seeded training but belongs to someone else, and the answer is an empty list,
    // not an error.
    expect((await call('GET', 'necklaceapi/searchAiList', { petId: 201 }, token)).data).toEqual([]);
  });

  it('the detail of a filming training: the videos and times the page reads', async () => {
    const token = await tokenOf();
    const rows = (await call('GET', 'necklaceapi/searchAiList', { petId: 101 }, token)).data as Row[];
    // Just one seeded training of this pet has status '0', so the search is unambiguous.
    const filming = rows.find((r) => r.status === '0')!;
    const detail = (await call('POST', 'necklaceapi/getDetail', { id: filming.id }, token)).data as Record<
      string,
      unknown
    >;
    // The video total is summed from the two clips, 10 and 3 seconds.
    expect(detail).toMatchObject({ status: '0', action_type: '逗猫,打滚,跳跃', total_video_time: 13, progress: 0 });
    // The seed keeps bare paths, while the reply is expected with the server's address in front.
    // The ids are left open because they depend on the seed's counter.
    expect(detail['details']).toEqual([
      { id: expect.any(Number) as number, file_url: `${server.url}/media/play_10s.mp4`, video_time: 10 },
      { id: expect.any(Number) as number, file_url: `${server.url}/media/walk_3s.mp4`, video_time: 3 },
    ]);
  });

  it('a window opened, closed and saved adds the video to the details and totals, for its owner only', async () => {
    const token = await tokenOf('13700000022');
    // The new user needs a pet with a collar before a recording window can be opened.
    const { petId } = await control({ token, pet: true });
    const created = await call('POST', 'necklaceapi/createPersonAi', { petId, petactions: '逗猫' }, token);
    const id = Number(created.data);
    // The control builds the collar's code from the pet's id, which lets the test work it out
    // without asking.
    const necklaceCode = `NT${String(petId)}`;
    const window = await call('GET', 'necklaceapi/screenRecording', { necklaceCode, id }, token);
    const { code } = window.data as { code: string };
    const stranger = await tokenOf();
    // A collar other than the training pet's own must be refused even though the training belongs
    // to the caller.
    const foreignCollar = { necklaceCode: 'NK20240001', id };
    expect((await call('GET', 'necklaceapi/screenRecording', foreignCollar, token)).code).not.toBe(1);
    const stop = { code, necklaceCode, status: true };
    expect((await call('GET', 'necklaceapi/breakScreenRecording', stop, stranger)).code).not.toBe(1);
    expect((await call('GET', 'necklaceapi/breakScreenRecording', stop, token)).code).toBe(1);
    const save = { code, url: 'https://media.example/t.mp4', video_time: 45 };
    // A valid window code is not enough to save: the session must also belong to the pet's owner.
    expect((await call('POST', 'necklaceapi/savescreenRecording', save, await tokenOf())).code).not.toBe(1);
    expect((await call('POST', 'necklaceapi/savescreenRecording', save, token)).code).toBe(1);
    const detail = (await call('POST', 'necklaceapi/getDetail', { id }, token)).data as Record<string, unknown>;
    // Exact equality proves that the stranger's attempt left no video behind.
    expect(detail['details']).toEqual([{ id: expect.any(Number) as number, file_url: save.url, video_time: 45 }]);
    // The stored total and the one summed from the videos are kept separately, so both are checked
    // after the save.
    expect(detail).toMatchObject({ total_time: 45, total_video_time: 45 });
  });

  it('create, submit (the new status as a number), the control to status 3, the model id, use and score', async () => {
    const token = await tokenOf('13700000021');
    const { petId } = await control({ token, pet: true });
    const created = await call(
      'POST',
      'necklaceapi/createPersonAi',
      { petId, petactions: '逗猫', before_score: '逗猫,40;跳跃,60' },
      token,
    );
    // The create call returns the id as text, while the control compares ids as numbers, so it is
    // converted here.
    const id = Number(created.data);
    // The refusal leaves the training at '0', which the first control step below depends on.
    expect((await call('GET', 'necklaceapi/submitAi', { id }, token)).msg).toBe('请先录制训练视频');
    // No model exists before status '3', so asking for its id fails.
    expect((await call('GET', 'necklaceapi/sendModel', { id }, token)).code).toBe(0);
    // The control takes the training from '0' to '1' without any video, which the submit call
    // would not allow.
    expect(await control({ id, next: true })).toEqual({ id, status: '1', is_use: '0' });
    expect(await control({ id, next: true })).toMatchObject({ status: '2' });
    expect(await control({ id, next: true })).toMatchObject({ status: '3' });
    // The model id is 9000 plus the training id, so training 1000 gives 10000.
    expect((await call('GET', 'necklaceapi/sendModel', { id }, token)).data).toBe(9000 + id);
    expect((await call('GET', 'necklaceapi/publishModel', { id, bin_id: 9000 + id }, token)).code).toBe(1);
    // Scoring answers with the earlier scores, not the ones just sent, so that the two can be
    // compared.
    const score = await call('GET', 'necklaceapi/score', { id, score: '逗猫,70;跳跃,60' }, token);
    expect(score.data).toBe('逗猫,40;跳跃,60');
    const rows = (await call('GET', 'necklaceapi/searchAiList', { petId }, token)).data as Row[];
    // Publishing set the second field and scoring the third, while the status stayed at '3'.
    expect(rows.map((r) => [r.status, r.is_use, r.is_score])).toEqual([['3', '1', '1']]);
  });

  it("another user's training is not found", async () => {
    const token = await tokenOf('13800000001');
    expect((await call('POST', 'necklaceapi/getDetail', { id: 1 }, token)).code).toBe(0);
  });
});
