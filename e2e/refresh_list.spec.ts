import { expect, test } from '@playwright/test';

import { openKit } from './fixtures/kit_fixture';
import { RefreshListPage } from './pages/refresh_list_page';

test('a refreshable list of 500 rows scrolls, loads more until the end and refreshes on a pull', async ({
  page,
}, testInfo) => {
  const list = new RefreshListPage(page);
  await openKit(page, 'list');
  await expect(list.rows().first()).toHaveText('行0');
  expect(await list.rows().count()).toBeLessThan(40);

  // scroll through the list by swipes: only the rows near the view are in the page
  for (let i = 0; i < 5; i++) await list.swipeUp(400);
  await expect.poll(() => list.scroll().evaluate((el) => el.scrollTop)).toBeGreaterThan(1000);
  expect(await list.rows().count()).toBeLessThan(40);

  // the end loads twice more, then the footer says there is nothing more
  for (const total of [520, 540]) {
    await list.scroll().evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(list.status()).toContainText(`共${total}行`);
  }
  await list.scroll().evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(list.footer()).toHaveText('到底了');
  await expect(list.rows().last()).toHaveText('加539');
  expect(await list.rows().count()).toBeLessThan(40);

  // back at the top, a pull past the trigger refreshes; the footer starts over
  await list.scroll().evaluate((el) => el.scrollTo(0, 0));
  await list.pullDown(60);
  await expect(list.status()).toContainText('刷新0次');
  await list.pullDown(260);
  await expect(list.header()).toHaveAttribute('data-mode', 'processing');
  const shot = testInfo.outputPath('refreshing-list.png');
  await page.screenshot({ path: shot });
  await testInfo.attach('refreshing list', { path: shot, contentType: 'image/png' });
  await expect(list.status()).toHaveText('刷新1次，共500行');
  await expect(list.rows().first()).toHaveText('新0');
  await expect(list.header()).toHaveAttribute('data-mode', 'inactive');
  await expect(list.footer()).not.toHaveText('到底了');
});
