import { expect, type Page, test, type TestInfo } from '@playwright/test';

import { quietNotificationPrompt, returningUser, sessionToken } from './helpers';
import { AppPage } from './pages/app_page';

async function shot(page: Page, testInfo: TestInfo, name: string, title: string): Promise<void> {
  await page.waitForTimeout(400);
  const path = testInfo.outputPath(name);
  await page.screenshot({ path });
  await testInfo.attach(title, { path, contentType: 'image/png' });
}

test.beforeEach(async ({ page }) => {
  await quietNotificationPrompt(page);
});

test('the moments tab pages the feed to "到底了"', async ({ page }, testInfo) => {
  await returningUser(page, await sessionToken(page, '13900000054'));
  await page.goto('/');
  await new AppPage(page).tab('zez').tap();
  const tab = page.getByTestId('MomentsPage');
  await expect(tab.getByTestId('MomentItem').first()).toBeVisible();
  await shot(page, testInfo, 'moments-tab.png', 'the moments tab');
  const scroller = tab.getByTestId('refresh-scroll');
  const footer = tab.getByTestId('refresh-footer');
  for (let i = 0; i < 30; i++) {
    const end = await scroller.evaluate((el) => {
      el.scrollBy(0, 2000);
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    });
    await page.waitForTimeout(300);
    if (end && (await footer.getAttribute('data-mode')) === 'noMore') break;
  }
  await expect(footer).toHaveAttribute('data-mode', 'noMore');
  await expect(footer).toHaveText('到底了');
  await expect(footer).toBeInViewport();
  await expect(page.getByTestId('MomentsBanner')).toBeHidden();
  await shot(page, testInfo, 'moments-tab-end.png', 'the end of the feed');
});
