/*
 * Runs the update dialog from tap to result in a rendered overlay host, with the server's answers
 * and the file download replaced by mocks. A test first publishes a record and prepares the
 * installer, then offerUpdate starts a new service and opens the dialog, and a tap on the button
 * begins the download. The outcome is read from the toasts, from whether the dialog is still there
 * and from what the installer recorded. The last group swaps in an installer that sends its events
 * on command, so that single progress steps can be seen.
 */
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { wireAppService } from '@/common/app_service_wiring';
import { BaseModel } from '@/network/base_model';
import { DioResponse } from '@/network/dio_response';
import { type AppInstaller, type InstallerEvent, setAppInstaller, StandInInstaller } from '@/platform/app_installer';
import { setBuildEnv } from '@/resources/config';
import { Nav } from '@/toolkit/navigator';
import { OverlayHost, overlays } from '@/toolkit/overlay';

import { AppService } from './app_service';

// the app is served from the stand-in's loopback origin, which is then the allowed update origin
const ORIGIN = 'http://127.0.0.1:8686';
/**
 * On the same origin as the releaseHost that offerUpdate sets, without which the address would be
 * refused.
 */
const FILE_URL = ORIGIN + '/downloads/lundermoor-update.apk';
/**
 * The text is 30 ASCII characters long, so 4000 repeats give 120,000 bytes. The record's file_size
 * of '96KB' is only text for the dialog and need not agree.
 */
const FILE = new TextEncoder().encode('stand-in installation package\n'.repeat(4000));

/**
 * Read by the mocked query when it runs, not when the mock is made, so a test may publish again
 * after beforeEach as long as it does so before offerUpdate.
 */
let published: Record<string, unknown>;

/**
 * Builds the whole record anew from the defaults, so overrides from an earlier call are not kept.
 * The default build is 2 and offerUpdate runs as build 1, so the update counts as newer. The
 * directories in package_name must be gone from the file name the installer receives.
 */
const publish = (over: Record<string, unknown> = {}) => {
  published = {
    version: '1.1.0+2',
    id: 2,
    store_link: 'https://store.example.com/app',
    download_file: FILE_URL,
    file_size: '96KB',
    platform: 'android',
    package_name: '../../sdcard/lundermoor-update.apk',
    release_notes: '新版本',
    is_available: '1',
    is_force_update: '0',
    md5_hash: bytesToHex(md5(FILE)),
    release_date: '2026-01-01',
    createtime: 1767225600,
    ...over,
  };
};

/** The server's answers and the update file. */
function serve() {
  // Other queries, such as the one for the app configuration, get a successful but empty answer,
  // so they can't disturb the update flow.
  vi.spyOn(DioResponse, 'requestData').mockImplementation((path) =>
    Promise.resolve(new BaseModel({ code: 1, data: path === 'applicationapi/searchAppUpdateLog' ? published : {} })),
  );
  // Any address but FILE_URL gets a 404, so a download can succeed only with the exact address
  // from the record.
  const download = vi.fn((url: string) =>
    Promise.resolve(
      url === FILE_URL
        ? new Response(FILE, { headers: { 'content-length': String(FILE.length) } })
        : new Response('', { status: 404 }),
    ),
  );
  vi.stubGlobal('fetch', download);
  return download;
}

let installer: StandInInstaller;
let log: ReturnType<typeof vi.spyOn>;

/**
 * The build settings come first, then the reset and the wiring, and only then is the instance
 * fetched and initialised. The installer and the record must be in place before the call.
 */
async function offerUpdate(): Promise<AppService> {
  setBuildEnv({ releaseHost: ORIGIN, debug: false, buildNumber: '1' });
  AppService.resetForTests();
  wireAppService();
  const service = AppService._getInstance();
  await service.init();
  // act does not pass on the callback's result, so the answer is carried out through this
  // variable.
  let shown = false;
  await act(async () => {
    shown = await service.checkAppUpdate();
  });
  // Callers can rely on an open dialog: a failed offer stops the test here and not at a missing
  // button later.
  expect(shown).toBe(true);
  return service;
}

/**
 * The query form returns null when nothing is found, so the same helper serves to check that the
 * dialog is gone.
 */
const dialog = () => screen.queryByTestId('UpdateDialog');
const updateButton = () => screen.queryByRole('button', { name: '更新' });
/** Texts shown to the user: toasts and the error overlay. */
const toasts = () =>
  [...screen.queryAllByTestId('vlToast'), ...screen.queryAllByTestId('LoadingOverlay')].map((t) => t.textContent);
const tapUpdate = () => {
  fireEvent.click(updateButton()!);
};

beforeEach(() => {
  publish();
  serve();
  overlays.clear();
  Nav.reset();
  installer = new StandInInstaller();
  setAppInstaller(installer);
  // Keeps the test output quiet and records the lines, which the download test reads back.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(window, 'open').mockReturnValue(null);
  render(<OverlayHost />);
});

afterEach(() => {
  // Several tests end with the dialog still open, such as the one with the wrong checksum. The
  // service is reached through a shared instance, so the dialog is closed here before the next
  // test.
  AppService._getInstance().updateDialog?.dismiss();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the update flow', () => {
  it('downloads from the stand-in, checks the MD5, says "下载成功" and closes', async () => {
    await offerUpdate();
    tapUpdate();
    await vi.waitFor(() => expect(toasts()).toContain('下载成功'));
    expect(dialog()).toBeNull();
    // The path '../../sdcard/' has been cut from the name, and the size equals the full 120,000
    // bytes, so nothing was lost on the way to the installer.
    expect(installer.installed).toEqual([{ url: FILE_URL, fileName: 'lundermoor-update.apk', size: FILE.length }]);
    expect(log).toHaveBeenCalledWith('ota--downloading 100');
    expect(log).toHaveBeenCalledWith('ota--installing ');
  });

  it('a checksum that does not match: the error, no success, the button back for a new try', async () => {
    // The download itself succeeds here. Only the comparison after it fails, which is why the
    // error names the MD5 and the installed list stays empty.
    publish({ md5_hash: '00000000000000000000000000000000' });
    await offerUpdate();
    tapUpdate();
    await vi.waitFor(() => expect(toasts()).toContain('下载失败：MD5 不匹配'));
    expect(toasts()).not.toContain('下载成功');
    expect(dialog()).not.toBeNull();
    expect(updateButton()).not.toBeNull();
    expect(installer.installed).toEqual([]);
  });

  it('an installer that cannot start is cancelled and its error shown; the dialog stays', async () => {
    installer.startError = new Error('安装器不可用');
    const cancel = vi.spyOn(installer, 'cancel');
    await offerUpdate();
    // The tap and the wait share one act, so the updates that follow the cancelling are drawn
    // before the toasts are read.
    await act(async () => {
      tapUpdate();
      await vi.waitFor(() => expect(cancel).toHaveBeenCalled());
    });
    expect(toasts()).toEqual(['安装器不可用']);
    expect(dialog()).not.toBeNull();
  });

  it.each([
    ['a phone of the brand XIAOMI', { brand: 'XIAOMI' }, {}],
    ['no MD5', { brand: 'Xiaomi' }, { md5_hash: '' }],
    ['no file', { brand: '' }, { download_file: '' }],
  ])('%s goes to the store link', async (_name, phone, record) => {
    // Only the named fields change; the rest of the record stays valid, so the store is reached
    // for the reason in the row and not for lack of an update.
    publish(record);
    installer.brand = phone.brand;
    await offerUpdate();
    await act(async () => {
      tapUpdate();
      await vi.waitFor(() => expect(installer.storeOpened).toEqual(['https://store.example.com/app']));
    });
    expect(installer.installed).toEqual([]);
  });

  it.each([
    ['another host', 'https://dl.other.example.com/app.apk'],
    ['plain http off loopback', 'http://dl.example.com/app.apk'],
  ])('a download address on %s is refused', async (_name, address) => {
    publish({ download_file: address });
    // A wrong address would also fail in the download with a 404. The spy shows that the flow
    // stops earlier, before the installer is called at all.
    const execute = vi.spyOn(installer, 'execute');
    await offerUpdate();
    await act(async () => {
      tapUpdate();
      await vi.waitFor(() => expect(toasts()).toEqual(['更新地址不可用']));
    });
    expect(execute).not.toHaveBeenCalled();
  });
});

/** An installer whose events the test sends one by one. */
function scriptedInstaller() {
  // Events wait here until the generator takes them, so one sent before anybody is listening is
  // not lost. wake starts as a function that does nothing for the same reason.
  const queue: (InstallerEvent | 'end')[] = [];
  let wake: () => void = () => undefined;
  const runs: string[] = [];
  const fake: AppInstaller = {
    execute(request) {
      runs.push(request.fileName);
      // The body of an async generator runs only once its first value is asked for, but the push
      // above runs at the call itself, so runs counts the calls of execute.
      return (async function* () {
        for (;;) {
          // Sleeps until send calls wake, then looks at the queue again, so a wake-up without an
          // event just goes back to waiting.
          while (!queue.length) await new Promise<void>((r) => (wake = r));
          const next = queue.shift();
          // Returning ends the stream without an error, which the flow takes as a finished
          // installation.
          if (next === 'end' || next === undefined) return;
          yield next;
        }
      })();
    },
    cancel: () => undefined,
    deviceBrand: () => Promise.resolve('HUAWEI'),
    openStore: () => undefined,
  };
  // The event is queued before the wake-up, or the generator would find nothing and sleep on. The
  // zero timeout then lets pending promise steps finish inside act, so the bar can be checked
  // straight after the call.
  const send = async (e: InstallerEvent | 'end') => {
    await act(async () => {
      queue.push(e);
      wake();
      await new Promise((r) => setTimeout(r, 0));
    });
  };
  return { fake, send, runs };
}

describe('download progress', () => {
  it('moves the bar with each event and takes a second tap as nothing', async () => {
    // A forced update has no close button, and the back action further down must leave its dialog
    // open too.
    publish({ is_force_update: '1' });
    const s = scriptedInstaller();
    setAppInstaller(s.fake);
    await offerUpdate();
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    tapUpdate();
    // The proof that this tap did nothing comes at the end: runs holds one file name, so execute
    // was called once.
    tapUpdate();
    await s.send({ status: 'downloading', value: '0' });
    expect(screen.getByRole('progressbar').textContent).toBe('0%');
    await s.send({ status: 'downloading', value: '29' });
    expect(screen.getByRole('progressbar').textContent).toBe('29%');
    // An event without a value counts as 0, so the bar drops from 29% back to 0% and does not keep
    // the last number.
    await s.send({ status: 'downloading' });
    expect(screen.getByRole('progressbar').textContent).toBe('0%');
    await s.send({ status: 'downloading', value: '100' });
    expect(screen.getByRole('progressbar').textContent).toBe('100%');
    expect(Nav.handleBack()).toBe(false);
    expect(dialog()).not.toBeNull();
    // No file was ever handed over: the end of the events alone closes the dialog, forced or not,
    // and brings the success toast.
    await s.send('end');
    expect(dialog()).toBeNull();
    expect(toasts()).toEqual(['下载成功']);
    expect(s.runs).toEqual(['lundermoor-update.apk']);
  });
});
