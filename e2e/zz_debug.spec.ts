/*
 * Opens the data display page as a returning user, prints console messages and finished API
 * responses along the way, and saves a full-page screenshot.
 */
import { test } from '@playwright/test';
import { quietNotificationPrompt, returningUser, sessionToken } from './helpers';
import { DataDisplayPageObject } from './pages/data_display_page';
test('dbg', async ({ page }) => {
  // Both listeners are attached before any other step, so start-up output is printed too.
  page.on('console', (m) => console.log('CONSOLE', m.type(), m.text()));
  page.on('requestfinished', async (r) => { if (r.url().includes('/api/')) { const res = await r.response(); console.log('REQ', r.method(), r.url().slice(0,120), res?.status(), (await res?.text())?.slice(0, 200)); } });
  await returningUser(page, await sessionToken(page));
  await quietNotificationPrompt(page);
  await page.goto('/');
  const d = new DataDisplayPageObject(page);
  await d.open(101);
  await page.waitForTimeout(3000);
  await page.screenshot({ path: '/tmp/dbg.png', fullPage: true });
});
