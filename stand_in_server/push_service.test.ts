/*
 * These tests follow a notice from its queue to the install that pulls it, over HTTP against two
 * servers: one seeded with the demo friend request, one started without it. Signing in ties a user
 * to a device token, and a pull with that token empties the user's queue. The order of pulls
 * within a test therefore matters, since each one can consume what a later one would see.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createStandInServer } from './server';

const demo = createStandInServer({ quiet: true });
const quiet = createStandInServer({ quiet: true, demoPushes: false });
beforeAll(async () => {
  await Promise.all([demo.start(0), quiet.start(0)]);
});
afterAll(async () => {
  await Promise.all([demo.stop(), quiet.stop()]);
});

type Server = typeof demo;

/**
 * The session must come first: its token, sent as a header, tells addDeviceToken which user the
 * device belongs to.
 */
async function signIn(server: Server, mobile: string, deviceToken: string): Promise<string> {
  const reply = await fetch(`${server.url}/__control/session`, { method: 'POST', body: JSON.stringify({ mobile }) });
  const { token } = (await reply.json()) as { token: string };
  await fetch(`${server.url}/api/appapi/addDeviceToken?deviceToken=${deviceToken}`, { headers: { token } });
  return token;
}

const pull = async (server: Server, deviceToken: string) =>
  ((await (await fetch(`${server.url}/push/pull?deviceToken=${deviceToken}`)).json()) as { messages: unknown[] })
    .messages;

describe('the push service', () => {
  it('hands the demo user\u2019s friend request to the install it signed in on, once', async () => {
    // Before sign-in no user has this device token, so the seeded notice stays queued.
    expect(await pull(demo, 'd1')).toEqual([]);
    await signIn(demo, '13800000000', 'd1');
    // A pull with a foreign token returns nothing and leaves the notice for d1.
    expect(await pull(demo, 'other')).toEqual([]);
    expect(await pull(demo, 'd1')).toEqual([
      {
        display_type: 'notification',
        msg_id: 'friend-request-90',
        body: { title: '好友申请', text: '老王 请求添加您为好友' },
        extra: { type: 'jump', param: '/pagesB/Friends/agree?id=90' },
      },
    ]);
    expect(await pull(demo, 'd1')).toEqual([]);
  });

  it('without demo pushes, a request a user sends still reaches the one asked', async () => {
    await signIn(quiet, '13800000000', 'q1');
    expect(await pull(quiet, 'q1')).toEqual([]);
    // The asker gets a separate device, so the notice in q1's queue can only be there for the user
    // asked.
    const asker = await signIn(quiet, '13700000022', 'q2');
    const sent = await fetch(`${quiet.url}/api/friendshipapi/sendRequest`, {
      method: 'POST',
      headers: { token: asker, 'content-type': 'application/json' },
      body: JSON.stringify({ to_user_id: 1 }),
    });
    expect(((await sent.json()) as { code: number }).code).toBe(1);
    const [notice] = (await pull(quiet, 'q1')) as { extra: { param: string }; body: { text: string } }[];
    // The server assigns the request's id, so only its form is checked.
    expect(notice?.extra.param).toMatch(/^\/pagesB\/Friends\/agree\?id=\d+$/);
    expect(notice?.body.text).toMatch(/请求添加您为好友$/);
  });
});
