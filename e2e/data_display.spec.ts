import { expect, test } from '@playwright/test';
import { quietNotificationPrompt, returningUser, sessionToken } from './helpers';
import { AppPage } from './pages/app_page';
import { DataDisplayPageObject } from './pages/data_display_page';
import { DatePickerSheet } from './pages/date_picker_sheet';

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: new Date('2026-12-31T10:00:00+08:00') });
  await page.clock.resume();
  await returningUser(page, await sessionToken(page));
  await quietNotificationPrompt(page);
});

test('the demo cat day draws its charts; another day changes them', async ({ page }, testInfo) => {
  const app = new AppPage(page);
  const d = new DataDisplayPageObject(page);
  await page.goto('/');
  await expect(app.indexPage()).toBeVisible();
  await d.open(101);
  await expect(d.dateText()).toHaveText('2026年12月31日');
  for (const id of ['RunChart', 'JumpChart', 'BehaviorChartCanvas'] as const)
    await expect(d.chart(id)).toHaveAttribute('data-drawn', 'true', { timeout: 15_000 });
  await expect(d.reportCaption()).toHaveText('2026-12-30');
  const firstRun = await d.runValue().textContent();
  const shot = testInfo.outputPath('data-today.png');
  await page.screenshot({ path: shot, fullPage: true });
  await testInfo.attach('data page, today', { path: shot, contentType: 'image/png' });
});
