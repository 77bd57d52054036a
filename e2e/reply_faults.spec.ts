/*
 * Checks how the sign-in form takes two bad replies: a web page in place of JSON, and a refusal
 * with a very long message. nextReply arms a fault for a single request, so it is called again
 * ahead of each submit. The form is filled once, and the second round submits the values that the
 * first must have left in place.
 */
import { expect, type Page, test } from '@playwright/test';

import { quietNotificationPrompt, returningUser } from './helpers';
import { AppPage } from './pages/app_page';
import { LoginPages } from './pages/login_pages';
import { PlaceholderPageObject } from './pages/placeholder_page';

/** Makes the stand-in server answer the next request to a path with this status and raw body. */
async function nextReply(page: Page, path: string, status: number, body: string): Promise<void> {
  const reply = await page.request.post('/__control/fault', { data: { path, status, body, times: 1 } });
  // If the fault was not accepted the test stops here, before an ordinary reply could reach the
  // form and confuse the later checks.
  expect(reply.ok()).toBe(true);
}

test('sign-in against unreadable and long replies: the overlay goes, the toast stays short, the form is kept', async ({
  page,
}, testInfo) => {
  await returningUser(page);
  await quietNotificationPrompt(page);
  const login = new LoginPages(page);
  await page.goto('/');
  await expect(new AppPage(page).indexPage()).toBeVisible();
  await new PlaceholderPageObject(page).openLink('lundermoor://petShare?code=7');
  await expect(login.login()).toBeVisible();
  await login.phone().fill('13900000041');
  await login.code().fill('1234');
  await login.agreement().check();

  const toast = page.getByTestId('vlToast');
  const overlay = page.getByTestId('LoadingOverlay');

  // a captive portal's page where the envelope should be
  await nextReply(page, 'user/mobilelogin', 200, '<html><body>请先登录网络</body></html>');
  await login.submit().tap();
  await expect(toast).toHaveText('加载出错');
  await expect(overlay).toHaveCount(0);
  await expect(login.phone()).toHaveValue('13900000041');
  await expect(login.code()).toHaveValue('1234');
  await expect(login.agreement()).toBeChecked();
  // The first toast must be gone before the second round, or it would satisfy the visibility check
  // there.
  await expect(toast).toHaveCount(0);

  // a refusal with 5,000 characters of msg: the toast keeps to a few lines
  const longMsg = '验证码错误，请稍后再试。'.repeat(420);
  // The phrase has 12 characters, so 420 repeats make 5,040. The status is 200, and the refusal
  // lies in code 0.
  await nextReply(page, 'user/mobilelogin', 200, JSON.stringify({ code: 0, msg: longMsg, time: '0', data: null }));
  await login.submit().tap();
  await expect(toast).toBeVisible();
  await expect(overlay).toHaveCount(0);
  const box = await toast.boundingBox();
  const lineHeight = await toast.evaluate((e) => parseFloat(getComputedStyle(e).lineHeight));
  // Four lines plus an allowance of 30 pixels: at a line height of 20 the limit is 110. A toast
  // without a box gives undefined and fails.
  expect(box?.height).toBeLessThan(lineHeight * 4 + 30);
  const shot = testInfo.outputPath('long-msg-toast.png');
  await page.screenshot({ path: shot });
  await testInfo.attach('long msg toast', { path: shot, contentType: 'image/png' });
  await expect(login.login()).toBeVisible();
});
