/*
 * Turns the wheels of the date sheet in its different modes and checks both the selection while it
 * is open and the value it hands back. The sheet is mounted alone through the kit, with its
 * options passed as data, and a button opens it. A wheel may correct itself after another one has
 * moved, so such positions are polled before the selected date is compared.
 */
import { expect, test } from '@playwright/test';

import { openKit } from './fixtures/kit_fixture';
import { DatePickerSheet } from './pages/date_picker_sheet';

/**
 * The time 10:20 is there on purpose: it shows whether the sheet returns the value untouched or
 * rebuilt from its wheels.
 */
const birthday = { value: '2020-03-15T10:20:00', end: '2026-12-31T12:00:00' };

test('the date sheet opens on the given day, its wheels turn and it returns the chosen day', async ({
  page,
}, testInfo) => {
  const sheet = new DatePickerSheet(page);
  await openKit(page, 'date', birthday);
  await page.getByRole('button', { name: '生日' }).click();
  await expect(sheet.picker()).toHaveAttribute('data-selected', '2020-3-15');

  // the 31st, then April: the 31st does not exist there and the day wheel turns back to the 30th
  await sheet.turn('day', 16);
  // Day and month wheels report a row counted from 0: the 15th is row 14, and 16 rows on is row
  // 30, the 31st.
  expect(await sheet.selected('day')).toBe(30);
  await sheet.turn('month', 1);
  expect(await sheet.selected('month')).toBe(3);
  // The correction follows the month's turn, hence the poll. Row 29 is the 30th, the last day of
  // April.
  await expect.poll(() => sheet.selected('day')).toBe(29);
  await expect(sheet.picker()).toHaveAttribute('data-selected', '2020-4-30');

  // a flick on the year wheel into the future coasts past the latest date and turns back to it
  await sheet.flick('year', -400);
  // The year wheel reports the year itself, not a row. Month and day move as well: 2020-4-30
  // flicked past the end becomes the end date, 2026-12-31.
  await expect.poll(() => sheet.selected('year')).toBe(2026);
  await expect(sheet.picker()).toHaveAttribute('data-selected', '2026-12-31');
  const shot = testInfo.outputPath('date-sheet.png');
  await page.screenshot({ path: shot });
  await testInfo.attach('date sheet after turning', { path: shot, contentType: 'image/png' });

  await sheet.confirm().click();
  await expect(sheet.sheet()).toHaveCount(0);
  // Once the wheels have turned, the result is a plain date at 00:00; the 10:20 of the given value
  // is gone.
  await expect(page.getByTestId('date-result')).toHaveText('2026-12-31 00:00');
});

test('unturned wheels give the value back as it was; cancel and a tap outside give nothing', async ({ page }) => {
  const sheet = new DatePickerSheet(page);
  await openKit(page, 'date', birthday);
  await page.getByRole('button', { name: '生日' }).click();
  await sheet.confirm().click();
  await expect(page.getByTestId('date-result')).toHaveText('2020-03-15 10:20');

  await page.getByRole('button', { name: '生日' }).click();
  // The turn makes sure there is a changed selection for cancel to throw away.
  await sheet.turn('day', 3);
  await sheet.cancel().click();
  // Results pile up on the page, joined by a bar, so each closing without a choice adds one "none"
  // to the earlier text.
  await expect(page.getByTestId('date-result')).toHaveText('2020-03-15 10:20 | none');

  await page.getByRole('button', { name: '生日' }).click();
  // The point has to lie outside the sheet; a change of the sheet's height or of the viewport may
  // call for another one.
  await page.mouse.click(200, 100);
  await expect(sheet.sheet()).toHaveCount(0);
  await expect(page.getByTestId('date-result')).toHaveText('2020-03-15 10:20 | none | none');
});

test('month-and-year mode: English month names, a month after the latest turns back', async ({ page }, testInfo) => {
  const sheet = new DatePickerSheet(page);
  await openKit(page, 'date', { mode: 'monthYear', value: '2026-11-20T08:00:00', end: '2026-12-31T12:00:00' });
  await page.getByRole('button', { name: '生日' }).click();
  await expect(sheet.picker()).toHaveAttribute('data-mode', 'monthYear');
  await expect(sheet.wheel('month').locator('[data-role="centre"]')).toContainText('November');
  expect(await sheet.wheel('day').count()).toBe(0);

  // a month on is December; a year on is after the latest date and turns back to December 2026
  await sheet.turn('month', 1);
  // This mode has no day wheel and the selection falls on the 1st: the 20th of the given November
  // is not carried over.
  await expect(sheet.picker()).toHaveAttribute('data-selected', '2026-12-1');
  await sheet.turn('year', 1);
  await expect.poll(() => sheet.selected('year')).toBe(2026);
  // Row 11 is still December, so only the year was turned back.
  expect(await sheet.selected('month')).toBe(11);
  await expect(sheet.picker()).toHaveAttribute('data-selected', '2026-12-1');
  const shot = testInfo.outputPath('month-sheet.png');
  await page.screenshot({ path: shot });
  await testInfo.attach('month and year sheet', { path: shot, contentType: 'image/png' });
  await sheet.confirm().click();
  await expect(page.getByTestId('date-result')).toHaveText('2026-12-01 00:00');
});

test('date-and-time mode: a day wheel from today, hours on a 12-hour clock that move AM/PM', async ({
  page,
}, testInfo) => {
  const sheet = new DatePickerSheet(page);
  await openKit(page, 'date', { mode: 'dateAndTime', value: '2026-12-31T11:05:00' });
  await page.getByRole('button', { name: '生日' }).click();
  await expect(sheet.picker()).toHaveAttribute('data-selected', '2026-12-31 11:5');
  // 11 plus 2 is 13 o'clock, which a 12-hour wheel shows as 1, so the day period has to move to
  // row 1 along with it.
  await sheet.turn('hour', 2);
  await expect.poll(() => sheet.selected('dayPeriod')).toBe(1);
  // The wheel is called "date" here, not "day", and one row on from 31 December crosses into 2027.
  // No end is given, so nothing turns it back.
  await sheet.turn('date', 1);
  await expect(sheet.picker()).toHaveAttribute('data-selected', '2027-1-1 13:5');
  const shot = testInfo.outputPath('date-time-sheet.png');
  await page.screenshot({ path: shot });
  await testInfo.attach('date and time sheet', { path: shot, contentType: 'image/png' });
  await sheet.confirm().click();
  // Unlike the date mode, the time survives the turning: 13:5 on the wheels is 13:05 in the
  // result.
  await expect(page.getByTestId('date-result')).toHaveText('2027-01-01 13:05');
});
