import { expect, test } from '@playwright/test';
import { AppPage } from './pages/app_page';

test('first start asks for the privacy agreement once; accepting lands on the tab shell', async ({ page }) => {
  const app = new AppPage(page);
  await page.goto('/');
  await expect(app.privacyDialog()).toBeVisible();
  await app.acceptPrivacy();
  await expect(app.indexPage()).toBeVisible();
  await page.reload();
  await expect(app.indexPage()).toBeVisible();
  await expect(app.privacyDialog()).toHaveCount(0);
});

test('refusing the privacy agreement closes the app and asks again next time', async ({ page }) => {
  const app = new AppPage(page);
  await page.goto('/');
  await app.refusePrivacy();
  await expect(app.closedScreen()).toBeVisible();
  await page.reload();
  await expect(app.privacyDialog()).toBeVisible();
});
