/*
 * Checks in a real browser that long release notes scroll inside the update dialog while its
 * update button stays within the viewport.
 */
import { expect, test } from '@playwright/test';

import { openKit } from './fixtures/kit_fixture';

test('the update dialog keeps "更新" on screen under 5,000 characters of notes; the notes scroll', async ({
  page,
}, testInfo) => {
  await openKit(page, 'update');
  const dialog = page.getByTestId('UpdateDialog');
  const update = dialog.getByRole('button', { name: '更新' });
  await expect(update).toBeInViewport();
  const viewport = page.viewportSize();
  const box = await update.boundingBox();
  // toBeInViewport already passes when part of the button shows, so this compares its bottom edge
  // too: in a viewport 820 high, a button ending at 830 fails.
  expect(box && viewport && box.y + box.height <= viewport.height).toBe(true);
  const notes = dialog.getByText(/^版本大小/);
  const scroll = await notes.evaluate((el) => ({ client: el.clientHeight, full: el.scrollHeight }));
  expect(scroll.full).toBeGreaterThan(scroll.client);
  await notes.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(update).toBeInViewport();
  const shot = testInfo.outputPath('update-dialog-long-notes.png');
  await page.screenshot({ path: shot });
  await testInfo.attach('update dialog, long notes', { path: shot, contentType: 'image/png' });
});
