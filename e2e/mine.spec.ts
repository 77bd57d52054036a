/*
 * Covers the Mine tab and the pages behind it: signing in from a menu cell, web pages in a frame,
 * the devices page and the assistant panel. The first tests run in the full app and also count
 * requests, to show that polling stops and that a collar's state is not asked for twice. The
 * grouped tests open a single page through openKit, with a session prepared by their hook.
 * Negative checks follow a positive one or a pause, so that they do not pass merely because
 * nothing has happened yet.
 */
import { expect, type Page, test, type TestInfo } from '@playwright/test';

import { openKit } from './fixtures/kit_fixture';
import { quietNotificationPrompt, returningUser, sessionToken } from './helpers';
import { AppPage } from './pages/app_page';
import { LoginPages } from './pages/login_pages';
import { MinePages } from './pages/mine_pages';

/** Longer than one period of the unread poll (10 s): a stopped poll logs nothing in this time. */
const POLL_WAIT_MS = 11_000;

async function shot(page: Page, testInfo: TestInfo, name: string, title: string): Promise<void> {
  const path = testInfo.outputPath(name);
  await page.screenshot({ path });
  await testInfo.attach(title, { path, contentType: 'image/png' });
}

test('the Mine tab signed out leads to sign-in; signed in it shows the card, the bell and the maker pages, and its poll stops on another tab', async ({
  page,
}, testInfo) => {
  test.setTimeout(60_000);
  const app = new AppPage(page);
  const login = new LoginPages(page);
  const mine = new MinePages(page);
  await quietNotificationPrompt(page);
  await page.goto('/');
  await app.acceptPrivacy();
  await expect(app.indexPage()).toBeVisible();

  await app.tab('它与我').tap();
  await expect(mine.menu()).toBeVisible();
  await expect(mine.familyCard()).toContainText('未登录');
  // Matches test ids that begin with "MineCell " including the space, so the twelve cells are
  // counted whatever their names are.
  await expect(mine.menu().locator('[data-testid^="MineCell "]')).toHaveCount(12);
  await shot(page, testInfo, 'mine-signed-out.png', 'the Mine tab signed out');

  await mine.cell('设置').tap();
  await expect(login.login()).toBeVisible();
  // The login page carries the address of the cell that was tapped while signed out.
  await expect(login.login()).toHaveAttribute('data-redirect-url', '/mine/setting');
  await login.phone().fill('13800000000');
  await login.sendCode().tap();
  // The order matters here: the code is requested, then the puzzle is solved, and only after that
  // is the printed code read and typed in.
  await login.solvePuzzle();
  await login.code().fill(await login.printedCode('13800000000'));
  await login.agreement().check();
  await login.submit().tap();
  await expect(app.indexPage()).toBeVisible();

  await app.tab('它与我').tap();
  await expect(mine.familyCard()).toContainText('演示用户');
  await expect(mine.bellDot()).toBeVisible({ timeout: 10_000 });
  await shot(page, testInfo, 'mine-signed-in.png', 'the Mine tab signed in');

  await mine.cell('常见问题').tap();
  await expect(mine.webView()).toBeVisible();
  await expect(mine.webFrame().locator('h1')).toHaveText('常见问题');
  await page.goBack();
  await expect(mine.webView()).toHaveCount(0);

  await mine.cell('WUBO智能问诊').tap();
  await expect(mine.webView()).toBeVisible();
  await expect(mine.webFrame().locator('#greeting')).toHaveText('你好，演示用户！');
  // Read from the app's own storage and checked to be present, so that the comparison below
  // searches for a real token. The page in the frame must not show it in its text.
  const token = await page.evaluate(() => localStorage.getItem('unprotected-secure.userToken'));
  expect(token).toBeTruthy();
  expect(await mine.webFrame().locator('body').innerText()).not.toContain(token ?? '');
  await page.goBack();
  await expect(mine.menu()).toBeVisible();

  // the poll runs while the tab shows and stops once another tab is chosen
  await expect.poll(() => mine.polls(), { timeout: 15_000 }).toBeGreaterThan(0);
  await app.tab('它在哪').tap();
  await expect(mine.menu()).toBeHidden();
  // Counted only after the menu is hidden, so that a request sent while leaving the tab is not
  // taken for a poll that went on.
  const stopped = await mine.polls();
  await page.waitForTimeout(POLL_WAIT_MS);
  expect(await mine.polls()).toBe(stopped);
});

test('the devices page asks for the collar state once on opening; a swipe asks for the next pet', async ({ page }) => {
  const app = new AppPage(page);
  const mine = new MinePages(page);
  await quietNotificationPrompt(page);
  await returningUser(page, await sessionToken(page));
  const asked: string[] = [];
  // Listens from before the load, so the total covers requests from any page of the app, not just
  // the devices page.
  page.on('request', (r) => {
    if (r.url().includes('necklaceapi/getNecklaceStatus')) asked.push(r.url());
  });
  await page.goto('/');
  await expect(app.indexPage()).toBeVisible();
  await expect.poll(() => page.evaluate(() => typeof window.__openRoute)).toBe('function');
  // Opens the route directly instead of by taps. The poll above makes sure the function exists, as
  // ?. would otherwise skip the call without an error.
  await page.evaluate(() => window.__openRoute?.('/mine/equipment_services', { i: 2 }));
  await expect(mine.devices()).toBeVisible();
  await mine.devicesTab('家庭').tap();
  await expect(mine.item(1)).toContainText('在线');
  await page.waitForTimeout(1000);
  // Comes after a second of waiting, so that a repeated request would already be in the list.
  expect(asked).toHaveLength(1);
  // the second pet has no collar: nothing to ask; the shared pet's collar is asked once
  await mine.swipeLeft(mine.devicesCarousel());
  await expect(mine.item(1)).toContainText('去绑定');
  await mine.swipeLeft(mine.devicesCarousel());
  await expect(mine.item(1)).toContainText('离线');
  await page.waitForTimeout(500);
  // The list is never emptied, so this is the sum over three pets: one request for the first, none
  // for the second and one for the shared pet.
  expect(asked).toHaveLength(2);
});

test.describe('on the kit page, against the stand-in server', () => {
  test.beforeEach(async ({ page }) => {
    await returningUser(page, await sessionToken(page));
  });

  test('the devices page: the collar online, a pet without a collar, the medical tab', async ({ page }, testInfo) => {
    const mine = new MinePages(page);
    await openKit(page, 'devices');
    await expect(mine.item(1)).toContainText('在线');
    await expect(mine.devicesTab('家庭')).toHaveAttribute('aria-selected', 'true');
    await shot(page, testInfo, 'devices-page.png', 'the devices and services page');

    await mine.swipeLeft(mine.devicesCarousel());
    await expect(mine.item(1)).toContainText('去绑定');

    await mine.devicesTab('医疗').tap();
    await expect(mine.item(12)).toContainText('人畜共患病');
    // Changing the tab replaces the items, so item 1 of the home tab must be gone and not merely
    // covered.
    await expect(mine.item(1)).toHaveCount(0);
  });

  test('the assistant panel: the home bubbles, the records of the week, the medical bubbles', async ({
    page,
  }, testInfo) => {
    const mine = new MinePages(page);
    await openKit(page, 'wubo');
    await expect(mine.bubbles()).toHaveCount(6);
    await expect(mine.records()).toHaveCount(2);
    await shot(page, testInfo, 'assistant-panel.png', 'the assistant panel');
    await mine.wubo().getByRole('button', { name: '历史' }).tap();
    // 历史 brings the list from two records to four; the count is retried until they have loaded.
    await expect(mine.records()).toHaveCount(4);
    await mine.wubo().getByRole('tab', { name: '医疗' }).tap();
    // The medical tab has five bubbles against six at the start, so the count alone shows that the
    // set has changed.
    await expect(mine.bubbles()).toHaveCount(5);
  });
});
