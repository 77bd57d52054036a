/*
 * Changes a pet's buzzer level the way a user would, by dragging a slider, and checks that the
 * level survives leaving the page; a second test opens the instructions page by its route. The
 * level is kept on the server, so the first test posts a known one before the app starts and ends
 * by reading the saved one from a reopened page. Both tests sign in through a session token and
 * run the same accessibility scan, which sees the page as it stands at that moment.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';

import { quietNotificationPrompt, returningUser, sessionToken } from './helpers';
import { BuzzerPages } from './pages/buzzer_pages';
import { DevicePages } from './pages/device_pages';

/** Critical and serious findings of axe-core other than colour contrast. */
async function seriousFindings(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze();
  // Each broken rule becomes one string with the places it was found, so a failed comparison with
  // an empty list names them: button-name on two elements reads as "button-name: .save | .back".
  return result.violations
    .filter((v) => v.id !== 'color-contrast' && (v.impact === 'critical' || v.impact === 'serious'))
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
}

test('device information → 响铃设置: the saved level, a drag snapping to 大, a try, a save, the page reopened', async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  // One token serves the direct request and the app, so both act for the same user.
  const token = await sessionToken(page);
  // a known start: the middle level saved for the demo cat, so the reopened page shows what this test saved
  const start = await page.request.post('/api/pet/saveOrUpdateBuzzerByPet', {
    headers: { token },
    data: { petId: 101, buzzerLevel: 1 },
  });
  expect(((await start.json()) as { code: number }).code).toBe(1);
  await returningUser(page, token);
  await quietNotificationPrompt(page);
  await page.goto('/');
  const d = new DevicePages(page);
  const b = new BuzzerPages(page);

  await d.mineTab().click();
  await d.mineCell('设备管理').click();
  await d.cards().first().click();
  await expect(d.infoPage()).toBeVisible();
  await d.versionRow('响铃设置').click();
  await expect(b.buzzerPage()).toBeVisible();
  // The level is read once the overlay is gone.
  await expect(b.overlay()).toHaveCount(0);
  await expect(b.shownLevel()).toHaveText('中');
  expect(await seriousFindings(page)).toEqual([]);

  const finger = await b.finger();
  await finger.down(0.5);
  await finger.move(0.5, 0.8);
  // Between stops no level counts as chosen, so the label found before the drag must disappear.
  await expect(b.shownLevel()).toHaveCount(0);
  await b.shot(testInfo, '1-buzzer-mid-drag.png', 'the thumb dragged past the middle stop, every label grey');
  // The drag runs on to 1.1, past the end of the track, and the slider must still settle at 1.
  await finger.move(0.8, 1.1);
  await finger.lift();
  await expect(b.shownLevel()).toHaveText('大');
  // This 1 is the far end of the track, not the buzzerLevel 1 posted at the start, which is the
  // middle level.
  await expect(b.slider()).toHaveAttribute('aria-valuenow', '1');

  await b.soundBox().click();
  await expect(b.toast('发送成功')).toBeVisible();
  await b.save().click();
  await expect(b.toast('修改成功')).toBeVisible();
  await expect(b.overlay()).toHaveCount(0);
  await b.shot(testInfo, '2-buzzer-saved.png', 'the level 大 saved');

  await page.goBack();
  await expect(d.infoPage()).toBeVisible();
  await d.versionRow('响铃设置').click();
  await expect(b.buzzerPage()).toBeVisible();
  // The posted start was 中, so 大 can come only from the save made in this test.
  await expect(b.shownLevel()).toHaveText('大');
  await b.shot(testInfo, '3-buzzer-reopened.png', 'the page opened again on the saved level');
});

test('the instructions page opened by its route shows its two rows', async ({ page }, testInfo) => {
  await returningUser(page, await sessionToken(page));
  await quietNotificationPrompt(page);
  await page.goto('/');
  const b = new BuzzerPages(page);
  await expect(page.getByTestId('MainBarPage')).toBeVisible();
  // The route function appears on the window some time after the page loads; calling it sooner
  // would fail.
  await expect.poll(() => page.evaluate(() => typeof window.__openRoute)).toBe('function');
  await b.openRoute('/device/necklace/instructions');
  await expect(b.instructionsPage()).toBeVisible();
  // Given a list, toContainText accepts other buttons on the page as long as these two come in
  // this order.
  await expect(b.instructionsPage().getByRole('button')).toContainText(['项圈说明书', '监控说明书']);
  await b.instructionsPage().getByRole('button', { name: '项圈说明书' }).click();
  // Choosing a row leaves the menu in place.
  await expect(b.instructionsPage()).toBeVisible();
  expect(await seriousFindings(page)).toEqual([]);
  await b.shot(testInfo, '4-instructions.png', 'the manuals menu');
});
