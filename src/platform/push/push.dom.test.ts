import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { newStandInPushForTests } from '.';

beforeEach(() => {
  localStorage.clear();
});
afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

describe('the push stand-in', () => {
  it('keeps one device token per install, across starts', async () => {
    const first = await newStandInPushForTests().getDeviceToken();
    // The two instances share no fields, so the second can match only by reading the token the
    // first wrote to localStorage.
    const again = await newStandInPushForTests().getDeviceToken();
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(again).toBe(first);
  });

  it.each([
    ['nothing kept', null],
    ['an empty token kept', ''],
    ['a damaged token kept', 'not-a-token'],
  ])('%s: hands out a fresh, non-empty token', async (_name, kept) => {
    // With null nothing is written and the lookup finds no entry; the empty text and the damaged
    // one are found but refused, as neither is 32 hex digits.
    if (kept !== null) localStorage.setItem('standInPush.deviceToken', kept);
    await expect(newStandInPushForTests().getDeviceToken()).resolves.toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('notices from the stand-in push service', () => {
  const notice = {
    display_type: 'notification',
    msg_id: 'friend-request-90',
    body: { title: '好友申请', text: '老王 请求添加您为好友' },
    extra: { type: 'jump', param: '/pagesB/Friends/agree?id=90' },
  };

  function withCallbacks() {
    const push = newStandInPushForTests();
    const received: string[] = [];
    const opened: string[] = [];
    push.setNotificationCallbacks({ onReceive: (p) => received.push(p), onOpen: (p) => opened.push(p) });
    return { push, received, opened };
  }

  it('asks by the device token; a notice arrives, is shown, and a tap opens it', async () => {
    const fetchMock = vi.fn(() => Promise.resolve(new Response(JSON.stringify({ messages: [notice] }))));
    vi.stubGlobal('fetch', fetchMock);
    const { push, received, opened } = withCallbacks();
    const token = await push.getDeviceToken();
    expect(await push.pullOnce('http://stand-in/push/pull')).toBe(1);
    expect(fetchMock).toHaveBeenCalledWith(`http://stand-in/push/pull?deviceToken=${token}`);
    expect(received.map((p) => JSON.parse(p) as unknown)).toEqual([notice]);
    const banner = document.querySelector<HTMLElement>('[data-testid="PushBanner"]');
    // Title and text sit in two sibling elements, and `textContent` joins them without a space.
    expect(banner?.textContent).toBe('好友申请老王 请求添加您为好友');
    banner?.click();
    expect(opened).toEqual(received);
    expect(document.querySelector('[data-testid="PushBanner"]')).toBeNull();
  });

  it('keeps what came before the callbacks were set and hands it to them, in order', () => {
    const push = newStandInPushForTests();
    push.deliver('receive', 'a');
    // Both notices wait in the queue, which `setNotificationCallbacks` empties before it returns;
    // "b" then goes straight through, so it comes last.
    push.deliver('open', 'a');
    const seen: string[] = [];
    push.setNotificationCallbacks({
      onReceive: (p) => seen.push(`receive ${p}`),
      onOpen: (p) => seen.push(`open ${p}`),
    });
    push.deliver('receive', 'b');
    expect(seen).toEqual(['receive a', 'open a', 'receive b']);
  });

  // The cases stop at different points: status 500 at the `ok` check, the broken body and the lost
  // connection in the catch, "x" at the array check. `[1, null]` gets as far as the loop, where
  // both entries are skipped and the count stays 0.
  it.each([
    ['a refused answer', () => Promise.resolve(new Response('no', { status: 500 }))],
    ['a broken body', () => Promise.resolve(new Response('{"messages": ['))],
    ['the wrong shape', () => Promise.resolve(new Response(JSON.stringify({ messages: 'x' })))],
    ['entries that are no notices', () => Promise.resolve(new Response(JSON.stringify({ messages: [1, null] })))],
    ['no connection', () => Promise.reject(new TypeError('offline'))],
  ])('%s brings nothing and throws nothing', async (_name, answer) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    const { push, received } = withCallbacks();
    expect(await push.pullOnce('http://stand-in/push/pull')).toBe(0);
    expect(received).toEqual([]);
    expect(document.querySelector('[data-testid="PushBanner"]')).toBeNull();
  });
});
