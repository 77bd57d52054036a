/*
 * Opens the real about page on its route and drives it by taps. Only the request layer is
 * replaced: version queries stay pending until a test releases them, so the tests can look at the
 * page while a query is still running. Each test starts with newly reset services and an empty
 * list of replies, which must be in place before `open`, because opening the page already sends
 * the first query.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { clearPages, showPage } from '@tests/pages';
import { runInAction } from 'mobx';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { wireAppService } from '@/common/app_service_wiring';
import { BaseModel } from '@/network/base_model';
import { DioResponse } from '@/network/dio_response';
import { standInExternalBrowser } from '@/platform/external_browser';
import { setBuildEnv } from '@/resources/config';
import { AppService } from '@/service/app_service';
import { DEBUG_TAP_WINDOW_MS, DebuggerService } from '@/service/debugger_service';
import { Nav } from '@/toolkit/navigator';

import { AboutPage } from './about_page';

const HOST = 'http://web.example.com';
/**
 * The same version and build as the package information in the first update test, "1.1.0" and "2",
 * so that app counts as up to date.
 */
const record = {
  version: '1.1.0+2',
  id: 2,
  store_link: 'https://store.example.com/app',
  download_file: '',
  file_size: '96KB',
  platform: 'android',
  package_name: 'lundermoor.apk',
  release_notes: '新版本',
  is_available: '1',
  is_force_update: '0',
  md5_hash: '',
  release_date: '2026-01-01',
  createtime: 1767225600,
};

/** The version query's replies, one per call, each released by the test. */
let answers: ((reply: BaseModel) => void)[];
/**
 * Version queries sent since the test began; requests to other paths are not counted.
 */
let versionCalls: number;

/**
 * `answers[0]` releases the first version query, `answers[1]` the second. Requests to other paths
 * succeed at once without data.
 */
function serveVersions() {
  answers = [];
  versionCalls = 0;
  vi.spyOn(DioResponse, 'requestData').mockImplementation((path) => {
    if (path !== 'applicationapi/searchAppUpdateLog') return Promise.resolve(new BaseModel({ code: 1 }));
    versionCalls += 1;
    return new Promise((resolve) => answers.push(resolve));
  });
}

/**
 * The package information must be set before the page is shown, since the page builds its version
 * text once, when it starts.
 */
function open(info: { version: string; buildNumber: string } | undefined) {
  runInAction(() => {
    AppService._getInstance().packageInfo = info && { appName: 'a', packageName: 'com.x', ...info };
  });
  void showPage('/common/about', AboutPage, {}, ['/webview']);
}

/**
 * "关于我们" is also the title given to the app bar, so the search is narrowed to the cells' `span`.
 */
const cell = (title: string) => screen.getByText(title, { selector: 'span' });
const updateDialog = () => screen.queryByTestId('UpdateDialog');
/**
 * A zero timer fires only after the promise callbacks already waiting have run; `act` then applies
 * the state changes they caused. It needs real timers.
 */
const settle = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });

// the version query's code, loaded when the query goes out: loaded once here, each test's queries go out in it
beforeAll(async () => {
  await import('@/network/api/app_release_api');
});

beforeEach(() => {
  setBuildEnv({ releaseHost: HOST, officialWebsite: 'https://www.example.com' });
  AppService.resetForTests();
  wireAppService();
  DebuggerService.resetForTests();
  serveVersions();
});

afterEach(() => {
  clearPages();
  vi.restoreAllMocks();
  // The tap test switches to fake timers, on which `settle` in a later test would hang.
  vi.useRealTimers();
});

describe('the version text', () => {
  it.each([
    ['version name, ".", build number', { version: '1.2.0', buildNumber: '7' }, '1.2.0.7'],
    ['without package information a lone "."', undefined, '.'],
  ])('%s', (_name, info, text) => {
    open(info);
    expect(screen.getByTestId('AboutVersion')).toHaveTextContent(text);
  });

  it('five quick taps open the debug sheet, slower taps do not', () => {
    vi.useFakeTimers();
    open({ version: '1.0.0', buildNumber: '1' });
    const version = screen.getByTestId('AboutVersion');
    // Each tap is followed by a pause just over the window, the fifth one too, so the quick taps
    // below start from a new count.
    for (let i = 0; i < 5; i++) {
      fireEvent.click(version);
      act(() => {
        vi.advanceTimersByTime(DEBUG_TAP_WINDOW_MS + 1);
      });
    }
    expect(screen.queryByTestId('DebugSheet')).toBeNull();
    for (let i = 0; i < 5; i++) {
      fireEvent.click(version);
      act(() => {
        // 50 ms apart, well inside the window, so the five taps count as one run.
        vi.advanceTimersByTime(50);
      });
    }
    expect(screen.getByTestId('DebugSheet')).toBeInTheDocument();
  });
});

describe('the cells', () => {
  it.each([
    ['联系我们', HOST + '/cms/p/lianxiwomen.html'],
    ['关于我们', HOST + '/cms/p/guanyuwomen.html'],
  ])('%s opens the in-app browser on its page', (title, url) => {
    // The cells do not depend on the package information.
    open(undefined);
    fireEvent.click(cell(title));
    expect(Nav.current?.name).toBe('/webview');
    expect(Nav.current?.args).toEqual({ url });
  });

  it('官方网站 shows the configured address and opens it in the system browser', () => {
    open(undefined);
    expect(screen.getByText('https://www.example.com')).toBeInTheDocument();
    fireEvent.click(cell('官方网站'));
    expect(standInExternalBrowser.opened.at(-1)).toBe('https://www.example.com');
  });
});

describe('版本更新', () => {
  // Opening the page sends query 1, which stays unanswered here. The first tap sends query 2 and
  // waits for it, so the dialog depends on `answers[1]` alone.
  it('the first tap waits for a fresh version query; the second opens the dialog at once', async () => {
    open({ version: '1.1.0', buildNumber: '2' });
    // the query goes out once its code has arrived
    await waitFor(() => expect(versionCalls).toBe(1));
    fireEvent.click(cell('版本更新'));
    await settle();
    // The query is still pending, so nothing may show yet.
    expect(updateDialog()).toBeNull();
    expect(versionCalls).toBe(2);
    answers[1]?.(new BaseModel({ code: 1, data: record }));
    // up to date: the dialog (its code loaded on first use) opens without its update button
    await waitFor(() => expect(updateDialog()).not.toBeNull());
    expect(screen.queryByRole('button', { name: '更新' })).toBeNull();
    // The dialog is closed first, so that finding one after the second tap proves that this tap
    // opened it.
    act(() => {
      AppService._getInstance().updateDialog?.dismiss();
    });
    fireEvent.click(cell('版本更新'));
    await waitFor(() => expect(updateDialog()).not.toBeNull());
    // Still 2: the second tap used the record already fetched.
    expect(versionCalls).toBe(2);
  });

  // Both the query from opening the page and the one from the tap fail, so no record is there to
  // show when the tap's wait ends.
  it('with no version record kept (the query failed) it opens nothing', async () => {
    open({ version: '1.0.0', buildNumber: '1' });
    answers[0]?.(new BaseModel({ code: 2, msg: '加载出错' }));
    fireEvent.click(cell('版本更新'));
    await settle();
    answers[1]?.(new BaseModel({ code: 2, msg: '加载出错' }));
    await settle();
    expect(updateDialog()).toBeNull();
  });
});
