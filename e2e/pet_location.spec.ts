/*
 * Follows a pet's past places on the day map, in the day list and from the where-is-it page. The
 * day map test enters by the tab and keeps one page open while it moves from today to a calendar
 * day, a day of the strip and a day with nothing to draw, so each calendar pick has to be told
 * which day is on show. The other two tests open their page through a route function on window.
 * DayMap holds the map's locators and the walk through the calendar, and the date helpers build
 * the days and the text they are compared with.
 */
import { expect, type Page, test, type TestInfo } from '@playwright/test';

import { quietNotificationPrompt, returningUser, sessionToken } from './helpers';
import { AppPage } from './pages/app_page';
import { PetWherePage } from './pages/pet_where_page';

/** Days ago of the stand-in's A-GPS-only day and of its days without fixes. */
const AGPS_ONLY_DAYS_AGO = 2;
/**
 * Both constants count back from the day of the run, so the dates they stand for move on daily;
 * the choice of usable days below leaves them out.
 */
const NO_FIX_DAYS_AGO = [3, 9];

async function shot(page: Page, testInfo: TestInfo, name: string, title: string): Promise<void> {
  const path = testInfo.outputPath(name);
  await page.screenshot({ path });
  await testInfo.attach(title, { path, contentType: 'image/png' });
}

/**
 * Gives local midnight n calendar days back. setDate rolls over into earlier months: on 1 March of
 * a year with a 28-day February, n = 2 sets day -1, which is 27 February.
 */
const daysAgo = (n: number) => {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() - n);
  return d;
};
/**
 * Months count from 0, hence the + 1, and nothing is padded: 5 March 2024 gives 2024-3-5.
 */
const dayText = (d: Date) => `${String(d.getFullYear())}-${String(d.getMonth() + 1)}-${String(d.getDate())}`;

/**
 * The locators are functions built from root(), so a marker or row on another page is not picked
 * up. The calendar is the exception: it is looked up on the whole page.
 */
class DayMap {
  readonly page: Page;
  constructor(page: Page) {
    this.page = page;
  }
  root = () => this.page.getByTestId('PetLocationListMapPage');
  day = () => this.root().getByTestId('LocationMapDay');
  footprints = () => this.root().locator('.leaflet-marker-icon[data-marker-id="footprintMarker"]');
  label = () => this.root().locator('.leaflet-marker-icon[data-marker-id="infoWindowMarker"]');
  track = () => this.root().locator('path[data-texture]');
  rows = () => this.root().getByTestId('LocationMapRow');
  sheet = () => this.root().getByTestId('LocationMapSheet');
  strip = () => this.root().getByTestId('LocationDayStrip');

  /** Picks a day in the calendar opened on `shown`, stepping month by month to the day's month first. */
  async pick(day: Date, shown: Date): Promise<void> {
    const picker = this.page.getByTestId('VlDatePicker');
    // a tap soon after another on the page's controls is dropped: tap again until the calendar is up
    await expect(async () => {
      await this.root().getByTestId('LocationMapCalendar').click();
      // The limit is short so that a dropped tap is soon tried again.
      await expect(picker).toBeVisible({ timeout: 1500 });
    }).toPass();
    // The sign gives the direction and the size gives the number of steps. With 5 January 2025 on
    // show and 28 December 2024 wanted, it is -12 + 11 - 0 = -1, one step back; within the same
    // month no step is taken. A wrong `shown` ends in the wrong month and fails at the title.
    const months = (day.getFullYear() - shown.getFullYear()) * 12 + day.getMonth() - shown.getMonth();
    for (let i = 0; i < Math.abs(months); i++) await picker.getByLabel(months < 0 ? '上个月' : '下个月').click();
    // The cell is found by its day number alone, which fits other months as well, so the month has
    // to be right before the cell is clicked.
    await expect(picker.getByTestId('VlDateTitle')).toHaveText(
      `${String(day.getFullYear())}年${String(day.getMonth() + 1)}月`,
    );
    const cell = picker.locator(`[data-testid="VlDateDay"][data-day="${String(day.getDate())}"]`);
    await cell.click();
    // Confirming before the cell is marked could take over the day that was selected before.
    await expect(cell).toHaveAttribute('data-selected', 'true');
    await picker.getByTestId('VlDateConfirm').click();
    await expect(picker).toHaveCount(0);
  }
}

test.use({ viewport: { width: 430, height: 820 } });

test('the day map from the tab: footprints, track, time label and rows; a tap lifts the sheet; other days', async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  const app = new AppPage(page);
  const where = new PetWherePage(page);
  const map = new DayMap(page);
  await returningUser(page, await sessionToken(page));
  await quietNotificationPrompt(page);
  await page.goto('/');
  await expect(app.indexPage()).toBeVisible();
  await app.tab('它在哪').tap();
  await expect(where.name()).toHaveText('豆豆');
  await where.button('寻宠记录').tap();

  // today: one footprint per place, the textured track, the avatar with its time label, a row per record
  await expect(map.day()).toHaveText(dayText(new Date()));
  // More than two are needed because the third footprint is tapped further down.
  await expect.poll(() => map.footprints().count(), { timeout: 15_000 }).toBeGreaterThan(2);
  await expect(map.track()).toHaveCount(1);
  await expect(map.label()).toBeVisible();
  await expect(map.label()).toHaveText(/^\d{2}:\d{2}:\d{2}$/);
  await expect(map.rows().first()).toHaveAttribute('data-active', 'true');
  await expect(map.rows().first()).toContainText(/^\d{2}:\d{2}:\d{2} 位于/);
  const rows = await map.rows().count();
  expect(rows).toBeGreaterThan(3);
  await shot(page, testInfo, 'day-map-today.png', "today's places on the map");

  // a footprint tap lifts the sheet to half the page and makes its row the active one
  await expect(map.sheet()).toHaveAttribute('data-size', '0.2');
  // the places lie out of view at the closest zoom: zoom out over the map first
  const box = await map.root().locator('.leaflet-container').boundingBox();
  if (!box) throw new Error('no map');
  // A third of the way down keeps the pointer on the map and clear of the sheet, which is still at
  // its low size.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  for (let i = 0; i < 4; i++) {
    await page.mouse.wheel(0, 300);
    // Leaflet gathers wheel events that come close together into one zoom; the pause keeps the
    // four turns apart and lets each one settle.
    await page.waitForTimeout(300);
  }
  await map.footprints().nth(2).click();
  await expect(map.sheet()).toHaveAttribute('data-size', '0.5');
  // The attribute sits on the row itself, and self::* tests the row where a plain nested locator
  // would search inside it. Exactly one match, with the first row now off, shows that the mark has
  // moved.
  await expect(map.rows().locator('xpath=self::*[@data-active="true"]')).toHaveCount(1);
  await expect(map.rows().first()).toHaveAttribute('data-active', 'false');
  // Leaflet sets this class while a zoom is animated, so the picture waits for the map to come to
  // rest.
  await expect(map.root().locator('.leaflet-zoom-anim')).toHaveCount(0);
  await shot(page, testInfo, 'day-map-sheet.png', 'the sheet lifted by a footprint tap');

  // a calendar day of the previous month, then a day of the strip
  const usable = [28, 27, 26, 25, 24, 23, 22, 21, 20]
    .map((d) => new Date(new Date().getFullYear(), new Date().getMonth() - 1, d))
    .filter((d) => {
      // Rounding absorbs the hour by which a change of clocks makes the span differ from whole
      // days.
      const ago = Math.round((daysAgo(0).getTime() - d.getTime()) / 86400000);
      return ago !== AGPS_ONLY_DAYS_AGO && !NO_FIX_DAYS_AGO.includes(ago);
    });
  const [calendarDay, stripDay] = usable;
  if (!calendarDay || !stripDay) throw new Error('no usable demo day');
  await map.pick(calendarDay, new Date());
  await expect(map.day()).toHaveText(dayText(calendarDay));
  await expect(map.rows().first()).toHaveAttribute('data-active', 'true');
  await expect.poll(() => map.footprints().count()).toBeGreaterThan(2);
  await map
    .strip()
    .getByLabel(`${String(stripDay.getMonth() + 1)}月${String(stripDay.getDate())}日`)
    .click();
  await expect(map.day()).toHaveText(dayText(stripDay));
  await expect(map.rows().first()).toHaveAttribute('data-active', 'true');
  await shot(page, testInfo, 'day-map-strip.png', 'a day chosen on the strip');

  // the A-GPS-only day: nothing on the map, the sheet says so
  await map.pick(daysAgo(AGPS_ONLY_DAYS_AGO), stripDay);
  await expect(map.sheet()).toContainText('暂时没有更多了哟');
  await expect(map.footprints()).toHaveCount(0);
  await shot(page, testInfo, 'day-map-agps-only.png', 'the A-GPS-only day');
});

test('the day list as cards, opened by route', async ({ page }, testInfo) => {
  await returningUser(page, await sessionToken(page));
  await quietNotificationPrompt(page);
  await page.goto('/');
  await expect(new AppPage(page).indexPage()).toBeVisible();
  // The call below uses ?. and would do nothing, without an error, if the function were not there
  // yet.
  await expect.poll(() => page.evaluate(() => typeof window.__openRoute)).toBe('function');
  await page.evaluate(() => window.__openRoute?.('/pet/pet_location_list', { petId: 101 }));
  const list = page.getByTestId('PetLocationListListPage');
  await expect(list.getByTestId('LocationListDay')).toHaveText(dayText(new Date()));
  await expect.poll(() => list.getByTestId('LocationCard').count()).toBeGreaterThan(2);
  await expect(list.getByTestId('LocationCardCount').first()).toHaveText(/^\d+次$/);
  await shot(page, testInfo, 'day-list.png', "today's fixes as cards");
});

test('the where-is-it route page opened by route: the pet, its state and tools; its history opens the day map', async ({
  page,
}, testInfo) => {
  await returningUser(page, await sessionToken(page));
  await quietNotificationPrompt(page);
  await page.goto('/');
  await expect(new AppPage(page).indexPage()).toBeVisible();
  await expect.poll(() => page.evaluate(() => typeof window.__openRoute)).toBe('function');
  await page.evaluate(() => window.__openRoute?.('/pet/pet_where'));
  const where = page.getByTestId('PetWherePage');
  // Either state will do, as the test does not set it, but the text has to be the name and one
  // state with nothing around them.
  await expect(where.getByTestId('PetWhereRouteState')).toHaveText(/^豆豆(在家|离家出走)$/);
  await expect(where.getByTestId('PetWhereRouteRing')).toBeVisible();
  await expect(where.getByTestId('PetWhereRouteMain')).toHaveText('开启丢失模式');
  await shot(page, testInfo, 'where-route.png', 'the where-is-it route page');
  await where.getByTestId('PetWhereRouteHistory').click();
  await expect(page.getByTestId('PetLocationListMapPage')).toBeVisible();
});
