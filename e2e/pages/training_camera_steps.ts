import { expect, type Page } from '@playwright/test';

import { quietNotificationPrompt, returningUser, sessionToken } from '../helpers';
import { AppPage } from './app_page';
import { MinePages } from './mine_pages';
import { PersonalAiPages } from './personal_ai_pages';

/** Signs in as a user of its own with a cat, its collar and a training, and opens the training's video page. */
export async function openTraining(page: Page, mobile: string): Promise<PersonalAiPages> {
  const token = await sessionToken(page, mobile);
  const given = await page.request.post('/__control/training', { data: { token, pet: true } });
  const { petId } = (await given.json()) as { petId: number };
  const created = await page.request.post('/api/necklaceapi/createPersonAi', {
    headers: { token },
    data: { petId, petactions: '逗猫', before_score: '逗猫,40;跳跃,60' },
  });
  expect(((await created.json()) as { code: number }).code).toBe(1);
  await returningUser(page, token);
  await quietNotificationPrompt(page);
  await page.clock.install();
  const app = new AppPage(page);
  const mine = new MinePages(page);
  const ai = new PersonalAiPages(page);
  await page.goto('/');
  await expect(app.indexPage()).toBeVisible({ timeout: 15_000 });
  await app.tab('它与我').tap();
  await mine.cell('个人AI').tap();
  await expect(ai.rows()).toHaveCount(1);
  await ai.rows().first().tap();
  await expect(ai.video().getByTestId('AddVideoTile')).toBeVisible();
  return ai;
}

export const camera = (page: Page) => page.getByTestId('VlCameraPicker');
export const shutter = (page: Page) => page.getByTestId('CameraShutter');

/** Opens the camera from the add tile and waits for its live picture. */
export async function openCamera(page: Page, ai: PersonalAiPages): Promise<void> {
  await ai.video().getByTestId('AddVideoTile').tap();
  await expect(camera(page)).toBeVisible();
  await expect
    .poll(() =>
      camera(page)
        .locator('video')
        .evaluate((v: HTMLVideoElement) => v.videoWidth),
    )
    .toBeGreaterThan(0);
  await expect(shutter(page)).toBeEnabled();
}

/** Records for `seconds` on the page's clock, one second at a time, as the counter shows. */
export async function record(page: Page, seconds: number): Promise<void> {
  // the counter follows the page's clock only: real time passing between the steps must not move it
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await shutter(page).tap();
  await expect(page.getByTestId('RecordCounter')).toHaveCount(0);
  for (let i = 1; i <= seconds; i++) {
    await page.clock.runFor(1000);
    await expect(page.getByTestId('RecordCounter')).toHaveText(`${String(i)}s`);
  }
  await shutter(page).tap();
  await page.clock.resume();
}
