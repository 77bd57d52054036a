/*
 * Films training videos with the app's camera and checks both sides of the 20-second minimum. A
 * long enough recording goes from the camera to the review, is uploaded on saving and appears in
 * the list; a short one ends in a toast with the camera still open. Recording time is driven
 * through page.clock, so the seconds counted are those the test runs off.
 */
import { expect, test } from '@playwright/test';

import { findChromium } from '../scripts/find_chromium.ts';
import { shot } from './helpers';
import { camera, openCamera, openTraining, record, shutter } from './pages/training_camera_steps';

// Chromium's fake camera stands in for the device's
test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

test('a 45 s training video is filmed, reviewed, saved and listed', async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  const ai = await openTraining(page, '13900000261');
  // The list must start empty for the single item expected at the end to be the video filmed here.
  await expect(ai.video().getByTestId('TrainVideoItem')).toHaveCount(0);
  await openCamera(page, ai);
  await expect(camera(page)).toContainText('点击摄像,再次点击暂停拍摄');
  await expect(page.getByTestId('CameraFlash')).toHaveAttribute('aria-label', '闪光模式: 关闭');
  await page.getByTestId('CameraGestures').tap({ position: { x: 200, y: 150 } });
  await expect(page.getByTestId('FocusFrame')).toBeVisible();
  await shot(page, testInfo, 'training-camera.png', 'the camera');

  await shutter(page).tap();
  // 1000 ms bring the counter to 1s; the 44,000 ms below add up to 45s without a real wait of that
  // length.
  await page.clock.runFor(1000);
  await expect(page.getByTestId('RecordCounter')).toHaveText('1s');
  // The close button is gone while recording runs, so the camera can't be left through it.
  await expect(page.getByTestId('CameraClose')).toHaveCount(0);
  await page.clock.runFor(44_000);
  await expect(page.getByTestId('RecordCounter')).toHaveText('45s');
  // the progress ring runs on while recording
  const recording = testInfo.outputPath('training-camera-recording.png');
  await page.screenshot({ path: recording });
  await testInfo.attach('recording', { path: recording, contentType: 'image/png' });
  // The same button starts and stops the recording; this second tap leads to the review.
  await shutter(page).tap();

  const review = page.getByTestId('VlVideoPlayPage');
  await expect(review).toBeVisible();
  await expect(review).toContainText('播放详情');
  await page.clock.runFor(1000);
  await expect(review.getByText('保存', { exact: true })).toBeVisible({ timeout: 10_000 });
  await shot(page, testInfo, 'training-review.png', 'the review');
  // The wait is set up before the save tap, as the upload may start at once.
  const upload = page.waitForRequest((r) => r.url().includes('/api/common/upload'));
  await review.getByText('保存', { exact: true }).tap();
  expect((await upload).method()).toBe('POST');
  await expect(review).toHaveCount(0);
  await expect(ai.gradientDialog()).toContainText('上传成功，离新的个人AI宠物更近一步啦！');
  await shot(page, testInfo, 'training-saved.png', 'the dialog');
  // Choosing to go on recording returns to the camera, not to the list, so the camera must be
  // closed before the list is checked.
  await ai.gradientDialog().getByText('继续录制').tap();
  await expect(ai.gradientDialog()).toHaveCount(0);
  await expect(camera(page)).toBeVisible();

  await page.getByTestId('CameraClose').tap();
  await expect(camera(page)).toHaveCount(0);
  await expect(ai.video().getByTestId('TrainVideoItem')).toHaveCount(1);
});

test('a 15 s recording is too short: the toast, and no review', async ({ page }) => {
  test.setTimeout(90_000);
  const ai = await openTraining(page, '13900000262');
  await openCamera(page, ai);
  // 15 is under the minimum of 20 named in the toast.
  await record(page, 15);
  await expect(ai.toast()).toContainText('最少录制20秒');
  await expect(page.getByTestId('VlVideoPlayPage')).toHaveCount(0);
  // The shutter must be usable again, so that the user can make another try straight away.
  await expect(shutter(page)).toBeEnabled();
});
