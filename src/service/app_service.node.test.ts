/*
 * Covers the service behind the app update without drawing anything: reading build numbers,
 * checking file names and addresses, deciding whether an update is offered, and the configuration
 * and push token queries. Most tests set the server's state first, take a service from
 * freshService and then call it, so that real requests run against the local server. The dialog is
 * checked through the overlay list and its options. Service, overlays and server state outlive a
 * test, so they are reset by the hooks or at the start of a test.
 */
import { appUpdateArea } from '@stand_in_server/api/app_update';
import { withStandInServer } from '@tests/stand_in';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { wireAppService } from '@/common/app_service_wiring';
import { Wubo } from '@/common/wubo';
import type { UpdateDialog } from '@/common_widgets/app_update';
import { AppUpdateLogModel } from '@/model/app_update_log';
import { BaseModel } from '@/network/base_model';
import { DioResponse } from '@/network/dio_response';
import { pushSdk } from '@/platform/push';
import { setBuildEnv } from '@/resources/config';
import { overlays } from '@/toolkit/overlay';

import { AppService, parseBuild } from './app_service';
import { checkedDownloadUrl, plainFileName } from './app_update_flow';
import { DebuggerService } from './debugger_service';

const ctx = withStandInServer();

/**
 * Returns a new object at each call with build 35, the part after the '+'. The tests choose their
 * own build number around it: 34 is older, 35 the same, 40 newer.
 */
const record = (over: Record<string, unknown> = {}) => ({
  version: '1.2.0+35',
  id: 7,
  store_link: 'https://store.example.com/app',
  download_file: 'https://dl.example.com/app.apk',
  file_size: '30MB',
  platform: 'android',
  package_name: 'app.apk',
  release_notes: '修复问题',
  is_available: '1',
  is_force_update: '0',
  md5_hash: 'abc',
  release_date: '2026-01-01',
  createtime: 1767225600,
  ...over,
});

describe('build numbers', () => {
  // Only plain digits count, and leading zeros do no harm: '035' gives 35. A sign, a point or a
  // letter gives undefined, and so does a run of twenty digits, which is beyond the integers a
  // number holds exactly.
  it.each([
    ['35', 35],
    ['035', 35],
    ['', undefined],
    ['3.5', undefined],
    ['-1', undefined],
    ['x35', undefined],
    ['99999999999999999999', undefined],
    [undefined, undefined],
  ])('%j reads as %s', (text, value) => {
    expect(parseBuild(text)).toBe(value);
  });
});

describe('download safety', () => {
  // Only the part after the last slash or backslash is kept. Leading dots go, repeated dots shrink
  // to one, and colons and control characters are dropped, so '..x..apk' becomes 'x.apk'. Where
  // nothing is left, as with '..' or 'dir/', the name falls back to 'update.apk'.
  it.each([
    ['x.apk', 'x.apk'],
    ['../../data/x.apk', 'x.apk'],
    ['a\\b\\x.apk', 'x.apk'],
    ['..x..apk', 'x.apk'],
    ['..', 'update.apk'],
    ['dir/', 'update.apk'],
    ['co:m\u0000.apk', 'com.apk'],
  ])('file name %j → %j', (name, plain) => {
    expect(plainFileName(name)).toBe(plain);
  });

  // An address must match one of these in scheme, host and port together: port 8443 fails because
  // the first entry means the default port 443.
  const origins = ['https://dl.example.com', 'http://127.0.0.1:8686'];
  // The row with a user name and password has an allowed host, and a URL's origin leaves such
  // details out, so comparing origins alone would let it pass.
  it.each([
    ['https://dl.example.com/a.apk', true],
    ['https://dl.example.com:8443/a.apk', false],
    ['http://dl.example.com/a.apk', false],
    ['https://evil.example.com/a.apk', false],
    ['https://user:pw@dl.example.com/a.apk', false],
    ['http://127.0.0.1:8686/downloads/a.apk', true],
    ['http://127.0.0.1:9999/a.apk', false],
    ['ftp://dl.example.com/a.apk', false],
    ['not a url', false],
  ])('%s allowed: %s', (address, allowed) => {
    expect(checkedDownloadUrl(address, origins) !== undefined).toBe(allowed);
  });

  it('plain http is refused even when an http origin off loopback is configured', () => {
    // The origin is in the list and matches exactly, so being listed is not enough: for plain http
    // the host must be loopback as well.
    expect(checkedDownloadUrl('http://dl.example.com/a.apk', ['http://dl.example.com'])).toBeUndefined();
  });
});

/**
 * Starts a new service with the given build number against the local server, wired but not yet
 * initialised. The caller runs init itself, after setting the server's record, the mocks or the
 * timers.
 */
function freshService(buildNumber: string): AppService {
  setBuildEnv({ releaseHost: ctx.server.url, debug: false, buildNumber });
  AppService.resetForTests();
  wireAppService();
  return AppService._getInstance();
}

describe('checkAppUpdate', () => {
  beforeEach(() => {
    // Layers left from elsewhere would spoil the counts below, which expect exactly one layer or
    // none.
    overlays.clear();
    ctx.server.reset();
  });
  afterEach(() => {
    AppService._getInstance().updateDialog?.dismiss();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The numbers after '+' decide: 35 against the app's 34 offers the update, 35 against 35 does
  // not. If either side can't be read, the answer is no, never an error.
  it.each([
    ['no record', '5', null, false],
    ['a version without "+"', '5', record({ version: '1.2.0' }), false],
    ['the same build', '35', record(), false],
    ['a newer build', '34', record(), true],
    ['an unreadable remote build', '1', record({ version: '1.2.0+x35' }), false],
    ['an unreadable own build', 'abc', record(), false],
  ])('%s: %s', async (_name, build, published, expected) => {
    appUpdateArea(ctx.server.state).record = published;
    const service = freshService(build);
    await service.init();
    expect(await service.checkAppUpdate()).toBe(expected);
    // The answer and the screen must agree: true goes with one open dialog, false with none.
    expect(overlays.layers.length).toBe(expected ? 1 : 0);
  });

  it('a second check while the dialog is up opens no second dialog', async () => {
    appUpdateArea(ctx.server.state).record = record();
    const service = freshService('1');
    await service.init();
    expect(await service.checkAppUpdate()).toBe(true);
    // The answer is still true, since an update is on offer, but the open dialog is used again and
    // the layer count stays at 1.
    expect(await service.checkAppUpdate()).toBe(true);
    expect(overlays.layers.length).toBe(1);
  });

  describe('a slow version query', () => {
    let answer: (reply: BaseModel) => void;
    beforeEach(() => {
      // Taken before the spy replaces the method. Looked up later, it would be the mock itself,
      // and the other paths would call themselves without end.
      const real = DioResponse.requestData.bind(DioResponse);
      vi.spyOn(DioResponse, 'requestData').mockImplementation((path, args) =>
        path === 'applicationapi/searchAppUpdateLog'
          ? new Promise((resolve) => {
              // Keeps the resolver so that the test decides when the server answers, or leaves the
              // query open for good.
              answer = resolve;
            })
          : real(path, args),
      );
    });

    it('is waited for, so a forced update that arrives after 4.9 s is shown', async () => {
      const service = freshService('1');
      await service.init();
      // Switched on after init, which runs in real time. The time limit starts inside
      // checkAppUpdate and so follows the fake clock.
      vi.useFakeTimers();
      const decided = service.checkAppUpdate();
      await vi.advanceTimersByTimeAsync(4_900);
      answer(new BaseModel({ code: 1, data: record({ is_force_update: '1' }) }));
      expect(await decided).toBe(true);
      expect((service.updateDialog as UpdateDialog | undefined)?.widget.options.forced).toBe(true);
    });

    it('is given up after 5 s: no update', async () => {
      const service = freshService('1');
      await service.init();
      vi.useFakeTimers();
      let result: boolean | undefined;
      // Awaiting here would hang, because the promise settles only when the clock is moved below.
      // The result is stored instead, and undefined means not yet decided, as opposed to false.
      void service.checkAppUpdate().then((r) => (result = r));
      // One millisecond short of the limit nothing may be decided; the next one brings the total
      // to 5000 and the answer false.
      await vi.advanceTimersByTimeAsync(4_999);
      expect(result).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(result).toBe(false);
    });
  });

  it('the dialog texts and flags come from the record', async () => {
    appUpdateArea(ctx.server.state).record = record({ is_force_update: '1' });
    const service = freshService('34');
    await service.init();
    await service.checkAppUpdate();
    expect(service.appUpdateLog).toBeInstanceOf(AppUpdateLogModel);
    const o = (service.updateDialog as UpdateDialog | undefined)?.widget.options;
    // The '+' of the version is shown as a dot, so '1.2.0+35' reads 1.2.0.35. The content joins
    // the file size and the notes, and the text '1' in is_force_update becomes true.
    expect([o?.title, o?.content, o?.forced, o?.updateButton, o?.progressColor]).toEqual([
      '版本号：1.2.0.35',
      '版本大小:30MB \n修复问题',
      true,
      true,
      '#383838',
    ]);
  });

  it('showUpdateDialog shows it whatever the versions, with no update button when not newer', async () => {
    appUpdateArea(ctx.server.state).record = record();
    const service = freshService('40');
    await service.init();
    // showUpdateDialog does not wait for the record, so the query has to be finished before the
    // call.
    await service.latestVersionQuery;
    service.showUpdateDialog();
    expect(service.updateDialog?.isShowing).toBe(true);
    expect((service.updateDialog as UpdateDialog | undefined)?.widget.options.updateButton).toBe(false);
  });

  it('a broken record leaves none: no update, nothing thrown', async () => {
    // Build 35 would be newer than 1, so only the unreadable id stands in the way of the update
    // here.
    appUpdateArea(ctx.server.state).record = record({ id: 'seven' });
    const service = freshService('1');
    await service.init();
    expect(await service.checkAppUpdate()).toBe(false);
    expect(service.appUpdateLog).toBeUndefined();
  });
});

describe('the queries of init', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('go out once the first screen may be drawn, not within init: the version query, then the configuration', async () => {
    ctx.server.reset();
    const asked: string[] = [];
    const real = DioResponse.requestData.bind(DioResponse);
    // Notes each path and passes the call on, so the list shows the order while the real answers
    // still arrive.
    vi.spyOn(DioResponse, 'requestData').mockImplementation((path, args) => {
      asked.push(path);
      return real(path, args);
    });
    const service = freshService('1');
    await service.init();
    expect(asked).toEqual([]);
    await service.latestVersionQuery;
    // The configuration query may go out after the version query has been answered, so the check
    // is repeated until both are listed.
    await vi.waitFor(() => expect(asked).toEqual(['applicationapi/searchAppUpdateLog', 'common/getAppConfig']));
  });
});

describe('the app configuration', () => {
  beforeEach(() => {
    ctx.server.reset();
    Wubo.resetForTests();
  });

  // Only the text '1' shows the button. The number 1 and a missing field both hide it, so the
  // comparison is strict about the type.
  it.each([
    [{ wuboBotShow: '1' }, false],
    [{ wuboBotShow: 1 }, true],
    [{}, true],
  ])('%j: hidden %s', async (appConfig, hidden) => {
    ctx.server.state.appConfig = appConfig;
    await freshService('1').setSetting();
    expect(Wubo._getInstance().hidden).toBe(hidden);
  });

  it('a failed query leaves the button as it was', async () => {
    // Set to visible beforehand because an answer without the field would hide the button. If it
    // is still visible after the failure, the error was not read as an empty configuration.
    Wubo._getInstance().setShowWubo(true);
    ctx.server.inject('common/getAppConfig', { status: 500 });
    await freshService('1').setSetting();
    expect(Wubo._getInstance().hidden).toBe(false);
  });
});

describe('the push device token', () => {
  it('is asked for once, shown in the debug sheet and sent each time', async () => {
    ctx.server.reset();
    DebuggerService.resetForTests();
    const ask = vi.spyOn(pushSdk, 'getDeviceToken');
    const service = freshService('1');
    await service.setPushDeviceToken();
    await service.setPushDeviceToken();
    // The first token is kept by the service, so the second call sends it again without asking the
    // SDK.
    expect(ask).toHaveBeenCalledTimes(1);
    const sent = ctx.server.requests
      .filter((r) => r.path === 'appapi/addDeviceToken')
      .map((r) => r.query['deviceToken']);
    expect(sent).toEqual([service.deviceToken, service.deviceToken]);
    expect(DebuggerService._getInstance().umDeviceToken).toBe(service.deviceToken);
    // This group has no hook that restores mocks, so the spy is undone by hand; left in place, it
    // would go on into the next test.
    ask.mockRestore();
  });

  it('no token: nothing sent', async () => {
    ctx.server.reset();
    const ask = vi.spyOn(pushSdk, 'getDeviceToken').mockResolvedValue('');
    await freshService('1').setPushDeviceToken();
    // Filtered by path, so unrelated requests to the server can't make this fail.
    expect(ctx.server.requests.filter((r) => r.path === 'appapi/addDeviceToken')).toEqual([]);
    ask.mockRestore();
  });
});
