/*
 * Drives the asset picker in a real page over a generated photo library and checks paging, album
 * switching, limited access and refusal. Each test has openKit load the picker with its own count,
 * delay or permission, taps open, and then reads the picker's state from data attributes and
 * visible labels. Where a test needs to know which assets belong on screen, it runs fixtureItems
 * itself with the same count, so the expected ids do not come from the page under test.
 */
import { expect, test } from '@playwright/test';

import { fixtureItems } from '../src/platform/photo_library/fixtures';
import { openKit } from './fixtures/kit_fixture';
import { AssetPickerPage } from './pages/asset_picker_page';

/**
 * Epoch seconds, rounded down. The date matches the first day the grid is expected to show, and
 * the oldest asset and the Camera ids below are worked out from it.
 */
const NOW = Math.floor(new Date('2026-12-31T12:00:00+08:00').getTime() / 1000);

test('the picker opens over 2,000 assets, scrolls the all-album to its end by pages of 80', async ({
  page,
}, testInfo) => {
  const picker = new AssetPickerPage(page);
  await openKit(page, 'picker', { count: 2000 });
  await picker.open().tap();
  await expect(picker.root()).toBeVisible();
  await expect(picker.selector()).toHaveText('最近项目');
  await expect(picker.grid()).toHaveAttribute('data-loaded', '80');
  await expect(picker.cells().first()).toBeVisible();
  await expect(picker.days().first()).toHaveAttribute('data-date', '2026-12-31');
  const shot = testInfo.outputPath('picker-grid.png');
  await page.waitForTimeout(300);
  await page.screenshot({ path: shot });
  await testInfo.attach('grid', { path: shot, contentType: 'image/png' });

  // a finger swipe scrolls; only cells near the view are in the page
  await picker.swipeUp(400);
  await expect.poll(() => picker.grid().evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
  expect(await picker.cells().count()).toBeLessThan(120);

  // 2,000 assets at 80 a page are 25 pages, so reaching the end takes 24 more loads after the
  // first.
  await picker.scrollToEnd();
  await expect(picker.grid()).toHaveAttribute('data-loaded', '2000');
  await expect(picker.grid()).toHaveAttribute('data-more', 'false');
  // Oldest first, with equal times settled by the smaller id, so the expected last cell is the
  // same on each run.
  const oldest = fixtureItems(2000, NOW)
    .map((f) => f.asset)
    .sort((a, b) => a.modifiedTime - b.modifiedTime || (a.id < b.id ? -1 : 1))[0];
  await expect(picker.cell(oldest?.id ?? '')).toBeVisible();
  // The bound means more here than after the first swipe: with 2,000 assets loaded, fewer than 120
  // cells can hold only if far cells are dropped from the page.
  expect(await picker.cells().count()).toBeLessThan(120);
});

test('switching albums while a page loads shows the new album only under its own name', async ({ page }, testInfo) => {
  const picker = new AssetPickerPage(page);
  const camera = new Set(
    fixtureItems(2000, NOW)
      .filter((f) => f.album === 'Camera')
      .map((f) => f.asset.id),
  );
  // The delay keeps a page load running long enough for the album to be switched in the middle of
  // it.
  await openKit(page, 'picker', { count: 2000, delay: 900 });
  await picker.open().tap();
  await expect(picker.grid()).toHaveAttribute('data-loaded', '80');
  // the next page starts to load when the 12th-last cell is drawn
  await picker.grid().evaluate((el) => {
    el.scrollTo(0, el.scrollHeight);
  });
  await picker.selector().tap();
  await expect(picker.pathList()).toHaveAttribute('data-open', 'true');
  await expect(picker.pathRow('Camera')).toContainText('相机');
  const shot = testInfo.outputPath('picker-albums.png');
  await page.waitForTimeout(350);
  await page.screenshot({ path: shot });
  await testInfo.attach('album list', { path: shot, contentType: 'image/png' });
  await picker.pathRow('Camera').tap();
  await expect(picker.pathList()).toHaveAttribute('data-open', 'false');
  // until the camera's first page arrives the all-album stays, under its own name
  await expect(picker.grid()).toHaveAttribute('data-album', 'Recent');
  await expect(picker.selector()).toHaveText('最近项目');
  await expect(picker.selector()).toHaveText('相机', { timeout: 5000 });
  await expect(picker.grid()).toHaveAttribute('data-album', 'Camera');
  await expect(picker.grid()).toHaveAttribute('data-loaded', '80');
  // A late page of the all-album mixed into the new grid would show up here as an id outside the
  // Camera set; the id is also the failure message.
  for (const id of await picker.drawnIds()) expect(camera.has(id), id).toBe(true);
});

test('under limited access the overlay shows first; going on leaves the limited grid and its bar', async ({
  page,
}, testInfo) => {
  const picker = new AssetPickerPage(page);
  await openKit(page, 'picker', { count: 2000, permission: 'limited' });
  await picker.open().tap();
  await expect(picker.overlay()).toBeVisible();
  await expect(picker.overlay()).toContainText('无法访问所有资源');
  await expect(picker.overlay()).toContainText('你已设置应用只能访问设备部分资源，建议允许访问「所有资源」');
  await expect(picker.overlay()).toContainText('前往系统设置');
  const shot = testInfo.outputPath('picker-limited-overlay.png');
  await page.screenshot({ path: shot });
  await testInfo.attach('limited overlay', { path: shot, contentType: 'image/png' });
  await picker.overlay().getByText('继续访问部分资源').tap();
  await expect(picker.overlay()).toBeHidden();
  await expect(picker.limitedBar()).toBeVisible();
  await expect(picker.selector()).toHaveText('可访问的资源');
  // The library was opened with 2,000 assets, yet the grid ends at 24, less than one page of 80.
  await expect(picker.grid()).toHaveAttribute('data-loaded', '24');
  await picker.close().tap();
  // Closing without a choice reports null, not an empty selection.
  await expect(picker.result()).toHaveText('null');
});

test('a refused permission opens nothing and reports why', async ({ page }) => {
  const picker = new AssetPickerPage(page);
  await openKit(page, 'picker', { permission: 'denied' });
  await picker.open().tap();
  await expect(picker.result()).toHaveText('错误:Permission state error with denied.');
  // Checked after the error text has appeared: before that, a count of zero would pass simply
  // because nothing had opened yet.
  await expect(picker.root()).toHaveCount(0);
});
