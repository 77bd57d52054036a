/*
 * Checks two dialogs that must not close by accident. The first test starts the app without the
 * sign-in helpers, tries to get past the privacy agreement, follows both links and returns, then
 * agrees and lands on the index page. The second opens a confirm dialog from the kit and dismisses
 * it with its own button.
 */
import { expect, test } from '@playwright/test';

import { openKit } from './fixtures/kit_fixture';
import { AppPage } from './pages/app_page';
import { PrivacyAgreementDialog } from './pages/privacy_agreement_dialog';

test('the privacy agreement on first start: links open the agreement pages, only 同意 or 退出 ends it', async ({
  page,
}, testInfo) => {
  const app = new AppPage(page);
  const dialog = new PrivacyAgreementDialog(page);
  await page.goto('/');
  await expect(dialog.root()).toBeVisible();
  await expect(dialog.root().getByText('用户协议及隐私政策')).toBeVisible();
  // the card scales in; measure it once it has settled
  await expect.poll(async () => (await dialog.root().boundingBox())?.width).toBeCloseTo(380, 0);
  // With 0 digits toBeCloseTo allows a difference below 0.5, so 549.6 passes and 549.4 fails.
  expect((await dialog.root().boundingBox())?.height).toBeCloseTo(550, 0);
  const shot = testInfo.outputPath('privacy-dialog.png');
  await page.screenshot({ path: shot });
  await testInfo.attach('privacy dialog', { path: shot, contentType: 'image/png' });

  await dialog.tapBeside();
  await page.goBack();
  await expect(dialog.root()).toBeVisible();

  for (const [link, title] of [
    ['《隐私政策》', '隐私政策'],
    ['《用户协议》', '用户协议'],
  ] as const) {
    const opened = await dialog.openLink(link);
    await expect(opened.heading).toHaveText(title);
    await opened.back();
    // The dialog has to be back before the next turn, because the next link and the final
    // agreement are tapped inside it.
    await expect(dialog.root()).toBeVisible();
  }

  await dialog.agree();
  await expect(app.indexPage()).toBeVisible();
});

test('a confirm dialog at 430 x 820', async ({ page }, testInfo) => {
  await openKit(page, 'confirm');
  const card = page.getByTestId('ConfirmCard');
  await expect(card).toBeVisible();
  await expect(card.getByRole('button', { name: '确认' })).toBeVisible();
  await expect(card.getByRole('button', { name: '暂不' })).toBeVisible();
  await expect.poll(async () => (await card.boundingBox())?.width).toBeCloseTo(380, 0);
  const shot = testInfo.outputPath('confirm-dialog.png');
  await page.screenshot({ path: shot });
  await testInfo.attach('confirm dialog', { path: shot, contentType: 'image/png' });
  // A centred card 380 wide in a page 430 wide leaves 25 pixels on each side, so a click 8 pixels
  // in lands beside it.
  await page.getByTestId('ConfirmDialog').click({ position: { x: 8, y: 8 } });
  await expect(card).toBeVisible();
  await card.getByRole('button', { name: '暂不' }).click();
  await expect(card).toHaveCount(0);
});
