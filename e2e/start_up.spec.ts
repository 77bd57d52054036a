/*
 * Covers the launch sequence: privacy agreement, token renewal, loading the user, then the shell
 * or the login page. Tests prepare the browser storage before the first load and listen to
 * requests from that moment, so the order and number of renewals can be checked along with the
 * screen. Reloads stand for later starts, since localStorage outlives them.
 */
import { expect, test } from '@playwright/test';

import { quietNotificationPrompt, returningUser, sessionToken } from './helpers';
import { AppPage } from './pages/app_page';
import { LoginPages } from './pages/login_pages';
import { PlaceholderPageObject } from './pages/placeholder_page';

test('first start asks for the privacy agreement once; accepting lands on the tab shell', async ({ page }) => {
  const app = new AppPage(page);
  await page.goto('/');
  await expect(app.privacyDialog()).toBeVisible();
  await app.acceptPrivacy();
  await expect(app.indexPage()).toBeVisible();
  // The reload starts the app anew with its storage kept, so the missing dialog proves that the
  // acceptance was stored.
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
  // Listening has to begin before goto, or the renewal made during the launch would go uncounted.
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
  // The one entry is the renewal of the launch itself; a second would mean that the link had run
  // the launch again.
  expect(refreshes).toHaveLength(1);
});

test('a returning user: one renewal, the user loaded under the renewed token, the shell with the pets', async ({
  page,
}) => {
  const old = await sessionToken(page);
  await returningUser(page, old);
  await quietNotificationPrompt(page);
  const app = new AppPage(page);
  const sent: [string, string][] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    // The token header is kept with each path to show which token the call was made under; a call
    // without one is recorded as an empty string.
    if (path.endsWith('token/refresh') || path.endsWith('user/getUser')) sent.push([path, r.headers()['token'] ?? '']);
  });
  await page.goto('/');
  await expect(app.indexPage()).toBeVisible();
  await expect(page.getByTestId('HomePetWidget')).toBeVisible();
  await expect(page.getByTestId('HomeNoPet')).toHaveCount(0);
  // The shell can be visible while getUser is still on its way, so the count is polled before
  // order and tokens are compared.
  await expect.poll(() => sent.length).toBe(2);
  expect(sent.map(([path]) => path)).toEqual(['/api/token/refresh', '/api/user/getUser']);
  expect(sent[0]?.[1]).toBe(old);
  // The renewal goes out under the old token, and the user must then be loaded under a different
  // one.
  expect(sent[1]?.[1]).not.toBe(old);
});

test('a stored token the server refuses: the start signs out and lands on the login page', async ({ page }) => {
  await returningUser(page, 'a-token-the-server-never-gave');
  await quietNotificationPrompt(page);
  await page.goto('/');
  await expect(new LoginPages(page).loginRoot()).toBeVisible();
  await expect(page.locator('#splash')).toHaveCount(0);
  // getItem gives null for a missing key, so the refused token must be removed and not merely
  // ignored.
  expect(await page.evaluate(() => localStorage.getItem('unprotected-secure.userToken'))).toBeNull();
});

test('a reload of a signed-in app renews once and stays signed in, also when it comes to the front meanwhile', async ({
  page,
}) => {
  const token = await sessionToken(page);
  // the token is stored once, before the first load only: the reload starts from what the app stored
  await page.addInitScript((t) => {
    if (sessionStorage.getItem('seeded')) {
      // the reloaded page is brought to the front again and again while it starts
      for (let ms = 0; ms <= 1200; ms += 20) {
        setTimeout(() => document.dispatchEvent(new Event('visibilitychange')), ms);
      }
      return;
    }
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('CapacitorStorage.isShowPrivacyAgreementKey', JSON.stringify({ t: 'i', v: 1 }));
    localStorage.setItem('unprotected-secure.userToken', t);
  }, token);
  await quietNotificationPrompt(page);
  const app = new AppPage(page);
  const refreshes: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith('token/refresh')) refreshes.push(r.headers()['token'] ?? '');
  });
  await page.goto('/');
  await expect(page.getByTestId('HomePetWidget')).toBeVisible();
  // Leaves the first start time to finish its work, storing the renewed token included, before the
  // reload cuts it off.
  await page.waitForTimeout(1500);
  await page.reload();
  await expect(app.indexPage()).toBeVisible();
  await expect(page.getByTestId('HomePetWidget')).toBeVisible();
  // A count of zero passes at once, so the pause gives a late sign-out or an extra renewal time to
  // show itself.
  await page.waitForTimeout(1000);
  await expect(new LoginPages(page).loginRoot()).toHaveCount(0);
  // Two loads with one renewal each. The differing tokens show that the second start used what the
  // first had stored.
  expect(refreshes).toHaveLength(2);
  expect(refreshes[1]).not.toBe(refreshes[0]);
});
