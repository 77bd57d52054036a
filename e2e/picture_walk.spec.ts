/*
 * Walks through the app's screens in three long tests, and at each stop saves a screenshot and
 * requires that nothing is still loading or broken. looksFinished does the stop: it waits,
 * attaches the picture, then compares the list from unfinished with an empty one. The sign-in is
 * prepared before each test, ahead of the first page load, which the tests do themselves. Every
 * walk is a single path, so its Back steps must leave the screen on which the next tap finds its
 * target.
 */
import { expect, type Page, test, type TestInfo } from '@playwright/test';

import { quietNotificationPrompt, returningUser, sessionToken } from './helpers';
import { AppPage } from './pages/app_page';
import { DevicePages } from './pages/device_pages';
import { HomePanelPage } from './pages/home_panel_page';
import { MinePages } from './pages/mine_pages';
import { PetSharePages } from './pages/pet_share_pages';

/**
 * What on the shown screen is unfinished two seconds after it opened: a spinner or loading view still
 * turning, a picture drawn as its plain placeholder, or a picture the browser could not draw.
 */
async function unfinished(page: Page): Promise<string[]> {
  // The callback runs inside the browser, so its helpers have to be defined within it, and what
  // comes back is a plain array of strings.
  return page.evaluate(() => {
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      // Touching the edge of the view is not enough. With an innerHeight of 800, a box whose top
      // is 799 counts as shown and one whose top is 800 does not.
      if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight) return false;
      // a kept tab or a covered page is drawn transparent or skipped: not on the screen
      return (
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && r.right > 0 && r.left < innerWidth
      );
    };
    // The search starts at the parent, so an element's own test id is not reported as its place.
    // With no marked ancestor the place is an empty string.
    const where = (el: Element) => el.parentElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
    const faults: string[] = [];
    for (const el of document.querySelectorAll(
      '[data-testid$="-spinner"], [data-testid="LoadingView"], [data-testid="image-placeholder"]',
    )) {
      if (shown(el)) faults.push(`${el.getAttribute('data-testid') ?? ''} in ${where(el)}`);
    }
    // A failed load also sets complete, and a naturalWidth of 0 then tells it from a drawn
    // picture. An image still loading has complete false and is passed over here.
    for (const img of document.querySelectorAll('img')) {
      if (shown(img) && img.complete && img.naturalWidth === 0) faults.push(`broken ${img.src} in ${where(img)}`);
    }
    return faults;
  });
}

async function looksFinished(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // A fixed wait, not a poll: polling until the list is empty would let a screen pass that takes
  // far longer than two seconds.
  await page.waitForTimeout(2000);
  const path = testInfo.outputPath(`${name}.png`);
  // The picture is taken and attached before the check, so a failing stop still has its screenshot
  // in the report.
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
  expect(await unfinished(page), name).toEqual([]);
}

test.beforeEach(async ({ page }) => {
  await returningUser(page, await sessionToken(page));
  await quietNotificationPrompt(page);
});

test('the Mine tab, the sharing pages, the poster, the rankings and my info draw every picture', async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  const app = new AppPage(page);
  const mine = new MinePages(page);
  const share = new PetSharePages(page);
  await page.goto('/');
  await expect(app.indexPage()).toBeVisible();
  await app.tab('它与我').tap();
  await expect(mine.cell('设置')).toBeVisible();
  await looksFinished(page, testInfo, '01-mine');

  await mine.cell('分享宠物').tap();
  await expect(share.sharePet(101)).toContainText('豆豆');
  await looksFinished(page, testInfo, '02-share-list');
  await share.sharePet(101).tap();
  await expect(share.groupRows().first()).toBeVisible();
  await looksFinished(page, testInfo, '03-group-list');
  await share.groupRows().first().tap();
  await expect(share.members()).toBeVisible();
  await expect(share.memberRows().first()).toBeVisible();
  await looksFinished(page, testInfo, '04-group-members');
  await page.goBack();
  await share.addGroup().tap();
  await expect(share.creation()).toBeVisible();
  await looksFinished(page, testInfo, '05-group-creation');
  await share.nameField().fill('看图');
  await share.shareButton().tap();
  await expect(share.sheet()).toBeVisible();
  await looksFinished(page, testInfo, '06-share-sheet');
  await share.choice('二维码').tap();
  await expect(share.poster()).toContainText('豆豆邀请你成为它的守护人！');
  await looksFinished(page, testInfo, '07-poster');
  await page.getByTestId('PosterCancel').tap();
  await page.waitForTimeout(1100);
  await share.choice('关闭').tap();

  await page.goBack();
  await page.goBack();
  await mine.cell('监护人').tap();
  await expect(share.guardianship()).toBeVisible();
  await looksFinished(page, testInfo, '08-guardians-owner');
  await share.guardianTab('监护人').tap();
  await looksFinished(page, testInfo, '09-guardians-shared');

  await page.goBack();
  await expect(mine.cell('排行榜')).toBeVisible();
  await mine.cell('排行榜').tap();
  await expect(page.getByTestId('RankRow').first()).toBeVisible();
  // The numbers run on across the tests: 10 to 14 belong to the device walk below, so this walk
  // goes from 09 to 15.
  await looksFinished(page, testInfo, '15-ranking');
  await page.goBack();
  await page.getByTestId('FamilyUserCard').tap();
  // Waits for the img inside the avatar, since an avatar without one would give the broken picture
  // check nothing to look at.
  await expect(page.getByTestId('MyInfoAvatar').locator('img')).toBeVisible();
  await looksFinished(page, testInfo, '16-my-info');
});

test('the device pages and the renewal page draw every picture', async ({ page }, testInfo) => {
  test.setTimeout(90_000);
  const d = new DevicePages(page);
  await page.goto('/');
  await d.mineTab().click();
  await d.mineCell('设备管理').click();
  // Relies on the signed-in user having exactly one device. A second one on the same account would
  // fail this and the renewal count below.
  await expect(d.cards()).toHaveCount(1);
  await looksFinished(page, testInfo, '10-device-list');
  await d.cards().first().click();
  await expect(d.infoPage()).toBeVisible();
  await looksFinished(page, testInfo, '11-device-info');
  await page.goBack();
  // Two Backs undo the two pages opened above, the device info and the device list, and bring the
  // Mine cells within reach again.
  await page.goBack();
  await d.mineCell('续费充值').click();
  await expect(d.rechargeDevices()).toHaveCount(1);
  await looksFinished(page, testInfo, '12-renewal');
  await d.rechargeDevices().first().click();
  await expect(d.payDialog()).toBeVisible();
  await looksFinished(page, testInfo, '13-pay-dialog');
  await page.keyboard.press('Escape');
  await page.goBack();
  await d.tab('充值记录').click();
  await expect(d.records().first()).toBeVisible();
  await looksFinished(page, testInfo, '14-renewal-records');
});

test('home with its bubble, the tool card, the device settings and the data page draw every picture', async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  const home = new HomePanelPage(page);
  await page.goto('/');
  await expect(home.panel()).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('StatusMessage')).toBeVisible({ timeout: 15_000 });
  await looksFinished(page, testInfo, '20-home');
  await home.middleAvatar().click();
  await expect(home.toolCard()).toBeVisible();
  await looksFinished(page, testInfo, '21-tool-card');
  await home.toolCard().getByRole('button', { name: '设置' }).click();
  await expect(page.getByTestId('SettingPage')).toBeVisible();
  await looksFinished(page, testInfo, '22-device-settings');
  await page.goBack();
  // The card may or may not be open after Back. count() reads once without waiting, so the click
  // that dismisses it is made just when it is there, and the next line waits until it has gone
  // before the tool behind it is used.
  if ((await home.toolCard().count()) > 0) await page.mouse.click(215, 700);
  await expect(home.toolCard()).toHaveCount(0);
  await home.tool('数据').click();
  await expect(page.getByTestId('DataDisplayPage')).toBeVisible();
  await looksFinished(page, testInfo, '23-data-page');
});
