/*
 * Drives the data page in a browser whose date is pinned, checking that choosing another day
 * redraws the charts and that the score guide and the statistics page open from their cards. The
 * hook prepares the clock, the session and the notification prompt before a test navigates, since
 * the app reads them as it starts. Chart markup and values are read only after the charts report
 * themselves drawn, because they are compared as plain strings between one day and the next.
 */
import { expect, type Page, test, type TestInfo } from '@playwright/test';

import { quietNotificationPrompt, returningUser, sessionToken } from './helpers';
import { AppPage } from './pages/app_page';
import { DataDisplayPageObject } from './pages/data_display_page';
import { DatePickerSheet } from './pages/date_picker_sheet';

test.beforeEach(async ({ page }) => {
  // 10:00 at +08:00 is 02:00 UTC, so the date is 31 December in both zones. The clock has to be in
  // place before the page loads, or the app would start on the real date.
  await page.clock.install({ time: new Date('2026-12-31T10:00:00+08:00') });
  // Lets time run on from the installed moment, so the page's timers keep firing.
  await page.clock.resume();
  await returningUser(page, await sessionToken(page));
  await quietNotificationPrompt(page);
});

async function shoot(page: Page, testInfo: TestInfo, name: string, title: string) {
  const shot = testInfo.outputPath(name);
  await page.screenshot({ path: shot });
  await testInfo.attach(title, { path: shot, contentType: 'image/png' });
}

async function chartsDrawn(d: DataDisplayPageObject) {
  for (const id of ['RunChart', 'JumpChart', 'BehaviorChartCanvas'] as const) {
    await expect(d.chart(id)).toHaveAttribute('data-drawn', 'true', { timeout: 15_000 });
    // Asks only that a path is in the DOM. A flat line has a box of zero height, which Playwright
    // would not count as visible.
    await expect(d.chart(id).locator('svg path').first()).toBeAttached();
  }
}

/**
 * The whole SVG markup as one string, so a change in any bar makes two readings differ.
 */
const runBars = (d: DataDisplayPageObject) => d.chart('RunChart').locator('svg').innerHTML();

test('the demo cat day draws its charts; another day changes them', async ({ page }, testInfo) => {
  const app = new AppPage(page);
  const d = new DataDisplayPageObject(page);
  const sheet = new DatePickerSheet(page);
  await page.goto('/');
  await expect(app.indexPage()).toBeVisible();
  await d.open(101);
  await expect(d.dateText()).toHaveText('2026年12月31日');
  await chartsDrawn(d);
  // Today's page carries the report of the day before; a past day carries its own date, as checked
  // after the day is changed.
  await expect(d.reportCaption()).toHaveText('2026-12-30');
  await expect(page.getByTestId('HealthReportText')).toHaveText('智能分析宠物健康，可查看昨日报告');
  await expect(page.getByTestId('TipsText')).toHaveText('豆豆今天休息得不错，继续保持规律作息哦。');
  await shoot(page, testInfo, 'data-today-top.png', 'data page, today, top');
  await page.getByTestId('SportCard').scrollIntoViewIfNeeded();
  await shoot(page, testInfo, 'data-today-sport.png', 'data page, today, sport and rest');
  // Taken before the sheet opens, as the baseline the other day must differ from.
  const today = { run: await d.runValue().textContent(), bars: await runBars(d) };

  await d.dateChose().click();
  await expect(sheet.picker()).toHaveAttribute('data-selected', '2026-12-31');
  // a row or two back: the stand-in's day differs from today's either way
  await sheet.turn('day', -1);
  await sheet.selected('day');
  await sheet.confirm().click();
  await expect(d.dateText()).not.toHaveText('2026年12月31日');
  // A text such as 2026年12月30日 yields '30'. Without a match the result is undefined and the next
  // check fails.
  const day = /^2026年12月(\d\d)日$/.exec((await d.dateText().textContent()) ?? '')?.[1];
  expect(['29', '30']).toContain(day);
  await chartsDrawn(d);
  await expect(d.reportCaption()).toHaveText(`2026-12-${day}`);
  await expect(page.getByTestId('HealthReportText')).toHaveText('智能分析宠物健康，可查看今日报告');
  // The drawn mark can still stem from the first day, so the bars are polled until their markup
  // changes. The run value after it is read once, without a retry.
  await expect.poll(() => runBars(d)).not.toBe(today.bars);
  expect(await d.runValue().textContent()).not.toBe(today.run);
  await page.getByTestId('SportCard').scrollIntoViewIfNeeded();
  await shoot(page, testInfo, 'data-other-day-sport.png', 'data page, another day, sport and rest');
});

test('the rest info opens the score guide and "关 闭" closes it; the behaviour header opens its statistics', async ({
  page,
}, testInfo) => {
  const d = new DataDisplayPageObject(page);
  await page.goto('/');
  await d.open(101);
  await chartsDrawn(d);
  await d.restInfo().scrollIntoViewIfNeeded();
  await d.restInfo().click();
  await expect(d.guide()).toBeVisible();
  await expect(d.guide()).toContainText('维度占比波动≤15%：优秀');
  await shoot(page, testInfo, 'score-guide.png', 'score guide');
  await d.guideClose().click();
  // Count 0 means the guide has left the DOM, not merely been hidden.
  await expect(d.guide()).toHaveCount(0);

  await d.behaviorHeader().scrollIntoViewIfNeeded();
  await d.behaviorHeader().click();
  await expect(d.webview()).toBeVisible();
  const frame = d.frame();
  await expect(frame.locator('#page')).toHaveText('statsChart');
  // The id given to open and the pinned date must both reach the embedded page.
  await expect(frame.locator('#arg-pid')).toHaveText('101');
  await expect(frame.locator('#arg-status')).toHaveText('行为数据');
  await expect(frame.locator('#arg-date')).toHaveText('2026-12-31');
  await expect(frame.locator('#arg-token')).toHaveText('已收到');
  await shoot(page, testInfo, 'stats-chart.png', 'statistics page opened from the behaviour card');
});
