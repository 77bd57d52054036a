import { afterEach, describe, expect, it } from 'vitest';

import { standInWeChat } from './index';
import { weChatOnDemand } from './on_demand';

describe('weChatOnDemand', () => {
  afterEach(() => {
    standInWeChat.reset();
    // `reset` restores outcomes, records and listeners but leaves the registration, so it is
    // cleared here.
    standInWeChat.registration = undefined;
  });

  it('registers and answers through the one stand-in, a listener ended before the code came never hears', async () => {
    const ended = weChatOnDemand.onResponse(() => {
      throw new Error('an ended listener was called');
    });
    ended();
    const heard: unknown[] = [];
    const off = weChatOnDemand.onResponse((r) => heard.push(r));
    const registration = { appId: 'wx1', universalLink: 'https://a/', doOnAndroid: true, doOnIOS: true };
    expect(await weChatOnDemand.registerApi(registration)).toBe(true);
    expect(weChatOnDemand.registration).toEqual(registration);
    expect(standInWeChat.registration).toEqual(registration);
    // Both subscriptions waited on the same import before `registerApi` did, so they are settled
    // by now: the ended one was skipped, leaving 1.
    expect(standInWeChat.listenerCount).toBe(1);

    expect(await weChatOnDemand.sendAuth({ scope: 'snsapi_userinfo', state: 's1' })).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(heard).toEqual([expect.objectContaining({ type: 'auth', errCode: 0, state: 's1' })]);
    off();
    expect(standInWeChat.listenerCount).toBe(0);

    standInWeChat.installed = false;
    expect(await weChatOnDemand.isInstalled()).toBe(false);
    expect(await weChatOnDemand.openLink('weixin://dl/business')).toBe(false);
  });

  it.each([
    ['a page', { userName: 'gh_demo', path: 'pages/index/order', programType: 'release' as const }, true, 1],
    ['no user name', { userName: '', path: 'pages/index/order', programType: 'release' as const }, false, 0],
  ])('opens a mini-program page only when it can: %s', async (_, launch, opened, recorded) => {
    expect(await weChatOnDemand.launchMiniProgram(launch)).toBe(opened);
    expect(standInWeChat.launchedPrograms).toHaveLength(recorded);
    standInWeChat.installed = false;
    expect(await weChatOnDemand.launchMiniProgram(launch)).toBe(false);
  });
});
