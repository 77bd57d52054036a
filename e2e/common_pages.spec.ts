/*
 * Drives shared screens of the app through a kit page in a browser: scanner, about page, policies,
 * videos, poster, region picker and calendar. Loading the module first writes a camera file
 * showing an invitation QR code, because the launch flags need its path before a browser starts.
 * Those flags hold for the whole file, though only the scanner test looks at the camera. Each test
 * opens the kit's 'common' section in its own page, so none relies on what another left behind.
 * Apart from the region picker, whose field is used directly, the screens are reached by tapping
 * an entry by its label.
 */
import { expect, test } from '@playwright/test';

import { findChromium } from '../scripts/find_chromium';
import { writeQrCameraFile } from './fixtures/fake_camera';
import { openKit } from './fixtures/kit_fixture';
import { CommonPages } from './pages/common_pages';

/**
 * Shared by the invitation link, the camera file's name and the agreement address expected below,
 * so it must match the port the web host listens on.
 */
const port = String(process.env['E2E_PORT'] ?? 4310);
const invitation = `http://127.0.0.1:${port}/consultation/#/DeviceSharingCB/E2E7Q2`;
/**
 * The port in the name keeps runs on different ports from overwriting each other's camera file.
 */
const cameraFile = writeQrCameraFile(invitation, `qr-invitation-${port}`);

// Chromium's fake camera shows a QR code of an invitation link of the app's own web host
test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${cameraFile}`,
    ],
  },
});

test('the scanner reads the camera’s QR code, closes and opens the share confirmation', async ({ page }, info) => {
  const pages = new CommonPages(page);
  await openKit(page, 'common');
  await pages.open('扫一扫');
  await expect(pages.scanner()).toBeVisible();
  await expect(page.getByTestId('QrScanLine')).toBeVisible();
  // Nothing is tapped after the scanner opens: decoding the camera picture alone must bring up the
  // confirmation, and the scanner must then be gone.
  await expect(pages.shareConfirm()).toBeVisible();
  await expect(pages.scanner()).toHaveCount(0);
  // the kit runs signed out: the server refuses the code and its words show under "提示"
  await expect(page.getByTestId('NoticeDialog')).toContainText('提示');
  await page.screenshot({ path: info.outputPath('share_confirm_after_scan.png') });
});

test('five quick taps on the about page’s version open the debug sheet; slow taps do not', async ({ page }, info) => {
  const pages = new CommonPages(page);
  await openKit(page, 'common');
  await pages.open('关于我们');
  await expect(pages.about()).toBeVisible();
  await expect(pages.version()).toHaveText(/^\d+\.\d+\.\d+\.\d+$/);
  // The slow taps come first, since the sheet has to be absent here and the quick taps open it.
  // The wait after the fifth tap also gives a wrongly opened sheet time to appear before the count
  // is checked.
  for (let i = 0; i < 5; i++) {
    await pages.version().click();
    await page.waitForTimeout(300);
  }
  await expect(pages.debugSheet()).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('about.png') });
  // The delay is the time between press and release, so five clicks take about 200 ms, against
  // more than a second for the slow round.
  await pages.version().click({ clickCount: 5, delay: 40 });
  await expect(pages.debugSheet()).toBeVisible();
  await expect(pages.debugSheet()).toContainText('com.lundermoor.app');
  await page.screenshot({ path: info.outputPath('about_debug_sheet.png') });
});

test('the policy page lists the agreements and opens one in the browser', async ({ page }, info) => {
  const pages = new CommonPages(page);
  await openKit(page, 'common');
  await pages.open('政策管理');
  await expect(pages.policy()).toBeVisible();
  await page.screenshot({ path: info.outputPath('policy.png') });
  await page.getByText('儿童使用条款').tap();
  await expect(pages.webview().locator('[data-arg="url"]')).toHaveText(
    `url: http://127.0.0.1:${port}/agreement/ertongshiyongtiaokuan.html`,
  );
  // The check above reads only the address as text; this request proves that the host really
  // serves the agreement there. The relative path resolves against the configured base URL.
  const served = await page.request.get('/agreement/ertongshiyongtiaokuan.html');
  expect(await served.text()).toContain('<h1>儿童使用条款</h1>');
});

test('the video page plays the demo video muted and looping, with its length', async ({ page }, info) => {
  const pages = new CommonPages(page);
  await openKit(page, 'common');
  await pages.open('视频');
  await expect(pages.videoPage()).toBeVisible();
  // Only the total length is pinned, as the elapsed part changes while the video plays.
  await expect(pages.videoTime()).toHaveText(/ \/ 00:03$/);
  await expect(page.getByRole('button', { name: '暂停' })).toBeVisible();
  await expect(page.getByRole('button', { name: '打开声音' })).toBeVisible();
  // Longer than the three-second video, so a pause button still showing afterwards means playback
  // wrapped round instead of stopping.
  await page.waitForTimeout(3500);
  await expect(page.getByRole('button', { name: '暂停' })).toBeVisible();
  await page.screenshot({ path: info.outputPath('video_view.png') });
});

test('a poster is drawn to a PNG picture and saved to the gallery', async ({ page }, info) => {
  const pages = new CommonPages(page);
  await openKit(page, 'common');
  await pages.open('海报');
  await expect(pages.poster()).toBeVisible();
  await page.screenshot({ path: info.outputPath('poster.png') });
  await pages.poster().getByRole('button', { name: '保存本地' }).tap();
  await expect(pages.toast()).toHaveText('保存成功');
  await expect(page.getByTestId('LoadingOverlay')).toHaveCount(0);
  await pages.poster().getByRole('button', { name: '取消' }).tap();
  await expect(pages.poster()).toHaveCount(0);
});

test('the region picker opens on the stored address; a turned province resets its city and district', async ({
  page,
}, info) => {
  await openKit(page, 'common');
  const field = page.getByTestId('AreaPicker');
  await expect(field).toHaveText('广东省 深圳市 南山区');
  await field.tap();
  const sheet = page.getByTestId('AreaPickerSheetBox');
  await expect(sheet).toBeVisible();
  // Finds the chosen row of a wheel by the wheel's test id. The locator is evaluated anew at each
  // check, so the same helper serves before and after the drag.
  const selected = (wheel: string) => page.getByTestId(wheel).locator('[data-role="centre"] [data-selected="true"]');
  await expect(selected('AreaWheelProvince')).toHaveText('广东省');
  await expect(selected('AreaWheelCity')).toHaveText('深圳市');
  await expect(selected('AreaWheelDistrict')).toHaveText('南山区');
  await page.screenshot({ path: info.outputPath('region_picker.png') });
  // drag the province wheel up by one row, slowly, and let go: 浙江省
  const wheel = page.getByTestId('AreaWheelProvince');
  const box = await wheel.boundingBox();
  if (!box) throw new Error('no wheel');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Eight moves of 4 pixels each make a gradual drag of 32 pixels, one row.
  await page.mouse.move(x, y - 32, { steps: 8 });
  // Resting before the release lets the drag end without speed, so it cannot count as a flick that
  // carries the wheel past one row.
  await page.waitForTimeout(150);
  await page.mouse.up();
  await expect(selected('AreaWheelProvince')).toHaveText('浙江省');
  // These two wheels were never touched; their new values come from the province change alone.
  await expect(selected('AreaWheelCity')).toHaveText('杭州市');
  await expect(selected('AreaWheelDistrict')).toHaveText('上城区');
  await page.getByTestId('AreaPickerConfirm').tap();
  await expect(sheet).toHaveCount(0);
  await expect(field).toHaveText('浙江省 杭州市 上城区');
  await expect(page.getByTestId('StoredRegion')).toHaveText('浙江省 杭州市 上城区');
});

test('a video tile plays once, stops just before its end with the play circle, and a tap restarts it', async ({
  page,
}, info) => {
  const pages = new CommonPages(page);
  await openKit(page, 'common');
  await pages.open('视频块');
  const tile = page.getByTestId('VideoItem');
  const video = tile.locator('video');
  await expect(tile).toHaveAttribute('data-state', 'playing');
  // The tile has to play through first, so this wait is longer than Playwright's default of five
  // seconds.
  await expect(tile).toHaveAttribute('data-ended', 'true', { timeout: 6000 });
  await expect(page.getByTestId('VideoItemCircle')).toHaveAttribute('data-shown', 'true');
  const stoppedAt = await video.evaluate((v: HTMLVideoElement) => [v.currentTime, v.duration, v.paused]);
  expect(stoppedAt[2]).toBe(true);
  // Together with the next check this puts the stop strictly inside the last half second: with a
  // length of 3, stopping at 2.8 passes, while 3.0 fails because nothing remains.
  expect(Number(stoppedAt[1]) - Number(stoppedAt[0])).toBeLessThan(0.5);
  expect(Number(stoppedAt[1]) - Number(stoppedAt[0])).toBeGreaterThan(0);
  await page.screenshot({ path: info.outputPath('video_tile_ended.png') });
  await page.getByTestId('VideoItemTap').tap();
  await expect(tile).toHaveAttribute('data-state', 'playing');
  // Playing alone would not prove a restart; a position under 1.5 seconds shows that the video
  // went back instead of resuming near its end.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime < 1.5)).toBe(true);
  await expect(page.getByTestId('VideoItemCircle')).toHaveAttribute('data-shown', 'false');
  // A tap during playback pauses, and the circle returns although the video has not ended.
  await page.getByTestId('VideoItemTap').tap();
  await expect(tile).toHaveAttribute('data-state', 'paused');
  await expect(page.getByTestId('VideoItemCircle')).toHaveAttribute('data-shown', 'true');
});

test('the month calendar steps months and selects a day', async ({ page }, info) => {
  const pages = new CommonPages(page);
  await openKit(page, 'common');
  await pages.open('日历');
  const calendar = page.getByTestId('VlDatePicker');
  await expect(calendar.getByTestId('VlDateTitle')).toHaveText('2025年6月');
  await expect(calendar.locator('[data-selected="true"]')).toHaveText('12');
  // the sheet's slide ends
  await page.waitForTimeout(300);
  await page.screenshot({ path: info.outputPath('month_calendar.png') });
  await calendar.getByRole('button', { name: '下个月' }).tap();
  await expect(calendar.getByTestId('VlDateTitle')).toHaveText('2025年7月');
  // 1 July 2025 is a Tuesday, so two blanks before it mean that weeks start on Sunday.
  await expect(calendar.getByTestId('VlDateBlank')).toHaveCount(2);
  // The selection is a full date, 12 June, so the 12th of July must not be highlighted.
  await expect(calendar.locator('[data-selected="true"]')).toHaveCount(0);
  await calendar.locator('[data-day="3"]').tap();
  await expect(calendar.locator('[data-selected="true"]')).toHaveText('3');
  await calendar.getByTestId('VlDateConfirm').tap();
  await expect(calendar).toHaveCount(0);
});
