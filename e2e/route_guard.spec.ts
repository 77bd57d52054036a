/*
 * Sends custom-scheme links to the running app while no user is signed in, and checks which page
 * each one brings up, if any. The shared setup accepts the privacy agreement and waits for the
 * shell, so links arrive after the start is over. Each test then opens links through
 * PlaceholderPageObject, and Back must lead to the shell.
 */
import { expect, test } from '@playwright/test';

import { quietNotificationPrompt } from './helpers';
import { AppPage } from './pages/app_page';
import { PlaceholderPageObject } from './pages/placeholder_page';

test.beforeEach(async ({ page }) => {
  await quietNotificationPrompt(page);
  const app = new AppPage(page);
  await page.goto('/');
  await app.acceptPrivacy();
  await expect(app.indexPage()).toBeVisible();
});

test('a signed-out link to a guarded page shows the sign-in page, and Back returns to the shell', async ({ page }) => {
  const pages = new PlaceholderPageObject(page);
  await pages.openLink('lundermoor://petShare?code=7');
  const login = pages.byClass('LoginPage');
  await expect(login).toBeVisible();
  // The sign-in page carries the route the link was after: petShare becomes
  // /pet/pet_share/pet_share_confirm.
  await expect(login).toHaveAttribute('data-redirect-url', '/pet/pet_share/pet_share_confirm');
  await page.goBack();
  await expect(new AppPage(page).indexPage()).toBeVisible();
});

test('a signed-out user may open the browser page that needs no sign-in', async ({ page }) => {
  const pages = new PlaceholderPageObject(page);
  // links from outside open only what the jump table names: the way in is the sign-in page's policy link
  await pages.openLink('lundermoor://webviewn_no_login?url=https%3A%2F%2Fexample.test%2Fpolicy');
  await pages.openLink('lundermoor://petShare?code=7');
  await pages.byClass('LoginPage').getByRole('link', { name: '《隐私政策》' }).tap();
  const browser = pages.byClass('WebViewPage');
  await expect(browser).toBeVisible();
  // The ending tells the page's own policy link from the example.test address in the first link.
  await expect(browser.getByTestId('WebviewFrame')).toHaveAttribute('src', /\/agreement\/privacy_policy\.html$/);
});

test('a link to a name without a route opens nothing', async ({ page }) => {
  const pages = new PlaceholderPageObject(page);
  await pages.openLink('lundermoor://no_such_page?x=1');
  await pages.openLink('lundermoor://loginRoot');
  // "Nothing opened" can't be waited for, so a working link follows the two dead ones; its
  // LoginPage marks the moment when the zero counts mean something.
  await pages.openLink('lundermoor://petShare?code=7');
  await expect(pages.byClass('LoginPage')).toBeVisible();
  await expect(pages.byClass('LoginRootPage')).toHaveCount(0);
  await expect(page.getByTestId('LauchingApp')).toHaveCount(0);
  await page.goBack();
  await expect(new AppPage(page).indexPage()).toBeVisible();
});
