/*
 * Takes a photo through the camera entry of the photo sheet, confirms the crop and waits for the
 * uploaded .jpg to load. The launch flags supply the video stream and answer the permission
 * prompt, so no real device is needed.
 */
import { expect, test } from '@playwright/test';

import { findChromium } from '../scripts/find_chromium.ts';
import { openKit } from './fixtures/kit_fixture';

// Chromium's fake camera stands in for the device's
test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

test('a photo taken with the camera is uploaded compressed under a .jpg name', async ({ page }, testInfo) => {
  await openKit(page, 'photo');
  await page.getByTestId('open-photo').tap();
  await page.getByText('拍照', { exact: true }).tap();
  const capture = page.getByTestId('CameraCapture');
  await expect(capture).toBeVisible();
  // videoWidth is 0 until the stream delivers its metadata, so a shot taken earlier could have no
  // picture to capture.
  await expect.poll(() => capture.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
  const shot = testInfo.outputPath('select-photo-camera.png');
  await page.screenshot({ path: shot });
  await testInfo.attach('camera', { path: shot, contentType: 'image/png' });
  // The shutter has the same label as the sheet entry tapped above, so it is found by its button
  // role.
  await page.getByRole('button', { name: '拍照' }).tap();
  await expect(page.getByTestId('ImageEditSheet')).toBeVisible();
  await page.getByTestId('ImageEditConfirm').tap();
  await expect(page.getByTestId('photo-url')).toHaveText(/\/uploads\/\w+\.jpg$/);
  await expect
    .poll(() => page.getByTestId('photo-uploaded').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
});
