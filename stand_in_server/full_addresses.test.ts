/*
 * Checks what the API replies look like to a client: pictures and media go out as full addresses
 * that really load, other users' mobile numbers stay out, and some records carry an exact set of
 * fields. One sign-in before the tests gives the token that each data call sends, and the replies
 * are then walked recursively for addresses or texts. The last group calls withFullAddresses
 * directly, without the server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { withFullAddresses } from './full_addresses';
import { createStandInServer } from './server';

const server = createStandInServer({ quiet: true });
let token = '';
beforeAll(async () => {
  await server.start(0);
  const reply = await fetch(`${server.url}/__control/session`, {
    method: 'POST',
    body: JSON.stringify({ mobile: '13800000000' }),
  });
  token = ((await reply.json()) as { token: string }).token;
});
afterAll(async () => {
  await server.stop();
});

async function data(path: string): Promise<unknown> {
  const reply = await fetch(`${server.url}/api/${path}`, { headers: { token } });
  const body = (await reply.json()) as { code: number; data: unknown };
  // The path is passed as the message, so a failure inside a loop over PAGES names the page that
  // was refused.
  expect(body.code, path).toBe(1);
  return body.data;
}

/**
 * Unanchored and case-insensitive, so it matches any key that contains one of these words, such as
 * petAvatar or background_image.
 */
const PICTURE_KEY = /avatar|image|img|icon|background|logo|pic|cover|media_files|model_file|animation_file/i;

/** Every non-empty text under a picture-like key, with the key's path. */
function pictures(value: unknown, at = ''): [string, string][] {
  // The index goes into the path, so an avatar in the second pet of a list is reported as
  // [1].avatar. A text directly inside an array has no key of its own and yields nothing.
  if (Array.isArray(value)) return value.flatMap((v, i) => pictures(v, `${at}[${String(i)}]`));
  if (value === null || typeof value !== 'object') return [];
  return Object.entries(value).flatMap(([k, v]): [string, string][] => {
    if (typeof v === 'string') return PICTURE_KEY.test(k) && v !== '' ? [[`${at}.${k}`, v]] : [];
    return pictures(v, `${at}.${k}`);
  });
}

/** Every text anywhere in the reply. */
const texts = (value: unknown): string[] =>
  typeof value === 'string'
    ? [value]
    : Array.isArray(value)
      ? value.flatMap(texts)
      : value !== null && typeof value === 'object'
        ? Object.values(value).flatMap(texts)
        : [];

/**
 * The ids in the queries, such as pet 101 and group 32, must exist in the demo data for the
 * signed-in user, since data expects code 1 from each page.
 */
const PAGES = [
  'user/getUser',
  'pet/getUserPet',
  'v2/Pet/getSharePets',
  'v2/pet/getSharePet',
  'v2/Petgroupshare/getGroupList?petId=101',
  'v2/Petgroupshare/getGroupDetail?groupId=32',
  'v2/Petgroupshare/getGroupMembers?groupId=32&page=1&limit=30',
  'v2/device/getDevices',
  'Banner/getBanners?type=1',
  'petactioncontent/getPetActionContent?pet_id=101',
  'Backgroundapi/searchAllBackground?petId=101',
  'homepage/getTips?petId=101',
  'rank/getRankList?type=1&categorize=0',
  'rank/getRankList?type=2&categorize=2',
];

describe('the demo replies', () => {
  it('send every picture, model and media file as a full address the server serves', async () => {
    const found: [string, string][] = [];
    for (const path of PAGES)
      found.push(...pictures(await data(path)).map(([k, v]): [string, string] => [path + k, v]));
    // Without this minimum the loop below would pass on an empty list, for example after the
    // picture keys were renamed.
    expect(found.length).toBeGreaterThan(20);
    for (const [where, address] of found) {
      // One field may list several files separated by commas, so each part is checked and fetched
      // by itself.
      for (const one of address.split(',')) {
        expect(one.startsWith(server.url + '/'), `${where}: ${one}`).toBe(true);
        expect((await fetch(one)).status, `${where}: ${one}`).toBe(200);
      }
    }
  });

  it('give the members of a share group names and avatars', async () => {
    const members = (await data('v2/Petgroupshare/getGroupMembers?groupId=32&page=1&limit=30')) as {
      user_info: { nickname: string; avatar: string };
    }[];
    expect(members.length).toBeGreaterThan(5);
    for (const m of members) {
      expect(m.user_info.nickname).not.toBe('');
      expect(m.user_info.avatar).not.toBe('');
    }
  });

  it('carry no other user’s mobile number', async () => {
    // The caller's own number, 13800000000, is left out because the caller's own data may carry
    // it.
    const others = ['13800000001', '13700000003', '13700000010'];
    for (const path of PAGES) {
      const all = texts(await data(path));
      for (const mobile of others) expect(all.includes(mobile), path).toBe(false);
    }
  });

  it.each([
    ['v2/Petgroupshare/getGroupList?petId=101', ['avatar', 'createtime', 'id', 'name']],
    [
      'v2/Petgroupshare/getGroupDetail?groupId=32',
      ['look_back', 'message_push', 'name', 'pet_id', 'positioning', 'real_time', 'trends_data'],
    ],
    ['v2/pet/getSharePet', ['avatar', 'id', 'name', 'share_count']],
  ])('%s sends the fields of its record only', async (path, keys) => {
    const reply = await data(path);
    // A single record is wrapped in a list, so list and detail replies go through the same check.
    const records = Array.isArray(reply) ? reply : [reply];
    expect(records.length).toBeGreaterThan(0);
    // Keys are sorted before the comparison, so the expected names in the table must be in
    // alphabetical order. An extra field fails as well as a missing one.
    for (const r of records) expect(Object.keys(r as object).sort()).toEqual(keys);
  });
});

describe('full addresses', () => {
  it.each([
    ['/static/images/a.svg', 'http://h/static/images/a.svg'],
    ['/media/v.mp4', 'http://h/media/v.mp4'],
    ['/static/a.svg,/static/b.svg', 'http://h/static/a.svg,http://h/static/b.svg'],
    ['/uploads/x.png', '/uploads/x.png'],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['今天 /static/ 不是地址', '今天 /static/ 不是地址'],
  ])('%s becomes %s', (text, full) => {
    // The text sits in an object inside an array inside an object, so each row also exercises the
    // recursion. Only texts that begin with /static/ or /media/ change: /uploads/x.png and a
    // sentence that merely contains /static/ come back as they were.
    expect(withFullAddresses({ a: [{ b: text }] }, 'http://h')).toEqual({ a: [{ b: full }] });
  });
});
