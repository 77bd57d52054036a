/*
 * Plays one lost-pet search from its start to its end, with the collar's data set up on the server
 * and the page's clock moved forward by the test. The collar's state, fix and battery have to be
 * set before the app opens, and the fake clock has to be in place before the app creates its
 * timers. The three stages then succeed as the polls go on, and the trail, the navigation and the
 * guide are checked on that same search. At the end the page is closed and has to fall silent.
 */
import { expect, type Page, type Request, test, type TestInfo } from '@playwright/test';

import { quietNotificationPrompt, returningUser, sessionToken } from './helpers';
import { AppPage } from './pages/app_page';
import { PetSearchPage } from './pages/pet_search_page';
import { PetWherePage } from './pages/pet_where_page';

const DOUDOU_COLLAR = 'NK20240001';
/**
 * The order counts: the recorded plays are compared with this list one by one.
 */
const CUES = [
  'uploads/20240628/1719552686667e4aae11e5d.mp3',
  'uploads/20240628/1719552686667e4aae1081c.mp3',
  'uploads/20240628/1719552686667e4aae0e2ce.mp3',
];
/**
 * The positioning call counts only with limit=10, so the same call made with another limit is not
 * taken for one of the search's.
 */
const SEARCH_REQUESTS = /seekingFavor|getElectricity|getNecklacePositioning\?.*limit=10/;

async function shot(page: Page, testInfo: TestInfo, name: string, title: string): Promise<void> {
  const path = testInfo.outputPath(name);
  await page.screenshot({ path });
  await testInfo.attach(title, { path, contentType: 'image/png' });
}

test('the lost-pet search: rings counting, three stages located with cues, the trail, navigation, the guide', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const app = new AppPage(page);
  const where = new PetWherePage(page);
  const search = new PetSearchPage(page);
  const token = await sessionToken(page);
  await returningUser(page, token);
  await quietNotificationPrompt(page);
  await search.recordPlays();
  // Checked at once, because a collar that was not set up would show only much later as a search
  // that does not behave.
  expect(
    (await where.setCollar(token, DOUDOU_COLLAR, { running: false, charging_status: 0, plan_days: 300 })).ok(),
  ).toBe(true);
  // Clears what an earlier run may have left for this collar; the 80 set next is the figure the
  // search page has to show.
  await page.request.delete('/__control/fix', { data: { necklaceCode: DOUDOU_COLLAR } });
  await page.request.post('/__control/electricity', { data: { necklaceCode: DOUDOU_COLLAR, electricity: '80' } });
  await page.clock.install();

  await page.goto('/');
  await expect(app.indexPage()).toBeVisible();
  await app.tab('它在哪').tap();
  await expect(where.root()).toBeVisible();
  await where.lossMode().tap();
  // the page slides in on the page's own clock
  await page.clock.runFor(1000);
  await expect(search.root()).toBeVisible();
  await expect(search.battery()).toHaveText('80%');

  // the three rings count down together
  await expect(search.title('agps')).toHaveText('正在通过基站定位..');
  await page.clock.runFor(3000);
  // Compared with a bound and not an exact second, since how far the count has come depends on
  // when the rings started.
  await expect.poll(() => search.remaining('agps')).toBeLessThan(60);
  await expect.poll(() => search.remaining('gps')).toBeLessThan(300);
  await expect(search.action('agps')).toHaveCount(0);
  await shot(page, testInfo, 'search-counting.png', 'the search right after the start');

  // the script: an hour-old fix (not announced), then A-GPS, Wi-Fi and GPS as the polls go on
  for (let i = 0; i < 12 && (await search.title('gps').textContent()) !== '获取成功'; i++)
    await page.clock.runFor(5000);
  for (const t of ['agps', 'wifi', 'gps'] as const) {
    await expect(search.title(t)).toHaveText('获取成功');
    await expect(search.ring(t)).toHaveAttribute('data-state', 'success');
    await expect(search.action(t)).toHaveText('导航');
  }
  await expect(search.subtitle('gps')).toHaveText(/^上海市/);
  // The lists have to match in length and order, so a cue for the hour-old fix would fail here as
  // a fourth entry.
  await expect.poll(() => search.played()).toEqual(CUES.map((c) => expect.stringContaining(c)));

  // the marker, its circle, the footprints and the bubble with the fix's own time
  await expect(search.circle()).toHaveCount(1);
  await expect.poll(() => search.footprints().count()).toBeGreaterThanOrEqual(2);
  await expect(search.bubble()).toHaveText(/^\d{2}:\d{2}:\d{2}$/);
  const bubbleTime = await search.bubble().textContent();
  // The marker carries the same time as its title, which ties the bubble to one fix on the map.
  await expect(search.root().locator(`img.leaflet-marker-icon[title="${bubbleTime ?? ''}"]`)).toHaveCount(1);
  await shot(page, testInfo, 'search-located.png', 'all three stages located, the trail on the map');

  // "导航" offers the installed map apps
  await search.installMaps([
    { mapType: 'amap', mapName: '高德地图' },
    { mapType: 'baidu', mapName: '百度地图' },
  ]);
  // Two widths along is the third page of the pager, where the GPS stage has its button.
  await search.pager().evaluate((el) => el.scrollTo({ left: el.clientWidth * 2 }));
  await search.action('gps').tap();
  await page.clock.runFor(500);
  const rows = page.getByTestId('MapAppRow');
  await expect(rows).toHaveCount(2);
  await shot(page, testInfo, 'search-navigate.png', 'the map apps of "导航"');
  await rows.first().tap();
  await page.clock.runFor(500);
  await expect(rows).toHaveCount(0);
  await expect.poll(() => search.shownInMaps()).toBe(1);

  // the guide
  await search.tool('寻宠攻略').tap();
  await page.clock.runFor(1000);
  const guide = page.getByTestId('SearchPetStrategy');
  await expect(guide).toBeVisible();
  await expect(guide.getByRole('img', { name: '寻宠攻略' })).toBeVisible();
  await shot(page, testInfo, 'search-guide.png', 'the search guide');
  await guide.getByRole('button', { name: '返回' }).click();
  await page.clock.runFor(1000);
  await expect(guide).toHaveCount(0);
  await expect(search.root()).toBeVisible();

  // closing the search stops every request of it
  await search.back();
  await page.clock.runFor(1000);
  await expect(search.root()).toHaveCount(0);
  const after: string[] = [];
  const record = (r: Request) => {
    if (SEARCH_REQUESTS.test(r.url())) after.push(r.url());
  };
  // Listening starts only after the page has gone, so the running search's own requests are not
  // counted. The 45 seconds then give any timer left behind the time to fire.
  page.on('request', record);
  await page.clock.runFor(45_000);
  expect(after).toEqual([]);
  page.off('request', record);
  // Takes back the 80 set at the start, so that it does not stay on the server for other tests.
  await page.request.post('/__control/electricity', { data: { necklaceCode: DOUDOU_COLLAR, electricity: null } });
});
