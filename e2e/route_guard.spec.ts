import { expect, test } from '@playwright/test';
import { AppPage } from './pages/app_page';
import { PlaceholderPageObject } from './pages/placeholder_page';
import { quietNotificationPrompt } from './helpers';

test.beforeEach(async ({ page }) => {
  await quietNotificationPrompt(page);
  const app = new AppPage(page);
  await page.goto('/');
  await app.acceptPrivacy();
  await expect(app.indexPage()).toBeVisible();
});

test('a signed-out link to a guarded page shows the sign-in page, and Back returns to the shell', async ({ page }) => {
  const pages = new PlaceholderPageObject(page);
  await pages.openLink('lundermoor://chatbot?from=push');
  const login = pages.byClass('LoginPage');
  await expect(login).toBeVisible();
  await expect(login).toHaveAttribute('data-redirect-url', '/chatbot');
  await page.goBack();
  await expect(new AppPage(page).indexPage()).toBeVisible();
});

test('a signed-out user may open the browser page that needs no sign-in', async ({ page }) => {
  const pages = new PlaceholderPageObject(page);
  await pages.openLink('lundermoor://webviewn_no_login?url=https%3A%2F%2Fexample.test%2Fpolicy');
  const browser = pages.byClass('WebViewPage');
  await expect(browser).toBeVisible();
  await expect(browser.getByTestId('WebviewFrame')).toHaveAttribute('src', 'https://example.test/policy');
});

test('a link to a name without a route opens nothing', async ({ page }) => {
  const pages = new PlaceholderPageObject(page);
  await pages.openLink('lundermoor://no_such_page?x=1');
  await pages.openLink('lundermoor://loginRoot');
  await expect(pages.byClass('LoginRootPage')).toBeVisible();
  await expect(page.getByTestId('LauchingApp')).toHaveCount(0);
  await page.goBack();
  await expect(new AppPage(page).indexPage()).toBeVisible();
});
