/*
 * Checks the tab shell of a started app: switching tabs, what happens to the tabs not shown, and
 * who gets the Back button. Back goes to an open dialog first; only with none open does the shell
 * take it, first with a message and then by closing the app. The notification prompt serves as
 * that dialog, so these tests leave it unquieted.
 */
import { expect, test } from '@playwright/test';

import { returningUser, sessionToken } from './helpers';
import { AppPage } from './pages/app_page';

test('a signed-in start shows the shell on home, visits every tab, and two Backs leave', async ({ page }) => {
  await returningUser(page, await sessionToken(page));
  const app = new AppPage(page);
  await page.goto('/');
  await expect(app.indexPage()).toBeVisible();
  await expect(page.getByTestId('VlNewhomePage')).toBeVisible();
  // notifications are not granted in the test browser: the shell asks once
  const prompt = page.getByTestId('ConfirmDialog');
  await expect(prompt).toContainText('打开消息通知，获得实时提醒');
  await prompt.getByRole('button', { name: '暂不' }).tap();
  await expect(prompt).toHaveCount(0);
  // Home is already shown at the start, so it comes last: its tap is then a real change, and the
  // check below finds it as the shown tab.
  for (const [tab, testId] of [
    ['它健康', 'PetDoctorPage'],
    ['它在哪', 'PetNewWherePage'],
    ['zez', 'MomentsPage'],
    ['它与我', 'MinePage'],
    ['首页', 'VlNewhomePage'],
  ] as const) {
    await app.tab(tab).tap();
    await expect(app.tab(tab)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId(testId)).toBeVisible();
  }
  // the kept tabs stay out of the way of the shown one: not hit by taps, not reachable, hidden from the tree
  const hidden = await page.evaluate(() => {
    const tabs = [...document.querySelectorAll<HTMLElement>('[data-testid=MainBarPage] > div > [data-tab-index]')];
    // Home sits at index 2 of the five tab bodies, which leaves 5 - 1 = 4 kept ones for the
    // expectation below.
    const shown = tabs[2];
    // Gives the topmost element at mid-width, a third of the way down, so a kept tab lying over
    // the shown one would be caught.
    const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 3);
    const kept = tabs.filter((el) => el !== shown);
    return {
      hitShown: !!hit && !!shown?.contains(hit),
      kept: kept.map((el) => [el.hidden, el.inert, el.getAttribute('aria-hidden')]),
      mine: document.querySelector('[data-testid=MinePage]')?.checkVisibility() ?? true,
    };
  });
  expect(hidden).toEqual({ hitShown: true, kept: Array(4).fill([true, true, 'true']), mine: false });
  await expect(page.getByTestId('MinePage')).toBeHidden();
  await page.goBack();
  await expect(page.getByText('再次点击退出程序')).toBeVisible();
  await page.goBack();
  await expect(app.closedScreen()).toBeVisible();
});

test('Back on the notification prompt closes it and leaves the stored time; the app stays', async ({ page }) => {
  await returningUser(page);
  const app = new AppPage(page);
  await page.goto('/');
  await expect(app.notificationPrompt()).toBeVisible();
  await page.goBack();
  await expect(app.notificationPrompt()).toHaveCount(0);
  // Null means that no time was stored when Back closed the prompt.
  expect(await app.promptTime()).toBeNull();
  // This Back was spent on the dialog; had it also reached the shell, the exit message would be
  // showing.
  await expect(page.getByText('再次点击退出程序')).toHaveCount(0);
  await expect(app.indexPage()).toBeVisible();
});

test('a tab change under an open dialog, then Back: the dialog closes and the app stays', async ({ page }) => {
  await returningUser(page);
  const app = new AppPage(page);
  await page.goto('/');
  await expect(app.notificationPrompt()).toBeVisible();
  // the barrier takes taps: the tab changes the way another part of the app would change it
  await app.tab('它健康').dispatchEvent('click');
  await expect(page.getByTestId('PetDoctorPage')).toBeAttached();
  // Changing the tab must not take Back away from the dialog that was opened earlier.
  await page.goBack();
  await expect(app.notificationPrompt()).toHaveCount(0);
  await expect(page.getByText('再次点击退出程序')).toHaveCount(0);
  await expect(app.closedScreen()).toHaveCount(0);
  await expect(app.indexPage()).toBeVisible();
  // Back is the shell's own again
  await page.goBack();
  await expect(page.getByText('再次点击退出程序')).toBeVisible();
});
