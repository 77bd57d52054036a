import { beforeEach, describe, expect, it } from 'vitest';

import { newStandInPushForTests } from '.';

beforeEach(() => {
  localStorage.clear();
});

describe('the push stand-in', () => {
  it('keeps one device token per install, across starts', async () => {
    const first = await newStandInPushForTests().getDeviceToken();
    const again = await newStandInPushForTests().getDeviceToken();
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(again).toBe(first);
  });

  it.each([
    ['nothing kept', null],
    ['an empty token kept', ''],
    ['a damaged token kept', 'not-a-token'],
  ])('%s: hands out a fresh, non-empty token', async (_name, kept) => {
    if (kept !== null) localStorage.setItem('standInPush.deviceToken', kept);
    await expect(newStandInPushForTests().getDeviceToken()).resolves.toMatch(/^[0-9a-f]{32}$/);
  });
});
