/*
 * Exercises the social circle over real HTTP: the feed and its details, likes and replies,
 * publishing with its review check, the cloud album and the interaction inbox. The tests share one
 * server, which is reset before each of them, so the expected ids, counts and orders are those of
 * the freshly seeded state. Control routes give tokens, pets, refused moments and inbox messages
 * to users who need them, and the ordinary endpoints are then read to see the effect. Where a read
 * changes state, as in the inbox, the order of calls inside a test is part of what it checks.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { createStandInServer } from '../server';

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

async function tokenOf(mobile = '13800000000'): Promise<string> {
  const reply = await fetch(`${server.url}/__control/session`, { method: 'POST', body: JSON.stringify({ mobile }) });
  return ((await reply.json()) as { token: string }).token;
}

interface Reply {
  code: number;
  msg: string;
  data: unknown;
}
type Moment = Record<string, unknown> & { id: number; detail: Record<string, unknown>; replyList: unknown[] };

/**
 * Unlike the GET branch, which sends just the path and query it is given, POST sends params as a
 * JSON body; for a GET the params argument has no effect.
 */
async function call(method: 'GET' | 'POST', pathAndQuery: string, params: Record<string, unknown>, token: string) {
  const reply =
    method === 'GET'
      ? await fetch(`${server.url}/api/${pathAndQuery}`, { headers: { token } })
      : await fetch(`${server.url}/api/${pathAndQuery}`, {
          method,
          headers: { token, 'content-type': 'application/json' },
          body: JSON.stringify(params),
        });
  return (await reply.json()) as Reply;
}

/**
 * Hands back the whole envelope, so that the same helper serves for refusals, where the code
 * counts, and for the moment itself.
 */
const detail = async (query: string, token: string) =>
  call('GET', `v2/Vododevevapi/getVoDodevevById?${query}`, {}, token);

describe('the circle stand-in', () => {
  it('lists moments in the feed records\u2019 form, without what others keep to themselves or their groups', async () => {
    const token = await tokenOf();
    const reply = await call('GET', 'v2/Vododevevapi/getVododevevList?page=1&limit=10', {}, token);
    const list = reply.data as Moment[];
    // The order follows the seeded ages, not the ids: 18 is 10 minutes old, 14 half an hour, 20
    // five hours, 15 twenty-six hours. Moment 18 has range 2 but belongs to the caller, so it
    // shows; 19, 30 and 31 have the same range and other authors, so they don't.
    expect(list.map((m) => m.id)).toEqual([18, 14, 13, 12, 20, 15, 21, 16, 17, 40]);
    // The second entry is moment 14, which has a video among its pictures and a thread of replies.
    const first = list[1];
    expect(Object.keys(first ?? {}).sort()).toEqual(
      ['createtime', 'detail', 'id', 'isLike', 'likeUsers', 'petInfo', 'replyList', 'type', 'updatetime'].sort(),
    );
    expect(Object.keys(first?.detail ?? {}).sort()).toEqual(
      [
        'address',
        'content',
        'content_moderation_status',
        'groupNames',
        'images',
        'pet_id',
        'range',
        'tags',
        'updatetime',
        'user_id',
      ].sort(),
    );
    expect((first?.detail['images'] as string[]).length).toBe(12);
    // Moment 17 has type "1", so its media come as one text under media_files and there is no
    // images key.
    expect(list.find((m) => m.id === 17)?.detail['media_files']).toMatch(/\/media\/walk_3s\.mp4$/);
    expect(list.find((m) => m.id === 18)?.detail['content_moderation_status']).toBe('1');
  });

  // Moment 14's media ids run from 1010 to 1021, so 1018 is its ninth item. No media has the id
  // 15, so that source falls through to the moment with this id.
  it.each([
    ['by its id', 'id=14&sourceId=', 14],
    ['by an album item of it', 'id=&sourceId=1018', 14],
    ['by the album itself', 'id=&sourceId=15', 15],
  ])('finds a moment %s', async (_name, query, id) => {
    const reply = await detail(query, await tokenOf());
    expect([reply.code, (reply.data as Moment).id]).toEqual([1, id]);
  });

  it.each([
    ['another user\u2019s own moment', 'id=19&sourceId='],
    ['a moment that does not exist', 'id=999&sourceId='],
  ])('refuses %s', async (_name, query) => {
    // The refusal is tested as any code but 1, for a hidden moment and a missing one alike.
    expect((await detail(query, await tokenOf())).code).not.toBe(1);
  });

  it('a like and an answer change the record; the reply answers its new id as text', async () => {
    const token = await tokenOf();
    expect((await call('POST', 'v2/Vododevevapi/likeIt', { voDodevevId: 14 }, token)).code).toBe(1);
    let m = (await detail('id=14&sourceId=', token)).data as Moment;
    // Two users like the moment from the start, and the caller's name comes last because likers
    // are listed in the order of their likes.
    expect([m['isLike'], m['likeUsers']]).toEqual([true, ['妈妈', '小林', '演示用户']]);
    // The parent 40 is the first reply of the moment's seeded thread, not the moment with the same
    // number; replies and moments are looked up apart.
    const sent = await call('POST', 'v2/Vododevevapi/reply', { voDodevevId: 14, content: '好', parentId: 40 }, token);
    expect(sent.data).toMatch(/^\d+$/);
    await call('POST', 'v2/Vododevevapi/unlikeIt', { voDodevevId: 14 }, token);
    m = (await detail('id=14&sourceId=', token)).data as Moment;
    expect([m['isLike'], m['likeUsers']]).toEqual([false, ['妈妈', '小林']]);
    // The reply's id is text in the answer to the post and a number in the record, hence the
    // conversion.
    expect(m.replyList.at(-1)).toEqual({
      id: Number(sent.data),
      user_id: 1,
      userNickname: '演示用户',
      parent_id: 40,
      content: '好',
    });
  });

  // The content type can differ from the extension in the address: a .png may come as JPEG or WebP
  // and the .mp4 as WebM. The first case also shows that a resize query doesn't stop a picture
  // from being served.
  it.each([
    ['/static/images/moment_2.jpg?x-oss-process=image/resize,m_lfit,h_300,w_300', 'image/jpeg'],
    ['/static/images/moment_2.png', 'image/jpeg'],
    ['/static/images/banner_1.png', 'image/webp'],
    ['/model/350_中华田园猫-橘猫.png', 'image/svg+xml'],
    ['/media/walk_3s.mp4', 'video/webm'],
  ])('serves %s', async (path, type) => {
    const reply = await fetch(server.url + path);
    expect([reply.status, reply.headers.get('content-type')?.split(';')[0]]).toEqual([200, type]);
  });
});

describe('publishing and the review check', () => {
  // Posts to a control route and reads the JSON it answers; petId comes back from own_pet, so it
  // is optional in the type.
  const control = async (path: string, body: Record<string, unknown>) =>
    (await (await fetch(`${server.url}/__control/${path}`, { method: 'POST', body: JSON.stringify(body) })).json()) as {
      petId?: number;
    };

  it.each([
    ['none', null],
    ['processing', { type: 'processing', image: '' }],
    ['image', { type: 'image', image: '/static/images/moment_3.jpg' }],
    ['video', { type: 'video', image: '/media/walk_3s.mp4' }],
    ['text', { type: 'text', image: '' }],
  ])('the scenario %s: getFailAlbum answers %j', async (scenario, expected) => {
    const token = await tokenOf('13900000101');
    // The pet has to exist before the refused moment is made, because that moment is attached to
    // the user's first own pet.
    await control('own_pet', { token });
    await control('fail_album', { token, scenario });
    const data = (await call('GET', 'v2/Albumapi/getFailAlbum', {}, token)).data as Record<string, unknown> | null;
    // With the scenario none there is no moment to report, and the endpoint answers null instead
    // of an empty record.
    if (expected === null) expect(data).toBeNull();
    else {
      expect([typeof data?.['id'], data?.['type']]).toEqual(['number', expected.type]);
      // The expected address is matched as an ending, so the server may put its own origin in
      // front; the dots are escaped to stand for themselves.
      expect(String(data?.['image'])).toMatch(new RegExp(expected.image.replace(/[.]/g, '\\.') + '$'));
    }
  });

  it('create answers data.id; the edit of a refused moment keeps the audience and approves it', async () => {
    const token = await tokenOf('13900000102');
    const { petId } = await control('own_pet', { token });
    await control('fail_album', { token, scenario: 'image' });
    const failed = (await call('GET', 'v2/Albumapi/getFailAlbum', {}, token)).data as { id: number };
    const album = (await call('GET', `v2/Albumapi/getAlbumById?albumId=${String(failed.id)}`, {}, token))
      .data as Record<string, unknown>;
    expect(album['content_moderation_status']).toBe('3');
    expect((album['contentList'] as unknown[]).length).toBe(1);
    // Range 3 differs from the range 2 the refused moment was made with, so finding "3" after the
    // edit proves that the audience sent was stored.
    const body = { petId, isBigEvent: 1, showToCommune: 2, content: '改好了', range: 3, showGroupIds: '' };
    const edited = await call('POST', 'v2/Albumapi/editAlbum', { ...body, albumId: failed.id }, token);
    expect(edited.data).toEqual({ id: failed.id });
    // An edit approves the moment, and as it is the user's latest one, the review check has
    // nothing left to report.
    expect((await call('GET', 'v2/Albumapi/getFailAlbum', {}, token)).data).toBeNull();
    const created = await call('POST', 'v2/Albumapi/createAlbum', body, token);
    expect(typeof (created.data as { id: unknown }).id).toBe('number');
    const again = (await call('GET', `v2/Albumapi/getAlbumById?albumId=${String(failed.id)}`, {}, token))
      .data as Record<string, unknown>;
    // The numbers sent come back in another form: range 3 as text, isBigEvent 1 as the tag and
    // showToCommune 2 as is_show "0".
    expect([again['content'], again['range'], again['tags'], again['is_show']]).toEqual(['改好了', '3', '大事件', '0']);
  });

  it('type-3 banners exist for the moments tab', async () => {
    const token = await tokenOf();
    const reply = await call('GET', 'Banner/getBanners?type=3', {}, token);
    expect((reply.data as unknown[]).length).toBeGreaterThan(0);
  });

  it.each([
    ['13800000000', 'app|/social_circle/friends'],
    ['13800000007', 'app|/socialcircle/feedback'],
  ])("a user's own banner comes first and is no one else's: %s sees %s", async (mobile, link) => {
    const reply = await call('GET', 'Banner/getBanners?type=3', {}, await tokenOf(mobile));
    const banners = reply.data as Record<string, unknown>[];
    expect(banners[0]?.['link']).toBe(link);
    // The owner of a banner decides who gets it, but the user_id itself must not appear in the
    // reply.
    expect(banners.some((b) => 'user_id' in b)).toBe(false);
    if (mobile === '13800000000') expect(banners.map((b) => b['link'])).not.toContain('app|/socialcircle/feedback');
  });

  it('a video frame is answered as a picture', async () => {
    // The snapshot query asks for one frame of the video, so the same address answers a picture
    // and not the clip.
    const reply = await fetch(`${server.url}/media/walk_3s.mp4?x-oss-process=video/snapshot,t_1,m_fast`);
    expect(reply.headers.get('content-type')).toMatch(/^image\/jpeg/);
  });
});

describe('cloud album', () => {
  interface Pic {
    id: number;
    image: string;
    date: string;
    user_id: number;
  }
  // Reads one page of a pet's album and drops the envelope. A refused request has to go through
  // call directly, where its code can be seen.
  const album = async (petId: number, page: number, token: string) =>
    (await call('GET', `v2/Albumapi/watchAlbum?petId=${String(petId)}&page=${String(page)}&limit=50`, {}, token))
      .data as Pic[];

  it('gives pages of 50 with the ten keys, newest first, a day across the break, the year end and videos', async () => {
    const token = await tokenOf();
    const [one, two] = [await album(101, 1, token), await album(101, 2, token)];
    expect(one).toHaveLength(50);
    // The keys are compared unsorted here, so the order in which the record is built counts as
    // well.
    expect(Object.keys(one[0] ?? {})).toEqual([
      'id',
      'image',
      'date',
      'album_id',
      'user_id',
      'pet_id',
      'code',
      'createtime',
      'updatetime',
      'content',
    ]);
    // Pet 101 has 13 pictures in moments, then 28 older ones down to 2024-08-08, which makes 41.
    // The 11 of 2024-05-01 are therefore split, 9 on page one and 2 on page two.
    expect(one.at(-1)?.date).toBe(two[0]?.date);
    const dates = [...one, ...two].map((p) => p.date);
    // Dates written as year, month and day sort as text in the order of time, so sorting and
    // reversing gives newest first.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(dates).toEqual(expect.arrayContaining(['2024-12-31', '2025-01-01']));
    expect([...one, ...two].some((p) => p.image.endsWith('.mp4'))).toBe(true);
  });

  it("deletes only the caller's pictures", async () => {
    const token = await tokenOf();
    const all = [...(await album(101, 1, token)), ...(await album(101, 2, token))];
    const own = all.find((p) => p.user_id === 1);
    const other = all.find((p) => p.user_id !== 1);
    // One picture of the caller and one of another user go into the same request; the call
    // succeeds, and what is left shows that just the first was taken.
    const ids = [own?.id, other?.id].filter((x) => x !== undefined);
    expect((await call('POST', 'v2/Albumapi/deleteImage', { imageIds: ids }, token)).code).toBe(1);
    const left = [...(await album(101, 1, token)), ...(await album(101, 2, token))].map((p) => p.id);
    expect(left).not.toContain(own?.id);
    if (other) expect(left).toContain(other.id);
  });

  it('the seven-pet account: six pets of its own and one shared, an album for the first and the shared one', async () => {
    const token = await tokenOf('13800000007');
    const own = (await call('GET', 'pet/getUserPet', {}, token)).data as { id: number }[];
    const shared = (await call('GET', 'v2/Pet/getSharePets', {}, token)).data as { pet_id: number }[];
    expect([own.length, shared.map((r) => r.pet_id)]).toEqual([6, [261]]);
    const first = [...(await album(251, 1, token)), ...(await album(251, 2, token))];
    // The first pet has 3 pictures in its moment and 69 older ones, 72 together, enough for a
    // second page.
    expect(first.length).toBeGreaterThan(50);
    // The older pictures take their user_id from the moment they hang on, so both sources name the
    // same owner.
    expect(new Set(first.map((p) => p.user_id))).toEqual(new Set([25]));
    expect((await album(261, 1, token)).length).toBeGreaterThan(0);
    expect(await album(252, 1, token)).toEqual([]);
  });

  it("answers no album of a pet the caller can't see, and keeps a shared pet's pictures from its viewer", async () => {
    const token = await tokenOf('13800000007');
    expect((await call('GET', 'v2/Albumapi/watchAlbum?petId=101&page=1&limit=50', {}, token)).code).not.toBe(1);
    const shared = await album(261, 1, token);
    await call('POST', 'v2/Albumapi/deleteImage', { imageIds: shared.map((p) => p.id) }, token);
    // Seeing a shared pet's album gives no right to delete from it: the pictures belong to the
    // moment's author, and the list stays as it was.
    expect((await album(261, 1, token)).map((p) => p.id)).toEqual(shared.map((p) => p.id));
  });
});

describe('the interaction inbox', () => {
  type Message = Record<string, unknown> & { type: string; is_read: string };
  const inbox = async (type: number, page: number, token: string) =>
    (
      await call(
        'GET',
        `v2/Vododevevapi/getUnreadMessages?page=${String(page)}&limit=10&type=${String(type)}`,
        {},
        token,
      )
    ).data as Message[];

  it('pages all three kinds, a short page before an empty one, with and without a picture', async () => {
    const token = await tokenOf();
    const pages = [await inbox(0, 1, token), await inbox(0, 2, token), await inbox(0, 3, token)];
    // The demo user has 14 messages: 7 likes, 5 comments and 2 replies. The third page is past the
    // end and comes back empty.
    expect(pages.map((p) => p.length)).toEqual([10, 4, 0]);
    const all = pages.flat();
    expect(new Set(all.map((m) => m.type))).toEqual(new Set(['1', '2', '3']));
    expect(all.some((m) => typeof m['image'] === 'string')).toBe(true);
    // Messages about a moment with no picture leave the image key out altogether.
    expect(all.some((m) => !('image' in m))).toBe(true);
    expect(new Set(all.map((m) => m['id'])).size).toBe(all.length);
    expect(Object.keys(all[0] ?? {}).sort()).toEqual(
      [
        'content',
        'createtime',
        'id',
        'image',
        'is_read',
        'it_commune_id',
        'senderAvatar',
        'senderNickname',
        'type',
      ].sort(),
    );
  });

  it('marks what it delivered read: "2" once, then "1"; the count follows', async () => {
    const token = await tokenOf();
    const count = async () => (await call('GET', 'v2/Vododevevapi/getMessageCount', {}, token)).data;
    // Five of the 14 messages are about two days old and seeded as read, which leaves 9.
    expect(await count()).toBe(9);
    const first = await inbox(1, 1, token);
    expect(first.map((m) => m.type)).toEqual(Array(7).fill('1'));
    // Of the 7 likes the two on the older moment were read before. This call reports the other 5
    // as unread and marks them, so the count drops from 9 to 4.
    expect(first.filter((m) => m.is_read === '2')).toHaveLength(5);
    expect(await count()).toBe(4);
    expect((await inbox(1, 1, token)).every((m) => m.is_read === '1')).toBe(true);
    // Type 2 asks for comments and replies together, so both "2" and "3" come back; delivering
    // them clears the last 4.
    expect((await inbox(2, 1, token)).map((m) => m.type).sort()).toEqual(['2', '2', '2', '2', '2', '3', '3']);
    expect(await count()).toBe(0);
  });

  it('a test user seeded through the control reads its own messages only', async () => {
    const token = await tokenOf('13700000031');
    expect(await inbox(0, 1, token)).toEqual([]);
    const seeded = await fetch(`${server.url}/__control/inbox`, { method: 'POST', body: JSON.stringify({ token }) });
    const { moments } = (await seeded.json()) as { moments: number[] };
    const mine = await inbox(0, 1, token);
    // Seeding makes 12 messages, 7 on the newer moment and 5 on the older, so a page of 10 still
    // holds some of both.
    expect(mine).toHaveLength(10);
    expect(new Set(mine.map((m) => m['it_commune_id']))).toEqual(new Set(moments));
  });
});
