import { expect, test } from '@playwright/test';

import { quietNotificationPrompt, returningUser, sessionToken } from './helpers';
import { AppPage } from './pages/app_page';
import { PlaceholderPageObject } from './pages/placeholder_page';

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

test('a link to "/" after the start runs no launch again: no splash, no privacy check, the shell kept', async ({
  page,
}) => {
  await returningUser(page, await sessionToken(page));
  await quietNotificationPrompt(page);
  const app = new AppPage(page);
  const refreshes: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('token/refresh')) refreshes.push(r.url());
  });
  await page.goto('/');
  await expect(app.indexPage()).toBeVisible();
  await app.tab('它在哪').tap();
  await expect(page.getByTestId('PetNewWherePage')).toBeVisible();
  await new PlaceholderPageObject(page).openLink('lundermoor://?x=1');
  await expect(page.getByTestId('LauchingApp')).toHaveCount(0);
  await expect(page.locator('#splash')).toHaveCount(0);
  await expect(app.privacyDialog()).toHaveCount(0);
  // the same shell, still on the tab the user chose
  await expect(app.tab('它在哪')).toHaveAttribute('aria-selected', 'true');
  expect(refreshes).toHaveLength(1);
});
