/*
 * Walks through the panel under the home's model: switching pets, the tool card, care mode,
 * backgrounds, the guided tour, the mailbox and the weather. The hook before each test only
 * prepares the notification prompt and the sign-in; the test opens the page itself, which leaves
 * room for further preparation such as recording toasts. `HomePanelPage` finds the parts of the
 * panel and `DatePickerSheet` serves both the care date and the mailbox month. The first test is
 * one long path in which later steps rely on the state left by earlier ones, such as the bound pet
 * being back in the middle.
 */
import { expect, test } from '@playwright/test';

import { quietNotificationPrompt, returningUser, sessionToken } from './helpers';
import { DatePickerSheet } from './pages/date_picker_sheet';
import { HomePanelPage } from './pages/home_panel_page';

// The raw mouse click at x 215 further down relies on this width, as it is half of 430.
test.use({ viewport: { width: 430, height: 820 } });

test.beforeEach(async ({ page }) => {
  await quietNotificationPrompt(page);
  await returningUser(page, await sessionToken(page));
});

test('the pet panel: swipe to the dog and back, the tool card, care mode on and off, a new background, the tour', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const home = new HomePanelPage(page);
  // Has to come before `goto`. The toasts are later looked up among the recorded ones, so a check
  // does not depend on catching one while it is on the screen.
  await home.recordToasts();
  await page.goto('/');
  await expect(home.panel()).toBeVisible({ timeout: 15_000 });
  await expect(home.petName()).toHaveText('豆豆');
  await expect(home.chip()).toContainText('安心守护');
  await expect(home.chip().getByTestId('ElectricityIcon')).toBeVisible();
  await expect(home.tool('报告')).toBeVisible();
  await home.shot(testInfo, 'home-panel');

  await home.swipe(-1);
  // Matches a name that is not empty and does not begin with 豆豆, so the test does not depend on
  // what the next pet is called, and a blank name during the swipe does not pass.
  await expect(home.petName()).toHaveText(/^(?!豆豆).+/);
  // For a pet without a collar the chip offers to bind one, and the battery icon and the mode
  // button are gone.
  await expect(home.chip()).toContainText('绑定项圈');
  await expect(home.chip().getByTestId('ElectricityIcon')).toHaveCount(0);
  await expect(home.modeButton()).toHaveCount(0);
  await home.swipe(1);
  await expect(home.petName()).toHaveText('豆豆');
  await expect(home.chip()).toContainText('安心守护');

  await home.middleAvatar().click();
  await expect(home.toolCard()).toBeVisible();
  await expect(home.toolCard().getByRole('button', { name: '档案' })).toBeVisible();
  await expect(home.toolCard().getByRole('button', { name: /^亲密度/ })).toBeVisible();
  await home.shot(testInfo, 'tool-card');
  // 亲密度 opens the pet's intimacy tasks; its 确认 closes them
  await home
    .toolCard()
    .getByRole('button', { name: /^亲密度/ })
    .click();
  const tasks = page.getByTestId('GradientDialog');
  await expect(tasks).toContainText('如何提升亲密度？');
  await tasks.getByTestId('dialog-confirm').click();
  await expect(tasks).toHaveCount(0);
  // The card may or may not still be open once the tasks are closed, and both are accepted.
  // `count` reads the present state without waiting; if the card is there, a click low on the page
  // closes it.
  if ((await home.toolCard().count()) > 0) {
    await page.mouse.click(215, 700);
  }
  await expect(home.toolCard()).toHaveCount(0);

  await expect(home.modeButton()).toHaveText('正常模式');
  await home.modeButton().click();
  await expect(home.careDialog()).toBeVisible();
  await home.careSwitch().click();
  await expect(home.careDialog()).toContainText('看护模式');
  // Confirming without a date is refused with a toast and leaves the dialog open, so the date can
  // be chosen next.
  await home.careButton('确定').click();
  await expect.poll(() => home.toasts()).toContain('请选择日期');
  await home.careDate().click();
  const sheet = new DatePickerSheet(page);
  await expect(sheet.sheet()).toBeVisible();
  // Confirmed without turning a wheel: the date the sheet opens with is enough to fill the field.
  await sheet.confirm().click();
  await expect(home.careDate()).toHaveText(/\d{4}-\d{2}-\d{2}/);
  await home.shot(testInfo, 'care-dialog');
  // the dialog's buttons drop a tap that comes within a second of the one before (the first 确定 above)
  await page.waitForTimeout(1100);
  await home.careButton('确定').click();
  await expect(home.careDialog()).toHaveCount(0);
  await expect(home.modeButton()).toHaveText('看护模式');
  // Switching care mode off needs no date, so the confirm goes through directly.
  await home.modeButton().click();
  await home.careSwitch().click();
  await home.careButton('确定').click();
  await expect(home.modeButton()).toHaveText('正常模式');

  await home.tool('背景').click();
  await expect(home.chooser()).toBeVisible();
  // Waits until at least one tile is there, without fixing how many backgrounds the server offers.
  await expect(home.tiles()).not.toHaveCount(0);
  const tile = home.tiles().filter({ hasText: '星空' });
  await tile.click();
  // The tile must carry the current mark before 换新装 is pressed, as that button applies the chosen
  // background.
  await expect(tile.locator('[data-current="true"]')).toHaveCount(1);
  await home.shot(testInfo, 'background-chooser');
  await page.getByRole('button', { name: '换新装' }).click();
  await expect.poll(() => home.toasts()).toContain('换装成功');
  await expect(home.panel()).toBeVisible();
  await expect(home.background()).toHaveAttribute('data-src', /home_bg_5\.jpg$/);

  await home.tool('引导').click();
  await expect(home.overlay()).toBeVisible();
  await expect(home.toolCard()).toBeVisible();
  // Steps 1 to 3 go on with 下一步 and step 4 ends with 完成. The counter is checked before the click,
  // so a click that did not advance fails in the next round. `as const` keeps the pairs as tuples,
  // which gives `label` a string type.
  for (const [n, label] of [
    [1, '下一步'],
    [2, '下一步'],
    [3, '下一步'],
    [4, '完成'],
  ] as const) {
    await expect(home.step()).toContainText(`${String(n)}/4`);
    await expect(home.overlay().getByRole('button', { name: '跳过' })).toBeVisible();
    if (n === 2) await home.shot(testInfo, 'tour-step');
    await home.step().getByRole('button', { name: label }).click();
  }
  await expect(home.overlay()).toHaveCount(0);
  await expect(home.toolCard()).toHaveCount(0);
});

test('a second tap on the middle avatar closes the tool card, wherever on the avatar it lands', async ({ page }) => {
  const home = new HomePanelPage(page);
  await page.goto('/');
  await expect(home.panel()).toBeVisible({ timeout: 15_000 });
  // Shares of the avatar's height: for a box from y 500 with a height of 80 the taps land at 508,
  // 540 and 572.
  for (const at of [0.1, 0.5, 0.9]) {
    await home.middleAvatar().click({ position: { x: 25, y: 25 } });
    await expect(home.toolCard()).toBeVisible();
    // Measured after the card has opened, because the click below goes to page coordinates and
    // hits whatever lies on top there.
    const box = await home.middleAvatar().boundingBox();
    if (!box) throw new Error('no avatar');
    await page.mouse.click(box.x + box.width / 2, box.y + box.height * at);
    await expect(home.toolCard()).toHaveCount(0);
    // The card must stay closed: if the same tap closed and reopened it, the first check could
    // pass in between.
    await page.waitForTimeout(300);
    await expect(home.toolCard()).toHaveCount(0);
  }
});

test('the mailbox opens from the bridge page and shows another month', async ({ page }, testInfo) => {
  const home = new HomePanelPage(page);
  await page.goto('/');
  await expect(home.panel()).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => page.evaluate(() => typeof window.__openRoute)).toBe('function');
  const origin = new URL(page.url()).origin;
  await home.openRoute('/webview', { url: `${origin}/consultation/#/letters?petId=101` });
  const open = home.webFrame().getByRole('button', { name: '打开信箱' });
  await expect(open).toBeEnabled({ timeout: 15_000 });
  // a click inside the frame lands where the frame is: wait until its page has slid fully in
  await expect
    .poll(async () => Math.round((await page.getByTestId('WebviewFrame').last().boundingBox())?.x ?? -1))
    .toBe(0);
  await open.click();
  await expect(home.mailbox()).toBeVisible();
  // The current month has ten letters and the month before has four, so the count alone shows
  // which month is listed.
  await expect(home.letters()).toHaveCount(10, { timeout: 15_000 });
  await home.shot(testInfo, 'mailbox');

  await home.monthChooser().click();
  const sheet = new DatePickerSheet(page);
  await expect(sheet.sheet()).toBeVisible();
  // the month before, as the app counts months (China time): in January that is last year's December
  if (new Date(Date.now() + 8 * 3_600_000).getUTCMonth() === 0) await sheet.turn('year', -1);
  // At 17:00 UTC on 31 December the shifted clock already reads 1 January, 01:00, so the year has
  // been turned back before this.
  await sheet.turn('month', -1);
  await sheet.confirm().click();
  await expect(home.letters()).toHaveCount(4);
  await home.letters().first().click();
  // The letter opens as a page inside the web frame, and that page reports its own name and that a
  // token reached it.
  await expect(home.webFrame().locator('#page')).toHaveText('petLetter');
  await expect(home.webFrame().locator('#arg-token')).toHaveText('已收到');
});

test('the weather shows on a start without a swipe', async ({ page }, testInfo) => {
  const home = new HomePanelPage(page);
  await page.goto('/');
  await expect(home.panel()).toBeVisible();
  await expect(page.getByTestId('HomeWeather')).toContainText('℃', { timeout: 10_000 });
  // Needs real digits: 湿度55% passes, a placeholder without a number does not.
  await expect(page.getByTestId('HomeWeather')).toContainText(/湿度\d+%/);
  await page.screenshot({ path: testInfo.outputPath('home-weather.png') });
});
