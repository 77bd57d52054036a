import { flush, startServices } from '@tests/services';
import { signedInToken, withStandInServer } from '@tests/stand_in';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { requestHeaderSources } from '@/network/request_headers';
import { linkToJumpPath } from '@/pages/lauching_app/lauching_app';
import { standInExternalBrowser } from '@/platform/external_browser';
import { statisticsSdk } from '@/platform/statistics';
import { config, setBuildEnv } from '@/resources/config';
import { Nav } from '@/toolkit/navigator';
import { Logger } from '@/utils/logger';

import { handleBannerJump, handleJump, handleMessageNotification, parseJumpPath } from './handle_jump';

const ctx = withStandInServer();
const page = () => null;
/**
 * `/mine/address` is registered although the jump table refuses it, so a refusal there comes from
 * the table and not from an absent route.
 */
const ROUTES = [
  '/social_circle/friends/friend_request',
  '/pet/pet_share/pet_share_confirm',
  '/pet/pet_knowledge',
  '/webview',
  '/social_circle/moment_message',
  '/social_circle/MomentDetail',
  '/device/necklace/recharge',
  '/mine/address',
];

let token = '';

/**
 * The pet list is loaded before any jump because a health report without a pid falls back to a pet
 * from it, 101 for the first account. The second account has no default pet.
 */
async function signedIn(withPets = true) {
  const s = await startServices(await signedInToken(ctx.server, withPets ? '13800000000' : '13900000001'));
  await s.users.refreshToken();
  await s.pets.requestPetListAsync();
  Nav.addRoutes(ROUTES.map((name) => ({ name, page })));
  token = s.users.token;
  return s;
}

const top = () => ({ name: Nav.currentName, args: Nav.current?.args });
const names = () => Nav.stack.map((e) => e.name);
const events = (id: string) => statisticsSdk.calls.filter((c) => c.kind === 'event' && c.id === id).length;

afterEach(() => {
  ctx.server.reset();
  vi.restoreAllMocks();
  // The header source is module state, so it is emptied to keep one test's token out of the next
  // test's requests.
  requestHeaderSources.token = () => '';
});

describe('the jump table', () => {
  beforeEach(async () => {
    await signedIn();
  });

  // The last rows fix how odd queries are read. In `code=1&code=2` the later value wins. In
  // `?code=1?code=2&x=3` everything from the second question mark on is dropped, leaving only code
  // 1. A piece without an equals sign, such as `flag`, is skipped. The moment messages route takes
  // no arguments, so its `x=1` disappears.
  it.each([
    ['/petShare?code=7&type=1', '/pet/pet_share/pet_share_confirm', { code: '7', type: '1' }],
    ['/pagesB/DeviceSharing/DeviceSharingCB?code=AB12', '/pet/pet_share/pet_share_confirm', { code: 'AB12' }],
    ['/pagesB/Friends/agree?id=12', '/social_circle/friends/friend_request', { id: '12' }],
    ['/pagesB/petOwnerFrom/petOwnerFrom?petId=101', '/pet/pet_knowledge', { petId: '101' }],
    ['/social_circle/moment_message?x=1', '/social_circle/moment_message', {}],
    ['/social_circle/MomentDetail?id=5', '/social_circle/MomentDetail', { id: '5' }],
    ['/device/necklace/recharge', '/device/necklace/recharge', {}],
    ['\\/petShare?code=7', '/pet/pet_share/pet_share_confirm', { code: '7' }],
    ['/petShare?code=1&code=2', '/pet/pet_share/pet_share_confirm', { code: '2' }],
    ['/petShare?code=1?code=2&x=3', '/pet/pet_share/pet_share_confirm', { code: '1' }],
    ['/petShare?flag&code=3', '/pet/pet_share/pet_share_confirm', { code: '3' }],
  ])('%s opens %s', (path, route, args) => {
    expect(handleJump(path)).toBe(true);
    expect(top()).toEqual({ name: route, args });
    expect(names()).toEqual(['/index', route]);
  });

  // Rows hold only the end of the address because they are evaluated before `beforeEach` has set
  // `token`; the body builds the rest. A missing pid and the literal `{pid}` both become 101, and
  // a missing date stays as an empty `date=`. Values are not decoded on reading, so `1%20` is
  // encoded again to `1%2520`. The link's own `token=x` is ignored.
  it.each([
    ['the empty path with a date', '?date=2025-08-03', 'pid=101&date=2025-08-03'],
    ['the health report without a date', '/pagesA/healthReport/healthReport?pid=102', 'pid=102&date='],
    ['the placeholder pid', '/pagesA/healthReport/healthReport?pid={pid}&date=2025-08-03', 'pid=101&date=2025-08-03'],
    ['a date to be encoded', '/pagesA/healthReport/healthReport?date=1%20&token=x', 'pid=101&date=1%2520'],
  ])('%s opens the health report in the in-app browser', (_name, path, tail) => {
    expect(handleJump(path)).toBe(true);
    expect(top()).toEqual({
      name: '/webview',
      args: { url: `${config.serverApiHost}/consultation/#/healthReport?form=app&token=${token}&${tail}` },
    });
  });

  it('opens the live chat of the signed-in user', () => {
    expect(handleJump('/liveChat/sessions')).toBe(true);
    expect(top().args).toEqual({
      url: `${config.serverApiHost}/consultation/#/liveChat/sessions?form=app&token=${token}&uid=1`,
    });
  });

  // `1%26uid%3D2` is the encoded form of `1&uid=2`, which would add a second parameter to the
  // address; a pid must be digits only.
  it.each([
    ['a pid that is not digits', '/pagesA/healthReport/healthReport?pid=1%26uid%3D2'],
    ['a pid with letters', '?pid=abc'],
    ['a path not in the table', '/mine/address'],
    ['the root path', '/'],
    ['none', undefined],
  ])('%s opens nothing, and no log line holds the token', (_name, path) => {
    const log = vi.spyOn(Logger, 'e');
    expect(handleJump(path)).toBe(false);
    expect(names()).toEqual(['/index']);
    expect(log.mock.calls.some((c) => String(c[0]).includes(token))).toBe(false);
  });

  it('a configured host that is not a web origin opens no page with the token', () => {
    // The build environment is shared by the whole module, so the host is kept here and put back
    // in `finally`; later tests build their expected addresses from it.
    const host = config.serverApiHost;
    setBuildEnv({ releaseHost: 'javascript:alert(1)//', debug: false });
    try {
      expect(handleJump('/liveChat/sessions')).toBe(false);
      expect(handleJump('?pid=101')).toBe(false);
    } finally {
      setBuildEnv({ releaseHost: host, debug: false });
    }
    expect(names()).toEqual(['/index']);
  });
});

describe('the health report without a default pet', () => {
  it('opens nothing', async () => {
    await signedIn(false);
    // The empty path stands for the health report, which cannot be addressed without a pet id.
    expect(handleJump('')).toBe(false);
    expect(names()).toEqual(['/index']);
  });
});

describe('app links', () => {
  beforeEach(async () => {
    await signedIn();
  });

  // A link without a name must not turn into the empty jump path, because that one opens the
  // health report.
  it.each([
    ['lundermoor://webview?url=https://elsewhere.example/'],
    ['lundermoor://?x=1'],
    ['lundermoor://index'],
    ['lundermoor://'],
  ])('%s opens nothing and keeps the stack', (link) => {
    expect(handleJump(linkToJumpPath(new URL(link)))).toBe(false);
    expect(names()).toEqual(['/index']);
  });

  it('a share link opens the share confirmation', () => {
    // The name sits where a URL has its host. `URL` keeps the case of a host under a custom
    // scheme, so `petShare` still matches the table.
    expect(handleJump(linkToJumpPath(new URL('lundermoor://petShare?code=7')))).toBe(true);
    expect(top()).toEqual({ name: '/pet/pet_share/pet_share_confirm', args: { code: '7' } });
  });
});

describe('banners', () => {
  beforeEach(async () => {
    await signedIn();
    standInExternalBrowser.opened.length = 0;
  });

  it('kind "app" opens its route even outside the jump table, with its query as arguments', () => {
    // The text before the bar is the kind and the rest is the target. `handleJump` refuses this
    // same path.
    handleBannerJump('app|/mine/address?isChoose=1');
    expect(top()).toEqual({ name: '/mine/address', args: { isChoose: '1' } });
  });

  // The number is the expected count of click events: a link that has a kind counts as one click
  // even when nothing opens, while a link without the bar counts none.
  it.each([
    ['an app route that does not exist', 'app|/no/such/page', 1, []],
    ['a browser address', 'browser|https://example.com/a?b=1', 1, ['https://example.com/a?b=1']],
    ['a browser target that is no web address', 'browser|javascript:alert(1)', 1, []],
    ['an unknown kind', 'mini|/pages/index', 1, []],
    ['no "|"', '/mine/address', 0, []],
  ])('%s', (_name, link, clicks, opened) => {
    // Recorded calls may include earlier ones, so only the difference is compared.
    const before = events('tjk_ad_click');
    handleBannerJump(link);
    expect(events('tjk_ad_click') - before).toBe(clicks);
    expect(standInExternalBrowser.opened).toEqual(opened);
    expect(names()).toEqual(['/index']);
  });
});

describe('opened push notices', () => {
  beforeEach(async () => {
    await signedIn();
  });

  const readReports = () => ctx.server.requests.filter((r) => r.path === 'Appnotify/read').map((r) => r.query['msgId']);
  // The ampersand in the id shows that it is encoded in the report's query; sent raw, it would
  // arrive as `uq`. `JSON.stringify` omits an undefined `extra`, which gives the case without that
  // key.
  const payload = (extra: unknown) => JSON.stringify({ display_type: 'notification', msg_id: 'uq&1', extra });

  it('a notice with "jump" is reported read and opens its path', async () => {
    handleMessageNotification(payload({ type: 'jump', param: '/pagesB/Friends/agree?id=3' }));
    expect(top()).toEqual({ name: '/social_circle/friends/friend_request', args: { id: '3' } });
    // The page opens synchronously, but the read report is a request and has to be awaited.
    await vi.waitFor(() => expect(readReports()).toEqual(['uq&1']));
  });

  it.each([
    ['without "jump"', payload({ type: 'open', param: '/petShare?code=1' })],
    ['without "extra"', payload(undefined)],
  ])('a notice %s is only reported read', async (_name, text) => {
    handleMessageNotification(text);
    await vi.waitFor(() => expect(readReports()).toEqual(['uq&1']));
    expect(names()).toEqual(['/index']);
  });

  it.each([
    ['not JSON', '{oops'],
    ['not an object', '[1]'],
    ['without msg_id', '{"display_type":"x"}'],
  ])('a payload %s is logged and ignored', async (_name, text) => {
    const log = vi.spyOn(Logger, 'e');
    handleMessageNotification(text);
    await flush();
    // Each unusable payload produces two error lines, and neither a report nor a jump follows.
    expect(log).toHaveBeenCalledTimes(2);
    expect(readReports()).toEqual([]);
    expect(names()).toEqual(['/index']);
  });
});

describe('parseJumpPath', () => {
  // A value ends at a second equals sign, so `x=1=2` gives 1, and a piece with an empty name is
  // dropped. The expected `__proto__` is a computed key because a plain one in a literal would
  // address the prototype instead of creating a property.
  it.each([
    ['', { path: '', query: {} }],
    ['/a\\/b?x=1', { path: '/a/b', query: { x: '1' } }],
    ['/a?x=1=2&y=', { path: '/a', query: { x: '1', y: '' } }],
    ['/a?=1&__proto__=2', { path: '/a', query: { ['__proto__']: '2' } }],
  ])('%s', (text, parsed) => {
    expect(parseJumpPath(text)).toEqual(parsed);
  });
});
