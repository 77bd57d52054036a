/*
 * Walks the album path of the photo sheet from the first tap to the picture served back. Control
 * passes from the sheet to the asset picker, then to the crop sheet, then to the uploaded image on
 * the kit page, and each stage must be visible before the next tap. Screenshots of three stages
 * are attached to the report.
 */
import { expect, test } from '@playwright/test';

import { openKit } from './fixtures/kit_fixture';
import { AssetPickerPage } from './pages/asset_picker_page';

test('a picture picked from the album is cropped square, uploaded and shown from the server', async ({
  page,
}, testInfo) => {
  const picker = new AssetPickerPage(page);
  await openKit(page, 'photo');
  await page.getByTestId('open-photo').tap();
  await expect(page.getByTestId('SelectPhotoSheet')).toBeVisible();
  const sheetShot = testInfo.outputPath('select-photo-sheet.png');
  // toBeVisible can pass in the middle of a transition; the pause lets the sheet settle before the
  // shot.
  await page.waitForTimeout(300);
  await page.screenshot({ path: sheetShot });
  await testInfo.attach('sheet', { path: sheetShot, contentType: 'image/png' });

  await page.getByText('相册', { exact: true }).tap();
  await expect(picker.root()).toBeVisible();
  const first = picker.cells().first();
  await expect(first).toBeVisible();
  await first.getByTestId('picker-cell-select').tap();
  await picker.confirm().tap();

  await expect(page.getByTestId('ImageEditSheet')).toBeVisible();
  await expect(page.locator('[data-testid="ImageEditSheet"] img')).toBeVisible();
  await page.waitForTimeout(300);
  const cropShot = testInfo.outputPath('select-photo-crop.png');
  await page.screenshot({ path: cropShot });
  await testInfo.attach('crop', { path: cropShot, contentType: 'image/png' });
  await page.getByTestId('ImageEditConfirm').tap();

  const shown = page.getByTestId('photo-uploaded');
  // the crop, compression and upload run one after another; on a loaded machine they take seconds
  await expect(shown).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('photo-url')).toHaveText(/\/uploads\/\w+\.jpg$/);
  // naturalWidth stays 0 until the image has loaded. Without this wait the size below could be
  // read as [0, 0], which would pass the square check.
  await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  const size = await shown.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
  expect(size[0]).toBe(size[1]);
  const doneShot = testInfo.outputPath('select-photo-uploaded.png');
  await page.screenshot({ path: doneShot });
  await testInfo.attach('uploaded', { path: doneShot, contentType: 'image/png' });
});
