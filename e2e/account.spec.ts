import { expect, test } from '@playwright/test';

import { AppPage } from './pages/app_page';
import { LoginPages } from './pages/login_pages';
import { PlaceholderPageObject } from './pages/placeholder_page';
import { PrivacyAgreementDialog } from './pages/privacy_agreement_dialog';

/** A number of its own for each run: the stand-in server sends one code per number a minute. */
const freshMobile = () => '139' + String(Date.now()).slice(-8);

test('a new user: privacy, the shell signed out, the guard, the slider and the SMS code, the shell signed in, the session ends, the welcome page', async ({
  page,
}, testInfo) => {
  const app = new AppPage(page);
  const dialog = new PrivacyAgreementDialog(page);
  const login = new LoginPages(page);
  const links = new PlaceholderPageObject(page);
  const mobile = freshMobile();

  // first start: the agreement opens in the in-app browser and Back returns to the dialog
  await page.goto('/');
  await expect(dialog.root()).toBeVisible();
  const agreement = await dialog.openLink('《隐私政策》');
  await expect(page.getByTestId('WebViewPage')).toBeVisible();
  await expect(agreement.heading).toHaveText('隐私政策');
  await expect(page.getByTestId('WebViewTitle')).toHaveText('隐私政策');
  const browserShot = testInfo.outputPath('in-app-browser.png');
  await page.screenshot({ path: browserShot });
  await testInfo.attach('in-app browser', { path: browserShot, contentType: 'image/png' });
  await agreement.back();
  await expect(dialog.root()).toBeVisible();
  await dialog.agree();
  await expect(app.indexPage()).toBeVisible();
  // notifications are not granted in the test browser: the shell asks once, soon after it starts
  const prompt = page.getByTestId('ConfirmDialog');
  await expect(prompt).toContainText('打开消息通知，获得实时提醒');
  await prompt.getByRole('button', { name: '暂不' }).tap();
  await expect(prompt).toHaveCount(0);

  // signed out, a guarded link leads to the sign-in page
  await links.openLink('lundermoor://petShare?code=7');
  await expect(login.login()).toBeVisible();
  await expect(login.login()).toHaveAttribute('data-redirect-url', '/pet/pet_share/pet_share_confirm');

  const loginShot = testInfo.outputPath('sign-in.png');
  await page.screenshot({ path: loginShot });
  await testInfo.attach('sign-in page', { path: loginShot, contentType: 'image/png' });
  await login.phone().fill(mobile);
  await login.sendCode().tap();
  await login.solvePuzzle();
  await expect(login.sendCode()).toHaveText(/^\d+s$/);
  const code = await login.printedCode(mobile);
  await login.code().fill(code);
  await login.agreement().check();
  await login.submit().tap();

  // the shell again, now with the user: the guard lets the same link through
  await expect(app.indexPage()).toBeVisible();
  await expect(login.login()).toHaveCount(0);
  await links.openLink('lundermoor://petShare?code=7');
  await expect(page.getByTestId('PetShareConfirmPage')).toBeVisible();
  await expect(login.login()).toHaveCount(0);

  // the server ends the session: the next start signs out and shows the welcome page alone
  const token = await page.evaluate(() => localStorage.getItem('unprotected-secure.userToken'));
  expect(token).toBeTruthy();
  const ended = await page.request.delete('/__control/session', { data: { token } });
  expect(((await ended.json()) as { ok: boolean }).ok).toBe(true);
  await page.reload();
  await expect(login.loginRoot()).toBeVisible();
  await expect(app.indexPage()).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('unprotected-secure.userToken'))).toBeNull();

  await login.openLoginFromRoot();
  await expect(login.login()).toBeVisible();
  await expect(login.sendCode()).toHaveText('发送验证码');
});
