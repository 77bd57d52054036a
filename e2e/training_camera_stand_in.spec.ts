/*
 * Runs the training camera in a browser started without the fake-device flags, so the picture
 * comes from the app's own drawing.
 */
import { expect, test } from '@playwright/test';

import { findChromium } from '../scripts/find_chromium.ts';
import { shot } from './helpers';
import { camera, openCamera, openTraining, record } from './pages/training_camera_steps';

// no camera device at all: the app draws its own
test.use({
  permissions: ['camera'],
  launchOptions: { executablePath: findChromium(), args: ['--disable-gpu', '--disable-quic'] },
});

test('the drawn stand-in camera films', async ({ page }, testInfo) => {
  test.setTimeout(90_000);
  const ai = await openTraining(page, '13900000263');
  await openCamera(page, ai);
  // videoHeight would be 0 without a stream; 1280 shows that the drawn one is playing.
  expect(
    await camera(page)
      .locator('video')
      .evaluate((v: HTMLVideoElement) => v.videoHeight),
  ).toBe(1280);
  await shot(page, testInfo, 'training-camera-stand-in.png', 'the stand-in camera');
  // Three seconds are enough: the too-short toast proves that a recording was made and measured.
  await record(page, 3);
  await expect(ai.toast()).toContainText('最少录制20秒');
});
